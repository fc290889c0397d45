// The browser has no documents folder: downloaded files live in Cache Storage, which keeps
// large bodies on disk, and play through object addresses. The body is split in two on the way
// in, one half stored and the other counted for progress, so that nothing is held in memory.
import { checkAddress, checkName, drain, fetchBody, follow } from './transfer';
import type { DownloadedFile, Downloader } from './types';

const CACHE = 'kivo-downloads';
// Cache Storage keys are requests; a fixed address keeps the file names apart from real ones.
const keyOf = (name: string) => `https://downloads.kivo.invalid/${name}`;

// An object address lives as long as the page, so each file gets one per page and it is
// revoked when the file goes.
const addresses = new Map<string, string>();

function forget(name: string): void {
  const address = addresses.get(name);
  if (address !== undefined) URL.revokeObjectURL(address);
  addresses.delete(name);
}

function open(): Promise<Cache> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  // Cache Storage exists only on https pages and localhost.
  if (!storage) return Promise.reject(new Error('Downloads need a secure (https) page'));
  return storage.open(CACHE);
}

async function stat(name: string): Promise<DownloadedFile | null> {
  checkName(name);
  const response = await (await open()).match(keyOf(name));
  if (!response) return null;
  const blob = await response.blob();
  let address = addresses.get(name);
  if (address === undefined) {
    address = URL.createObjectURL(blob);
    addresses.set(name, address);
  }
  // The fragment names the file, so that a stored row still finds it after a reload; object
  // addresses ignore fragments when they are opened.
  return { uri: `${address}#${name}`, bytes: blob.size };
}

export const downloads = {
  async download(url, name, { onProgress, signal } = {}) {
    checkAddress(url);
    checkName(name);
    const cache = await open();
    forget(name);
    await cache.delete(keyOf(name));
    // Stops the transfer when storing fails (a full quota) as well as on cancellation.
    const controller = follow(signal);
    try {
      const { body, total, type } = await fetchBody(globalThis.fetch, url, controller.signal);
      const [stored, counted] = body.tee();
      const headers = type ? { 'content-type': type } : undefined;
      const stopOnFailure = (error: unknown) => {
        controller.abort();
        throw error;
      };
      const settled = await Promise.allSettled([
        cache.put(keyOf(name), new Response(stored, { headers })).catch(stopOnFailure),
        drain(counted, total, onProgress, null).catch(stopOnFailure),
      ]);
      for (const result of settled) if (result.status === 'rejected') throw result.reason;
      if (signal?.aborted) throw new Error('Download cancelled');
    } catch (error) {
      controller.abort();
      await cache.delete(keyOf(name)).catch(() => false);
      throw error;
    }
    const file = await stat(name);
    if (!file) throw new Error('The downloaded file is missing');
    return file;
  },
  stat,
  async remove(name) {
    checkName(name);
    forget(name);
    await (await open()).delete(keyOf(name));
  },
} satisfies Downloader;
