// The guide channel the user chose for a channel, per playlist, and how well each playlist's
// channels found their guide: both stored, both read back tolerantly, since documents written
// before either existed (or damaged ones) must still read.
import type { Channel, Engine, Playlist, PlaylistId } from '@/providers';

import { isRecord } from '../util/values';
import type { ReferenceKind } from './references';

/** Playlist id to channel id to the chosen guide channel id. */
export type GuideChoices = Record<string, Record<string, string>>;

/** Playlist id to its last match count: live channels with a guide, of all. */
export type GuideCounts = Record<string, { matched: number; total: number }>;

export function readChoices(value: unknown): GuideChoices | undefined {
  if (!isRecord(value)) return undefined;
  const out: GuideChoices = {};
  for (const [playlist, channels] of Object.entries(value)) {
    if (!isRecord(channels)) continue;
    const kept: Record<string, string> = {};
    for (const [channel, id] of Object.entries(channels))
      if (typeof id === 'string' && id !== '') kept[channel] = id;
    if (Object.keys(kept).length > 0) out[playlist] = kept;
  }
  return out;
}

const count = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

export function readCounts(value: unknown): GuideCounts | undefined {
  if (!isRecord(value)) return undefined;
  const out: GuideCounts = {};
  for (const [playlist, entry] of Object.entries(value))
    if (isRecord(entry) && count(entry.matched) && count(entry.total))
      out[playlist] = { matched: entry.matched as number, total: entry.total as number };
  return out;
}

/**
 * The choices as stored now (another tab may have changed them) with this tab's own change from
 * `before` to `after` applied: each channel whose choice it changed, and no other.
 */
export function mergeChoices(
  stored: GuideChoices,
  before: GuideChoices,
  after: GuideChoices,
): GuideChoices {
  const out: GuideChoices = {};
  for (const [playlist, channels] of Object.entries(stored)) out[playlist] = { ...channels };
  for (const playlist of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const was = before[playlist] ?? {};
    const now = after[playlist] ?? {};
    for (const channel of new Set([...Object.keys(was), ...Object.keys(now)])) {
      if (was[channel] === now[channel]) continue;
      const kept = (out[playlist] ??= {});
      if (now[channel] !== undefined) kept[channel] = now[channel]!;
      else delete kept[channel];
    }
    if (out[playlist] && Object.keys(out[playlist]!).length === 0) delete out[playlist];
  }
  return out;
}

/** The choices with one channel's set (an id) or cleared (null). */
export function withChoice(
  choices: GuideChoices,
  playlistId: PlaylistId,
  channelId: string,
  id: string | null,
): GuideChoices {
  const key = String(playlistId);
  const own = { ...(choices[key] ?? {}) };
  if (id === null || id === '') delete own[channelId];
  else own[channelId] = id;
  const next = { ...choices };
  if (Object.keys(own).length > 0) next[key] = own;
  else delete next[key];
  return next;
}

/**
 * Hands the choices to the engine, which asks them before it matches; a channel chosen in
 * `before` and no longer in `choices` goes back to the matcher.
 */
export function applyChoices(
  engine: Engine,
  choices: GuideChoices,
  before: GuideChoices = {},
): void {
  for (const [playlistId, channels] of Object.entries(before)) {
    const playlist: Playlist = { id: playlistId };
    for (const channelId of Object.keys(channels))
      if (choices[playlistId]?.[channelId] === undefined)
        engine.chooseGuide({ id: channelId } as Channel, playlist, null);
  }
  for (const [playlistId, channels] of Object.entries(choices)) {
    const playlist: Playlist = { id: playlistId };
    for (const [channelId, id] of Object.entries(channels))
      engine.chooseGuide({ id: channelId } as Channel, playlist, id);
  }
}

/** The choices as references to channels, so that they follow a channel whose id changes. */
export function choiceReferences(
  read: () => GuideChoices,
  write: (choices: GuideChoices) => void,
): ReferenceKind {
  return {
    ids: () => Object.values(read()).flatMap((channels) => Object.keys(channels)),
    move(moved) {
      const next: GuideChoices = {};
      for (const [playlist, channels] of Object.entries(read())) {
        const own: Record<string, string> = {};
        for (const [channel, id] of Object.entries(channels))
          own[moved.get(channel) ?? channel] = id;
        next[playlist] = own;
      }
      write(next);
    },
  };
}
