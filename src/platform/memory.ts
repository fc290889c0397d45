// The whole platform in memory, for Node tests: every store is a Map that tests can read and
// damage, and every write is recorded in order.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import { cipher } from './cipher';
import { keyedHash } from './keyed-hash';
import { memoryDownloads } from './memory-downloads';
import { queueLock } from './queue-lock';
import type {
  DeviceDescription,
  FileDirectory,
  PhoneLocale,
  Platform,
  RandomBytes,
  SharedEntries,
  TextStorage,
} from './types';

export type MemoryStoreName = 'storage' | 'secure' | 'cache' | 'documents';

/** A file's contents: text, or bytes kept as a Buffer, so that a test printing it sees text. */
export type MemoryFile = string | Uint8Array;

export interface MemoryWrite {
  store: MemoryStoreName;
  key: string;
  value: MemoryFile;
}

export interface MemoryPlatform extends Platform {
  stores: {
    storage: Map<string, string>;
    secure: Map<string, string>;
    cache: Map<string, MemoryFile>;
    documents: Map<string, MemoryFile>;
  };
  /** Every `set`, `write` and `writeBytes`, in order. */
  writes: MemoryWrite[];
  /** Downloaded files by name. */
  downloaded: Map<string, Uint8Array>;
  /** Stores whose every call fails, to test failure handling. */
  broken: Set<MemoryStoreName | 'downloads'>;
  /**
   * Another instance of the app on the same stores, as a second browser tab is: its own
   * announcements reach this one and the other way round.
   */
  tab(): MemoryPlatform;
}

export interface MemoryOptions {
  device?: DeviceDescription;
  locales?: PhoneLocale[];
  /** The downloader's transfer; Node's fetch by default. */
  fetch?: typeof fetch;
  /** Whether the instances share a lock, as tabs with the Web Locks API do; true by default. */
  locks?: boolean;
  /**
   * Turns each storage call into more than one step of the event loop, so that two
   * instances' reads and writes interleave as two tabs' do.
   */
  pause?: () => Promise<void>;
}

/** Announcements between the instances of one memory platform. */
function sharedHub(locks: boolean) {
  const lock = locks ? queueLock() : null;
  const listeners = new Set<{ tab: number; listener: (key: string) => void }>();
  let tabs = 0;
  return (): SharedEntries => {
    const tab = ++tabs;
    return {
      lock,
      announce(key) {
        // Delivered later, as a channel message is, and never to the sender itself.
        for (const entry of [...listeners]) {
          if (entry.tab !== tab) setTimeout(() => entry.listener(key), 0);
        }
      },
      listen(listener) {
        const entry = { tab, listener };
        listeners.add(entry);
        return () => listeners.delete(entry);
      },
    };
  };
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
  const { pause } = options;
  const textStorage = (store: 'storage' | 'secure'): TextStorage => ({
    async get(key) {
      if (pause) await pause();
      check(store);
      return stores[store].get(key) ?? null;
    },
    async set(key, value) {
      if (pause) await pause();
      check(store);
      writes.push({ store, key, value });
      stores[store].set(key, value);
    },
    async remove(key) {
      if (pause) await pause();
      check(store);
      stores[store].delete(key);
    },
  });
  const directory = (store: 'cache' | 'documents'): FileDirectory => {
    const files = stores[store];
    const get = (name: string) => {
      check(store);
      return files.get(name) ?? null;
    };
    const put = (name: string, value: MemoryFile) => {
      check(store);
      writes.push({ store, key: name, value });
      files.set(name, value);
    };
    return {
      async read(name) {
        const value = get(name);
        return value === null || typeof value === 'string' ? value : Buffer.from(value).toString();
      },
      async write(name, text) {
        put(name, text);
      },
      // Bytes are copied in and out, as a real file would be, so no caller changes a stored file.
      async readBytes(name) {
        const value = get(name);
        if (value === null) return null;
        return typeof value === 'string' ? new TextEncoder().encode(value) : new Uint8Array(value);
      },
      async writeBytes(name, bytes) {
        put(name, Buffer.from(bytes));
      },
      async remove(name) {
        check(store);
        files.delete(name);
      },
      async exists(name) {
        return get(name) !== null;
      },
      async size(name) {
        const value = get(name);
        if (value === null) return null;
        return typeof value === 'string' ? Buffer.byteLength(value, 'utf8') : value.length;
      },
    };
  };

  const description = options.device ?? { model: 'Pixel 8', osName: 'Android', osVersion: '15' };
  const locales = options.locales ?? [{ languageCode: 'en', languageTag: 'en-GB' }];
  const nextShared = sharedHub(options.locks ?? true);
  const instance = (): MemoryPlatform => ({
    ...platform,
    shared: nextShared(),
    tab: instance,
  });
  const platform: MemoryPlatform = {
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
    keyedHash,
    shared: nextShared(),
    tab: instance,
    device: { describe: () => ({ ...description }), locales: () => locales.map((l) => ({ ...l })) },
    idle: () => Promise.resolve(),
    downloads: memoryDownloads(downloaded, {
      fetch: options.fetch,
      check: () => check('downloads'),
    }),
    // Always online: the app's offline notice is tested in the browser.
    network: {
      watch(listener: (online: boolean) => void) {
        listener(true);
        return () => undefined;
      },
    },
  };
  return platform;
}
