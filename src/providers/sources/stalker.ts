import type { EngineContext } from '../context';
import { fail, ProviderError } from '../net/errors';
import { playlistIdText, sourceKey } from './playlist';
import { categoryId, categoryOf, policy } from './policy';
import { qualityLabel } from '../text/quality';
import type { Channel, LiveCatalogue, Playlist } from './records';
import { clean, percentEncode, providerId, readNumber, textOf } from '../text/text';
import { safeUrl } from '../text/url';

const MAC = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;
const NOT_RETRIED = new Set(['NETWORK', 'TIMEOUT', 'INVALID_SOURCE', 'MIXED_CONTENT']);

function macOf(playlist: Playlist): string {
  return textOf(playlist.mac).toUpperCase();
}

/** The portal's API address, or INVALID_SOURCE for a missing address or malformed MAC. */
export function stalkerBase(playlist: Playlist): string {
  const host = safeUrl(playlist.host);
  if (host === '' || !MAC.test(textOf(playlist.mac))) {
    throw fail('INVALID_SOURCE', 'portalIncomplete');
  }
  const address = host.split(/[?#]/, 1)[0]!;
  const pathStart = address.indexOf('/', address.indexOf('//') + 2);
  const origin = address.slice(0, pathStart);
  let path = address
    .slice(pathStart)
    .replace(/\/(?:portal|load)\.php$/i, '/')
    .replace(/\/+$/, '');
  if (/\/stalker_portal(?:\/server|\/c)?$/i.test(path)) {
    path = path.replace(/\/(?:server|c)$/i, '') + '/server/load.php';
  } else if (/\/server$/i.test(path)) {
    path += '/load.php';
  } else {
    path += /\/c$/i.test(path) ? '/portal.php' : '/c/portal.php';
  }
  return origin + path;
}

/** One portal request, answered as JSON. */
function stalkerCall(
  ctx: EngineContext,
  playlist: Playlist,
  type: string,
  action: string,
  extra = '',
  headers: Record<string, string> = {},
): Promise<unknown> {
  return Promise.resolve().then(() => {
    const mac = percentEncode(macOf(playlist));
    const address = `${stalkerBase(playlist)}?type=${type}&action=${action}${extra}&mac=${mac}&JsHttpRequest=1-xml`;
    const options = {
      headers,
      userAgent: textOf(playlist.userAgent) || undefined,
      cookie: `mac=${mac}`,
    };
    if (playlist.requestMethod === 'POST') {
      const q = address.indexOf('?');
      return ctx.json(playlist, address.slice(0, q), {
        ...options,
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: address.slice(q + 1),
      });
    }
    return ctx.json(playlist, address, options);
  });
}

function member(value: unknown, name: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function profileQuery(playlist: Playlist, random: string): string {
  const stb = playlist.stb;
  const deviceId = textOf(stb?.deviceId);
  const short = '&stb_type=MAG250&hd=1&auth_second_step=1';
  if (deviceId === '') return short;
  const sn = textOf(stb?.sn);
  const metrics = JSON.stringify({
    mac: macOf(playlist),
    sn,
    type: 'STB',
    model: 'MAG250',
    uid: deviceId,
    random,
  });
  return (
    `${short}&sn=${percentEncode(sn)}&device_id=${percentEncode(deviceId)}` +
    `&device_id2=${percentEncode(deviceId)}&signature=${percentEncode(stb?.signature)}` +
    `&hw_version_2=${percentEncode(stb?.hwVersion2)}&metrics=${percentEncode(metrics)}`
  );
}

/** Handshake and profile, as a MAG250 box does; gives the authorisation header. */
async function login(ctx: EngineContext, playlist: Playlist): Promise<string> {
  const handshake = member(await stalkerCall(ctx, playlist, 'stb', 'handshake', '&token='), 'js');
  const token = member(handshake, 'token');
  if (typeof token !== 'string' || token === '') throw fail('INVALID_RESPONSE', 'handshakeRefused');
  ctx.tokens.add(token);
  const random = textOf(member(handshake, 'random'));
  const auth = `Bearer ${token}`;
  const profile = member(
    await stalkerCall(ctx, playlist, 'stb', 'get_profile', profileQuery(playlist, random), {
      Authorization: auth,
    }),
    'js',
  );
  const msg = member(profile, 'msg');
  const id = member(profile, 'id');
  if (
    msg !== undefined &&
    msg !== null &&
    textOf(msg) !== '' &&
    (id === undefined || id === null)
  ) {
    throw fail('INVALID_RESPONSE', 'deviceRefused');
  }
  return auth;
}

/**
 * A portal call after login; gives the answer's "js" member. Failures other than network,
 * time limit, a bad source or mixed content are retried once with a fresh login.
 */
export async function stalker(
  ctx: EngineContext,
  playlist: Playlist,
  type: string,
  action: string,
  extra = '',
  retried = false,
): Promise<unknown> {
  const logins = ctx.caches.logins;
  let entry: Promise<string> | undefined;
  try {
    const key = sourceKey(playlist);
    entry = logins.get(key);
    if (!entry) {
      const started = login(ctx, playlist);
      entry = started;
      // The cache empties itself when it holds 32 logins.
      logins.set(key, started);
      started.catch(() => logins.deleteIf(key, started));
    }
    const auth = await entry;
    const answer = await stalkerCall(ctx, playlist, type, action, extra, { Authorization: auth });
    if (!answer || typeof answer !== 'object' || !('js' in answer)) {
      throw fail('INVALID_RESPONSE', 'portalInvalid');
    }
    return (answer as { js: unknown }).js;
  } catch (error) {
    const code = error instanceof ProviderError ? error.code : '';
    if (retried || NOT_RETRIED.has(code)) throw error;
    if (entry) logins.deleteIf(sourceKey(playlist), entry);
    return stalker(ctx, playlist, type, action, extra, true);
  }
}

/** The rows of a portal answer: the answer itself when a list, else its "data" list. */
export function stalkerRows(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const data = member(answer, 'data');
  return Array.isArray(data) ? data : [];
}

const LEADING_WORD = /^[A-Za-z]+\s+/;
const LOCALHOST = /^https?:\/\/localhost(?::\d+)?\//i;

/** The address inside a portal `cmd` ("ffmpeg http://…"), or empty. */
export function cmdAddress(cmd: unknown): string {
  return safeUrl(textOf(cmd).replace(LEADING_WORD, ''));
}

/** Reads a portal's live genres and channels into channels. */
export async function loadStalker(ctx: EngineContext, playlist: Playlist): Promise<LiveCatalogue> {
  const [genreAnswer, channelAnswer] = await Promise.all([
    stalker(ctx, playlist, 'itv', 'get_genres'),
    stalker(ctx, playlist, 'itv', 'get_all_channels'),
  ]);
  const rows = stalkerRows(channelAnswer);
  if (rows.length === 0) throw fail('INVALID_RESPONSE', 'portalNoChannels');
  const genres = new Map<string, { title: string; place: number }>();
  stalkerRows(genreAnswer).forEach((row, place) => {
    const id = member(row, 'id');
    if (id === undefined || id === null) return;
    genres.set(textOf(id), { title: clean(member(row, 'title'), 500) || 'Uncategorized', place });
  });

  const prefix = playlistIdText(playlist) + ':stalker:';
  const used = new Set<string>();
  const channels: Channel[] = [];
  rows.forEach((row, index) => {
    const position = index + 1;
    const entry = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    const pid = providerId(entry.id);
    if (pid === null) return;
    const genre = categoryOf(genres, entry.tv_genre_id);
    const group = genre?.title ?? 'Uncategorized';
    const answer = policy(playlist, group, categoryId(entry.tv_genre_id));
    const id = prefix + pid;
    if (answer.hidden || used.has(id)) return;
    used.add(id);
    const url = cmdAddress(entry.cmd);
    const name = clean(entry.name, 500) || clean(`Channel ${position}`, 500);
    const archived = textOf(entry.enable_tv_archive) === '1' || textOf(entry.archive) === '1';
    const channel: Channel = {
      id,
      name,
      logo: safeUrl(entry.logo),
      url,
      cmd: clean(entry.cmd, 2000),
      deferred: url === '' || LOCALHOST.test(url),
      group,
      number: readNumber(entry.number) ?? position,
      playlistId: playlist.id ?? '',
      locked: answer.locked,
      epgId: clean(entry.xmltv_id, 500),
      providerId: pid,
      quality: qualityLabel(name),
      archive: archived ? (readNumber(entry.tv_archive_duration) ?? 24) : 0,
    };
    if (genre) channel.groupRank = genre.place;
    channels.push(channel);
  });
  return { channels, vod: [] };
}
