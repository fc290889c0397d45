// Saved playback positions and the rules that read them. The map comes back from storage, so
// every reader tolerates missing or damaged entries.
import type { Channel, Title } from '@/providers';

import {
  asLimit,
  asText,
  isRecord,
  newestFirst,
  numberOr0,
  setOwn,
  stableSort,
} from '../util/values';

/** One saved playback position. `at` is set by the store when it saves. */
export interface ProgressEntry {
  /** The played title (for an episode: the series) or channel. */
  itemId: string;
  /** Seconds. */
  position: number;
  /** Seconds; the stream's length when saved. */
  duration: number;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Progress key to entry, in stored (insertion) order. */
export type ProgressMap = Record<string, ProgressEntry>;

type StoredProgress = Readonly<Record<string, ProgressEntry | undefined>> | null | undefined;

/** The fields of a play request that decide where its progress is filed. */
export interface ProgressRequest {
  item?: Channel | Title | null;
  episode?: { number?: number } | null;
  seasonIndex?: number;
  /** Given by downloads, so offline and streamed viewing share one entry. */
  progressKey?: string;
}

/** An episode's progress key. The index is the season's position in the list, not its number. */
export function episodeKey(titleId: string, seasonIndex: number, episode: number | string): string {
  return `${titleId}#${seasonIndex}:${episode}`;
}

/** Where a request's progress is filed; nothing for live viewing, which is never tracked. */
export function progressKey(request?: ProgressRequest | null): string | undefined {
  if (!isRecord(request)) return undefined;
  if (typeof request.progressKey === 'string' && request.progressKey !== '') {
    return request.progressKey;
  }
  const item = request.item;
  if (!isRecord(item) || item.vod !== true || typeof item.id !== 'string' || item.id === '') {
    return undefined;
  }
  const episode = request.episode;
  if (episode === undefined || episode === null) return item.id;
  const number = isRecord(episode) ? episode.number : undefined;
  // An episode without a number cannot be filed; filing it under the title would mix it up
  // with the series' own entry.
  if (typeof number !== 'number' || !Number.isFinite(number)) return undefined;
  const index = request.seasonIndex;
  const seasonIndex =
    typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
  return episodeKey(item.id, seasonIndex, number);
}

function readEntry(value: unknown): { position: number; duration: number } | undefined {
  if (!isRecord(value)) return undefined;
  return { position: numberOr0(value.position), duration: numberOr0(value.duration) };
}

/** Watched to at least 95 per cent. */
export function finished(entry?: ProgressEntry | null): boolean {
  const read = readEntry(entry);
  // 20 × position ≥ 19 × duration is the 95 % rule without the rounding of 0.95 × duration.
  return read !== undefined && read.duration > 0 && read.position * 20 >= read.duration * 19;
}

/** Seconds to resume from; 0 starts over (the first 10 seconds and the last 5 per cent). */
export function resumeAt(entry?: ProgressEntry | null): number {
  const read = readEntry(entry);
  if (!read || read.duration <= 0 || read.position <= 10 || finished(entry)) return 0;
  return read.position;
}

/** The stored entries with their keys, skipping damaged ones. */
function entriesOf(map: StoredProgress): { key: string; entry: ProgressEntry }[] {
  if (!isRecord(map)) return [];
  const list: { key: string; entry: ProgressEntry }[] = [];
  for (const key of Object.keys(map)) {
    const value: unknown = map[key];
    if (isRecord(value)) list.push({ key, entry: value as unknown as ProgressEntry });
  }
  return list;
}

/** The item ids most recently watched, newest first; a series with several episodes once. */
export function recentIds(map?: StoredProgress, limit = 30): string[] {
  const latest = new Map<string, number>();
  for (const { entry } of entriesOf(map)) {
    const id = asText(entry.itemId);
    if (id === '') continue;
    const at = numberOr0(entry.at);
    const seen = latest.get(id);
    if (seen === undefined || at > seen) latest.set(id, at);
  }
  const ids = stableSort([...latest], (a, b) => newestFirst(a[1], b[1]));
  return ids.slice(0, asLimit(limit, 30)).map(([id]) => id);
}

export interface LastEpisode {
  seasonIndex: number;
  /** The episode number as it appears in the key. */
  episode: string;
  entry: ProgressEntry;
}

const EPISODE_KEY_END = /#(\d+):([^#]+)$/;

/** The most recently saved episode of a series, or nothing. */
export function lastEpisode(map: StoredProgress, titleId: string): LastEpisode | undefined {
  let best: LastEpisode | undefined;
  for (const { key, entry } of entriesOf(map)) {
    const match = EPISODE_KEY_END.exec(key);
    if (!match || entry.itemId !== titleId) continue;
    if (best && !(numberOr0(entry.at) > numberOr0(best.entry.at))) continue;
    best = { seasonIndex: Number(match[1]), episode: match[2] ?? '', entry };
  }
  return best;
}

/** The map cut to its newest entries, newest first; unchanged when it is within the maximum. */
export function trimProgress(map: StoredProgress, max = 300): ProgressMap {
  if (!isRecord(map)) return {};
  const limit = asLimit(max, 300);
  const keys = Object.keys(map);
  if (keys.length <= limit) return map as ProgressMap;
  // A damaged entry has no time and so counts as the oldest.
  const at = (key: string): number => {
    const entry: unknown = map[key];
    return isRecord(entry) ? numberOr0(entry.at) : 0;
  };
  const kept: ProgressMap = {};
  for (const key of stableSort(keys, (a, b) => newestFirst(at(a), at(b))).slice(0, limit)) {
    const entry = map[key];
    if (entry !== undefined) setOwn(kept, key, entry);
  }
  return kept;
}
