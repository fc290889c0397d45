/*
 * Turns the account service's rows into live and on-demand channels, or throws INVALID_RESPONSE
 * when the outer shape is wrong. A row without a usable address or hash is only skipped, so it
 * does not cost the rest. JSON text is parsed and then takes the same path as a ready value. Live
 * rows are read before on-demand ones, and both share one set of ids.
 */
import { fail } from '../net/errors';
import { playlistIdText } from './playlist';
import { categoryId, policy } from './policy';
import type { Quality } from '../text/quality';
import type { Channel, LiveCatalogue, Playlist } from './records';
import { textOf } from '../text/text';
import { safeUrl } from '../text/url';

const WEB_ADDRESS = /^https?:\/\//i;
const QUALITIES = new Set(['4K', 'FHD', 'HD', 'SD', '']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : textOf(value);
}

/**
 * Reads the account service's compact channel list: the service parsed the playlist already,
 * so rows are taken as delivered, with only the checks that keep a bad row out.
 */
export function readCompactList(value: unknown, playlist: Playlist): LiveCatalogue {
  const list = (value && typeof value === 'object' ? value : null) as Record<
    string,
    unknown
  > | null;
  if (
    !list ||
    Array.isArray(list) ||
    list.v !== 1 ||
    !Array.isArray(list.groups) ||
    !Array.isArray(list.live) ||
    !Array.isArray(list.vod)
  ) {
    throw fail('INVALID_RESPONSE', 'invalidResponse');
  }
  const groups = list.groups as unknown[];
  const prefix = playlistIdText(playlist) + ':m3u:';
  // Shared by both reads below, so a hash already taken by a live row keeps a later on-demand row
  // out.
  const used = new Set<string>();
  const read = (rows: unknown[], vod: boolean): Channel[] => {
    const out: Channel[] = [];
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const url = row[1];
      const hash = row[7];
      if (typeof url !== 'string' || !WEB_ADDRESS.test(url) || typeof hash !== 'string') continue;
      const id = prefix + hash;
      if (used.has(id)) continue;
      // A group is given by its index in groups. -1 stands in for a missing index, finds nothing
      // and ends as 'Uncategorized', as an index past the end does.
      const named = groups[typeof row[2] === 'number' ? row[2] : -1];
      const group = typeof named === 'string' ? named : 'Uncategorized';
      const answer = policy(playlist, group, categoryId(row[6]));
      // Leaves before the id is noted, so a hidden row does not block a visible one with the same
      // hash.
      if (answer.hidden) continue;
      used.add(id);
      const logo = typeof row[3] === 'string' && WEB_ADDRESS.test(row[3]) ? row[3] : '';
      const quality =
        typeof row[8] === 'string' && QUALITIES.has(row[8]) ? (row[8] as Quality) : '';
      const channel: Channel = {
        id,
        name: text(row[0]),
        logo,
        url,
        group,
        number: typeof row[5] === 'number' && Number.isFinite(row[5]) ? row[5] : 0,
        playlistId: playlist.id ?? '',
        locked: answer.locked,
        epgId: text(row[4]),
        providerId: null,
        quality,
      };
      if (vod) {
        channel.vod = true;
        channel.cover = logo;
      }
      out.push(channel);
    }
    return out;
  };
  const channels = read(list.live as unknown[], false);
  const vod = read(list.vod as unknown[], true);
  const epgUrl = safeUrl(list.epgUrl);
  // epgUrl is left out, not set to an empty value, when there is no usable address.
  return epgUrl ? { channels, vod, epgUrl } : { channels, vod };
}

/** `readCompactList` of the list's JSON text (or of the value already read from it). */
export function readCompactText(value: unknown, playlist: Playlist): LiveCatalogue {
  if (typeof value !== 'string') return readCompactList(value, playlist);
  let read: unknown;
  try {
    read = JSON.parse(value);
  } catch {
    // Broken JSON and a wrong shape give callers the same error.
    throw fail('INVALID_RESPONSE', 'invalidResponse');
  }
  return readCompactList(read, playlist);
}
