/*
 * Reads and writes named files in the app's cache and document directories, through one factory
 * that makes a new File from the name on each call and keeps no state. A missing file reads as
 * null, is created before a write and is skipped by a removal.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileDirectory } from './types';

// expo-file-system's File calls are synchronous and throw; the async methods turn failures
// into rejections.
function directory(root: () => Directory): FileDirectory {
  const file = (name: string) => new File(root(), name);
  const existing = (name: string) => {
    const f = file(name);
    // With intermediates, missing parent directories are created as well.
    if (!f.exists) f.create({ intermediates: true });
    return f;
  };
  return {
    async read(name) {
      const f = file(name);
      return f.exists ? f.text() : null;
    },
    async write(name, text) {
      existing(name).write(text);
    },
    async readBytes(name) {
      const f = file(name);
      return f.exists ? f.bytes() : null;
    },
    async writeBytes(name, bytes) {
      existing(name).write(bytes);
    },
    async exists(name) {
      return file(name).exists;
    },
    async size(name) {
      const f = file(name);
      return f.exists ? f.size : null;
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
  } satisfies FileDirectory;
}

export const cache = directory(() => Paths.cache);
export const documents = directory(() => Paths.document);
