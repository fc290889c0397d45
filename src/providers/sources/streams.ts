import type { EngineContext } from '../context';
import { fail, ProviderError } from '../net/errors';
import { sourceKey } from './playlist';
import type { Channel, Playlist, PlayOptions, StreamHeaders, StreamSource, Title } from './records';
import { cmdAddress, stalker } from './stalker';
import { clean, percentEncode, textOf } from '../text/text';
import { safeUrl } from '../text/url';
import { xtreamStream, xtreamUrl } from './xtream';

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
  return xtreamStream(
    playlist,
    'timeshift',
    String(duration),
    clock,
    `${percentEncode(item.providerId)}.${extension}`,
  );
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
  if (resolved.type !== 'stalker') return item.url;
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
