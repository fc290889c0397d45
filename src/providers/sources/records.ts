import type { Quality } from '../text/quality';
import type { CatchupForm } from './catchup';

export type { CatchupForm } from './catchup';

/** A playlist id as the account service or the phone gives it; ids are used in text form. */
export type PlaylistId = string | number;

export type PlaylistType = 'm3u_url' | 'm3u_file' | 'xtream' | 'stalker';

/** Optional device identity a portal may ask for at login. */
export interface StalkerDevice {
  deviceId?: string;
  sn?: string;
  signature?: string;
  hwVersion2?: string;
}

/** A rule that hides or locks one of the provider's categories. */
export interface CategoryRule {
  id?: string | number;
  name?: string;
  hidden?: boolean;
  locked?: boolean;
}

/** One configured provider source. Fields the engine does not know are carried along. */
export interface Playlist {
  id?: PlaylistId;
  type?: PlaylistType | string;
  name?: string;
  url?: string;
  host?: string;
  username?: string;
  password?: string;
  mac?: string;
  userAgent?: string;
  requestMethod?: 'GET' | 'POST' | string;
  stb?: StalkerDevice;
  categories?: CategoryRule[];
  epgUrl?: string;
  /** Minutes every programme of this playlist's guides is moved by, set on the phone. */
  guideOffset?: number;
  /** Every guide address the source named, `epgUrl` first; absent when it named one or none. */
  epgUrls?: string[];
}

/** What a stream asks to be sent with its requests, as the playlist gave it. */
export interface StreamHeaders {
  userAgent?: string;
  referrer?: string;
}

/** A live channel, or an on-demand entry of an M3U playlist (`vod` true). */
export interface Channel {
  id: string;
  name: string;
  logo: string;
  url: string;
  fallbackUrl?: string;
  cmd?: string;
  deferred?: boolean;
  group: string;
  groupRank?: number;
  number: number;
  playlistId: PlaylistId;
  locked: boolean;
  epgId: string;
  providerId: string | null;
  quality: Quality;
  archive?: number;
  /** How an M3U channel's archive is reached; absent for other sources. */
  catchup?: CatchupForm;
  /** The M3U `catchup-source` template, placeholders unfilled. */
  catchupSource?: string;
  /** Hours the channel's guide times are moved by (M3U `tvg-shift`); absent for none. */
  guideShift?: number;
  vod?: boolean;
  cover?: string;
  /** Request headers the stream needs; absent when the playlist gave none. */
  headers?: StreamHeaders;
  /** The playlist's tvg-name, kept for guide matching where it differs from `name`. */
  tvgName?: string;
  /** The playlist's tvg-country ("UK", "DE;AT"), a hint for guide matching. */
  country?: string;
}

/** An on-demand movie or series. */
export interface Title {
  id: string;
  name: string;
  cover: string;
  url: string;
  cmd?: string;
  deferred?: boolean;
  group: string;
  number: number;
  playlistId: PlaylistId;
  locked: boolean;
  providerId: string;
  quality: Quality;
  rating: string;
  year: string;
  tmdbId?: number;
  description: string;
  backdrop?: string;
  vod: true;
  series?: boolean;
}

/** What the engine knows of one episode, kept in `Season.details` under its number. */
export interface Episode {
  name: string;
  description: string;
  image: string;
  date: string;
  runtime?: number;
}

export interface Season {
  name: string;
  number?: number;
  cmd: string;
  episodes: number[];
  urls?: Record<number, string>;
  details?: Record<number, Episode>;
}

/** One guide entry; times in milliseconds since the epoch, `end` after `start`. */
export interface Programme {
  title: string;
  description: string;
  start: number;
  end: number;
  category: string;
}

/** What the player passes with a stream resolution. */
export interface PlayOptions {
  start?: number;
  end?: number;
  url?: string;
  episode?: number;
  cmd?: string;
}

export interface LiveCatalogue {
  channels: Channel[];
  vod: Channel[];
  epgUrl?: string;
  /** Every guide address the header named, in its order; present only when it named several. */
  epgUrls?: string[];
}

/** What the player opens: the address and the headers its requests need. */
export interface StreamSource {
  url: string;
  headers?: StreamHeaders;
}

export interface VodCatalogue {
  items: (Title | Channel)[];
}
