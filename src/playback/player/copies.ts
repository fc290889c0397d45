// Another copy of a channel that will not play: the same guide id, or the same name once
// accents, case and quality words (HD, FHD, 4K, SD…) are set aside, in the same playlist or
// another of the user's.
import { fold, type Channel, type Playlist } from '@/providers';

const QUALITY =
  /\b(?:4k|8k|uhd|2160[pi]?|fhd|full ?hd|1080[pi]?|hd\+?|720[pi]?|576[pi]?|sd|hq|lq|hevc|h\.?26[45])(?=$|[^a-z0-9])/g;

/** A channel's name as copies share it: folded, without quality words and punctuation. */
export function copyKey(name: unknown): string {
  return fold(name)
    .replace(QUALITY, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export interface Copy {
  channel: Channel;
  playlist: Playlist;
}

export function isCopyOf(dead: Channel, other: Channel): boolean {
  if (dead.id === other.id) return false;
  const guide = typeof dead.epgId === 'string' ? dead.epgId.trim().toLowerCase() : '';
  if (
    guide !== '' &&
    guide ===
      String(other.epgId ?? '')
        .trim()
        .toLowerCase()
  )
    return true;
  const key = copyKey(dead.name);
  return key !== '' && key === copyKey(other.name);
}

/**
 * Whether a copy may stand in for `dead` without asking the PIN: an open one always; one of a
 * locked group only for a channel that is locked itself (the PIN let it play) or while the PIN
 * is unlocked, so a failing open channel never leads into locked content.
 */
export function mayStandIn(dead: Channel, copy: Channel, unlocked: boolean): boolean {
  return copy.locked !== true || dead.locked === true || unlocked;
}

/**
 * The copy to play instead of `dead`: the one that played for it before in this run, else the
 * first of its own playlist, else the first of another; never one already tried, nor a locked
 * one the PIN has not opened (`unlocked`: the PIN was given lately).
 */
export function chooseCopy(
  dead: Channel,
  candidates: readonly Copy[],
  tried: ReadonlySet<string>,
  remembered?: string,
  unlocked = false,
): Copy | null {
  const usable = candidates.filter(
    (c) =>
      !tried.has(c.channel.id) &&
      isCopyOf(dead, c.channel) &&
      mayStandIn(dead, c.channel, unlocked),
  );
  const same = (c: Copy) => String(c.channel.playlistId) === String(dead.playlistId);
  return usable.find((c) => c.channel.id === remembered) ?? usable.find(same) ?? usable[0] ?? null;
}
