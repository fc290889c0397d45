// The whole platform in memory, for Node tests: every store is a Map that tests can read and
// damage, and every write is recorded in order.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import { cipher } from './cipher';
import { memoryDownloads } from './memory-downloads';
import type {
  DeviceDescription,
  FileDirectory,
  PhoneLocale,
  Platform,
  RandomBytes,
  TextStorage,
} from './types';

export type MemoryStoreName = 'storage' | 'secure' | 'cache' | 'documents';

export interface MemoryWrite {
  store: MemoryStoreName;
  key: string;
  value: string;
}

export interface MemoryPlatform extends Platform {
  stores: Record<MemoryStoreName, Map<string, string>>;
  /** Every `set` and `write`, in order. */
  writes: MemoryWrite[];
  /** Downloaded files by name. */
  downloaded: Map<string, Uint8Array>;
  /** Stores whose every call fails, to test failure handling. */
  broken: Set<MemoryStoreName | 'downloads'>;
}

export interface MemoryOptions {
  device?: DeviceDescription;
  locales?: PhoneLocale[];
  /** The downloader's transfer; Node's fetch by default. */
  fetch?: typeof fetch;
}

const nodeRandom: RandomBytes = (count) => new Uint8Array(nodeRandomBytes(count));

export function memoryPlatform(options: MemoryOptions = {}): MemoryPlatform {
  const stores: MemoryPlatform['stores'] = {
    storage: new Map(),
    secure: new Map(),
    cache: new Map(),
    documents: new Map(),
  };
  const writes: MemoryWrite[] = [];
  const broken: MemoryPlatform['broken'] = new Set();
  const downloaded = new Map<string, Uint8Array>();

  const check = (store: MemoryStoreName | 'downloads') => {
    if (broken.has(store)) throw new Error(`${store} is unavailable`);
  };
  const textStorage = (store: MemoryStoreName): TextStorage => ({
    async get(key) {
      check(store);
      return stores[store].get(key) ?? null;
    },
    async set(key, value) {
      check(store);
      writes.push({ store, key, value });
      stores[store].set(key, value);
    },
    async remove(key) {
      check(store);
      stores[store].delete(key);
    },
  });
  const directory = (store: MemoryStoreName): FileDirectory => {
    const texts = textStorage(store);
    return {
      read: texts.get,
      write: texts.set,
      remove: texts.remove,
      async exists(name) {
        check(store);
        return stores[store].has(name);
      },
      async size(name) {
        check(store);
        const text = stores[store].get(name);
        return text === undefined ? null : Buffer.byteLength(text, 'utf8');
      },
    };
  };

  const description = options.device ?? { model: 'Pixel 8', osName: 'Android', osVersion: '15' };
  const locales = options.locales ?? [{ languageCode: 'en', languageTag: 'en-GB' }];
  return {
    stores,
    writes,
    downloaded,
    broken,
    storage: textStorage('storage'),
    secure: textStorage('secure'),
    cache: directory('cache'),
    documents: directory('documents'),
    randomBytes: nodeRandom,
    cipher,
    device: { describe: () => ({ ...description }), locales: () => locales.map((l) => ({ ...l })) },
    idle: () => Promise.resolve(),
    downloads: memoryDownloads(downloaded, {
      fetch: options.fetch,
      check: () => check('downloads'),
    }),
  } satisfies MemoryPlatform;
}
