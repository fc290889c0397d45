/*
 * Builds the addresses of a panel from a playlist's host and credentials, and reads its live
 * streams into channels. `xtreamUrl` and `xtreamStream` both go through `xtreamAccess`, so an
 * incomplete playlist throws before any address exists. `loadXtream` requests the account,
 * categories and streams, joins each stream to its category by id, and drops streams that `policy`
 * hides or whose id was already used. The address builders and `xtreamCategories` also serve the
 * film and series loader.
 */
import type { EngineContext } from '../context';
import { fail } from '../net/errors';
import { playlistIdText } from './playlist';
import { categoryId, categoryOf, policy } from './policy';
import { qualityLabel } from '../text/quality';
import type { Channel, LiveCatalogue, Playlist } from './records';
import { clean, percentEncode, providerId, readNumber, textOf } from '../text/text';
import { safeUrl } from '../text/url';

const PANEL_FILE = /\/(?:player_api|get)\.php\/?$/i;

/** The panel's base address, without a trailing slash; empty when `host` is not valid. */
export function xtreamBase(playlist: Playlist): string {
  const host = safeUrl(playlist.host);
  if (host === '') return '';
  // The query and fragment go first, because the file name is matched only at the end: a path
  // "/c/get.php?x=1" becomes "/c".
  let base = host.split(/[?#]/, 1)[0]!.replace(PANEL_FILE, '');
  // Callers add their own "/" after the base, so one left here would be doubled.
  if (base.endsWith('/')) base = base.slice(0, -1);
  return base;
}

/** The base and the encoded credentials, or INVALID_SOURCE when any is missing. */
export function xtreamAccess(playlist: Playlist): { base: string; user: string; pass: string } {
  const base = xtreamBase(playlist);
  // An empty username or password counts as missing.
  if (base === '' || !playlist.username || !playlist.password) {
    throw fail('INVALID_SOURCE', 'xtreamIncomplete');
  }
  // Encoded here once; callers put these into addresses as they are.
  return { base, user: percentEncode(playlist.username), pass: percentEncode(playlist.password) };
}

/** A player API address; the extra query is passed as the caller encoded it. */
export function xtreamUrl(playlist: Playlist, action?: string, extra = ''): string {
  const { base, user, pass } = xtreamAccess(playlist);
  // `extra` must bring its own leading "&". Without an action the parameter is left out, which is
  // how `loadXtream` asks for the account information.
  return `${base}/player_api.php?username=${user}&password=${pass}${action ? `&action=${action}` : ''}${extra}`;
}

/** A stream address of one of the panel's path forms: live, movie, series or timeshift. */
export function xtreamStream(playlist: Playlist, kind: string, ...rest: string[]): string {
  const { base, user, pass } = xtreamAccess(playlist);
  // The parts in `rest` are joined unchanged, so the caller encodes them: 'movie' and "42.mkv" end
  // in "/movie/user/pass/42.mkv".
  return [base, kind, user, pass, ...rest].join('/');
}

/**
 * Gives an empty list when the account request failed (null) or names no formats; `loadXtream`
 * takes that as no restriction.
 */
function formatsOf(info: unknown): string[] {
  const formats = (info as { user_info?: { allowed_output_formats?: unknown } } | null)?.user_info
    ?.allowed_output_formats;
  return Array.isArray(formats) ? formats.map((f) => textOf(f).toLowerCase()) : [];
}

/**
 * `place` is the zero-based index among the received rows, skipped ones included; it becomes a
 * channel's `groupRank`.
 */
interface Category {
  name: string;
  place: number;
}

/** Category id to name and place; a later entry with the same id replaces the earlier one. */
export function xtreamCategories(rows: unknown[]): Map<string, Category> {
  const categories = new Map<string, Category>();
  rows.forEach((row, place) => {
    const id = (row as { category_id?: unknown } | null)?.category_id;
    if (id === undefined || id === null) return;
    const name = clean((row as { category_name?: unknown }).category_name, 500);
    // Keyed by the id's text, so lookups must pass theirs through `textOf` too.
    categories.set(textOf(id), { name: name || 'Uncategorized', place });
  });
  return categories;
}

const LIVE_EXTENSIONS = new Set(['m3u8', 'ts', 'mp4']);

/** Reads a panel's live categories and streams into channels. */
export async function loadXtream(ctx: EngineContext, playlist: Playlist): Promise<LiveCatalogue> {
  // `xtreamUrl` runs before there is a promise, so missing credentials throw past the `catch` on
  // the account request and fail the load.
  const request = (action?: string) => ctx.json(playlist, xtreamUrl(playlist, action));
  // Queued together, in this order; the account information may fail without harm.
  const info = request().catch(() => null);
  const categoriesAnswer = request('get_live_categories');
  const streamsAnswer = request('get_live_streams');
  const [account, categoryRows, streams] = await Promise.all([
    info,
    categoriesAnswer,
    streamsAnswer,
  ]);
  // Only the two lists are required; the account may be null.
  if (!Array.isArray(categoryRows) || !Array.isArray(streams)) {
    throw fail('INVALID_RESPONSE', 'noLiveList');
  }
  const formats = formatsOf(account);
  const categories = xtreamCategories(categoryRows);
  const prefix = playlistIdText(playlist) + ':xtream:';
  const used = new Set<string>();
  const channels: Channel[] = [];
  streams.forEach((row: unknown, index) => {
    // Counts every row, so skipped ones leave gaps in the fallback names and numbers.
    const position = index + 1;
    const entry = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    const pid = providerId(entry.stream_id);
    if (pid === null) return;
    const category = categoryOf(categories, entry.category_id);
    const group = category?.name ?? 'Uncategorized';
    const answer = policy(playlist, group, categoryId(entry.category_id));
    const id = prefix + pid;
    if (answer.hidden || used.has(id)) return;
    used.add(id);

    const container = textOf(entry.container_extension).toLowerCase();
    // A known container is used as given. Otherwise m3u8 is chosen if the account allows it or
    // lists no formats, else ts: formats ["ts"] give ts, an empty list gives m3u8.
    const ext = LIVE_EXTENSIONS.has(container)
      ? container
      : formats.length === 0 || formats.includes('m3u8')
        ? 'm3u8'
        : 'ts';
    // Left without an extension, as the main and the fallback address each add their own.
    const built = xtreamStream(playlist, 'live', percentEncode(pid));
    const direct = safeUrl(entry.direct_source);
    const name = clean(entry.name, 500) || clean(`Channel ${position}`, 500);
    // `archive` is 0 unless `tv_archive` is 1; then a duration of 3 gives 72, and an unreadable
    // one counts as 1 and gives 24.
    const channel: Channel = {
      id,
      name,
      logo: safeUrl(entry.stream_icon),
      url: direct || safeUrl(`${built}.${ext}`),
      group,
      number: readNumber(entry.num) ?? position,
      playlistId: playlist.id ?? '',
      locked: answer.locked,
      epgId: clean(entry.epg_channel_id, 500),
      providerId: pid,
      quality: qualityLabel(name),
      archive:
        textOf(entry.tv_archive) === '1' ? (readNumber(entry.tv_archive_duration) ?? 1) * 24 : 0,
    };
    const hasDirect = textOf(entry.direct_source) !== '';
    // A second address is offered only beside a built m3u8 one, and only when ts is allowed or no
    // formats are known.
    if (ext === 'm3u8' && !hasDirect && (formats.length === 0 || formats.includes('ts'))) {
      channel.fallbackUrl = safeUrl(`${built}.ts`);
    }
    // A channel whose category is not in the list keeps no rank.
    if (category) channel.groupRank = category.place;
    channels.push(channel);
  });
  return { channels, vod: [] };
}
