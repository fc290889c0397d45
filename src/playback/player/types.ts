// What the player controller drives and reads. The engine adapters (the platform video player,
// the libVLC view, the cast sender) implement these shapes and stay thin; the controller holds
// every rule.
import type { CatalogGroup, EpisodeEntry, ProgressEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';
import type {
  Channel,
  Playlist,
  PlayOptions,
  Programme,
  StreamHeaders,
  StreamSource,
  Title,
} from '@/providers';

import type { Copy } from './copies';
import type { DiagnoseAsk } from './diagnose';

export type EngineName = 'native' | 'vlc';

export type EngineStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** An audio or subtitle track as the menus list it. */
export interface Track {
  id: string | number;
  label: string;
  language?: string;
}

/** The control surface every engine offers the player. */
export interface ControlSurface {
  readonly status: EngineStatus;
  readonly playing: boolean;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Seconds; writing it seeks. */
  currentTime: number;
  muted: boolean;
  audioTrack: Track | null;
  /** Null turns subtitles off. */
  subtitleTrack: Track | null;
  play(): void;
  pause(): void;
  /** Playback speed, 1 for normal; absent on an engine that plays at one speed only. */
  playbackRate?: number;
}

/** What an engine tells the player. */
export type EngineEvent =
  | { type: 'status'; status: EngineStatus }
  | { type: 'playing'; playing: boolean }
  /** A time report: position and duration in seconds (0 when unknown). */
  | { type: 'time'; position: number; duration: number }
  | { type: 'end' }
  /** The VLC engine's one failure report of a load (its status also turns to "error"). */
  | { type: 'error' }
  /** The stream failed after it had started playing (a dropped connection). */
  | { type: 'dropped' }
  /** The engine cannot decode the stream's picture or sound. */
  | { type: 'unsupported'; what: 'video' | 'audio' }
  /** Tracks, muted flag or video size changed: read the surface again. */
  | { type: 'change' };

export type EngineListener = (event: EngineEvent) => void;

/** The surface plus what the screen shows of an engine besides it. */
export interface PlaybackEngine extends ControlSurface {
  readonly audioTracks: readonly Track[];
  readonly subtitleTracks: readonly Track[];
  /** Height in pixels of the video track; null while the engine reports none. */
  readonly videoHeight: number | null;
  subscribe(listener: EngineListener): () => void;
}

export interface NativeSource {
  uri: string;
  /** The media title, for the system's now-playing surfaces. */
  title?: string;
  /** Headers the stream's requests must carry (the playlist's user agent, referrer). */
  headers?: StreamHeaders;
}

/** The platform's video player, created once per screen without a source. */
export interface NativeEngine extends PlaybackEngine {
  /** Replaces the source (null clears it); settles once the player has accepted it. */
  replace(source: NativeSource | null): Promise<void>;
  /** Asks the video view to enter picture in picture; a refusal is the adapter's to swallow. */
  pictureInPicture(): Promise<void> | void;
  /** Stops playback and lets go of the source for good. */
  release(): void;
}

/** The libVLC-based engine (see `createVlcAdapter`). */
export interface VlcEngine extends PlaybackEngine {
  /** Starts `address` afresh at `at` seconds, its requests carrying `headers`. */
  load(address: string, at: number, headers?: StreamHeaders): void;
  stop(): void;
}

export interface Engines {
  native: NativeEngine;
  vlc: VlcEngine;
}

/** The load request the cast receiver gets. */
export interface CastLoad {
  autoplay: true;
  startTime?: number;
  mediaInfo: {
    contentUrl: string;
    contentType: string;
    streamType: 'live' | 'buffered';
    metadata: { type: 'movie'; title: string; images: { url: string }[] };
  };
}

/** The remote media client of the current cast connection. Every call may fail. */
export interface CastClient {
  load(request: CastLoad): Promise<unknown> | void;
  play(): Promise<unknown> | void;
  pause(): Promise<unknown> | void;
  seek(position: number): Promise<unknown> | void;
}

/** The receiver's media status as far as the player reads it. */
export interface CastStatus {
  /** The receiver's player state; the player only tests for "playing". */
  playerState?: string | null;
  /** The media's stream duration in seconds. */
  duration?: number | null;
}

/** The catalog store's members the player uses; the store's context value satisfies it. */
export interface PlayerStore {
  readonly sources: readonly Playlist[];
  readonly liveGroups: readonly CatalogGroup<Channel>[];
  readonly live: { readonly channels: readonly Channel[] };
  playlistOf(record: { playlistId?: unknown } | null | undefined): Playlist | undefined;
  isFavorite(id: string): boolean;
  toggleFavorite(id: string): void;
  markChannel(id: string): void;
  saveProgress(key: string, entry: Omit<ProgressEntry, 'at'>): void;
  progressOf(key: string): ProgressEntry | undefined;
  /** Goes up when a guide choice changes what a channel's guide shows. */
  readonly guideRevision?: number;
  /** Whether a record may play: a locked one only after the parental PIN. */
  unlock?(item: Channel | Title): Promise<boolean>;
  /**
   * Another playlist's channels as the lock rules want them (the phone's group locks over the
   * provider's; locked ones left out without a PIN); without it locked ones are left out.
   */
  withLocks?(playlist: Playlist, channels: readonly Channel[]): Channel[];
}

export type Resolve = (
  item: Channel | Title | undefined,
  playlist: Playlist | undefined,
  options: PlayOptions,
) => Promise<string | StreamSource>;

/**
 * Reads a channel's guide rows once; `hold` gets them only while `wanted()` holds. Guide loading's
 * `show` fits it with `queued` false.
 */
export type GuideReader = (
  channel: Channel,
  playlist: Playlist | undefined,
  hold: (rows: Programme[]) => void,
  wanted: () => boolean,
) => void;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export type RequestKind = 'live' | 'catchup' | 'ondemand';

/** What the picture area shows. */
export type PictureView = 'cast' | 'message' | 'spinner' | 'picture';

/** The snapshot the screen renders; a new object whenever something shown changed. */
export interface PlayerState {
  request: PlayRequest | null;
  kind: RequestKind | null;
  /** The request's channel for live and catch-up requests. */
  channel: Channel | null;
  engine: EngineName;
  /** The address last given to an engine. */
  address: string;
  /** English text to show through `t` in place of the picture; "" for none. */
  message: string;
  view: PictureView;
  /** The stream stalled, ended or dropped and is being opened again: the spinner shows. */
  recovering: boolean;
  /** A failure is shown that Retry may mend. */
  canRetry: boolean;
  /** Another copy of a dead channel plays: its name and playlist, for a short notice. */
  notice: { name: string; playlist: string } | null;
  status: EngineStatus;
  /** The play control's state: the receiver's while casting. */
  playing: boolean;
  muted: boolean;
  /** Seconds: the receiver's while casting. */
  position: number;
  duration: number;
  audioTracks: readonly Track[];
  subtitleTracks: readonly Track[];
  audioTrack: Track | null;
  subtitleTrack: Track | null;
  videoHeight: number | null;
  casting: boolean;
  castDevice: string | null;
  /** Epoch milliseconds the programme on air is judged at. */
  liveClock: number;
  programmes: readonly Programme[];
  onAir: Programme | null;
  /** 0 to 1. */
  onAirProgress: number;
  /** At most 12 programmes not yet ended, the one on air first. */
  schedule: readonly Programme[];
  /** The live channel's list for switching; empty for other requests. */
  channels: readonly Channel[];
  nextChannel: Channel | null;
  previousChannel: Channel | null;
  nextEpisode: EpisodeEntry | null;
  /**
   * Whole seconds until the next episode starts, counted down over the last ten of this one;
   * 0 when no countdown shows (none left, not near the end, or cancelled).
   */
  upNextIn: number;
  /** The playback speed chosen (1 is normal); kept for every opening of this player. */
  rate: number;
  /** Whether the engine playing can change its speed. */
  canChangeRate: boolean;
  canStartOver: boolean;
  favorite: boolean;
  closed: boolean;
}

export interface PlayerControllerOptions {
  engines: Engines;
  store: PlayerStore;
  resolve: Resolve;
  /** Reads the live channel's guide; without one there is no programme on air. */
  guide?: GuideReader;
  now?: () => number;
  timers?: Timers;
  /**
   * Once every engine failed: the text saying why (see diagnose.ts), or null for the general
   * one. Without it the general text shows at once.
   */
  diagnose?: (ask: DiagnoseAsk) => Promise<string | null>;
  /** The copies of a live channel in the user's playlists, for one that will not play. */
  copies?: (channel: Channel) => Promise<Copy[]>;
  /** Whether the parental PIN was given lately, so a locked copy may stand in; false unless given. */
  unlocked?: () => boolean;
  /** Dead channel to the copy that played for it: the process-wide map unless given. */
  copiesPlayed?: Map<string, string>;
  /** The process-wide set unless given (tests pass their own). */
  vlcFirst?: Set<string>;
  /** Leaves the player screen. */
  onExit?: () => void;
}

export interface PlayerController {
  getState(): PlayerState;
  subscribe(listener: () => void): () => void;
  /** Makes `request` the current one; none closes the player. */
  open(request: PlayRequest | null | undefined): void;
  /** The store's latest members; a change of the request's playlist record re-opens it. */
  sync(store: PlayerStore): void;
  close(): void;
  nextChannel(): void;
  previousChannel(): void;
  /** Switches a live or catch-up request to the channel of that number; false when none. */
  channelNumber(n: number): boolean;
  nextEpisode(): void;
  /** Stops the countdown to the next episode: this one then ends where it is. */
  cancelUpNext(): void;
  /** Plays movies and episodes at this speed from now on; 1 is normal. */
  setRate(rate: number): void;
  /** Each returns whether it selected a new request, so the screen can change its layout. */
  startOver(): boolean;
  watchLive(): boolean;
  replay(programme: Pick<Programme, 'title' | 'start' | 'end'>): boolean;
  playPause(): void;
  /** Opens the current request afresh after a failure. */
  retry(): void;
  seek(position: number): void;
  toggleMute(): void;
  selectAudio(track: Track | null): void;
  selectSubtitle(track: Track | null): void;
  pictureInPicture(): void;
  toggleFavorite(): void;
  castConnect(client: CastClient, deviceName?: string | null): void;
  castDisconnect(): void;
  castStatus(status: CastStatus | null | undefined): void;
  castPosition(position: number | null | undefined): void;
}
