import type { NetworkNotice } from './types';

/** The browser's own view: offline when it has no network at all. */
export const network = {
  watch(listener) {
    const tell = () => listener(globalThis.navigator?.onLine !== false);
    globalThis.addEventListener?.('online', tell);
    globalThis.addEventListener?.('offline', tell);
    tell();
    return () => {
      globalThis.removeEventListener?.('online', tell);
      globalThis.removeEventListener?.('offline', tell);
    };
  },
} satisfies NetworkNotice;
