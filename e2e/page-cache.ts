import type { Page } from '@playwright/test';

/** Whether the page's cache store holds a sealed catalogue document yet. */
export function catalogueInCache(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kivo');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('cache')) return resolve(false);
          const keys = db.transaction('cache').objectStore('cache').getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.some((key) => String(key).startsWith('catalog-')));
          keys.onerror = () => resolve(false);
        };
      }),
  );
}
