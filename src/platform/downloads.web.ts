// The browser has no documents folder: downloaded files live in Cache Storage, which keeps
// large bodies on disk, and play through object addresses. The body flows through a counter
// straight into the cache, which pulls it at the disk's pace: only a chunk or two is ever held
// in the page, and progress is what has been stored rather than what has arrived.
import { checkAddress, checkName, fetchBody, follow } from './transfer';
import type { DownloadedFile, Downloader, TransferOptions } from './types';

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

/** The body as it is, reporting the bytes taken from it as they are taken. */
function counted(
  body: ReadableStream<Uint8Array>,
  total: number | null,
  onProgress: TransferOptions['onProgress'],
): ReadableStream<Uint8Array> {
  let written = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        out.enqueue(chunk);
        written += chunk.byteLength;
        onProgress?.({ written, total });
      },
    }),
  );
}

export const downloads = {
  // What the browser still grants this site: its quota less what the site already holds.
  async freeSpace() {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    const { quota, usage } = estimate ?? {};
    return typeof quota === 'number' && typeof usage === 'number'
      ? Math.max(0, quota - usage)
      : null;
  },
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
      const headers = type ? { 'content-type': type } : undefined;
      await cache.put(keyOf(name), new Response(counted(body, total, onProgress), { headers }));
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
