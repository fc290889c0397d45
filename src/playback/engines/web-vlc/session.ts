// The libVLC view's stand-in in a browser: one video element fed by hls.js or mpegts.js, its
// events reported as libVLC's (times in milliseconds), so that the VLC adapter above it is the
// same code on every platform.
import type { StreamHeaders } from '@/providers';

import type { VlcViewEvent, VlcViewSettings } from '../vlcAdapter';
import {
  decodedMedia,
  MEDIA_CHECK_AFTER,
  missingMedia,
  type CarriedMedia,
  type DecodingElement,
} from './carried';
import { attemptsFor, guessKind, type StreamKind } from './kinds';

/** What the session uses of an HTML video element. */
export interface MediaElement extends Partial<DecodingElement> {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  muted: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** A track as libVLC lists it. */
export interface RawTrack {
  id: number;
  name: string;
}

/** One library playing one address into the element. */
export interface Playback {
  setAudioTrack(id: number): void;
  /** −1 turns subtitles off. */
  setTextTrack(id: number): void;
  /** Stops and lets go of the element. */
  destroy(): void;
}

/** What a library tells the session. */
export interface PlaybackHost {
  /** The library cannot play this address. */
  fail(): void;
  tracks(audio: RawTrack[], text: RawTrack[]): void;
  /** The whole stream has arrived (a live stream's server closed it). */
  complete(): void;
  /** The browser cannot decode the stream's picture or sound: this attempt fails. */
  unsupported(what: 'video' | 'audio'): void;
}

/** `headers`: what the stream's requests must carry, for a library that can pass them on. */
export type Starter = (
  video: MediaElement,
  address: string,
  host: PlaybackHost,
  headers?: StreamHeaders,
) => Promise<Playback>;
export type Starters = Record<StreamKind, Starter>;

export interface WebVlcOptions {
  video: MediaElement;
  starters: Starters;
  emit(event: VlcViewEvent): void;
  /** Reads what the stream is, with the headers its requests need; null when it cannot tell. */
  probe?(address: string, signal: AbortSignal, headers?: StreamHeaders): Promise<StreamKind | null>;
  /**
   * Reads what the stream carries, for a library that plays in silence what the browser cannot
   * decode (hls.js drops AC-3 sound it has no decoder for): checked once the picture has moved
   * for a while.
   */
  carried?(
    address: string,
    signal: AbortSignal,
    headers?: StreamHeaders,
  ): Promise<CarriedMedia | null>;
}

export interface WebVlc {
  /** Starts `address` with the view's settings; once per session. */
  open(address: string, settings: VlcViewSettings): void;
  /** The view's settings changed. */
  apply(settings: VlcViewSettings): void;
  destroy(): void;
}

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);

export function createWebVlc({ video, starters, emit, probe, carried }: WebVlcOptions): WebVlc {
  const stop = new AbortController();
  let settings: VlcViewSettings | null = null;
  let opened = false;
  let destroyed = false;
  let started = false;
  /** Counts attempts: the events and results of an earlier one are dropped. */
  let attempt = 0;
  let playback: Playback | null = null;
  let detach: (() => void) | null = null;
  let audio: RawTrack[] = [];
  let text: RawTrack[] = [];
  let seekAsked: number | undefined;
  let seekPending: number | null = null;
  let audioSet: number | undefined;
  let textSet: number | undefined;

  const send = (event: VlcViewEvent) => {
    if (destroyed) return;
    try {
      emit(event);
    } catch {
      // The adapter's faults are not the stream's.
    }
  };

  const quietly = <T>(run: () => T): T | undefined => {
    try {
      return run();
    } catch {
      return undefined;
    }
  };

  const play = () =>
    quietly(() => {
      // A refused or overtaken start shows in the element's own events.
      void Promise.resolve(video.play()).catch(() => undefined);
    });

  const loaded = () =>
    send({
      type: 'loaded',
      videoSize: { width: video.videoWidth, height: video.videoHeight },
      audioTracks: audio,
      textTracks: text,
    });

  const applySeek = () => {
    const duration = video.duration;
    if (seekPending === null || !Number.isFinite(duration) || duration <= 0) return;
    const at = Math.min(1, Math.max(0, seekPending)) * duration;
    seekPending = null;
    quietly(() => (video.currentTime = at));
  };

  const applyTracks = () => {
    if (!playback || !settings) return;
    const current = playback;
    const { audioTrack, textTrack } = settings;
    if (audioTrack !== undefined && audioTrack !== audioSet) {
      audioSet = audioTrack;
      quietly(() => current.setAudioTrack(audioTrack));
    }
    if (textTrack !== undefined && textTrack !== textSet) {
      textSet = textTrack;
      quietly(() => current.setTextTrack(textTrack));
    }
  };

  const teardown = () => {
    detach?.();
    detach = null;
    const last = playback;
    playback = null;
    audio = [];
    text = [];
    audioSet = undefined;
    textSet = undefined;
    if (last) quietly(() => last.destroy());
    quietly(() => {
      video.removeAttribute('src');
      video.load();
    });
  };

  const run = (address: string, kinds: StreamKind[], index: number): void => {
    const mine = ++attempt;
    const kind = kinds[index];
    if (kind === undefined) return send({ type: 'error' });
    const current = () => mine === attempt && !destroyed;
    let failed = false;
    let movedFrom: number | null = null;
    let checked = false;
    /** Once the picture has moved a while, whether it plays all the stream carries. */
    const moved = () => {
      const at = video.currentTime;
      // Only hls.js drops what it cannot decode without a word; mpegts.js names the stream's
      // codecs itself, and reading an endless stream again would take a second connection of
      // the account's.
      if (!carried || kind !== 'hls' || checked || !(at > 0)) return;
      if (movedFrom === null || at < movedFrom) movedFrom = at;
      if (at - movedFrom < MEDIA_CHECK_AFTER) return;
      checked = true;
      const headers = settings?.source.headers;
      void missingMedia(
        () => decodedMedia(video as DecodingElement),
        () => carried(address, stop.signal, headers),
      ).then((missing) => {
        if (missing) host.unsupported(missing);
      });
    };
    const fail = () => {
      if (failed || !current()) return;
      failed = true;
      // After the start a failure is libVLC's error, which the adapter no longer acts on.
      if (started) return send({ type: 'error' });
      teardown();
      run(address, kinds, index + 1);
    };

    // Listeners per attempt, so that an earlier stream's late events never count.
    const handlers: Record<string, () => void> = {
      playing: () => {
        started = true;
        send({ type: 'playing', duration: ms(video.duration) });
        applySeek();
      },
      pause: () => {
        if (!video.ended) send({ type: 'paused' });
      },
      waiting: () => send({ type: 'buffering' }),
      ended: () => send({ type: 'end' }),
      timeupdate: () => {
        send({
          type: 'progress',
          currentTime: video.currentTime * 1000,
          duration: ms(video.duration),
        });
        moved();
      },
      loadedmetadata: () => {
        loaded();
        applySeek();
      },
      durationchange: applySeek,
      resize: loaded,
      error: fail,
    };
    for (const [type, handler] of Object.entries(handlers)) video.addEventListener(type, handler);
    detach = () => {
      for (const [type, handler] of Object.entries(handlers)) {
        video.removeEventListener(type, handler);
      }
    };

    const host: PlaybackHost = {
      fail,
      tracks(nextAudio, nextText) {
        if (!current() || failed) return;
        audio = nextAudio;
        text = nextText;
        loaded();
        applyTracks();
      },
      complete() {
        // libVLC stops when a stream ends before anything played.
        if (current() && !failed && !started) send({ type: 'stopped' });
      },
      unsupported(what) {
        if (!current() || failed) return;
        send({ type: 'unsupported', what });
        // A picture without its sound is no playback: the attempt fails, even once started.
        if (started) {
          failed = true;
          teardown();
          send({ type: 'error' });
        } else fail();
      },
    };
    let starting: Promise<Playback>;
    try {
      starting = Promise.resolve(starters[kind](video, address, host, settings?.source.headers));
    } catch (error) {
      starting = Promise.reject(error);
    }
    starting.then(
      (next) => {
        if (!current() || failed) return void quietly(() => next.destroy());
        playback = next;
        applyTracks();
        if (!settings?.paused) play();
      },
      // The library would not load or start: as if it had failed on the stream.
      fail,
    );
  };

  return {
    open(address, first) {
      if (opened || destroyed) return;
      opened = true;
      settings = first;
      quietly(() => (video.muted = first.muted));
      send({ type: 'buffering' });
      const guessed = guessKind(address);
      const reading = probe
        ? probe(address, stop.signal, first.source.headers).catch(() => null)
        : Promise.resolve(null);
      void reading.then((kind) => {
        if (!destroyed) run(address, attemptsFor(kind ?? guessed), 0);
      });
    },
    apply(next) {
      if (destroyed) return;
      settings = next;
      quietly(() => {
        if (video.muted !== next.muted) video.muted = next.muted;
      });
      if (next.paused) {
        if (!video.paused) quietly(() => video.pause());
      } else if (playback && video.paused && !video.ended) {
        play();
      }
      if (next.seek !== undefined && next.seek !== seekAsked) {
        seekAsked = next.seek;
        seekPending = next.seek;
        applySeek();
      }
      applyTracks();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      attempt += 1;
      stop.abort();
      teardown();
    },
  };
}
