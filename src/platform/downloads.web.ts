// The browser has no documents folder: downloaded files live in Cache Storage, which keeps
// large bodies on disk, and play through object addresses. The body flows through a counter
// straight into the cache, which pulls it at the disk's pace: only a chunk or two is ever held
// in the page, and progress is what has been stored rather than what has arrived.
//
// A paused transfer ends its body early, so what arrived is stored as an entry of its own, with
// a note of the file's version beside it. Going on, the kept part and the rest flow into the
// other of two entries for the name, and the first goes once that is stored: the cache has no
// appending, and the part being read is never the one being written.
import {
  checkAddress,
  checkName,
  fetchBody,
  follow,
  keptOf,
  stoppable,
  type KeptPart,
} from './transfer';
import type { DownloadedFile, Downloader, TransferOptions } from './types';

const CACHE = 'kivo-downloads';
// Cache Storage keys are requests; a fixed address keeps the file names apart from real ones.
const keyOf = (name: string) => `https://downloads.kivo.invalid/${name}`;
// The two entries a file's bytes may be in, and the note of an unfinished one.
const SLOTS = ['', '?part'] as const;
type Slot = (typeof SLOTS)[number];
const slotKey = (name: string, slot: Slot) => keyOf(name) + slot;
const noteKey = (name: string) => `${keyOf(name)}?kept`;

interface Note extends Omit<KeptPart, 'bytes'> {
  /** The entry the kept bytes are in. */
  slot: Slot;
  type: string | null;
}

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

const text = (value: unknown) => (typeof value === 'string' ? value : null);

async function noteOf(cache: Cache, name: string): Promise<Note | null> {
  const response = await cache.match(noteKey(name));
  if (!response) return null;
  try {
    const raw = (await response.json()) as Record<string, unknown>;
    const total = typeof raw.total === 'number' && raw.total > 0 ? raw.total : null;
    const slot = SLOTS.find((s) => s === raw.slot) ?? '';
    return {
      slot,
      total,
      etag: text(raw.etag),
      modified: text(raw.modified),
      type: text(raw.type),
    };
  } catch {
    return null;
  }
}

/** The kept part of a paused transfer: its note and its bytes, or null. */
async function keptPart(cache: Cache, name: string) {
  const note = await noteOf(cache, name);
  if (!note) return null;
  // The noted entry, else the other: a pause that was never stored leaves the earlier one.
  for (const slot of [note.slot, ...SLOTS.filter((s) => s !== note.slot)]) {
    const response = await cache.match(slotKey(name, slot));
    if (response) return { note, slot, blob: await response.blob() };
  }
  return null;
}

async function clear(cache: Cache, name: string): Promise<void> {
  await Promise.all(
    [noteKey(name), ...SLOTS.map((slot) => slotKey(name, slot))].map((key) => cache.delete(key)),
  );
}

async function stat(name: string): Promise<DownloadedFile | null> {
  checkName(name);
  const cache = await open();
  // An unfinished file is no file yet.
  if (await cache.match(noteKey(name))) return null;
  let response: Response | undefined;
  for (const slot of SLOTS) response ??= await cache.match(slotKey(name, slot));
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

/** The body as it is, reporting the bytes taken from it as they are taken, from `offset` on. */
function counted(
  body: ReadableStream<Uint8Array>,
  offset: number,
  total: number | null,
  onProgress: TransferOptions['onProgress'],
): ReadableStream<Uint8Array> {
  let written = offset;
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

/** One stream of the first and then the second. */
function joined(
  first: ReadableStream<Uint8Array>,
  second: ReadableStream<Uint8Array>,
): ReadableStream<Uint8Array> {
  let reader = first.getReader();
  let onSecond = false;
  return new ReadableStream<Uint8Array>({
    async pull(out) {
      for (;;) {
        const next = await reader.read();
        if (!next.done) return out.enqueue(next.value);
        if (onSecond) return out.close();
        onSecond = true;
        reader = second.getReader();
      }
    },
    async cancel(reason) {
      await reader.cancel(reason);
      if (!onSecond) await second.cancel(reason);
    },
  });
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
  async download(url, name, { onProgress, signal, keepPartial } = {}) {
    checkAddress(url);
    checkName(name);
    const cache = await open();
    forget(name);
    const part = await keptPart(cache, name);
    const keep = () => signal?.aborted === true && keepPartial?.() === true;
    // Without a kept part, any file of this name goes: this one replaces it.
    if (!part) await clear(cache, name);
    // Stops the transfer when storing fails (a full quota) as well as on cancellation.
    const controller = follow(signal);
    try {
      const kept = part ? { ...part.note, bytes: part.blob.size } : null;
      const answer = await fetchBody(globalThis.fetch, url, controller.signal, kept);
      const from = answer.offset > 0 ? part : null;
      // Starting again: the kept part is of no use any more.
      if (part && !from) await clear(cache, name);
      const slot: Slot = from ? (SLOTS.find((s) => s !== from.slot) ?? '') : '';
      const { bytes: _bytes, ...known } = keptOf(answer, 0);
      const note: Note = { ...known, slot, type: answer.type };
      // Noted before the bytes are stored, so that an entry cut short never reads as a file.
      await cache.put(noteKey(name), Response.json(note));
      const rest = counted(
        stoppable(answer.body, controller.signal, keepPartial),
        answer.offset,
        answer.total,
        onProgress,
      );
      const headers = answer.type ? { 'content-type': answer.type } : undefined;
      await cache.put(
        slotKey(name, slot),
        new Response(from ? joined(from.blob.stream(), rest) : rest, { headers }),
      );
      if (from) await cache.delete(slotKey(name, from.slot));
      if (keep()) throw new Error('Download paused');
      if (signal?.aborted) throw new Error('Download cancelled');
      await cache.delete(noteKey(name));
    } catch (error) {
      controller.abort();
      // A pause keeps what was stored: the part written now, else the earlier one as it was.
      if (!keep()) await clear(cache, name).catch(() => undefined);
      throw error;
    }
    const file = await stat(name);
    if (!file) throw new Error('The downloaded file is missing');
    return file;
  },
  stat,
  async discardPartials() {
    const cache = await open();
    const noted = (await cache.keys())
      .map((request) => /^https:\/\/downloads\.kivo\.invalid\/([^/?#]+)\?kept$/.exec(request.url))
      .filter((found): found is RegExpExecArray => found !== null);
    await Promise.all(noted.map((found) => clear(cache, found[1]!)));
  },
  async remove(name) {
    checkName(name);
    forget(name);
    await clear(await open(), name);
  },
} satisfies Downloader;
