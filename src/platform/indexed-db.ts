// A minimal promise wrapper over one IndexedDB database, for the web variants of secure storage
// and the cache and documents directories. Only the web build imports it.

const DATABASE = 'kivo';
/**
 * Browsers run onupgradeneeded only when this number exceeds the version already on disk, so a
 * name added to STORES gets its store in existing databases only if this rises too.
 */
const VERSION = 1;
const STORES = ['secure', 'keys', 'cache', 'documents'] as const;
export type StoreName = (typeof STORES)[number];

/**
 * Shared by all calls, so that calls made while the database is still opening wait for the same
 * request.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = globalThis.indexedDB.open(DATABASE, VERSION);
      request.onupgradeneeded = () => {
        for (const name of STORES) {
          // An upgrade keeps the stores it finds, and creating one whose name exists would throw.
          if (!request.result.objectStoreNames.contains(name)) {
            request.result.createObjectStore(name);
          }
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
      request.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    // A failed open (private mode, storage off) is tried again on the next call.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/**
 * Settles with the transaction, not the request: a write counts as done only once it has
 * committed. `act` must make its request at once, since a transaction left without requests
 * commits by itself.
 */
function run<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(store, mode);
        const request = act(transaction.objectStore(store));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
      }),
  );
}

/**
 * A key that was never stored gives undefined, not an error.
 */
export function idbGet<T>(store: StoreName, key: string): Promise<T | undefined> {
  return run<T | undefined>(store, 'readonly', (objects) => objects.get(key));
}

export function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  // These stores have no key path, so the key goes in as the second argument; an existing value
  // under it is replaced.
  return run<IDBValidKey>(store, 'readwrite', (objects) => objects.put(value, key)).then(
    () => undefined,
  );
}

export function idbDelete(store: StoreName, key: string): Promise<void> {
  // Deleting an absent key succeeds as well.
  return run<undefined>(store, 'readwrite', (objects) => objects.delete(key));
}
