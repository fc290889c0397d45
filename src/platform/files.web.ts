import { idbDelete, idbGet, idbPut, type StoreName } from './indexed-db';
import type { FileDirectory } from './types';

// The web build has no file system: each directory is an IndexedDB object store whose values
// are texts or bytes, each read in the form asked for.
function directory(store: StoreName): FileDirectory {
  const value = async (name: string): Promise<string | Uint8Array | null> => {
    const stored = await idbGet<unknown>(store, name);
    return typeof stored === 'string' || stored instanceof Uint8Array ? stored : null;
  };
  const readBytes = async (name: string) => {
    const stored = await value(name);
    return typeof stored === 'string' ? new TextEncoder().encode(stored) : stored;
  };
  return {
    async read(name) {
      const stored = await value(name);
      return stored instanceof Uint8Array ? new TextDecoder().decode(stored) : stored;
    },
    write: (name, text) => idbPut(store, name, text),
    readBytes,
    // A view is stored with its whole buffer, so a part of a larger buffer is copied out first.
    writeBytes: (name, bytes) =>
      idbPut(store, name, bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice()),
    exists: async (name) => (await value(name)) !== null,
    size: async (name) => (await readBytes(name))?.length ?? null,
    remove: (name) => idbDelete(store, name),
  } satisfies FileDirectory;
}

export const cache = directory('cache');
export const documents = directory('documents');
