// Whether the server that served this page has forgotten it: after a restart the page's
// forwarding secret is refused for good, and only a fresh copy of the page gets the new one.
import { useSyncExternalStore } from 'react';

let stale = false;
const listeners = new Set<() => void>();

/** Called by the forwarding request when the endpoint refuses the page's secret. */
export function markStale(): void {
  if (stale) return;
  stale = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => stale;

/** True once this page is out of date. */
export function usePageStale(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
