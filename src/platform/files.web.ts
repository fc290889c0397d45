import { idbDelete, idbGet, idbPut, type StoreName } from './indexed-db';
import type { FileDirectory } from './types';

// The web build has no file system: each directory is an IndexedDB object store of texts.
function directory(store: StoreName): FileDirectory {
  const read = async (name: string) => {
    const value = await idbGet<unknown>(store, name);
    return typeof value === 'string' ? value : null;
  };
  return {
    read,
    write: (name, text) => idbPut(store, name, text),
    exists: async (name) => (await read(name)) !== null,
    async size(name) {
      const text = await read(name);
      return text === null ? null : new TextEncoder().encode(text).length;
    },
    remove: (name) => idbDelete(store, name),
  } satisfies FileDirectory;
}

export const cache = directory('cache');
export const documents = directory('documents');
