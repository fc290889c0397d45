// Reads of the store that re-render a component only when what it reads changes. The big
// `useCatalog` value is rebuilt on every change (a progress save every 10 s), so cards and rows
// on screen read through these instead.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ProgressEntry } from '../catalog';
import type { CatalogStore } from './store';
import type { CatalogState } from './types';

// The store's operations, each the store's own bound function, so the object never changes.
const OPERATIONS = [
  'setAppLanguage',
  'setLayout',
  'setGuideOffset',
  'markChannel',
  'saveProgress',
  'progressOf',
  'reload',
  'watchPlaylist',
  'describe',
  'season',
  'accountPlaylists',
  'signIn',
  'signOut',
  'chooseAccountPlaylists',
  'addLocal',
  'removeLocal',
  'saveToAccount',
  'isFavorite',
  'toggleFavorite',
  'moveFavorite',
  'dismissChanges',
  'addReferences',
  'play',
  'chooseGuide',
  'guideChoiceOf',
  'rememberSearch',
  'clearSearches',
  'setParental',
  'setGroupLock',
  'setGate',
  'unlock',
  'withLocks',
] as const;

export type CatalogActions = Pick<CatalogStore, (typeof OPERATIONS)[number]>;

export function actionsOf(store: CatalogStore): CatalogActions {
  return Object.fromEntries(
    OPERATIONS.map((name) => [name, store[name]]),
  ) as unknown as CatalogActions;
}

export interface StoreHandle {
  store: CatalogStore;
  actions: CatalogActions;
}

export const StoreContext = createContext<StoreHandle | null>(null);

function useHandle(): StoreHandle {
  const handle = useContext(StoreContext);
  if (!handle) throw new Error('The catalog store hooks need a CatalogProvider above them.');
  return handle;
}

const noChanges = () => () => undefined;

/**
 * Goes up when a guide choice changes what a channel's guide shows; 0 without a store (parts
 * drawn on their own in tests), so guide rows can follow it anywhere.
 */
export function useGuideRevision(): number {
  const handle = useContext(StoreContext);
  const store = handle?.store;
  const read = useCallback(() => (store ? store.getState().guideRevision : 0), [store]);
  return useSyncExternalStore(store ? store.subscribe : noChanges, read, read);
}

/** The store's provider engine; the same for the whole run. */
export function useEngine() {
  return useHandle().store.engine;
}

/** The store's operations; the same object for the whole run. */
export function useCatalogActions(): CatalogActions {
  return useHandle().actions;
}

/**
 * One value read from the store's state. `select` must give the same value (`Object.is`) while
 * what it reads is unchanged: a field of the state, a record in it, or a plain value.
 */
export function useCatalogSelector<T>(select: (state: CatalogState) => T): T {
  const { store } = useHandle();
  const read = useCallback(() => select(store.getState()), [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}

const live = (state: CatalogState) => state.live;
const vod = (state: CatalogState) => state.vod;
const sources = (state: CatalogState) => state.sources;

/** The active playlist's live catalogue: status, channels and error. */
export const useLive = () => useCatalogSelector(live);

/** The active playlist's on-demand catalogue. */
export const useVod = () => useCatalogSelector(vod);

/** Every playlist the user watches from. */
export const useSources = () => useCatalogSelector(sources);

/** Whether the item is on My List. */
export function useIsFavourite(id: string): boolean {
  return useCatalogSelector(useCallback((state) => state.favoriteIds.includes(id), [id]));
}

/** The saved progress under a progress key (an item's id for movies and channels). */
export function useProgress(key: string): ProgressEntry | undefined {
  return useCatalogSelector(
    useCallback(
      (state) =>
        Object.prototype.hasOwnProperty.call(state.progress, key) ? state.progress[key] : undefined,
      [key],
    ),
  );
}

/** The playlist a channel or title came from. */
export function usePlaylistOf(record: { playlistId?: unknown } | null | undefined) {
  const id = record ? String(record.playlistId) : null;
  return useCatalogSelector(
    useCallback(
      (state) => (id === null ? undefined : state.sources.find((s) => String(s.id) === id)),
      [id],
    ),
  );
}
