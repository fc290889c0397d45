// The browse screens' pieces.
export { Browse, type BrowseProps } from './Browse';
export {
  groupKey,
  type BrowseEntry,
  type BrowseGroup,
  type BrowseMode,
  type BrowseSection,
} from './entries';
export { Hero, type HeroProps } from './Hero';
