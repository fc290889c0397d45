import { Directory, File, Paths } from 'expo-file-system';

import { checkAddress, checkName } from './transfer';
import type { DownloadedFile, Downloader } from './types';

const folder = () => new Directory(Paths.document, 'downloads');

function found(file: File): DownloadedFile | null {
  return file.exists ? { uri: file.uri, bytes: file.size } : null;
}

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more to do: the next download of this name replaces it.
  }
}

// expo-file-system's File calls are synchronous and throw; the async methods turn failures into
// rejections.
export const downloads = {
  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },
  async download(url, name, options = {}) {
    checkAddress(url);
    checkName(name);
    const directory = folder();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const target = new File(directory, name);
    const { onProgress, signal, headers } = options;
    try {
      const file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal,
        ...(headers ? { headers } : {}),
        onProgress: onProgress
          ? (p) =>
              onProgress({ written: p.bytesWritten, total: p.totalBytes > 0 ? p.totalBytes : null })
          : undefined,
      });
      const result = found(file);
      if (!result) throw new Error('The downloaded file is missing');
      return result;
    } catch (error) {
      // Android streams straight into the target, so a failed transfer can leave part of a file.
      discard(target);
      throw error;
    }
  },
  async stat(name) {
    checkName(name);
    return found(new File(folder(), name));
  },
  async remove(name) {
    checkName(name);
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
} satisfies Downloader;
