import type { EngineContext } from '../context';
import { fail, ProviderError } from '../net/errors';
import { sourceKey } from './playlist';
import type { Channel, Playlist, PlayOptions, StreamHeaders, StreamSource, Title } from './records';
import { catchupAddress, xcPanel, type CatchupInfo } from './catchup';
import { cmdAddress, stalker } from './stalker';
import { clean, percentEncode, textOf } from '../text/text';
import { safeUrl } from '../text/url';
import { xtreamAccess, xtreamStream, xtreamUrl } from './xtream';

/** A panel's catch-up address forms: /timeshift/… paths, or /streaming/timeshift.php. */
export type TimeshiftForm = 'path' | 'php';

/** Where the engine keeps, per panel, which timeshift form answered; the host's storage. */
export interface TimeshiftMemory {
  read(playlist: Playlist): Promise<TimeshiftForm | null>;
  write(playlist: Playlist, form: TimeshiftForm): void;
}

const LINK_SUFFIX = '&series=&forced_storage=&disable_ad=0&download=0&force_ch_link_check=0';
const M3U8 = /\.m3u8(?:$|[?#])/i;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function utcClock(time: number): string {
  const d = new Date(time);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}:${pad(d.getUTCHours())}-${pad(d.getUTCMinutes())}`;
}

/** A time written YYYY-MM-DD:HH-MM on the wall clock of an IANA zone; UTC when the zone is unknown. */
export function panelClock(time: number, zone: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone || 'UTC',
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(new Date(time));
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const [y, mo, d, h, mi] = ['year', 'month', 'day', 'hour', 'minute'].map(part);
    if (!y || !mo || !d || !h || !mi) return utcClock(time);
    return `${y.padStart(4, '0')}-${mo}-${d}:${h === '24' ? '00' : h}-${mi}`;
  } catch {
    return utcClock(time);
  }
}

/** The panel's time zone, asked once per source for the instance's life; empty when unknown. */
function panelZone(ctx: EngineContext, playlist: Playlist): Promise<string> {
  const key = sourceKey(playlist);
  let zone = ctx.caches.panelZones.get(key);
  if (!zone) {
    zone = Promise.resolve()
      .then(() => ctx.json(playlist, xtreamUrl(playlist)))
      .then(
        (answer) =>
          clean(
            (answer as { server_info?: { timezone?: unknown } } | null)?.server_info?.timezone,
            64,
          ),
        () => '',
      );
    ctx.caches.panelZones.set(key, zone);
  }
  return zone;
}

function timeshiftAddress(
  playlist: Playlist,
  form: TimeshiftForm,
  duration: string,
  clock: string,
  id: string,
  extension: string,
): string {
  if (form === 'path')
    return xtreamStream(playlist, 'timeshift', duration, clock, `${id}.${extension}`);
  const { base, user, pass } = xtreamAccess(playlist);
  return `${base}/streaming/timeshift.php?username=${user}&password=${pass}&stream=${id}&start=${clock}&duration=${duration}`;
}

// What a panel answers instead of a recording: an error page or a JSON refusal.
const NOT_MEDIA = /^\s*(?:<|\{|\[|$)/;

/**
 * How a timeshift address answers: with media (its first bytes), refused (an HTTP failure such
 * as a 404, or an error page), or unknown: a time limit or a network failure, which says nothing
 * of the form (a panel that ignores the byte range streams the recording until the limit).
 */
async function answerOf(
  ctx: EngineContext,
  playlist: Playlist,
  address: string,
): Promise<'media' | 'refused' | 'unknown'> {
  try {
    const head = await ctx.text(playlist, address, { headers: { Range: 'bytes=0-1023' } });
    return NOT_MEDIA.test(head.slice(0, 64)) ? 'refused' : 'media';
  } catch (error) {
    return error instanceof ProviderError && error.code === 'PROVIDER_HTTP' ? 'refused' : 'unknown';
  }
}

/** The timeshift form this panel answered before, from the instance or the host's memory. */
function knownForm(ctx: EngineContext, playlist: Playlist): Promise<TimeshiftForm | null> {
  const key = sourceKey(playlist);
  let known = ctx.caches.timeshiftForms.get(key);
  if (!known) {
    const memory = ctx.timeshiftMemory;
    known = Promise.resolve()
      .then(() => (memory ? memory.read(playlist) : null))
      .then(
        (form) => (form === 'path' || form === 'php' ? form : null),
        () => null,
      );
    ctx.caches.timeshiftForms.set(key, known);
  }
  return known;
}

function rememberForm(ctx: EngineContext, playlist: Playlist, form: TimeshiftForm): void {
  ctx.caches.timeshiftForms.set(sourceKey(playlist), Promise.resolve(form));
  try {
    ctx.timeshiftMemory?.write(playlist, form);
  } catch {
    // Kept for this run; the next run tries again.
  }
}

async function xtreamCatchUp(
  ctx: EngineContext,
  item: Channel | Title,
  playlist: Playlist,
  options: PlayOptions,
): Promise<string> {
  const start = options.start!;
  const minutes = (Number(options.end) - start) / 60000;
  const duration = Number.isFinite(minutes) ? Math.max(1, Math.floor(minutes + 0.5)) : 60;
  const extension = M3U8.test(textOf(item.url)) ? 'm3u8' : 'ts';
  // Credentials are checked before the panel is asked for its clock.
  xtreamStream(playlist, 'timeshift');
  const clock = panelClock(start, await panelZone(ctx, playlist));
  const id = percentEncode(item.providerId);
  const address = (form: TimeshiftForm) =>
    timeshiftAddress(playlist, form, String(duration), clock, id, extension);
  const known = await knownForm(ctx, playlist);
  if (known) return address(known);
  // Panels serve one of the two forms: the first catch-up finds out which, once.
  for (const form of ['path', 'php'] as const) {
    const answer = await answerOf(ctx, playlist, address(form));
    if (answer === 'media') rememberForm(ctx, playlist, form);
    if (answer !== 'refused') return address(form);
  }
  // Neither answered (the panel may be down): the usual form, and nothing learnt.
  return address('path');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The catch-up address of an M3U channel that announces an archive; its own address else. */
async function m3uCatchUp(
  ctx: EngineContext,
  item: Channel,
  playlist: Playlist,
  options: PlayOptions,
): Promise<string> {
  const info: CatchupInfo = { form: item.catchup!, source: textOf(item.catchupSource) };
  const start = options.start!;
  const end = Number.isFinite(options.end) ? options.end! : start + 3_600_000;
  let zone = '';
  const panel = info.form === 'xc' ? xcPanel(item.url) : null;
  if (panel) {
    // An xc channel's start is written on its panel's clock, as for an Xtream source.
    const source: Playlist = {
      id: playlist.id,
      type: 'xtream',
      host: panel.base,
      username: safeDecode(panel.user),
      password: safeDecode(panel.pass),
    };
    zone = await panelZone(ctx, source);
  }
  const address = catchupAddress(item.url, info, {
    start,
    end,
    now: Date.now(),
    clock: (ms) => panelClock(ms, zone),
  });
  return safeUrl(address) || item.url;
}

async function portalLink(
  ctx: EngineContext,
  item: Channel | Title,
  playlist: Playlist,
  options: PlayOptions,
): Promise<string> {
  const catchUp = !!options.start;
  let type: string;
  let cmd: string;
  let suffix = LINK_SUFFIX;
  if (catchUp) {
    type = 'tv_archive';
    cmd = `auto /media/${textOf(item.providerId)}_${Math.floor(options.start! / 1000)}.mpg`;
  } else if (options.episode !== undefined && options.episode !== null) {
    type = 'vod';
    cmd = textOf(options.cmd || item.cmd);
    suffix = suffix.replace('&series=', `&series=${percentEncode(options.episode)}`);
  } else if (item.vod) {
    type = 'vod';
    cmd = textOf(item.cmd);
  } else {
    if (!(item as Channel).deferred && item.url) return item.url;
    type = 'itv';
    cmd = textOf(item.cmd);
  }
  const refused = () => fail('INVALID_RESPONSE', catchUp ? 'noRecording' : 'noStreamAddress');
  let answer: unknown;
  try {
    answer = await stalker(
      ctx,
      playlist,
      type,
      'create_link',
      `&cmd=${percentEncode(cmd)}${suffix}`,
    );
  } catch (error) {
    if (error instanceof ProviderError && error.code === 'INVALID_RESPONSE') throw refused();
    throw error;
  }
  const link = Array.isArray(answer) ? answer[0] : answer;
  const address = cmdAddress((link as { cmd?: unknown } | null)?.cmd);
  if (address === '') throw refused();
  return address;
}

/** The address the player opens for a channel, a past programme, a movie or an episode. */
export async function resolveStream(
  ctx: EngineContext,
  item: Channel | Title | null | undefined,
  playlist: Playlist | null | undefined,
  options?: PlayOptions | null,
): Promise<string> {
  await Promise.resolve();
  if (!item || typeof item !== 'object' || !playlist || typeof playlist !== 'object') {
    throw fail('INVALID_SOURCE', 'nothingToPlay');
  }
  const opts: PlayOptions = options && typeof options === 'object' ? options : {};
  const resolved = ctx.resolve(playlist);
  if (resolved.type === 'xtream' && opts.start) return xtreamCatchUp(ctx, item, resolved, opts);
  if (resolved.type === 'xtream' && opts.url) return opts.url;
  if (resolved.type !== 'stalker') {
    const channel = item as Channel;
    return opts.start && channel.catchup && !channel.vod
      ? m3uCatchUp(ctx, channel, resolved, opts)
      : item.url;
  }
  return portalLink(ctx, item, resolved, opts);
}

/** The headers an item's stream asks for, as a stored record may carry them; null for none. */
export function streamHeaders(item: Channel | Title | null | undefined): StreamHeaders | null {
  const held = (item as { headers?: unknown } | null | undefined)?.headers;
  if (!held || typeof held !== 'object') return null;
  const { userAgent, referrer } = held as Record<string, unknown>;
  const out: StreamHeaders = {};
  // Values go into requests: cleaned again, so a damaged document cannot add a header line.
  const agent = typeof userAgent === 'string' ? clean(userAgent, 500) : '';
  if (agent !== '') out.userAgent = agent;
  const from = typeof referrer === 'string' ? clean(referrer, 500) : '';
  if (from !== '' && safeUrl(from) !== '') out.referrer = from;
  return out.userAgent === undefined && out.referrer === undefined ? null : out;
}

/** The request header lines of a stream's headers, as players and downloads send them. */
export function httpHeaders(headers: StreamHeaders | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers?.userAgent) out['User-Agent'] = headers.userAgent;
  if (headers?.referrer) out.Referer = headers.referrer;
  return out;
}

/**
 * `resolveStream` with the headers the stream's requests need: the playlist's own for its
 * entries (user agent, referrer), none for what the panel or portal builds.
 */
export async function resolveSource(
  ctx: EngineContext,
  item: Channel | Title | null | undefined,
  playlist: Playlist | null | undefined,
  options?: PlayOptions | null,
): Promise<StreamSource> {
  const url = await resolveStream(ctx, item, playlist, options);
  const headers = streamHeaders(item);
  return headers ? { url, headers } : { url };
}
