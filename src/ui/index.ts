// The visual kit: the pieces every screen and the player are composed of. Colours and sizes live
// here, never in the screens.
export { alert, AlertHost, menu, type MenuAction } from './alert';
export { BackButton, type BackButtonProps } from './BackButton';
export { OutlineButton, PrimaryButton, type ButtonProps } from './buttons';
export { ChannelCard, channelCardHeight, tileHeight, type ChannelCardProps } from './ChannelCard';
export { CircleButton, type CircleButtonProps } from './CircleButton';
export { C, type ColorRole } from './colors';
export { ErrorLine, type ErrorLineProps } from './ErrorLine';
export { Field, type FieldProps } from './Field';
export { Glass, type GlassProps } from './Glass';
export { GlassGroup, type GlassGroupButton, type GlassGroupProps } from './GlassGroup';
export { GlassIcon, type GlassIconProps } from './GlassIcon';
export { GlassPill, type GlassPillProps } from './GlassPill';
export { Header, type HeaderProps } from './Header';
export { Icon, type IconName } from './icon';
export { Glyph, type GlyphName } from './glyphs';
export { Thumb, type ThumbProps } from './Thumb';
export { Initials, type InitialsProps } from './Initials';
export { useInsets } from './insets';
export { KeyboardScroll, type KeyboardScrollProps } from './KeyboardScroll';
export { LargeTitle, type LargeTitleProps } from './LargeTitle';
export { LockBadge, LockMark, lockedLabel } from './LockMark';
export { Logo } from './Logo';
export { NumberZap, ZAP_WAIT, type NumberZapProps } from './NumberZap';
export { SHADE } from './look';
export { CardMenuRows, useCardMenu, type CardMenuRow } from './menu';
export { CardReorder } from './cardReorder';
export { GoneCard, type GoneCardProps } from './GoneCard';
export { settleOrientation } from './orientation';
export { PlaylistSwitch } from './PlaylistSwitch';
export { PullRefresh } from './PullRefresh';
export {
  PosterCard,
  posterCardHeight,
  posterHeight,
  watchedFraction,
  type PosterCardProps,
} from './PosterCard';
export { Rail, RAIL_LIMIT, railCardWidth, railHeight, type RailProps } from './Rail';
export { useRefresh } from './refresh';
export {
  cellWidth,
  columnsFor,
  isTabletSize,
  READABLE,
  tabletScreen,
  useScreen,
  type ScreenFlags,
} from './screen';
export { KEEP_SPACES } from './spaces';
export { SearchField, type SearchFieldProps } from './SearchField';
export { Seekbar, seekFraction, type SeekbarProps } from './Seekbar';
export { Sheet, type SheetProps, type SheetRow } from './Sheet';
export { Status, type StatusAction, type StatusProps } from './Status';
export { vodSubtitle } from './subtitle';
export { TitleArt, type TitleArtProps } from './TitleArt';
export { useEmptyState } from './useEmptyState';
