import type { IdleNotice } from './types';

type IdleScheduler = (callback: () => void) => unknown;

// React Native and most browsers have requestIdleCallback; where it is missing, 50 ms is the
// stand-in. Looked up on each call so that tests' fake timers apply.
export const idle = (() =>
  new Promise<void>((resolve) => {
    const scope = globalThis as { requestIdleCallback?: IdleScheduler };
    if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  })) satisfies IdleNotice;
