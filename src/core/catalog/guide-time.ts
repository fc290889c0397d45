// Guide time offsets: a channel's own shift (tvg-shift, hours) plus its playlist's offset set on
// the phone (minutes). Every reading of programmes goes through `shiftProgrammes`, so the
// channel rows, the player, the guide sheet, search and catch-up addresses see the same times.
// Guide times are instants, so moving them by a fixed amount keeps every programme's length,
// across a daylight-saving change too; days are cut at local midnight afterwards.
import type { Channel, Playlist, Programme } from '@/providers';

import { isRecord } from '../util/values';

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** The playlist offset's range and step, in minutes. */
export const GUIDE_OFFSET_MIN = -12 * 60;
export const GUIDE_OFFSET_MAX = 14 * 60;
export const GUIDE_OFFSET_STEP = 15;

/** A stored offset as it may be used: a whole number of steps within the range, else 0. */
export function guideOffset(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (value < GUIDE_OFFSET_MIN || value > GUIDE_OFFSET_MAX) return 0;
  return value % GUIDE_OFFSET_STEP === 0 ? value : 0;
}

/** How far a channel's programmes move, in ms. */
export function guideShift(
  channel: Pick<Channel, 'guideShift'> | null | undefined,
  playlist: Pick<Playlist, 'guideOffset'> | null | undefined,
): number {
  const own = isRecord(channel) ? channel.guideShift : undefined;
  const hours = typeof own === 'number' && Number.isFinite(own) && Math.abs(own) <= 24 ? own : 0;
  const minutes = isRecord(playlist) ? guideOffset(playlist.guideOffset) : 0;
  return Math.round(hours * HOUR) + minutes * MINUTE;
}

/** The programmes as the channel's guide should be shown; the same list when nothing moves. */
export function shiftProgrammes<T extends Pick<Programme, 'start' | 'end'>>(
  rows: readonly T[],
  channel: Pick<Channel, 'guideShift'> | null | undefined,
  playlist: Pick<Playlist, 'guideOffset'> | null | undefined,
): T[] {
  const by = guideShift(channel, playlist);
  if (by === 0 || !Array.isArray(rows)) return rows as T[];
  return rows.map((row) => ({ ...row, start: row.start + by, end: row.end + by }));
}

/** The offset's text for the settings: "+1:30 h", "−0:45 h", "0 h". */
export function offsetLabel(minutes: number): string {
  const m = guideOffset(minutes);
  if (m === 0) return '0 h';
  const sign = m > 0 ? '+' : '\u2212';
  const abs = Math.abs(m);
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')} h`;
}

/**
 * The sources with each one's guide offset on it (`guideOffset`), so that whatever reads a guide
 * through a source moves its rows; sources without an offset lose any they carried.
 */
export function withGuideOffsets<T extends Playlist>(
  sources: readonly T[],
  offsets: Readonly<Record<string, number>>,
): T[] {
  return sources.map((source) => {
    const id = String(source.id);
    const minutes = Object.prototype.hasOwnProperty.call(offsets, id)
      ? guideOffset(offsets[id])
      : 0;
    if (minutes === (source.guideOffset ?? 0)) return source;
    if (minutes !== 0) return { ...source, guideOffset: minutes };
    const { guideOffset: _dropped, ...rest } = source;
    return rest as T;
  });
}
