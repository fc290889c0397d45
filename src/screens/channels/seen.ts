import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

/**
 * The channels that have stayed in view for a moment. Rows read their guide only once seen,
 * so the screens of rows a list keeps ready, and rows a key replaces at once, ask for nothing.
 */
export interface Seen {
  has: (id: string) => boolean;
  subscribe: (listener: () => void) => () => void;
  /** For a list's `onViewableItemsChanged`. */
  viewed: (info: { viewableItems: ViewToken[] }) => void;
}

export function createSeen(): Seen {
  const ids = new Set<string>();
  const listeners = new Set<() => void>();
  // Until the list first tells what is in view (it has no layout yet, or never gets one where
  // nothing is drawn), every row counts as seen.
  let told = false;
  return {
    has: (id) => !told || ids.has(id),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    viewed: ({ viewableItems }) => {
      let added = !told;
      told = true;
      for (const token of viewableItems) {
        const id = (token.item as { id?: unknown } | null)?.id;
        if (typeof id === 'string' && !ids.has(id)) {
          ids.add(id);
          added = true;
        }
      }
      if (added) for (const listener of listeners) listener();
    },
  };
}

/** A row in view this long is worth its guide; a fling or a key passes it by sooner. */
export const SEEN_CONFIG = { itemVisiblePercentThreshold: 1, minimumViewTime: 300 };

export const SeenContext = createContext<Seen | null>(null);

const always = () => () => {};

/** Whether the row of `id` has been seen; without a list around it, always. */
export function useSeen(id: string): boolean {
  const seen = useContext(SeenContext);
  return useSyncExternalStore(
    seen ? seen.subscribe : always,
    () => (seen ? seen.has(id) : true),
    () => true,
  );
}
