import type { LiveRemote, Playlist, PlaylistId } from '@/providers';

/** The result of pairing; the device token is the one credential that outlives it. */
export interface Session {
  token: string;
  kind: 'account' | 'guest';
  /** The account's email; "" for a guest. */
  email: string;
}

/** The account's bootstrap answer; the app reads `tmdb` and carries the rest along. */
export interface Bootstrap {
  tmdb?: { enabled?: unknown; version?: unknown };
  [field: string]: unknown;
}

/** A TMDB path and its query parameters, in the order they are to be sent. */
export type TmdbParameters = Readonly<Record<string, string>>;

/** The account operations of one device token. Live loading reads the channel list and file. */
export interface AccountClient extends Required<LiveRemote> {
  bootstrap(): Promise<Bootstrap>;
  /** The account's playlists; an answer that is not a list counts as none. */
  playlists(): Promise<Playlist[]>;
  /** The compact channel list of an account playlist: the JSON text the service sends. */
  playlistChannels(id: PlaylistId): Promise<unknown>;
  /** The M3U text of an account-held playlist file. */
  playlistFile(id: PlaylistId): Promise<string>;
  /** Stores a playlist made on the phone in the account; gives it with its account id. */
  savePlaylist(playlist: Playlist): Promise<Playlist>;
  /** TMDB's own answer for the path and parameters, through the service's relay. */
  tmdbRequest(path: string, parameters?: TmdbParameters): Promise<unknown>;
}
