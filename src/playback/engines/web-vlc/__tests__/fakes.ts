// A scripted video element and scripted libraries for the web session's tests.
import type { StreamHeaders } from '@/providers';

import type { VlcViewSettings } from '../../vlcAdapter';
import type { MediaElement, Playback, PlaybackHost, Starter } from '../session';

export class FakeVideo implements MediaElement {
  private readonly listeners = new Map<string, Set<() => void>>();
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata is known. A seek given as a fraction
   * therefore has nothing to multiply until a test sets a number and fires an event.
   */
  duration = NaN;
  paused = true;
  ended = false;
  muted = false;
  videoWidth = 0;
  videoHeight = 0;
  src = '';
  /** What was done to the element, in order. */
  log: string[] = [];
  /**
   * While true, play() rejects with NotAllowedError, as a browser does when it blocks autoplay.
   * The call is logged before the rejection, so refused attempts can be counted too.
   */
  refusePlay = false;

  addEventListener(type: string, listener: () => void) {
    // A Set per type means adding the same function twice registers it once, as on a real element.
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Sums the listeners over all event types, so 0 proves that whatever was added has also been
   * removed.
   */
  listening() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  /** The element fires `type`, as the browser would. */
  fire(type: string) {
    // The flags change before the listeners run, so a listener that reads paused or ended sees the
    // new state. play() itself leaves paused as it is; a test must fire "playing" to clear it.
    if (type === 'playing') this.paused = false;
    if (type === 'pause') this.paused = true;
    if (type === 'ended') this.ended = true;
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // disturb this round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  play() {
    this.log.push('play');
    if (this.refusePlay) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    return Promise.resolve();
  }
  pause() {
    this.log.push('pause');
    this.paused = true;
  }
  removeAttribute(name: string) {
    this.log.push(`remove ${name}`);
  }
  load() {
    this.log.push('load');
  }
}

/** A library attempt the test steers: `host` reports for it, `log` shows what it was asked. */
export class ScriptedPlayback implements Playback {
  log: string[] = [];
  destroyed = false;
  constructor(
    readonly kind: string,
    readonly address: string,
    readonly host: PlaybackHost,
    readonly headers?: StreamHeaders,
  ) {}
  setAudioTrack(id: number) {
    this.log.push(`audio ${id}`);
  }
  setTextTrack(id: number) {
    this.log.push(`text ${id}`);
  }
  destroy() {
    this.destroyed = true;
  }
}

/** Starters that record every attempt; `refuse` makes a kind's library fail to start. */
export function scriptedStarters(refuse: string[] = []) {
  const attempts: ScriptedPlayback[] = [];
  const starter =
    (kind: string): Starter =>
    async (_video, address, host, headers) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise. It comes
      // before the push, so a refused kind leaves no entry in attempts.
      if (refuse.includes(kind)) throw new Error(`${kind} will not start`);
      const playback = new ScriptedPlayback(kind, address, host, headers);
      attempts.push(playback);
      return playback;
    };
  return {
    attempts,
    starters: {
      hls: starter('hls'),
      mpegts: starter('mpegts'),
      flv: starter('flv'),
      file: starter('file'),
    },
  };
}

/**
 * The extra fields replace whole top-level values: a test that passes its own source must give
 * initOptions again, because the two sources are not merged.
 */
export function settings(extra: Partial<VlcViewSettings> = {}): VlcViewSettings {
  return {
    load: 1,
    source: { uri: 'http://p.test/live/a.m3u8', initOptions: ['--network-caching=1500'] },
    paused: false,
    muted: false,
    ...extra,
  };
}

/**
 * Lets six rounds of promise callbacks run without any timer. A start that awaits through a longer
 * chain than that would still be unfinished when the test goes on, and would need more rounds
 * here.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** mpegts.js's loader base as a custom loader meets it: the status and the callbacks it sets. */
class FakeBaseLoader {
  _status = 0;
  _needStash = false;
  onContentLengthKnown: ((length: number) => void) | null = null;
  onURLRedirect: ((url: string) => void) | null = null;
  onDataArrival: ((chunk: ArrayBuffer, byteStart: number, received?: number) => void) | null = null;
  onError: ((type: string, info: { code: number; msg: string }) => void) | null = null;
  onComplete: ((from: number, to: number) => void) | null = null;
  constructor(readonly type: string) {}
  get status() {
    return this._status;
  }
  get needStashBuffer() {
    return this._needStash;
  }
  isWorking() {
    return this._status === 1 || this._status === 2;
  }
  destroy() {
    this._status = 0;
  }
}

/** The part of mpegts.js a custom loader is built from, with its real status and error values. */
export const LOADER_LIBRARY = {
  BaseLoader: FakeBaseLoader,
  LoaderStatus: { kIdle: 0, kConnecting: 1, kBuffering: 2, kError: 3, kComplete: 4 },
  LoaderErrors: {
    OK: 'OK',
    EXCEPTION: 'Exception',
    HTTP_STATUS_CODE_INVALID: 'HttpStatusCodeInvalid',
    CONNECTING_TIMEOUT: 'ConnectingTimeout',
    EARLY_EOF: 'EarlyEof',
    UNRECOVERABLE_EARLY_EOF: 'UnrecoverableEarlyEof',
  },
} as const;

/** Opens a custom stream loader as mpegts.js's IO controller does, recording what it reports. */
export function openLoader(Loader: new (...args: never[]) => unknown) {
  const loader = new (
    Loader as unknown as new () => FakeBaseLoader & {
      open(source: unknown, range: { from: number; to: number }): void;
      abort(): void;
    }
  )();
  const got = { bytes: 0, starts: [] as number[], errors: [] as unknown[], complete: false };
  loader.onDataArrival = (chunk, start) => {
    got.starts.push(start);
    got.bytes += chunk.byteLength;
  };
  loader.onError = (type, info) => got.errors.push({ type, ...info });
  loader.onComplete = () => (got.complete = true);
  loader.open({ url: 'ignored' }, { from: 0, to: -1 });
  return { loader, got };
}
