/*
 * Fetches one channel's programmes from an Xtream panel, a Stalker portal or the playlist's XMLTV
 * guides, and tells without waiting whether a channel is likely to have any. `getEpg` picks the
 * source from the resolved playlist's type and the channel's `providerId`; the two provider paths
 * turn loose rows into `Programme` lists ordered by start, with times in milliseconds. The two
 * exports share `ctx.caches.hasGuide`: `getEpg` records there whether today's list had entries,
 * and `hasEpgSource` trusts that mark before it estimates from ids and guide addresses.
 */
import { decodeBase64 } from '../text/base64';
import type { EngineContext } from '../context';
import { guideAddresses, heldAnswer, xmltvGuide } from './guide-xmltv';
import { playlistIdText, sourceKey } from '../sources/playlist';
import type { Channel, Playlist, Programme } from '../sources/records';
import { stalker, stalkerRows } from '../sources/stalker';
import { clean, percentEncode, textOf, unescapeText } from '../text/text';
import { xtreamUrl } from '../sources/xtream';

/**
 * Pages are requested one after another, so this bounds how long one day can take when a portal
 * never reports a total.
 */
const MAX_TABLE_PAGES = 6;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today by the device's local calendar, as YYYY-MM-DD. */
function localDay(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The day when it is a real calendar date written YYYY-MM-DD, else null. */
function validDay(day: unknown): string | null {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  // 2023-02-30 passes the pattern, but either fails to parse or rolls over to 2 March, so
  // comparing the round trip rejects it. The NaN test must come first because `toISOString` throws
  // on an invalid date.
  const noon = new Date(`${day}T12:00:00Z`);
  return !Number.isNaN(noon.getTime()) && noon.toISOString().slice(0, 10) === day ? day : null;
}

/** Seconds from a provider field as milliseconds; NaN when it is not a number. */
function seconds(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  // The pattern keeps out empty text, which `Number` would read as 0, a valid time in 1970.
  // "1700000000" gives 1700000000000.
  return /^[+-]?\d+(?:\.\d+)?$/.test(text) ? Number(text) * 1000 : NaN;
}

function sortValid(list: Programme[]): Programme[] {
  // `filter` makes a new array, so sorting leaves the caller's list as it was.
  return list
    .filter((p) => Number.isFinite(p.start) && Number.isFinite(p.end) && p.end > p.start)
    .sort((a, b) => a.start - b.start);
}

async function xtreamGuide(
  ctx: EngineContext,
  channel: Channel,
  playlist: Playlist,
): Promise<Programme[]> {
  const id = percentEncode(channel.providerId);
  // Channels with an archive need the full table, past programmes included; the others ask for 12
  // entries.
  const address = channel.archive
    ? xtreamUrl(playlist, 'get_simple_data_table', `&stream_id=${id}`)
    : xtreamUrl(playlist, 'get_short_epg', `&stream_id=${id}&limit=12`);
  const answer = await ctx.json(playlist, address);
  const listings = (answer as { epg_listings?: unknown } | null)?.epg_listings;
  if (!Array.isArray(listings)) return [];
  const text = (value: unknown, limit: number) => clean(unescapeText(decodeBase64(value)), limit);
  const out: Programme[] = [];
  // The cap counts raw rows, so skipped ones use it up too.
  for (const row of listings.slice(0, 400)) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    out.push({
      title: text(r.title, 500),
      description: text(r.description, 4000),
      start: seconds(r.start_timestamp),
      end: seconds(r.stop_timestamp ?? r.end_timestamp),
      category: '',
    });
  }
  return sortValid(out);
}

async function dayTable(
  ctx: EngineContext,
  playlist: Playlist,
  pid: string,
  day: string,
): Promise<unknown[]> {
  const rows: unknown[] = [];
  for (let page = 1; page <= MAX_TABLE_PAGES; page++) {
    const answer = await stalker(
      ctx,
      playlist,
      'epg',
      'get_simple_data_table',
      `&ch_id=${percentEncode(pid)}&date=${day}&p=${page}`,
    );
    const pageRows = stalkerRows(answer);
    rows.push(...pageRows);
    const raw = (answer as { total_items?: unknown } | null)?.total_items;
    // A missing or empty total must become NaN: as 0 it would end the loop after the first page.
    // With a total of 25 and pages of 10, reading stops after page 3.
    const total = raw === undefined || raw === null || raw === '' ? NaN : Number(textOf(raw));
    if (pageRows.length === 0 || (Number.isFinite(total) && rows.length >= total)) break;
  }
  return rows;
}

function stalkerProgrammes(rows: unknown[]): Programme[] {
  const minutes = new Set<number>();
  const out: Programme[] = [];
  for (const row of rows) {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    const start = seconds(r.start_timestamp);
    const end = seconds(r.stop_timestamp);
    if (!Number.isFinite(start) || !Number.isFinite(end) || !(end > start)) continue;
    // Portals list a programme in the day table and the short guide alike; keep one a minute.
    const minute = Math.floor(start / 60000);
    // The first row of a minute wins, so starts at 1700000000 and 1700000030 seconds, both in
    // minute 28333333, keep only the earlier row in the list.
    if (minutes.has(minute)) continue;
    minutes.add(minute);
    out.push({
      title: clean(unescapeText(r.name), 500),
      description: clean(unescapeText(r.descr), 4000),
      start,
      end,
      category: '',
    });
  }
  return out.sort((a, b) => a.start - b.start);
}

function stalkerGuide(
  ctx: EngineContext,
  channel: Channel,
  playlist: Playlist,
  day: string,
  today: boolean,
): Promise<Programme[]> {
  const pid = channel.providerId!;
  const key = `${sourceKey(playlist)}:${pid}:${day}`;
  // The cache holds promises, so calls made while a request is running share it. They also share
  // the resulting array, which must not be changed in place.
  const cached = ctx.caches.stalkerGuide.get(key);
  if (cached) return cached;
  const table = dayTable(ctx, playlist, pid, day).catch((error: unknown) => {
    // Today the short guide can still fill the list; another day has only this table, so its
    // failure must reach the caller.
    if (today) return [] as unknown[];
    throw error;
  });
  const short = today
    ? stalker(ctx, playlist, 'itv', 'get_short_epg', `&ch_id=${percentEncode(pid)}&size=12`).then(
        stalkerRows,
        () => [] as unknown[],
      )
    : Promise.resolve([] as unknown[]);
  // Table rows go first so that they win over short guide rows of the same minute.
  const result = Promise.all([table, short]).then(([a, b]) => stalkerProgrammes([...a, ...b]));
  ctx.caches.stalkerGuide.set(key, result);
  // A failed request leaves the cache so that a later call asks again; the caller still gets the
  // rejection through `result`.
  result.catch(() => ctx.caches.stalkerGuide.deleteIf(key, result));
  return result;
}

/** A channel's programmes, from whichever guide its source has. */
export async function getEpg(
  ctx: EngineContext,
  channel: Channel | null | undefined,
  playlist: Playlist | null | undefined,
  day?: string,
): Promise<Programme[]> {
  await Promise.resolve();
  if (!channel || typeof channel !== 'object' || !playlist || typeof playlist !== 'object')
    return [];
  const resolved = ctx.resolve(playlist);
  const today = localDay();
  // A missing or invalid day means today. Only the Stalker path asks for a particular day.
  const asked = validDay(day) ?? today;
  const isToday = asked === today;
  let list: Programme[];
  if (resolved.type === 'xtream' && channel.providerId) {
    list = await xtreamGuide(ctx, channel, resolved);
  } else if (resolved.type === 'stalker' && channel.providerId) {
    list = await stalkerGuide(ctx, channel, resolved, asked, isToday);
  } else {
    list = await xmltvGuide(ctx, channel, playlist);
  }
  // Another day's list says nothing about the guide as a whole, so it leaves the mark alone. A
  // source that throws never gets here, and the earlier mark stays.
  if (isToday)
    ctx.caches.hasGuide.set(`${playlistIdText(playlist)}:${channel.id}`, list.length > 0);
  return list;
}

/** Whether a channel has a guide to ask, answered at once. */
export function hasEpgSource(
  ctx: EngineContext,
  channel: Channel | null | undefined,
  playlist: Playlist | null | undefined,
): boolean {
  if (!channel || !playlist) return false;
  const mark = ctx.caches.hasGuide.get(`${playlistIdText(playlist)}:${channel.id}`);
  // A stored false is an answer too, hence the test against undefined.
  if (mark !== undefined) return mark;
  const resolved = ctx.resolve(playlist);
  if ((resolved.type === 'xtream' || resolved.type === 'stalker') && channel.providerId)
    return !!channel.epgId;
  const addresses = guideAddresses(ctx, playlist);
  // Null means the held guides cannot tell; then an `epgId` and at least one guide address are
  // enough for a yes.
  const known = heldAnswer(ctx, addresses, channel, playlist);
  if (known !== null) return known;
  return !!channel.epgId && addresses.length > 0;
}

export { MAX_GUIDE_BYTES } from './guide-xmltv';
