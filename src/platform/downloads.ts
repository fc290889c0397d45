import {
  Directory,
  DownloadTask,
  File,
  Paths,
  type DownloadPauseState,
  type DownloadProgress,
} from 'expo-file-system';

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

// Paused transfers by file name, for this run: the platform's resume data lets the next one ask
// only for the rest (Android with a range, starting again when the server sends the whole file;
// iOS checks the file's version as well).
const paused = new Map<string, DownloadPauseState>();

// A transfer writes beside its file and moves it into place once whole, so that a part (of a
// paused or cut transfer) never reads as a finished download.
const PART = '.part';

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
    const part = new File(directory, name + PART);
    const { onProgress, signal, headers, keepPartial } = options;
    if (signal?.aborted) throw new Error('Download cancelled');
    const saved = paused.get(name);
    paused.delete(name);
    const going = saved?.url === url && saved.resumeData ? saved : null;
    if (!going) discard(part);
    const taskOptions = {
      sessionType: 'foreground' as const,
      ...(headers ? { headers } : {}),
      onProgress: onProgress
        ? (p: DownloadProgress) =>
            onProgress({ written: p.bytesWritten, total: p.totalBytes > 0 ? p.totalBytes : null })
        : undefined,
    };
    const task = going
      ? DownloadTask.fromSavable(going, taskOptions)
      : new DownloadTask(url, part, taskOptions);
    const keep = () => signal?.aborted === true && keepPartial?.() === true;
    const stop = () => {
      try {
        if (keep()) task.pause();
        else task.cancel();
      } catch {
        task.cancel();
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const file = going ? await task.resumeAsync() : await task.downloadAsync();
      if (file === null) {
        // Paused: what was written stays for the next transfer of this name.
        paused.set(name, task.savable());
        throw new Error('Download paused');
      }
      if (signal?.aborted) throw new Error('Download cancelled');
      file.moveSync(target, { overwrite: true });
      const result = found(target);
      if (!result) throw new Error('The downloaded file is missing');
      return result;
    } catch (error) {
      // Android streams straight into the part, so a failed transfer can leave some of it.
      if (!keep()) {
        paused.delete(name);
        discard(part);
      }
      throw error;
    } finally {
      signal?.removeEventListener('abort', stop);
      task.release();
    }
  },
  async stat(name) {
    checkName(name);
    return found(new File(folder(), name));
  },
  async remove(name) {
    checkName(name);
    paused.delete(name);
    discard(new File(folder(), name + PART));
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async discardPartials() {
    paused.clear();
    const directory = folder();
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (entry instanceof File && entry.name.endsWith(PART)) discard(entry);
    }
  },
} satisfies Downloader;
