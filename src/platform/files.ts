import { Directory, File, Paths } from 'expo-file-system';

import type { FileDirectory } from './types';

// expo-file-system's File calls are synchronous and throw; the async methods turn failures
// into rejections.
function directory(root: () => Directory): FileDirectory {
  const file = (name: string) => new File(root(), name);
  return {
    async read(name) {
      const f = file(name);
      return f.exists ? f.text() : null;
    },
    async write(name, text) {
      const f = file(name);
      if (!f.exists) f.create({ intermediates: true });
      f.write(text);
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
