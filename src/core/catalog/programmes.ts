// Catch-up and guide search over the guides this phone has cached.
import type { Channel, Playlist, Programme, Title } from '@/providers';

import { shiftProgrammes } from './guide-time';
import { fold } from './titles';
import { asLimit, asList, isRecord, stableSort } from '../util/values';

const HOUR = 3_600_000;

/** Whether the programme has ended and still lies in the channel's catch-up window. */
export function canReplay(
  channel: Pick<Channel, 'archive'> | null | undefined,
  programme: Pick<Programme, 'start' | 'end'> | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!isRecord(channel) || !isRecord(programme)) return false;
  const { archive } = channel;
  const { start, end } = programme;
  if (typeof archive !== 'number' || !Number.isFinite(archive) || archive === 0) return false;
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  return end <= now && start >= now - archive * HOUR;
}

export interface ProgrammeHit {
  channel: Channel;
  row: Programme;
  /** Can be watched from the channel's archive. */
  replay: boolean;
  /** On air now. */
  airing: boolean;
}

/** A playlist's cached guides by channel id; only the rows are read. */
export type GuideMap = Readonly<
  Record<string, { readonly rows?: readonly Programme[] | null } | null | undefined>
>;

/** Finds a record of the current catalogue by id (the store's `find`). */
export type ChannelLookup = (id: string) => Channel | Title | null | undefined;

// Airing first, then upcoming, then replayable.
function band(hit: ProgrammeHit, now: number): number {
  if (hit.airing) return 0;
  return hit.row.start > now ? 1 : 2;
}

/**
 * Programmes whose folded title contains the (already folded) text, on channels still in the
 * catalogue. Ended programmes are kept only when they can be replayed. Airing and upcoming
 * ones come earliest first, replayable ones latest first.
 */
export function findProgrammes(
  guides: GuideMap | null | undefined,
  text: string,
  find: ChannelLookup,
  now: number = Date.now(),
  limit = 50,
  /** The guides' playlist, whose offset moves the rows as everywhere they are shown. */
  playlist?: Pick<Playlist, 'guideOffset'> | null,
): ProgrammeHit[] {
  if (!isRecord(guides) || typeof find !== 'function') return [];
  const needle = typeof text === 'string' ? text : '';
  const hits: ProgrammeHit[] = [];
  for (const id of Object.keys(guides)) {
    const guide = guides[id];
    const record = find(id);
    // Guides belong to live channels; an on-demand record under the same id is no match.
    if (!isRecord(record) || record.vod === true || !isRecord(guide)) continue;
    const channel = record as Channel;
    const rows = asList(guide.rows).filter(
      (row) => isRecord(row) && Number.isFinite(row.start) && Number.isFinite(row.end),
    );
    for (const row of shiftProgrammes(rows, channel, playlist)) {
      if (!isRecord(row) || !Number.isFinite(row.start) || !Number.isFinite(row.end)) continue;
      if (!fold(row.title).includes(needle)) continue;
      const replay = canReplay(channel, row, now);
      if (row.end <= now && !replay) continue;
      hits.push({ channel, row, replay, airing: row.start <= now && now < row.end });
    }
  }
  const sorted = stableSort(hits, (a, b) => {
    const bands = band(a, now) - band(b, now);
    if (bands !== 0) return bands;
    const order = a.row.start - b.row.start;
    return band(a, now) === 2 ? -order : order;
  });
  return sorted.slice(0, asLimit(limit, 50));
}
