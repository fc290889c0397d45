import type { CatalogOpener } from '../cache';

/** Phones have no worker beside the app's JavaScript: catalogue documents open in this thread. */
export const catalogOpener: CatalogOpener | undefined = undefined;
