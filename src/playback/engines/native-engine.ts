// The platform's video player (expo-video) as the player's native engine: its notices become
// engine events, its tracks the menus' tracks. The rules stay in the player controller.
import type { AudioTrack, SubtitleTrack, VideoPlayer, VideoSource } from 'expo-video';

import { httpHeaders } from '@/providers';

import {
  MEDIA_CHECK_AFTER,
  missingMedia,
  type CarriedMedia,
  type DecodedMedia,
} from './web-vlc/carried';

import type {
  EngineEvent,
  EngineListener,
  EngineStatus,
  NativeEngine,
  NativeSource,
  Timers,
  Track,
} from '../player';

/** What the adapter uses of expo-video's player. */
export type VideoPlayerLike = Pick<
  VideoPlayer,
  | 'status'
  | 'playing'
  | 'duration'
  | 'currentTime'
  | 'muted'
  | 'playbackRate'
  | 'audioTrack'
  | 'subtitleTrack'
  | 'availableAudioTracks'
  | 'availableSubtitleTracks'
  | 'videoTrack'
  | 'play'
  | 'pause'
  | 'replaceAsync'
  | 'addListener'
>;

/** The video view's one operation the engine needs. */
export interface PictureInPictureView {
  startPictureInPicture(): Promise<void>;
}

export interface NativeEngineOptions {
  /** Runs before each new source, for players that need a nudge to report its status afresh. */
  beforeSource?: (player: VideoPlayerLike) => void;
  /** Reads the picture's height where the player reports no video track. */
  videoHeight?: (player: VideoPlayerLike) => number | null;
  /**
   * Reads what a source is before the player gets it: "refuse" for one this player cannot play
   * (the second engine takes it at once), "play" for one it can, "unknown" when it cannot tell;
   * only an unknown source is held to `startLimitMs`.
   */
  classify?: (source: NativeSource) => Promise<SourceVerdict>;
  /**
   * Checked once a source's picture has moved for `MEDIA_CHECK_AFTER` seconds: a picture or
   * sound the stream carries that the player did not decode fails the source as unsupported.
   */
  media?: MediaCheck;
  /** Milliseconds a new source may load without getting ready before it counts as failed. */
  startLimitMs?: number;
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /**
   * False where the player cannot send request headers (a browser's video element): a source
   * that needs them is refused at once, so the second engine takes it.
   */
  sendsHeaders?: boolean;
}

export type SourceVerdict = 'refuse' | 'play' | 'unknown';

/**
 * For a player that plays what it can of a stream and drops the rest without a word (a
 * browser's video element plays AC-3 sound as silence, HEVC as sound alone): what it decoded,
 * and what the stream carries.
 */
export interface MediaCheck {
  decoded(player: VideoPlayerLike): DecodedMedia;
  carried(source: NativeSource): Promise<CarriedMedia | null>;
}

const realTimers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface NativePlayerEngine extends NativeEngine {
  /** The video view showing this player, or null when it goes; picture in picture asks it. */
  attachView(view: PictureInPictureView | null): void;
}

const STATUSES: readonly EngineStatus[] = ['idle', 'loading', 'readyToPlay', 'error'];

const seconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

type PlatformTrack = AudioTrack | SubtitleTrack;

/** A platform track as the menus show it; tracks without an id are told apart by their place. */
function trackOf(track: PlatformTrack, index: number): Track {
  const id = typeof track.id === 'string' && track.id !== '' ? track.id : `#${index}`;
  const label = [track.label, track.name].find((t) => typeof t === 'string' && t !== '') ?? '';
  const language =
    typeof track.language === 'string' && track.language !== '' ? track.language : undefined;
  return { id, label, ...(language ? { language } : {}) };
}

function tracksOf(list: readonly PlatformTrack[] | null | undefined): Track[] {
  return Array.isArray(list) ? list.map(trackOf) : [];
}

/** The platform's own track for one of ours, matched by id. */
function platformTrack<T extends PlatformTrack>(list: readonly T[], track: Track | null): T | null {
  if (!track || !Array.isArray(list)) return null;
  return list.find((t, i) => trackOf(t, i).id === track.id) ?? null;
}

export function createNativeEngine(
  player: VideoPlayerLike,
  options: NativeEngineOptions = {},
): NativePlayerEngine {
  const listeners = new Set<EngineListener>();
  let view: PictureInPictureView | null = null;
  let status: EngineStatus = STATUSES.includes(player.status) ? player.status : 'idle';
  let released = false;
  /** Whether the player was last told to play rather than pause. */
  let wanted = false;
  const timers = options.timers ?? realTimers;
  let limit: unknown = null;
  /** Counts sources given, so that a late verdict on an earlier one is dropped. */
  let given = 0;
  let source: NativeSource | null = null;
  /** The first position the current source reported, and whether its media were checked. */
  let movedFrom: number | null = null;
  let checked = false;
  const disarm = () => {
    if (limit !== null) timers.clearTimeout(limit);
    limit = null;
  };

  const emit = (event: EngineEvent) => {
    if (released) return;
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  };

  const setStatus = (next: EngineStatus) => {
    if (next === 'readyToPlay' || next === 'error') disarm();
    if (next === status) return;
    status = next;
    emit({ type: 'status', status });
  };

  const safely = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      // A released platform player throws on every access.
      return fallback;
    }
  };

  const change = () => emit({ type: 'change' });
  const setSource = (next: NativeSource | null) => {
    source = next;
    movedFrom = null;
    checked = false;
  };
  const subscriptions = [
    player.addListener('statusChange', ({ status: next }) => {
      if (STATUSES.includes(next)) setStatus(next);
    }),
    player.addListener('playingChange', ({ isPlaying }) =>
      emit({ type: 'playing', playing: !!isPlaying }),
    ),
    player.addListener('timeUpdate', ({ currentTime }) => {
      const position = seconds(currentTime);
      emit({ type: 'time', position, duration: safely(() => seconds(player.duration), 0) });
      if (position > 0) moved(position);
    }),
    player.addListener('playToEnd', () => emit({ type: 'end' })),
    player.addListener('mutedChange', change),
    player.addListener('videoTrackChange', change),
    player.addListener('availableAudioTracksChange', change),
    player.addListener('availableSubtitleTracksChange', change),
    player.addListener('audioTrackChange', change),
    player.addListener('subtitleTrackChange', change),
    player.addListener('sourceLoad', change),
    // On the web a video view mounted after its source was given starts loading paused, and
    // the play asked for while no view was there went nowhere; a view drawn again with the
    // source loads it afresh, which cuts off a play under way while the player still counts
    // as playing. Each new load is asked to play again.
    player.addListener('sourceChange', () => {
      if (wanted) safely(() => player.play(), undefined);
    }),
  ];

  /** Once the picture has moved a while, whether it plays all the stream carries. */
  const moved = (position: number) => {
    const check = options.media;
    if (!check || checked || !source) return;
    if (movedFrom === null || position < movedFrom) movedFrom = position;
    if (position - movedFrom < MEDIA_CHECK_AFTER) return;
    checked = true;
    const mine = given;
    const playing = source;
    void missingMedia(
      () => safely(() => check.decoded(player), { video: null, audio: null }),
      () => check.carried(playing),
    ).then((missing) => {
      if (!missing || released || mine !== given) return;
      emit({ type: 'unsupported', what: missing });
      setStatus('error');
    });
  };

  const audioTracks = () => safely(() => player.availableAudioTracks, []);
  const subtitleTracks = () => safely(() => player.availableSubtitleTracks, []);

  const engine: NativePlayerEngine = {
    attachView(next) {
      view = next;
    },
    get status() {
      return status;
    },
    get playing() {
      return safely(() => !!player.playing, false);
    },
    get duration() {
      return safely(() => seconds(player.duration), 0);
    },
    get currentTime() {
      return safely(() => seconds(player.currentTime), 0);
    },
    set currentTime(t: number) {
      if (!released) player.currentTime = seconds(t);
    },
    get muted() {
      return safely(() => !!player.muted, false);
    },
    get playbackRate() {
      return safely(() => Number(player.playbackRate) || 1, 1);
    },
    set playbackRate(value: number) {
      if (!released) player.playbackRate = value;
    },
    set muted(value: boolean) {
      if (!released) player.muted = !!value;
    },
    get audioTrack() {
      const current = safely(() => player.audioTrack, null);
      const index = current ? audioTracks().indexOf(current) : -1;
      return current ? trackOf(current, index) : null;
    },
    set audioTrack(track: Track | null) {
      if (!released) player.audioTrack = platformTrack(audioTracks(), track);
    },
    get subtitleTrack() {
      const current = safely(() => player.subtitleTrack, null);
      const index = current ? subtitleTracks().indexOf(current) : -1;
      return current ? trackOf(current, index) : null;
    },
    set subtitleTrack(track: Track | null) {
      if (!released) player.subtitleTrack = platformTrack(subtitleTracks(), track);
    },
    get audioTracks() {
      return tracksOf(audioTracks());
    },
    get subtitleTracks() {
      return tracksOf(subtitleTracks());
    },
    get videoHeight() {
      const height = safely(() => player.videoTrack?.size?.height, undefined);
      if (typeof height === 'number' && height > 0) return height;
      const read = options.videoHeight;
      return read ? safely(() => read(player), null) : null;
    },
    play() {
      if (released) return;
      wanted = true;
      player.play();
    },
    pause() {
      if (released) return;
      wanted = false;
      player.pause();
    },
    replace(next: NativeSource | null) {
      if (released) return Promise.resolve();
      const mine = ++given;
      const source = next;
      setSource(next);
      // Reported at once, so that a failure of this source is a new status even when the last
      // source had failed too.
      disarm();
      setStatus(source ? 'loading' : 'idle');
      if (!source) wanted = false;
      const headers = httpHeaders(source?.headers);
      const needsHeaders = Object.keys(headers).length > 0;
      if (source && needsHeaders && options.sendsHeaders === false) {
        setStatus('error');
        return Promise.reject(new Error('This player cannot send the stream’s headers'));
      }
      const start = (limited: boolean) => {
        if (source && limited && options.startLimitMs) {
          limit = timers.setTimeout(() => {
            limit = null;
            if (status === 'loading') setStatus('error');
          }, options.startLimitMs);
        }
        const next: VideoSource = source
          ? {
              uri: source.uri,
              ...(source.title ? { metadata: { title: source.title } } : {}),
              ...(needsHeaders ? { headers } : {}),
            }
          : null;
        try {
          options.beforeSource?.(player);
          return Promise.resolve(player.replaceAsync(next));
        } catch (error) {
          return Promise.reject(error);
        }
      };
      const classify = options.classify;
      if (!source || !classify) return start(true);
      let verdict: Promise<SourceVerdict>;
      try {
        verdict = Promise.resolve(classify(source)).catch(() => 'unknown' as const);
      } catch {
        verdict = Promise.resolve('unknown');
      }
      return verdict.then((said) => {
        // Overtaken by a newer source: this one is void.
        if (released || mine !== given) return;
        if (said === 'refuse') {
          setStatus('error');
          throw new Error('This player cannot play this stream');
        }
        return start(said === 'unknown');
      });
    },
    pictureInPicture() {
      if (released) return;
      try {
        return Promise.resolve(view?.startPictureInPicture()).catch(() => undefined);
      } catch {
        // A refusal is not the user's concern.
      }
    },
    release() {
      if (released) return;
      try {
        player.pause();
        void Promise.resolve(player.replaceAsync(null)).catch(() => undefined);
      } catch {
        // Already released by its owner.
      }
      released = true;
      disarm();
      for (const subscription of subscriptions) subscription.remove();
      listeners.clear();
    },
    subscribe(listener) {
      if (!released) listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return engine;
}
