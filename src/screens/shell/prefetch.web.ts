import { useEffect } from 'react';

type IdleScheduler = (callback: () => void) => number;

// The web build fetches a screen's code the first time it is shown, which cannot happen while
// the browser is offline: once the tabs are up and the page is idle, the code of every screen a
// tab or a download may open is fetched, so Downloads and its player open without a network.
export function usePrefetch(load?: () => readonly Promise<unknown>[]): void {
  useEffect(() => {
    if (!load) return;
    let stopped = false;
    const run = () => {
      if (stopped) return;
      // A failure (offline already, a stale build) is retried by the screen itself when shown.
      void Promise.allSettled(load());
    };
    const scope = globalThis as { requestIdleCallback?: IdleScheduler };
    if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(run);
    else setTimeout(run, 50);
    return () => {
      stopped = true;
    };
  }, [load]);
}
