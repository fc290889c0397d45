import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Channel, Engine, Title } from '@/providers';

import {
  displayName,
  episodesOf as plainEpisodesOf,
  groupBy,
  seasonName as plainSeasonName,
  type CatalogGroup,
  type ItemMark,
} from '../catalog';
import { language, pickLanguage, setLanguage, subscribeLanguage, t } from '../i18n';
import {
  buildIndex,
  categoryGroups,
  channelGroupsOf,
  favoritesOf,
  sameShelves,
  unavailableOf,
  vodGroupsOf,
  type CatalogItem,
  type ShelfGroup,
} from './derived';
import { actionsOf, StoreContext, type CatalogActions, type StoreHandle } from './selectors';
import { CatalogStore } from './store';
import type { CatalogState, StoreServices } from './types';

type Operations = CatalogActions;

export interface CatalogContextValue
  extends Omit<CatalogState, 'favoriteIds' | 'recentIds'>, Operations {
  providers: Engine;
  lang: string;
  phoneLang: string;
  liveGroups: CatalogGroup<Channel>[];
  movieGroups: CatalogGroup<CatalogItem>[];
  seriesGroups: CatalogGroup<CatalogItem>[];
  channelGroups: ShelfGroup[];
  vodGroups: ShelfGroup[];
  favorites: CatalogItem[];
  /** Favourites of the watched playlist that its last load no longer has, in their order. */
  unavailable: ItemMark[];
  find(id: string): CatalogItem | undefined;
  playlistOf(
    record: { playlistId?: unknown } | null | undefined,
  ): CatalogState['sources'][number] | undefined;
}

const CatalogContext = createContext<CatalogContextValue | null>(null);

// The store of the running app, for callers outside screens (openTitle).
let mounted: { store: CatalogStore; services: StoreServices } | null = null;

/** The app's one state holder, created once above the navigation. */
export function CatalogProvider({
  services,
  children,
}: {
  services: StoreServices;
  children?: ReactNode;
}) {
  const [store] = useState(() => new CatalogStore(services));
  const [handle] = useState<StoreHandle>(() => ({ store, actions: actionsOf(store) }));
  const operations = handle.actions;
  useEffect(() => {
    mounted = { store, services };
    void store.begin();
  }, [store, services]);
  // A dictionary arrives after the choice of its language: the metadata language follows then.
  useEffect(() => subscribeLanguage(() => store.setLanguageInUse(language())), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // The phone's language is read on every render, so a change while the app runs is followed.
  const phoneLang = pickLanguage(safeLocales(services));
  const lang = state.chosenLang ?? phoneLang;
  if (lang !== language()) void setLanguage(lang);
  store.setLanguageInUse(language());
  // The language whose dictionary is in use: it arrives a moment after the choice, and the
  // names of the Recently watched and Favorites groups must follow it then.
  const texts = useSyncExternalStore(subscribeLanguage, language, language);

  const channels = state.live.channels;
  const titles = state.vod.items;
  const index = useMemo(() => buildIndex(channels, titles), [channels, titles]);
  const liveGroups = useMemo(() => groupBy(channels), [channels]);
  const { movieGroups, seriesGroups } = useMemo(() => categoryGroups(titles), [titles]);
  const favorites = useMemo(
    () => favoritesOf(state.favoriteIds, index),
    [state.favoriteIds, index],
  );
  const unavailable = useMemo(
    () => unavailableOf(state.favoriteIds, state.gone, state.active),
    [state.favoriteIds, state.gone, state.active],
  );
  const computedChannelGroups = useMemo(
    () => channelGroupsOf(state.recentIds, favorites, index, liveGroups),
    // The group names follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.recentIds, favorites, index, liveGroups, texts],
  );
  // The titles arriving after the channels make a new index, but mostly the same rails: those
  // keep their array, so the TV Channels tab is not drawn again for nothing.
  const channelGroups = useSame(computedChannelGroups, sameShelves);
  const vodGroups = useMemo(
    () => vodGroupsOf(state.progress, favorites, index),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.progress, favorites, index, texts],
  );

  const value = useMemo<CatalogContextValue>(() => {
    const { favoriteIds: _f, recentIds: _r, ...shown } = state;
    return {
      ...shown,
      providers: store.engine,
      lang,
      phoneLang,
      liveGroups,
      movieGroups,
      seriesGroups,
      channelGroups,
      vodGroups,
      favorites,
      unavailable,
      find: (id) => index.get(id),
      playlistOf: (record) =>
        record ? state.sources.find((s) => String(s.id) === String(record.playlistId)) : undefined,
      ...operations,
    };
  }, [
    state,
    store,
    operations,
    lang,
    phoneLang,
    liveGroups,
    movieGroups,
    seriesGroups,
    channelGroups,
    vodGroups,
    favorites,
    unavailable,
    index,
  ]);

  return (
    <StoreContext.Provider value={handle}>
      <CatalogContext.Provider value={value}>{children}</CatalogContext.Provider>
    </StoreContext.Provider>
  );
}

/** The value last given, for as long as each new one is the same by `same`. */
function useSame<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [kept, keep] = useState(value);
  if (kept === value || same(kept, value)) return kept;
  keep(value);
  return value;
}

function safeLocales(services: StoreServices) {
  try {
    return services.platform.device.locales();
  } catch {
    return [];
  }
}

/** A screen's access to the catalog store. */
export function useCatalog(): CatalogContextValue {
  const value = useContext(CatalogContext);
  if (!value) throw new Error('useCatalog needs a CatalogProvider above it.');
  return value;
}

/** Opens the title screen of a record. */
export function openTitle(record: { id: string } | null | undefined): void {
  if (record && mounted) mounted.services.navigate('/title/[id]', { id: record.id });
}

/** A season's display name, with "Season {n}" in the interface language. */
export function seasonName(season: Parameters<typeof plainSeasonName>[0], index: number): string {
  return plainSeasonName(season, index, (n) => t('Season {n}', { n }));
}

/** A season's episodes, unnamed ones labelled "Episode {n}" in the interface language. */
export function episodesOf(season: Parameters<typeof plainEpisodesOf>[0]) {
  return plainEpisodesOf(season, (n) => t('Episode {n}', { n }));
}

export { displayName };
export type { Title };
