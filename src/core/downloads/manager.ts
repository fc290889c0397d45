// The download queue: one list of rows, downloaded one at a time in list order, the finished
// ones kept across restarts. No React here; `DownloadsProvider` puts it on screen.
import type { Downloader, TextStorage } from '@/platform/types';
import { httpHeaders, safeUrl, type StreamSource } from '@/providers';

import { fileName, rowFile, storedName } from './naming';
import { readStored, storeFinished, type DownloadRow } from './rows';

export interface DownloadRequest {
  key: string;
  itemId: string;
  title: string;
  /** "" by default. */
  subtitle?: string;
  /** "" by default. */
  image?: string;
  /**
   * Gives the stream address (with the headers its requests need); asked at the row's turn,
   * with the row's item id then (a reload may have given the item a new one).
   */
  resolve: (itemId: string) => Promise<string | StreamSource>;
}

export interface DownloadManager {
  /** The rows in list order; the same array until something changes. */
  rows(): readonly DownloadRow[];
  get(key: string): DownloadRow | undefined;
  enqueue(request: DownloadRequest): void;
  /** Cancels or deletes the download. */
  remove(key: string): void;
  /**
   * Holds a waiting or running download back; a running transfer stops and keeps what it has
   * written, and once resumed its turn comes again and it asks only for the rest.
   */
  pause(key: string): void;
  /** Puts a paused download back in the queue at its place. */
  resume(key: string): void;
  /** Bytes still free for downloads, or null when the phone cannot say. */
  freeSpace(): Promise<number | null>;
  /** Called after every change of the rows; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Settles once the stored list has been read and checked against the files. */
  readonly ready: Promise<void>;
  /** Cancels every unfinished download; finished ones stay. */
  stop(): void;
  /** Item ids of every download, for the store's re-attach pass. */
  itemIds(): string[];
  /** Files downloads under their items' new ids, once for the whole pass. */
  follow(moved: ReadonlyMap<string, string>): void;
}

export interface DownloadPlatform {
  storage: TextStorage;
  downloads: Downloader;
}

interface Job {
  /** The row's key now: a reload can move it while the job waits or runs. */
  key: string;
  /** The key its file is named by, the row's key when it was queued. */
  fileKey: string;
  resolve: (itemId: string) => Promise<string | StreamSource>;
  controller: AbortController;
  /** Set when the transfer is paused rather than cancelled: it keeps what it wrote. */
  keep?: boolean;
  /** The file its transfer writes, once known. */
  name?: string;
  /** The file a paused transfer kept part of, to go when the download does. */
  partial?: string;
  /** The job that took over once this one was paused. */
  next?: Job;
}

function percent(written: number, total: number | null): number {
  if (total === null || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((written * 100) / total)));
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createDownloadManager({ storage, downloads }: DownloadPlatform): DownloadManager {
  let rows: readonly DownloadRow[] = [];
  const jobs = new Map<string, Job>();
  const listeners = new Set<() => void>();
  let running = false;
  // Nothing runs or is stored before the stored list is back, so that a write can never
  // replace finished downloads that have not been read yet.
  let restored = false;

  const change = (next: readonly DownloadRow[]) => {
    rows = next;
    for (const listener of [...listeners]) listener();
    pump();
  };
  const update = (key: string, patch: Partial<DownloadRow>) =>
    change(rows.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  const store = () => {
    if (restored) storeFinished(storage, rows);
  };
  const abortJob = (key: string) => {
    const job = jobs.get(key);
    if (!job) return;
    // A new controller for the next turn; the old one's transfer ends, keeping what it wrote.
    const partial = job.name ?? job.partial;
    job.next = {
      key,
      fileKey: job.fileKey,
      resolve: job.resolve,
      controller: new AbortController(),
      ...(partial ? { partial } : {}),
    };
    jobs.set(key, job.next);
    job.keep = true;
    job.controller.abort();
  };
  const cancel = (key: string) => {
    const job = jobs.get(key);
    jobs.delete(key);
    job?.controller.abort();
    // A paused transfer's part goes with it; a running one drops its own as it stops.
    if (job?.partial) void downloads.remove(job.partial).catch(() => undefined);
  };

  function pump(): void {
    if (running || !restored) return;
    const row = rows.find((r) => r.status === 'queued');
    if (!row) return;
    const job = jobs.get(row.key);
    if (!job) {
      update(row.key, { status: 'error' });
      return;
    }
    running = true;
    // A resumed download goes on from where it stopped, and so does its progress.
    update(row.key, { status: 'downloading', progress: row.progress ?? 0 });
    void run(job, row.itemId, row.progress ?? 0);
  }

  async function run(job: Job, itemId: string, from: number): Promise<void> {
    const { signal } = job.controller;
    // A removed row's job is gone from the map: whatever the transfer does then is dropped.
    // Its key is read afresh each time, since a reload may move the row meanwhile.
    const current = () => jobs.get(job.key) === job;
    try {
      const resolved = await job.resolve(itemId);
      const source = typeof resolved === 'string' ? { url: resolved } : resolved;
      const address = safeUrl(source?.url);
      const headers = httpHeaders(source?.headers);
      if (address === '') throw new Error('No address to download');
      if (signal.aborted) return;
      const name = fileName(job.fileKey, address);
      job.name = name;
      let shown = from;
      const file = await downloads.download(address, name, {
        signal,
        keepPartial: () => job.keep === true,
        ...(Object.keys(headers).length > 0 ? { headers } : {}),
        onProgress: ({ written, total }) => {
          const value = percent(written, total);
          if (value === shown || !current()) return;
          shown = value;
          update(job.key, { progress: value });
        },
      });
      if (current()) {
        update(job.key, {
          status: 'done',
          progress: 100,
          uri: file.uri,
          bytes: file.bytes,
          // Moved to a new key meanwhile: the file stays named by the old one.
          ...(job.fileKey !== job.key ? { file: name } : {}),
        });
        store();
      } else {
        // It finished just as it was removed; the next download of this key may reuse the name,
        // so this happens before the running mark is cleared.
        await downloads.remove(name).catch(() => undefined);
      }
    } catch {
      if (!signal.aborted && current()) update(job.key, { status: 'error' });
    } finally {
      if (current()) jobs.delete(job.key);
      // Paused, then removed before the pause had kept its part: that part goes too.
      const { next } = job;
      const kept = next !== undefined && jobs.get(next.key) === next && next.partial === job.name;
      if (job.keep && job.name && !kept) {
        await downloads.remove(job.name).catch(() => undefined);
      }
      running = false;
      pump();
    }
  }

  async function restore(): Promise<void> {
    // No download is paused at start: what paused ones kept in an earlier run goes.
    await downloads.discardPartials().catch(() => undefined);
    const stored = await readStored(storage);
    const found = await Promise.all(
      stored.map(async (row): Promise<DownloadRow | null> => {
        const name = rowFile(row);
        const file = name === null ? null : await downloads.stat(name).catch(() => null);
        // The address is taken afresh: the app's folder can move between runs, and the
        // browser's object addresses last one page.
        return file ? { ...row, uri: file.uri, bytes: file.bytes } : null;
      }),
    );
    const kept = found.filter((row): row is DownloadRow => row !== null);
    const keys = new Set(kept.map((row) => row.key));
    // A stored download beats one enqueued meanwhile: it is never fetched twice.
    for (const key of keys) cancel(key);
    restored = true;
    change([...kept, ...rows.filter((row) => !keys.has(row.key))]);
  }

  const ready = restore().catch(() => {
    restored = true;
    pump();
  });

  return {
    rows: () => rows,
    get: (key) => rows.find((row) => row.key === key),
    ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    enqueue(request) {
      const key = request?.key;
      if (typeof key !== 'string' || key === '') return;
      const existing = rows.find((row) => row.key === key);
      if (existing && existing.status !== 'error') return;
      // Without an operation to resolve the address there is no job; its turn then fails.
      if (typeof request.resolve === 'function') {
        const resolve = request.resolve;
        jobs.set(key, {
          key,
          fileKey: key,
          resolve: async (itemId) => resolve(itemId),
          controller: new AbortController(),
        });
      }
      const row: DownloadRow = {
        key,
        itemId: asText(request.itemId),
        title: asText(request.title),
        subtitle: asText(request.subtitle),
        image: asText(request.image),
        status: 'queued',
        progress: 0,
      };
      change([...rows.filter((r) => r.key !== key), row]);
    },
    remove(key) {
      cancel(key);
      const row = rows.find((r) => r.key === key);
      const name = row?.uri ? rowFile(row) : null;
      if (name !== null) void downloads.remove(name).catch(() => undefined);
      if (row) change(rows.filter((r) => r !== row));
      store();
    },
    pause(key) {
      const row = rows.find((r) => r.key === key);
      if (!row || (row.status !== 'queued' && row.status !== 'downloading')) return;
      abortJob(key);
      update(key, { status: 'paused', progress: row.progress });
    },
    resume(key) {
      const row = rows.find((r) => r.key === key);
      if (row?.status === 'paused') update(key, { status: 'queued' });
    },
    freeSpace: () => downloads.freeSpace().catch(() => null),
    itemIds: () => rows.map((row) => row.itemId).filter((id) => id !== ''),
    follow(moved) {
      let changed = false;
      const taken = new Set(rows.map((row) => row.key));
      const next = rows.map((row) => {
        const to = moved.get(row.itemId);
        if (!to) return row;
        const key =
          row.key === row.itemId
            ? to
            : row.key.startsWith(`${row.itemId}#`)
              ? to + row.key.slice(row.itemId.length)
              : row.key;
        // Already downloaded or queued under the new key: this one stays as it was.
        if (key !== row.key && taken.has(key)) return row;
        changed = true;
        taken.add(key);
        // A waiting or running job goes along; a file it has begun keeps its name.
        const job = jobs.get(row.key);
        if (job && key !== row.key) {
          jobs.delete(row.key);
          job.key = key;
          if (!job.name && !job.partial) job.fileKey = key;
          jobs.set(key, job);
        }
        const file = row.file ?? (row.uri ? storedName(row.key, row.uri) : null) ?? undefined;
        return { ...row, key, itemId: to, ...(file ? { file } : {}) };
      });
      if (!changed) return;
      change(next);
      store();
    },
    stop() {
      for (const key of [...jobs.keys()]) cancel(key);
      const finished = rows.filter((row) => row.status === 'done');
      if (finished.length !== rows.length) change(finished);
    },
  };
}
