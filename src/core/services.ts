// The app's own instances of the account client and the disk cache, on this build's platform.
// Node tests make their own with `createAccount` and `createDiskCache` and the in-memory
// platform instead of importing this module.
import { platform } from '@/platform';

import { createAccount } from './account';
import { createDiskCache } from './cache';
import { catalogOpener } from './store/documents';

export const account = createAccount({ platform });
export const { call, connect, disconnect, client, secure } = account;
export { API, SITE } from './account';

const diskCache = createDiskCache(platform, { opener: catalogOpener });
export const {
  readCatalog,
  writeCatalog,
  readAccount,
  writeAccount,
  readGuide,
  writeGuide,
  knownGuides,
  keepHistory,
  readHistory,
} = diskCache;
export { FRESH_FOR } from './cache';
export type { AccountSnapshot, CatalogSnapshot, GuideEntry } from './cache';

/** The platform's idle notice, for loading that waits for a quiet moment. */
export const idle = platform.idle;

/** What the catalog store reaches on this build, except navigation, which the app layer adds. */
export const appServices = { platform, account, disk: diskCache };
