// The second engine: the rules around a libVLC view. The view only reports events and takes
// settings; this machine turns them into the player's control surface, with a start watchdog
// because libVLC may sit silent on a stream it cannot open.
import type { StreamHeaders } from '@/providers';

import type {
  EngineEvent,
  EngineListener,
  EngineStatus,
  Timers,
  Track,
  VlcEngine,
} from '../player';
import { globalTimers } from '../player/timers';

const VLC_OPTIONS = ['--network-caching=1500'];
export const START_WATCHDOG = 15000;
/** libVLC reports a stop while it swaps in a new media; one this soon after a load means nothing. */
export const EARLY_STOP_GRACE = 1500;
/** Added to a repeated seek fraction so that the view sees a new value and seeks again. */
const RESEEK = 0.000001;
const OFF = -1;

export interface VlcTrack {
  id: number;
  label: string;
}

export interface VlcState {
  status: EngineStatus;
  playing: boolean;
  muted: boolean;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
  /** Video height in pixels; 0 while unknown. */
  height: number;
  audio: VlcTrack[];
  subtitles: VlcTrack[];
  audioId: number | null;
  textId: number | null;
}

/** What the libVLC view is given; `load` changes with each load so the view starts afresh. */
export interface VlcViewSettings {
  load: number;
  /** `headers`: what the stream's requests must carry; each view turns them into its options. */
  source: { uri: string; initOptions: string[]; headers?: StreamHeaders };
  paused: boolean;
  muted: boolean;
  /** A fraction of the duration; a new value seeks. */
  seek?: number;
  audioTrack?: number;
  textTrack?: number;
}

interface RawTrack {
  id?: unknown;
  name?: unknown;
}

/** The libVLC view's events, times in milliseconds. */
export type VlcViewEvent =
  | { type: 'playing'; duration?: unknown }
  | { type: 'paused' }
  | { type: 'buffering' }
  | { type: 'stopped' }
  | { type: 'error' }
  | { type: 'end' }
  | { type: 'progress'; currentTime?: unknown; duration?: unknown }
  /** The web stand-in's own: the browser cannot decode the stream's picture or sound. */
  | { type: 'unsupported'; what: 'video' | 'audio' }
  | {
      type: 'loaded';
      videoSize?: { width?: unknown; height?: unknown } | null;
      audioTracks?: unknown;
      textTracks?: unknown;
    };

export interface VlcAnswers {
  onTime?(position: number, duration: number): void;
  onEnd?(): void;
  onError?(): void;
}

export interface VlcAdapterOptions {
  answers?: VlcAnswers;
  now?: () => number;
  timers?: Timers;
}

export interface VlcAdapter extends VlcEngine {
  /** Replaces the answers; the latest ones are those called. */
  setAnswers(answers: VlcAnswers | undefined): void;
  readonly state: VlcState;
  /** Null while there is no source. */
  readonly settings: VlcViewSettings | null;
  /** Feeds one view event; `load` drops events of an earlier load's view. */
  event(event: VlcViewEvent, load?: number): void;
  /** For the adapter's owner going away: the watchdog stops and later view events change nothing. */
  dispose(): void;
}

const INITIAL: VlcState = {
  status: 'idle',
  playing: false,
  muted: false,
  position: 0,
  duration: 0,
  height: 0,
  audio: [],
  subtitles: [],
  audioId: null,
  textId: null,
};

const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function tracksOf(list: unknown): VlcTrack[] {
  if (!Array.isArray(list)) return [];
  const tracks: VlcTrack[] = [];
  for (const raw of list as RawTrack[]) {
    if (!raw || typeof raw !== 'object' || typeof raw.id !== 'number' || raw.id === OFF) continue;
    tracks.push({ id: raw.id, label: typeof raw.name === 'string' ? raw.name : '' });
  }
  return tracks;
}

export function createVlcAdapter(options: VlcAdapterOptions = {}): VlcAdapter {
  const now = options.now ?? Date.now;
  const timers = options.timers ?? globalTimers;
  const listeners = new Set<EngineListener>();
  let answers = options.answers;
  let state: VlcState = INITIAL;
  let source = '';
  let headers: StreamHeaders | undefined;
  let loads = 0;
  let paused = false;
  let fraction: number | null = null;
  let started = false;
  let loadedAt = 0;
  let pendingSeek = 0;
  let watchdog: unknown = null;
  let settings: VlcViewSettings | null = null;

  const answer = <K extends keyof VlcAnswers>(
    name: K,
    ...args: Parameters<NonNullable<VlcAnswers[K]>>
  ) => {
    try {
      const fn = answers?.[name] as ((...a: unknown[]) => void) | undefined;
      fn?.(...args);
    } catch {
      // An answer's own fault must not stop the adapter.
    }
  };

  const emit = (event: EngineEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  };

  const refresh = () => {
    settings =
      source === ''
        ? null
        : {
            load: loads,
            source: headers
              ? { uri: source, initOptions: VLC_OPTIONS, headers }
              : { uri: source, initOptions: VLC_OPTIONS },
            paused,
            muted: state.muted,
            ...(fraction !== null ? { seek: fraction } : {}),
            ...(state.audioId !== null ? { audioTrack: state.audioId } : {}),
            ...(state.textId !== null ? { textTrack: state.textId } : {}),
          };
  };

  /** Applies a patch and tells listeners what moved. */
  const set = (patch: Partial<VlcState>, quiet = false) => {
    const before = state;
    state = { ...state, ...patch };
    refresh();
    if (quiet) return;
    if (state.status !== before.status) emit({ type: 'status', status: state.status });
    if (state.playing !== before.playing) emit({ type: 'playing', playing: state.playing });
    emit({ type: 'change' });
  };

  const cancelWatchdog = () => {
    if (watchdog !== null) timers.clearTimeout(watchdog);
    watchdog = null;
  };

  const fail = () => {
    started = true;
    cancelWatchdog();
    set({ status: 'error', playing: false });
    emit({ type: 'error' });
    answer('onError');
  };

  const load = (address: string, at: number, needed?: StreamHeaders) => {
    headers = needed && (needed.userAgent || needed.referrer) ? needed : undefined;
    pendingSeek = number(at) > 0 ? number(at) : 0;
    loadedAt = now();
    fraction = null;
    paused = false;
    source = typeof address === 'string' ? address : '';
    loads += 1;
    started = false;
    cancelWatchdog();
    watchdog = timers.setTimeout(() => {
      watchdog = null;
      if (!started) fail();
    }, START_WATCHDOG);
    set({ ...INITIAL, status: 'loading' });
  };

  const stop = () => {
    cancelWatchdog();
    source = '';
    fraction = null;
    paused = false;
    pendingSeek = 0;
    set({ ...INITIAL });
  };

  const event = (e: VlcViewEvent, load?: number) => {
    if (source === '' || (load !== undefined && load !== loads) || !e) return;
    switch (e.type) {
      case 'playing': {
        started = true;
        cancelWatchdog();
        const d = number(e.duration) / 1000;
        if (pendingSeek > 0 && d > 0) {
          fraction = Math.min(1, pendingSeek / d);
          pendingSeek = 0;
        }
        set({ status: 'readyToPlay', playing: true, duration: d !== 0 ? d : state.duration });
        return;
      }
      case 'paused':
        set({ playing: false });
        return;
      case 'buffering':
        // Buffering after the start shows no spinner, and a failure stays one until the next load.
        if (state.status !== 'readyToPlay' && state.status !== 'error') set({ status: 'loading' });
        return;
      case 'stopped':
        if (started) {
          set({ playing: false });
          emit({ type: 'dropped' });
        } else if (now() - loadedAt > EARLY_STOP_GRACE) fail();
        return;
      case 'error':
        // After the start the load's one failure is spent; the player hears of the drop and
        // decides whether to open the stream again.
        if (!started) fail();
        else emit({ type: 'dropped' });
        return;
      case 'end':
        set({ playing: false });
        emit({ type: 'end' });
        answer('onEnd');
        return;
      case 'progress': {
        const reported = number(e.duration) / 1000;
        const position = number(e.currentTime) / 1000;
        set({ position, duration: reported !== 0 ? reported : state.duration }, true);
        emit({ type: 'time', position, duration: reported });
        answer('onTime', position, reported);
        return;
      }
      case 'unsupported':
        emit({ type: 'unsupported', what: e.what === 'audio' ? 'audio' : 'video' });
        return;
      case 'loaded': {
        const height = number(e.videoSize?.height);
        set({
          height: e.videoSize && typeof e.videoSize.height === 'number' ? height : state.height,
          audio: tracksOf(e.audioTracks),
          subtitles: tracksOf(e.textTracks),
        });
        return;
      }
    }
  };

  const adapter: VlcAdapter = {
    get state() {
      return state;
    },
    get settings() {
      return settings;
    },
    get status() {
      return state.status;
    },
    get playing() {
      return state.playing;
    },
    get duration() {
      return state.duration;
    },
    get currentTime() {
      return state.position;
    },
    set currentTime(t: number) {
      const to = number(t);
      if (state.duration > 0) {
        const next = Math.min(1, Math.max(0, to / state.duration));
        fraction = next === fraction ? next + RESEEK : next;
      } else {
        pendingSeek = Math.max(0, to);
      }
      set({}, true);
      emit({ type: 'change' });
    },
    get muted() {
      return state.muted;
    },
    set muted(value: boolean) {
      set({ muted: !!value });
    },
    get audioTrack(): Track | null {
      return state.audio.find((t) => t.id === state.audioId) ?? null;
    },
    set audioTrack(track: Track | null) {
      set({ audioId: track && typeof track.id === 'number' ? track.id : null });
    },
    get subtitleTrack(): Track | null {
      return state.subtitles.find((t) => t.id === state.textId) ?? null;
    },
    set subtitleTrack(track: Track | null) {
      set({ textId: track && typeof track.id === 'number' ? track.id : OFF });
    },
    play() {
      paused = false;
      set({}, true);
      emit({ type: 'change' });
    },
    pause() {
      paused = true;
      set({}, true);
      emit({ type: 'change' });
    },
    get audioTracks() {
      return state.audio;
    },
    get subtitleTracks() {
      return state.subtitles;
    },
    get videoHeight() {
      return state.height > 0 ? state.height : null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setAnswers(next) {
      answers = next;
    },
    load,
    stop,
    event,
    dispose() {
      // Quiet and undoable: a remount (React's strict mode runs effects twice) may load again.
      cancelWatchdog();
      source = '';
      state = INITIAL;
      refresh();
    },
  };
  return adapter;
}
