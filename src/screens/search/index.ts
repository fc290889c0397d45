// The search tab's pieces: what it finds, the guide warm-up, and its rows.
export { CATALOGUE_HITS, catalogueHits, MIN_NEEDLE, WARM_CHANNELS, warmList } from './hits';
export { RecentSearches } from './RecentSearches';
export { GuideSection, ItemRow, kindOf, ProgrammeRow } from './rows';
export { useGuideWarmUp } from './useGuideWarmUp';
export { useProgrammeHits, type ProgrammeSearch } from './useProgrammeHits';
