// The download rows and their stored form: the finished rows, as JSON, under one key.
import type { TextStorage } from '@/platform/types';

import { isRecord } from '../util/values';

export const DOWNLOADS_KEY = 'kivo.downloads';

export type DownloadStatus = 'queued' | 'downloading' | 'paused' | 'done' | 'error';

export interface DownloadRow {
  /** The title's id for a movie, the episode's progress key for an episode. */
  key: string;
  /** The movie's or the series' title id. */
  itemId: string;
  title: string;
  subtitle: string;
  /** Artwork address, or "". */
  image: string;
  status: DownloadStatus;
  /** Whole per cent, 0 to 100. */
  progress: number;
  /** The local file's address; set when done. */
  uri?: string;
  /** The local file's size; set when done. */
  bytes?: number;
  /**
   * The file's name when it no longer follows from `key`: the row's item came back under a
   * new id after a reload, and the file stays where it was written.
   */
  file?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A stored finished row, or undefined when the entry is damaged or not finished. */
function storedRow(value: unknown): DownloadRow | undefined {
  if (!isRecord(value) || value.status !== 'done') return undefined;
  const { key, itemId, title, uri, bytes } = value;
  if (typeof key !== 'string' || key === '' || typeof uri !== 'string' || uri === '') {
    return undefined;
  }
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return undefined;
  const file = text(value.file);
  return {
    ...(file && /^[A-Za-z0-9_-]+\.[a-z0-9]{2,4}$/.test(file) ? { file } : {}),
    key,
    itemId: text(itemId) ?? '',
    title: text(title) ?? '',
    subtitle: text(value.subtitle) ?? '',
    image: text(value.image) ?? '',
    status: 'done',
    progress: 100,
    uri,
    bytes,
  };
}

/** The stored finished rows, first of each key; a missing or damaged entry gives none. */
export async function readStored(storage: TextStorage): Promise<DownloadRow[]> {
  let value: unknown;
  try {
    const stored = await storage.get(DOWNLOADS_KEY);
    value = stored === null ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const rows = new Map<string, DownloadRow>();
  for (const entry of value) {
    const row = storedRow(entry);
    if (row && !rows.has(row.key)) rows.set(row.key, row);
  }
  return [...rows.values()];
}

/** Stores the finished rows in list order; started without waiting, a failure ignored. */
export function storeFinished(storage: TextStorage, rows: readonly DownloadRow[]): void {
  const finished = rows.filter((row) => row.status === 'done');
  try {
    void storage.set(DOWNLOADS_KEY, JSON.stringify(finished)).catch(() => undefined);
  } catch {
    // Storage refused at once; the list in memory holds for this run.
  }
}
