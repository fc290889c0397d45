// The TV Channels tab's grid and list layouts, and the folded name search that search shares.
export { ChannelBrowser, type ChannelBrowserProps } from './ChannelBrowser';
export { ChannelRow, type ChannelRowProps } from './ChannelRow';
export { Chips, type Chip, type ChipsProps } from './Chips';
export { numberText } from './onAir';
export {
  foldedIndex,
  prepareFoldedIndex,
  searchChannels,
  searchQuery,
  type FoldedIndex,
} from './search';
export { LIVE_TICK, useLiveClock } from './useLiveClock';
export { Changes, type ChangesProps } from './Changes';
export { shownLayout } from './layout';
export { GuideGrid, type GuideGridProps } from './GuideGrid';
export { ProgrammeDetails, type ProgrammeDetailsProps } from './ProgrammeDetails';
