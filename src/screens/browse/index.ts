// The browse screens' pieces; the channel browser shares the header and the empty states.
export { Browse, type BrowseProps } from './Browse';
export {
  groupKey,
  type BrowseEntry,
  type BrowseGroup,
  type BrowseMode,
  type BrowseSection,
} from './entries';
export { Header, type HeaderProps } from './Header';
export { Hero, type HeroProps } from './Hero';
export { useInsets } from './insets';
export { PlaylistSwitch } from './PlaylistSwitch';
export { Status, type StatusAction, type StatusProps } from './Status';
export { useEmptyState } from './useEmptyState';
