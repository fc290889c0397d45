import type { Playlist } from './records';
import { safeUrl } from '../text/url';
import { WhatwgURL } from '../text/whatwg';

/** A playlist id in its text form (account ids arrive as numbers); empty when absent. */
export function playlistIdText(playlist: Playlist | null | undefined): string {
  const id = playlist?.id;
  return id === undefined || id === null ? '' : String(id);
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

function field(value: unknown): unknown {
  return value === undefined || value === null ? null : value;
}

/** The identity of a source for the engine's per-source caches; held in memory only. */
export function sourceKey(playlist: Playlist): string {
  const id = playlist.id === undefined || playlist.id === null ? null : String(playlist.id);
  return json([
    id,
    field(playlist.type),
    field(playlist.host),
    field(playlist.url),
    field(playlist.username),
    field(playlist.password),
    typeof playlist.mac === 'string' ? playlist.mac.toUpperCase() : '',
    typeof playlist.userAgent === 'string' ? playlist.userAgent : '',
    typeof playlist.requestMethod === 'string' && playlist.requestMethod !== ''
      ? playlist.requestMethod
      : 'GET',
    field(playlist.stb),
  ]);
}

/** Keys the catalogue-count cache: a source, a kind of title and its category rules. */
export function countKey(playlist: Playlist, kind: 'series' | 'movies'): string {
  return `${sourceKey(playlist)}:${kind}:${json(playlist.categories ?? [])}`;
}

const PANEL_PATH = /\/(?:get|player_api)\.php$/i;

function decodeParam(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function queryParam(search: string, name: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=');
    const key = eq === -1 ? part : part.slice(0, eq);
    if (key === name) return decodeParam(eq === -1 ? '' : part.slice(eq + 1));
  }
  return '';
}

/**
 * The normal form of a playlist: an M3U address of a panel's get.php or player_api.php with
 * a user name and password is the panel itself. `plainM3u` tells which sources already failed
 * as panels and must stay M3U.
 */
export function resolve<T extends Playlist | null | undefined>(
  playlist: T,
  plainM3u?: (key: string) => boolean,
): T {
  if (!playlist || typeof playlist !== 'object' || playlist.type !== 'm3u_url') return playlist;
  if (plainM3u?.(sourceKey(playlist))) return playlist;
  const address = safeUrl(playlist.url);
  if (address === '') return playlist;
  const url = new WhatwgURL(address);
  if (!PANEL_PATH.test(url.pathname)) return playlist;
  // A malformed escape in the credentials leaves the source a plain M3U address, which the
  // provider may still serve as written.
  const username = queryParam(url.search, 'username');
  const password = queryParam(url.search, 'password');
  if (!username || !password) return playlist;
  return { ...playlist, type: 'xtream', host: address, username, password };
}
