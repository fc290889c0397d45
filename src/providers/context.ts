import { TimedCache } from './caches';
import { emit } from './debug';
import { fail } from './net/errors';
import { masker } from './text/mask';
import type { Channel, Playlist, Programme } from './sources/records';
import type { XmltvIndex } from './guide/xmltv';
import { playlistIdText, resolve } from './sources/playlist';
import { enqueue } from './net/queue';
import {
  requestParts,
  requestText,
  type DocumentRules,
  type RequestOptions,
  type RequestText,
} from './net/request';
import type { XhrFactory } from './net/xhr';
import { localReader, type PlaylistReader } from './sources/reader';
import type { TimeshiftForm, TimeshiftMemory } from './sources/streams';

export interface EngineOptions {
  /** Replaces the provider request operation for every request of the instance. */
  requestText?: RequestText;
  /** Makes the HTTP request object of the default request operation. */
  xhrFactory?: XhrFactory;
  /** Time limit of one provider request; 25000 ms when absent or 0. */
  timeoutMs?: number;
  /** Keeps, per panel, which timeshift form answered, across runs; this run only when absent. */
  timeshiftMemory?: TimeshiftMemory;
  /**
   * Downloads and parses M3U playlists somewhere else (the web app's engine worker), given the
   * reader of this thread to fall back on; each download still takes its turn in the queue.
   */
  playlists?: (here: PlaylistReader) => PlaylistReader;
  /**
   * Where playlists are parsed and guides indexed in the engine's own thread: give that thread
   * a turn at least this often (milliseconds), so that a large playlist or guide never stops
   * the screen; at once when absent.
   */
  parseTurnMs?: number;
  /**
   * Where trailer thumbnails come from: an address ending in "/vi/", followed by the video key
   * and "/hqdefault.jpg"; YouTube's own when absent.
   */
  videoThumbnails?: string;
}

/** YouTube's thumbnail service, unless the engine is given another. */
export const VIDEO_THUMBNAILS = 'https://img.youtube.com/vi/';

const FIVE_MINUTES = 300000;

/** One guide of the held set: its address, its pending index, and the index once built. */
export interface XmltvGuide {
  url: string;
  index: Promise<XmltvIndex>;
  /** The index once it is built, for answers that cannot wait. */
  ready?: XmltvIndex;
  /** Set once the guide failed. */
  failed?: boolean;
  /** Set when it failed on the way (not as a guide), so the next asker tries again. */
  retry?: boolean;
}

export interface XmltvCacheEntry {
  /** The addresses of the guides, in the playlist's order, joined by a line feed. */
  url: string;
  expires: number;
  guides: XmltvGuide[];
}

/** The in-memory caches of one engine instance; nothing here is ever written to storage. */
export interface EngineCaches {
  /** Playlist id to the guide addresses of its last M3U-family load, the first first. */
  guideUrls: Map<string, string[]>;
  /** Playlist id to the on-demand entries of its last M3U-family load. */
  vodEntries: Map<string, Channel[]>;
  /** Source keys of M3U addresses of panel form that failed as panels. */
  plainM3u: Set<string>;
  /** The one playlist's XMLTV guides held: their addresses, when they run out, their indexes. */
  xmltv: XmltvCacheEntry | null;
  /** Playlist id and channel id to whether today's guide of the channel had programmes. */
  hasGuide: Map<string, boolean>;
  /** Playlist id and channel id to the guide channel the user chose for it. */
  guideChoices: Map<string, string>;
  /** Source key, channel provider id and day to its pending or finished programme list. */
  stalkerGuide: TimedCache<Promise<Programme[]>>;
  /** Source key to the pending login that yields the portal's authorisation header. */
  logins: TimedCache<Promise<string>>;
  /** Id hash of a title's info address to its pending details. */
  titleInfo: TimedCache<Promise<unknown>>;
  /** Count key to the number of movies or series of a panel, null when it could not be read. */
  counts: TimedCache<Promise<number | null>>;
  /** Source key to the panel's time zone text, empty when asking for it failed. */
  panelZones: Map<string, Promise<string>>;
  /** Source key to the timeshift form the panel answered with, null while unknown. */
  timeshiftForms: Map<string, Promise<TimeshiftForm | null>>;
}

function makeCaches(now: () => number = Date.now): EngineCaches {
  return {
    guideUrls: new Map(),
    vodEntries: new Map(),
    plainM3u: new Set(),
    xmltv: null,
    hasGuide: new Map(),
    guideChoices: new Map(),
    stalkerGuide: new TimedCache(128, FIVE_MINUTES, 'oldest', now),
    logins: new TimedCache(32, 0, 'all', now),
    titleInfo: new TimedCache(12, 0, 'all', now),
    counts: new TimedCache(32, FIVE_MINUTES, 'oldest', now),
    panelZones: new Map(),
    timeshiftForms: new Map(),
  };
}

/** What the protocol clients share: the instance's requests, caches and credential masking. */
export interface EngineContext {
  caches: EngineCaches;
  /** Portal tokens seen by this instance, masked in every event. */
  tokens: Set<string>;
  /** A provider request through the process-wide queue. */
  text(
    playlist: Playlist | null | undefined,
    address: string,
    options?: RequestOptions,
  ): Promise<string>;
  /** A provider request whose body may be hundreds of megabytes, as decoded pieces. */
  textParts(
    playlist: Playlist | null | undefined,
    address: string,
    document?: DocumentRules,
  ): Promise<readonly string[]>;
  /** Reads M3U playlists: downloads with a size limit, parses. */
  playlists: PlaylistReader;
  /**
   * Downloads and indexes XMLTV guides: elsewhere (the web app's engine worker) when it can,
   * else here, in turns with the screen when `parseTurnMs` says so.
   */
  guides?: (playlist: Playlist, address: string) => Promise<XmltvIndex>;
  /** A provider request read as JSON. */
  json(
    playlist: Playlist | null | undefined,
    address: string,
    options?: RequestOptions,
  ): Promise<unknown>;
  /** Masks the credentials of a playlist, and every known portal token, in a text. */
  mask(playlist: Playlist | null | undefined): (text: string) => string;
  /** Normal form of a playlist with this instance's plain-M3U marks. */
  resolve<T extends Playlist | null | undefined>(playlist: T): T;
  timeshiftMemory?: TimeshiftMemory;
  /** The trailer thumbnail service, ending in "/vi/". */
  videoThumbnails: string;
}

export function makeContext(options: EngineOptions = {}): EngineContext {
  const caches = makeCaches();
  const tokens = new Set<string>();
  const mask = (playlist: Playlist | null | undefined) => {
    // Credentials that sit inside an M3U address count too, whatever its marks say.
    const resolved = resolve(playlist);
    return masker(
      [playlist?.username, playlist?.password, resolved?.username, resolved?.password, ...tokens],
      [playlist?.mac],
    );
  };
  const text = (
    playlist: Playlist | null | undefined,
    address: string,
    request?: RequestOptions,
  ) => {
    const custom = options.requestText;
    return enqueue(() =>
      custom
        ? custom(address, request)
        : requestText(address, request, {
            timeoutMs: options.timeoutMs,
            xhrFactory: options.xhrFactory,
            mask: mask(playlist),
          }),
    );
  };
  // Outside the queue: for callers that hold a turn already.
  const partsNow = (
    playlist: Playlist | null | undefined,
    address: string,
    document?: DocumentRules,
  ): Promise<readonly string[]> => {
    const custom = options.requestText;
    return custom
      ? custom(address).then((body) => {
          if (document && body.length > document.limit) throw document.tooLarge();
          return [body];
        })
      : requestParts(address, undefined, {
          timeoutMs: options.timeoutMs,
          xhrFactory: options.xhrFactory,
          mask: mask(playlist),
          document,
          turnMs: options.parseTurnMs,
        });
  };
  const textParts = (
    playlist: Playlist | null | undefined,
    address: string,
    document?: DocumentRules,
  ) => enqueue(() => partsNow(playlist, address, document));
  const here = localReader(textParts, options.parseTurnMs);
  // The other reader's downloads take their turn below, so its fallback must not queue again.
  const elsewhere = options.playlists?.(localReader(partsNow, options.parseTurnMs));
  const playlists: PlaylistReader = elsewhere
    ? {
        fetch: (playlist, address) => enqueue(() => elsewhere.fetch(playlist, address)),
        parse: (body, playlist, base) => elsewhere.parse(body, playlist, base),
        // The account service's answers do not take a turn in the provider queue.
        compact: (value, playlist) => (elsewhere.compact ?? here.compact!)(value, playlist),
      }
    : here;
  // Without another reader, guides are indexed here, in turns where playlists are parsed so.
  const guides = elsewhere?.guide
    ? (playlist: Playlist, address: string) => enqueue(() => elsewhere.guide!(playlist, address))
    : here.guide;
  return {
    caches,
    tokens,
    mask,
    text,
    textParts,
    playlists,
    ...(guides && { guides }),
    resolve: (playlist) => resolve(playlist, (key) => caches.plainM3u.has(key)),
    timeshiftMemory: options.timeshiftMemory,
    videoThumbnails: options.videoThumbnails || VIDEO_THUMBNAILS,
    async json(playlist, address, request) {
      const answer = await text(playlist, address, request);
      try {
        return JSON.parse(answer) as unknown;
      } catch {
        const hide = mask(playlist);
        emit('parse.json', () => ({ url: hide(address), head: hide(answer.slice(0, 200)) }));
        throw fail('INVALID_RESPONSE', 'invalidResponse');
      }
    },
  };
}

export { playlistIdText };
