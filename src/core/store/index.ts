// The catalog store's public face: the provider of state, its hook and the records screens use.
export {
  CatalogProvider,
  displayName,
  episodesOf,
  openTitle,
  seasonName,
  useCatalog,
  type CatalogContextValue,
} from './CatalogProvider';
export type { CatalogItem, ShelfGroup } from './derived';
export type { ReferenceKind } from './references';
export {
  useCatalogActions,
  useCatalogSelector,
  useEngine,
  useGuideRevision,
  useIsFavourite,
  useLive,
  usePlaylistOf,
  useProgress,
  useSources,
  useVod,
  type CatalogActions,
} from './selectors';
export { useShownLanguage } from './language';
export type {
  CatalogState,
  HeroEntry,
  Layout,
  LiveStatus,
  PlayRequest,
  Selection,
  StoreServices,
  VodStatus,
} from './types';
