import type { FileDirectory } from '@/platform/types';
import type { Programme } from '@/providers';

import { asText, isRecord, setOwn, stableSort } from '../util/values';

/** One channel's cached guide rows. */
export interface GuideEntry {
  /** When the rows were stored, ms since the epoch. */
  at: number;
  rows: Programme[];
}

const GUIDE_LIFE = 7_200_000;
const GUIDE_CHANNELS = 80;
const GUIDE_WRITE_DELAY = 1500;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface GuideFile {
  /** In insertion order, which breaks ties between equal `at` times. */
  entries: Map<string, GuideEntry>;
  timer: unknown;
}

function readRow(value: unknown): Programme | null {
  if (!isRecord(value)) return null;
  const { start, end } = value;
  if (typeof start !== 'number' || typeof end !== 'number' || !(end > start)) return null;
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  return {
    title: asText(value.title),
    description: asText(value.description),
    start,
    end,
    category: asText(value.category),
  };
}

/** The entries of a guide document; anything of the wrong shape is left out. */
function readEntries(text: string | null): Map<string, GuideEntry> {
  const entries = new Map<string, GuideEntry>();
  if (text === null) return entries;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return entries;
  }
  if (!isRecord(doc) || doc.v !== 1 || !isRecord(doc.channels)) return entries;
  for (const [id, entry] of Object.entries(doc.channels)) {
    if (!isRecord(entry) || typeof entry.at !== 'number' || !Number.isFinite(entry.at)) continue;
    if (!Array.isArray(entry.rows)) continue;
    const rows = entry.rows.map(readRow).filter((row): row is Programme => row !== null);
    entries.set(id, { at: entry.at, rows });
  }
  return entries;
}

/**
 * Guide rows of every playlist, one in-memory map per guide file, loaded from its file once
 * and written back to it 1.5 s after the last change.
 */
export function guideCache(cache: FileDirectory, clock: Clock) {
  const files = new Map<string, Promise<GuideFile>>();

  const load = (name: string): Promise<GuideFile> => {
    let file = files.get(name);
    if (!file) {
      file = cache.read(name).then(
        (text) => ({ entries: readEntries(text), timer: null }),
        () => ({ entries: new Map<string, GuideEntry>(), timer: null }),
      );
      files.set(name, file);
    }
    return file;
  };

  const flush = async (name: string, file: GuideFile) => {
    const channels: Record<string, GuideEntry> = {};
    for (const [id, entry] of file.entries) setOwn(channels, id, entry);
    try {
      await cache.write(name, JSON.stringify({ v: 1, savedAt: clock.now(), channels }));
    } catch {
      // The map still holds the rows; the next change writes them again.
    }
  };

  return {
    async read(name: string, channelId: string): Promise<Programme[] | null> {
      const entry = (await load(name)).entries.get(channelId);
      if (!entry) return null;
      const now = clock.now();
      if (now - entry.at > GUIDE_LIFE) return null;
      const last = entry.rows[entry.rows.length - 1];
      // A guide that has run out is no guide: the channel must be asked again.
      if (last && !(last.end > now)) return null;
      return entry.rows;
    },

    /** `at` is when the rows were given, which the file's first read may come well after. */
    async write(
      name: string,
      channelId: string,
      rows: readonly Programme[],
      at = clock.now(),
    ): Promise<void> {
      const file = await load(name);
      const { entries } = file;
      entries.delete(channelId);
      entries.set(channelId, { at, rows: Array.isArray(rows) ? [...rows] : [] });
      if (entries.size > GUIDE_CHANNELS) {
        const oldest = stableSort([...entries], (a, b) => a[1].at - b[1].at);
        for (const [id] of oldest.slice(0, entries.size - GUIDE_CHANNELS)) entries.delete(id);
      }
      if (file.timer !== null) clock.clearTimeout(file.timer);
      file.timer = clock.setTimeout(() => {
        file.timer = null;
        void flush(name, file);
      }, GUIDE_WRITE_DELAY);
    },

    async known(name: string): Promise<Record<string, GuideEntry>> {
      const out: Record<string, GuideEntry> = {};
      for (const [id, entry] of (await load(name)).entries) setOwn(out, id, entry);
      return out;
    },
  };
}
