// The visual kit: the pieces every screen is composed of. Colours and sizes live here and in
// the glass controls, never in the screens.
export { C, Glass, type ColorRole, type GlassProps } from '@/playback/glass';

export { alert, AlertHost } from './alert';
export { BackButton, type BackButtonProps } from './BackButton';
export { OutlineButton, PrimaryButton, type ButtonProps } from './buttons';
export { ChannelCard, tileHeight, type ChannelCardProps } from './ChannelCard';
export { CircleButton, type CircleButtonProps } from './CircleButton';
export { ErrorLine, type ErrorLineProps } from './ErrorLine';
export { Field, type FieldProps } from './Field';
export { Icon, type IconName } from './Icon';
export { Initials, type InitialsProps } from './Initials';
export { LargeTitle, type LargeTitleProps } from './LargeTitle';
export { Logo } from './Logo';
export { useCardMenu } from './menu';
export { settleOrientation } from './orientation';
export { PosterCard, posterHeight, watchedFraction, type PosterCardProps } from './PosterCard';
export { Rail, RAIL_LIMIT, type RailProps } from './Rail';
export {
  cellWidth,
  columnsFor,
  isTabletSize,
  READABLE,
  tabletScreen,
  useScreen,
  type ScreenFlags,
} from './screen';
export { vodSubtitle } from './subtitle';
export { TitleArt, type TitleArtProps } from './TitleArt';
