import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The grid's left edge in view, for the few parts that follow every scroll (the name of a
 * channel without a guide); rows read it only through `useViewEdge`, so scrolling does not
 * redraw them.
 */
export interface ViewEdge {
  get(): number;
  set(x: number): void;
  subscribe(listener: () => void): () => void;
}

export function createViewEdge(): ViewEdge {
  let x = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => x,
    set: (next) => {
      if (next === x) return;
      x = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const still = createViewEdge();
export const ViewEdgeContext = createContext<ViewEdge>(still);

export function useViewEdge(): number {
  const edge = useContext(ViewEdgeContext);
  return useSyncExternalStore(edge.subscribe, edge.get, edge.get);
}
