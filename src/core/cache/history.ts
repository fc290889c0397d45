// The local guide history: rows already fetched for channels with an archive, kept per playlist
// for as far back as the archive reaches, so that past days and catch-up have a guide where the
// provider serves only today and the future. One sealed document per playlist, loaded once per
// run and written back a while after the last change.
import type { Programme } from '@/providers';

import type { Clock } from './guide';
import type { SealedFiles } from './sealed';
import { asText, isRecord, setOwn } from '../util/values';

const DAY = 86_400_000;

/** Rows kept per playlist; past it, the oldest days go first. */
export const HISTORY_ROWS = 200_000;
/** Delay between the last change and the (sealed, so costly) file write. */
export const HISTORY_WRITE_DELAY = 10_000;
/** How far ahead of now rows are kept: later ones are asked for again before they matter. */
const AHEAD = DAY;
// Two lines of a guide row show about this much; the file stays a third the size.
const DESCRIPTION = 160;

/** A row as stored: start, end, title, description, category. */
type StoredRow = [number, number, string, string, string];

interface ChannelHistory {
  /** The channel's archive in hours, as last told. */
  archive: number;
  /** Sorted by start, none overlapping another's start. */
  rows: Programme[];
}

interface HistoryFile {
  channels: Map<string, ChannelHistory>;
  timer: unknown;
}

function readRow(value: unknown): Programme | null {
  if (!Array.isArray(value)) return null;
  const [start, end, title, description, category] = value as unknown[];
  if (typeof start !== 'number' || typeof end !== 'number') return null;
  if (!Number.isFinite(start) || !Number.isFinite(end) || !(end > start)) return null;
  return {
    start,
    end,
    title: asText(title),
    description: asText(description),
    category: asText(category),
  };
}

function readFile(text: string | null): Map<string, ChannelHistory> {
  const channels = new Map<string, ChannelHistory>();
  if (text === null) return channels;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return channels;
  }
  if (!isRecord(doc) || doc.v !== 1 || !isRecord(doc.channels)) return channels;
  for (const [id, entry] of Object.entries(doc.channels)) {
    if (!isRecord(entry) || !Array.isArray(entry.rows)) continue;
    const archive = typeof entry.archive === 'number' && entry.archive > 0 ? entry.archive : 0;
    if (archive === 0) continue;
    const rows = entry.rows.map(readRow).filter((row): row is Programme => row !== null);
    rows.sort((a, b) => a.start - b.start);
    channels.set(id, { archive, rows });
  }
  return channels;
}

/** How far back a channel's rows are kept: the local days its archive reaches, whole. */
function keptFrom(archive: number, now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - Math.min(7, Math.ceil(archive / 24)));
  return d.getTime();
}

/** The rows of `held` that `fresh` does not replace, joined with `fresh`, sorted by start. */
function merge(held: readonly Programme[], fresh: readonly Programme[]): Programme[] {
  if (fresh.length === 0) return [...held];
  let from = Infinity;
  let to = -Infinity;
  for (const row of fresh) {
    from = Math.min(from, row.start);
    to = Math.max(to, row.end);
  }
  // The provider's newer rows stand for the whole stretch they cover.
  const kept = held.filter((row) => row.start < from || row.start >= to);
  return [...kept, ...fresh].sort((a, b) => a.start - b.start);
}

function stored(row: Programme): Programme {
  return {
    title: asText(row.title),
    description: asText(row.description).slice(0, DESCRIPTION),
    start: row.start,
    end: row.end,
    category: asText(row.category),
  };
}

/** Drops whole days, oldest first, until at most `limit` rows remain. */
function bound(channels: Map<string, ChannelHistory>, limit: number): void {
  let total = 0;
  for (const entry of channels.values()) total += entry.rows.length;
  while (total > limit) {
    let oldest = Infinity;
    for (const entry of channels.values()) {
      if (entry.rows.length > 0) oldest = Math.min(oldest, entry.rows[0]!.start);
    }
    const dayEnd = (Math.floor(oldest / DAY) + 1) * DAY;
    for (const [id, entry] of channels) {
      const before = entry.rows.length;
      entry.rows = entry.rows.filter((row) => row.start >= dayEnd);
      total -= before - entry.rows.length;
      if (entry.rows.length === 0) channels.delete(id);
    }
  }
}

export interface GuideHistory {
  /** Keeps a channel's fetched rows; channels without an archive keep nothing. */
  keep(name: string, channelId: string, archive: number, rows: readonly Programme[]): Promise<void>;
  /** The kept rows of a channel that overlap [from, to), sorted by start. */
  read(name: string, channelId: string, from: number, to: number): Promise<Programme[]>;
  /** Writes the document now, as the delayed write would. */
  flush(name: string): Promise<void>;
}

export function guideHistory(
  files: Pick<SealedFiles, 'read' | 'write'>,
  clock: Clock,
  limit = HISTORY_ROWS,
): GuideHistory {
  const loaded = new Map<string, Promise<HistoryFile>>();

  const load = (name: string): Promise<HistoryFile> => {
    let file = loaded.get(name);
    if (!file) {
      file = files.read(name).then(
        (text) => ({ channels: readFile(text), timer: null }),
        () => ({ channels: new Map<string, ChannelHistory>(), timer: null }),
      );
      loaded.set(name, file);
    }
    return file;
  };

  const flush = async (name: string, file: HistoryFile) => {
    const channels: Record<string, { archive: number; rows: StoredRow[] }> = {};
    for (const [id, entry] of file.channels) {
      setOwn(channels, id, {
        archive: entry.archive,
        rows: entry.rows.map((r) => [r.start, r.end, r.title, r.description, r.category]),
      });
    }
    try {
      await files.write(name, JSON.stringify({ v: 1, savedAt: clock.now(), channels }));
    } catch {
      // The map still holds the rows; the next change writes them again.
    }
  };

  return {
    async keep(name, channelId, archive, rows) {
      if (!(typeof archive === 'number' && archive > 0) || !Array.isArray(rows)) return;
      const file = await load(name);
      const now = clock.now();
      const from = keptFrom(archive, now);
      const usable = (row: Programme) =>
        isRecord(row) &&
        Number.isFinite(row.start) &&
        Number.isFinite(row.end) &&
        row.end > row.start &&
        row.end > from &&
        row.start < now + AHEAD;
      const fresh = rows.filter(usable).map(stored);
      const held = file.channels.get(channelId)?.rows ?? [];
      if (fresh.length === 0 && held.length === 0) return;
      const merged = merge(held, fresh).filter((row) => row.end > from);
      file.channels.delete(channelId);
      if (merged.length > 0) file.channels.set(channelId, { archive, rows: merged });
      bound(file.channels, limit);
      if (file.timer !== null) clock.clearTimeout(file.timer);
      file.timer = clock.setTimeout(() => {
        file.timer = null;
        void flush(name, file);
      }, HISTORY_WRITE_DELAY);
    },

    async flush(name) {
      const file = await load(name);
      if (file.timer !== null) clock.clearTimeout(file.timer);
      file.timer = null;
      await flush(name, file);
    },

    async read(name, channelId, from, to) {
      const entry = (await load(name)).channels.get(channelId);
      if (!entry) return [];
      const oldest = keptFrom(entry.archive, clock.now());
      return entry.rows.filter((row) => row.end > from && row.start < to && row.end > oldest);
    },
  };
}
