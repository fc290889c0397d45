/*
 * Fetches and tidies what a provider tells about a title, a series' seasons and the account
 * itself. The resolved playlist's type picks the path: xtream panels and stalker portals have
 * their own requests, and other types fall back on the title's own fields or give an empty or null
 * result. Answers are untyped, so small readers such as rowOf and present stand between them and
 * the records. Title answers and catalogue counts are cached as promises, which lets simultaneous
 * callers share one request.
 */
import { decodeBase64 } from '../text/base64';
import type { EngineContext } from '../context';
import { fail } from '../net/errors';
import { idHash } from '../text/hash';
import { countKey, playlistIdText } from './playlist';
import type { Channel, Episode, Playlist, Season, Title } from './records';
import { stalker, stalkerBase, stalkerRows } from './stalker';
import { clean, percentEncode, providerId, readNumber, textOf, unescapeText } from '../text/text';
import { safeUrl } from '../text/url';
import { xtreamBase, xtreamStream, xtreamUrl } from './xtream';
import { extensionOf } from './vod';

export interface CastMember {
  name: string;
  role: string;
  photo: string;
}

export interface Trailer {
  key: string;
  name: string;
  image: string;
}

/** What the title screen shows of a title; the field names match the metadata service's. */
export interface TitleDetails {
  title: string;
  description: string;
  cover: string;
  backdrop: string;
  year: string;
  genres: string[];
  rating: string;
  ratingSource: 'IMDb' | 'Provider';
  runtime: number;
  tmdbId?: number;
  cast: CastMember[];
  creators: string[];
  trailers: Trailer[];
}

/** The provider account behind a playlist. */
export interface ProviderAccount {
  url: string;
  username: string;
  status: string;
  trial: boolean;
  /**
   * Milliseconds since the epoch; 0 when the provider gives no expiry.
   */
  expiresAt: number;
  activeConnections: number;
  maxConnections: number;
  formats: string[];
  message: string;
  timezone: string;
  /**
   * null means unknown or not asked for, unlike the 0 of an empty catalogue.
   */
  movies: number | null;
  series: number | null;
}

type Row = Record<string, unknown>;
type Item = Title | Channel;

/**
 * An array, null or plain value becomes an empty row, so nested reads such as
 * rowOf(rowOf(answer).user_info) find undefined instead of throwing.
 */
function rowOf(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/**
 * Only undefined, null and '' are passed over: 0 and false count as given, so present('', null, 0)
 * is 0.
 */
function present(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '');
}

/** Seconds as whole minutes, halves up; null unless positive. */
function minutesOf(secondsValue: unknown): number | null {
  const n = readNumber(secondsValue);
  // 5430 seconds give 90.5 + 0.5 = 91. A positive value under 30 seconds gives 0, not null.
  return n !== null && n > 0 ? Math.floor(n / 60 + 0.5) : null;
}

function splitList(value: unknown, limit: number, separators: RegExp): string[] {
  return clean(value, limit)
    .split(separators)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The panel's information answer for a title, cached per title. */
export function titleInfo(ctx: EngineContext, title: Item, playlist: Playlist): Promise<unknown> {
  // Starting inside then turns an error thrown by resolve into a rejected promise, so callers have
  // one way to see a failure.
  return Promise.resolve().then(() => {
    const resolved = ctx.resolve(playlist);
    const series = (title as Title).series === true;
    const action = series ? 'get_series_info' : 'get_vod_info';
    const pid = textOf(title.providerId);
    // This address only serves as the cache key, built from the resolved playlist, the action and
    // the title's id. The request below names the id series_id or vod_id instead.
    const key = idHash(xtreamUrl(resolved, action, `&id=${pid}`));
    const cache = ctx.caches.titleInfo;
    const held = cache.get(key);
    if (held) return held;
    const pending = ctx.json(
      resolved,
      xtreamUrl(resolved, action, `${series ? '&series_id=' : '&vod_id='}${percentEncode(pid)}`),
    );
    // The cache empties itself when it holds 12 titles.
    cache.set(key, pending);
    // A failed answer leaves the cache, so the next call asks again. The handler covers this side
    // branch only: callers hold pending itself and still see the failure.
    pending.catch(() => cache.deleteIf(key, pending));
    return pending;
  });
}

const TRAILER_KEY = /(?:v=|youtu\.be\/)([A-Za-z0-9_-]{11})/;
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const CLOCK = /^(\d+):(\d+):(\d+)$/;

/**
 * Tries seconds, then stated minutes, then a clock text, and gives 0 when none can be read.
 * '01:32:45' becomes 60 + 32 + 0.75 + 0.5 = 93.25, hence 93.
 */
function runtimeOf(source: Row): number {
  const fromSeconds = minutesOf(source.duration_secs);
  if (fromSeconds !== null) return fromSeconds;
  const stated = readNumber(present(source.runtime, source.episode_run_time));
  if (stated !== null) return Math.round(stated);
  const clock = CLOCK.exec(textOf(source.duration).trim());
  if (clock)
    return Math.floor(Number(clock[1]) * 60 + Number(clock[2]) + Number(clock[3]) / 60 + 0.5);
  return 0;
}

function castOf(value: unknown): CastMember[] {
  const entries: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : [];
  // Entries may be plain text or objects with a name. Blank names go before the cut, so they do
  // not use up the 16 places.
  return entries
    .map((entry) => clean(entry && typeof entry === 'object' ? (entry as Row).name : entry, 100))
    .filter((name) => name !== '')
    .slice(0, 16)
    .map((name) => ({ name, role: '', photo: '' }));
}

function trailersOf(value: unknown, thumbnails: string): Trailer[] {
  const text = clean(value, 200);
  // A link yields its eleven-character key. Text without one is tried whole as a bare key, and
  // gives no trailer when it does not have that form.
  const key = TRAILER_KEY.exec(text)?.[1] ?? text;
  if (!YOUTUBE_ID.test(key)) return [];
  return [{ key, name: 'Trailer', image: `${thumbnails}${key}/hqdefault.jpg` }];
}

/** Description, artwork, credits and trailer of a title. */
export async function titleDetails(
  ctx: EngineContext,
  title: Item | null | undefined,
  playlist: Playlist | null | undefined,
): Promise<TitleDetails> {
  await Promise.resolve();
  const item = rowOf(title);
  let source: Row = item;
  if (title && playlist && ctx.resolve(playlist).type === 'xtream') {
    source = rowOf(rowOf(await titleInfo(ctx, title, playlist)).info);
  }
  const backdrop = Array.isArray(source.backdrop_path)
    ? safeUrl(source.backdrop_path[0])
    : safeUrl(source.backdrop_path) || safeUrl(item.backdrop);
  const imdb = clean(source.rating_imdb, 12);
  const tmdbRaw = present(source.tmdb_id, source.tmdb, item.tmdbId);
  // Where both are named, the source's fields come before the title's own, so a panel's answer
  // wins and stored values fill its gaps. A date such as 2021-05-04 is cut to its first four
  // characters, 2021.
  const details: TitleDetails = {
    title: clean(present(source.name, source.title, item.name), 500),
    description: clean(
      unescapeText(present(source.plot, source.description, item.description)),
      4000,
    ),
    cover: safeUrl(present(source.movie_image, source.cover_big, source.cover, item.cover)),
    backdrop,
    year: clean(present(source.releasedate, source.releaseDate, source.year, item.year), 20).slice(
      0,
      4,
    ),
    genres: splitList(source.genre, 300, /[,/]/),
    rating: imdb || clean(present(source.rating, item.rating), 12),
    ratingSource: imdb ? 'IMDb' : 'Provider',
    runtime: runtimeOf(source),
    cast: castOf(present(source.cast, source.actors)),
    creators: splitList(source.director, 300, /,/),
    trailers: trailersOf(source.youtube_trailer, ctx.videoThumbnails),
  };
  // The field is left out unless the id consists of digits, so NaN cannot get in.
  if (tmdbRaw !== undefined && /^\d+$/.test(textOf(tmdbRaw)))
    details.tmdbId = Number(textOf(tmdbRaw));
  return details;
}

/**
 * Each row is one season whose series field lists episode numbers, as an array or as JSON text.
 * Unreadable text counts as an empty list, and a season without episodes is dropped.
 */
function stalkerSeasons(rows: unknown[]): Season[] {
  const seasons: Season[] = [];
  rows.forEach((value, index) => {
    const row = rowOf(value);
    let list: unknown = row.series;
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list);
      } catch {
        list = [];
      }
    }
    // 0 is named separately so that it stays an episode number even if readNumber gives null for
    // it. What is no number becomes NaN and is filtered out.
    const episodes = (Array.isArray(list) ? list : [])
      .map((e) => readNumber(e) ?? (e === 0 || e === '0' ? 0 : NaN))
      .filter((n) => Number.isFinite(n));
    if (episodes.length === 0) return;
    // index counts the dropped rows too: an unnamed third row is 'Season 3' even when the second
    // was left out.
    seasons.push({
      name: clean(row.name, 500) || `Season ${index + 1}`,
      cmd: clean(row.cmd, 4000),
      episodes,
    });
  });
  return seasons;
}

function xtreamSeasons(playlist: Playlist, info: unknown): Season[] {
  const byKey = rowOf(rowOf(info).episodes);
  const seasons: Season[] = [];
  for (const key of Object.keys(byKey)) {
    const list = byKey[key];
    // number 0 means not yet known; it is settled below by the first usable episode that gives
    // another value.
    const season: Season = { name: '', number: 0, cmd: '', episodes: [], urls: {}, details: {} };
    (Array.isArray(list) ? list : []).forEach((value: unknown, index) => {
      const episode = rowOf(value);
      const id = providerId(episode.id);
      if (id === null) return;
      // The position stands in for a missing number and counts skipped entries: the third entry
      // gets 3 even if the second had no id.
      const number = readNumber(episode.episode_num) ?? index + 1;
      // The episode's own season comes first, then the key its list stands under, then 1.
      if (season.number === 0) season.number = readNumber(episode.season) ?? readNumber(key) ?? 1;
      const data = rowOf(episode.info);
      const detail: Episode = {
        name: clean(episode.title, 300),
        description: clean(unescapeText(data.plot), 2000),
        image: safeUrl(data.movie_image),
        date: clean(present(data.releasedate, data.air_date), 20),
      };
      const runtime = minutesOf(data.duration_secs);
      if (runtime !== null) detail.runtime = runtime;
      season.urls![number] = xtreamStream(
        playlist,
        'series',
        `${percentEncode(id)}.${extensionOf(episode.container_extension)}`,
      );
      season.details![number] = detail;
      season.episodes.push(number);
    });
    if (season.episodes.length > 0) seasons.push(season);
  }
  return seasons.sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
}

/** A series' seasons with their episodes. */
export async function seasons(
  ctx: EngineContext,
  title: Item | null | undefined,
  playlist: Playlist | null | undefined,
): Promise<Season[]> {
  await Promise.resolve();
  if (!title || !playlist || (title as Title).series !== true) return [];
  const resolved = ctx.resolve(playlist);
  if (resolved.type === 'stalker') {
    const answer = await stalker(
      ctx,
      resolved,
      'series',
      'get_ordered_list',
      `&movie_id=${percentEncode(title.providerId)}&season_id=0&episode_id=0&p=1`,
    );
    return stalkerSeasons(stalkerRows(answer));
  }
  // Goes through the same cache as titleDetails, so one answer can give both the description and
  // the seasons.
  if (resolved.type === 'xtream')
    return xtreamSeasons(resolved, await titleInfo(ctx, title, resolved));
  return [];
}

/** The number of movies or series of a panel, cached for five minutes; null when unknown. */
function catalogueCount(
  ctx: EngineContext,
  playlist: Playlist,
  action: 'get_vod_streams' | 'get_series',
): Promise<number | null> {
  const key = countKey(playlist, action === 'get_series' ? 'series' : 'movies');
  const cache = ctx.caches.counts;
  const held = cache.get(key);
  if (held) return held;
  // The failure handler runs after the assignment, so pending is set by then. A failed request
  // gives null and leaves the cache, to be asked again; an answer that is no list gives null and
  // stays.
  const pending: Promise<number | null> = ctx.json(playlist, xtreamUrl(playlist, action)).then(
    (answer) => (Array.isArray(answer) ? answer.length : null),
    () => {
      cache.deleteIf(key, pending);
      return null;
    },
  );
  cache.set(key, pending, 'oldest');
  return pending;
}

export interface AccountOptions {
  /**
   * False leaves out the catalogue sizes (null), which a panel gives only with its whole
   * on-demand lists: for an answer that is wanted at once, such as a failed stream's
   * connection count.
   */
  counts?: boolean;
}

/** The provider account: expiry, connections, formats, message and catalogue sizes. */
export async function details(
  ctx: EngineContext,
  playlist: Playlist | null | undefined,
  options: AccountOptions = {},
): Promise<ProviderAccount | null> {
  await Promise.resolve();
  if (!playlist || typeof playlist !== 'object' || playlistIdText(playlist) === '') {
    throw fail('INVALID_SOURCE', 'chooseAccountPlaylist');
  }
  const resolved = ctx.resolve(playlist);
  if (resolved.type === 'stalker') {
    const info = rowOf(await stalker(ctx, resolved, 'account_info', 'get_main_info'));
    return {
      url: stalkerBase(resolved).replace(/\/(?:portal|load)\.php$/i, ''),
      username: textOf(resolved.mac).toUpperCase(),
      status: '',
      trial: false,
      expiresAt: 0,
      activeConnections: 0,
      maxConnections: 0,
      formats: [],
      message: clean(unescapeText(info.phone), 600),
      timezone: '',
      movies: null,
      series: null,
    };
  }
  if (resolved.type !== 'xtream') return null;
  const counted = options.counts !== false;
  // The requests run side by side. catalogueCount turns a failed request into null, so it costs
  // only that count, while a failed account request fails the whole call.
  const [answer, movies, series] = await Promise.all([
    ctx.json(resolved, xtreamUrl(resolved)),
    counted ? catalogueCount(ctx, resolved, 'get_vod_streams') : null,
    counted ? catalogueCount(ctx, resolved, 'get_series') : null,
  ]);
  const user = rowOf(rowOf(answer).user_info);
  const server = rowOf(rowOf(answer).server_info);
  const expires = readNumber(user.exp_date);
  // exp_date counts seconds and is turned into milliseconds: 1704139200 becomes 1704139200000, and
  // a missing or non-positive value becomes 0. The message arrives as base64, so it is decoded
  // before it is unescaped and cleaned.
  return {
    url: xtreamBase(resolved),
    username: clean(resolved.username, 500),
    status: clean(user.status, 500),
    trial: user.is_trial === true || textOf(user.is_trial) === '1',
    expiresAt: expires !== null && expires > 0 ? expires * 1000 : 0,
    activeConnections: readNumber(user.active_cons) ?? 0,
    maxConnections: readNumber(user.max_connections) ?? 0,
    formats: Array.isArray(user.allowed_output_formats)
      ? user.allowed_output_formats.map((f: unknown) => clean(f, 12))
      : [],
    message: clean(unescapeText(decodeBase64(user.message)), 600),
    timezone: clean(server.timezone, 500),
    movies,
    series,
  };
}
