// Scripted engines, store and fixtures for the player controller's tests. Engines log what the
// controller asks of them as short lines ("native A", "vlc B @30"), so chains read as tables.
import { groupBy, type ProgressEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';
import type { Channel, Playlist, Programme, StreamHeaders, Title } from '@/providers';

import { createPlayerController } from '../controller';
import type {
  EngineEvent,
  EngineListener,
  EngineStatus,
  NativeEngine,
  NativeSource,
  PlayerController,
  PlayerControllerOptions,
  PlayerStore,
  Track,
  VlcEngine,
} from '../types';

/**
 * The id p1 is the playlistId of the channel and movie fixtures below, which is how playlistOf
 * finds this playlist. Tests that add p1 to vlcFirst depend on the same match.
 */
export const playlist: Playlist = { id: 'p1', type: 'm3u', url: 'http://provider.test/list.m3u' };

export function channel(id: string, extra: Partial<Channel> = {}): Channel {
  return {
    id,
    name: `Channel ${id}`,
    logo: `http://provider.test/${id}.png`,
    url: `http://provider.test/live/${id}.m3u8`,
    group: 'News',
    number: 1,
    playlistId: 'p1',
    locked: false,
    epgId: id,
    providerId: id,
    quality: '',
    ...extra,
  };
}

export function movie(id: string, extra: Partial<Title> = {}): Title {
  return {
    id,
    name: `Movie ${id}`,
    cover: `http://provider.test/${id}.jpg`,
    url: `http://provider.test/movie/${id}.mp4`,
    group: 'Films',
    number: 1,
    playlistId: 'p1',
    locked: false,
    providerId: id,
    quality: '',
    rating: '',
    year: '',
    description: '',
    vod: true,
    ...extra,
  };
}

export function programme(title: string, start: number, end: number): Programme {
  return { title, description: '', start, end, category: '' };
}

class Emitter {
  private readonly listeners = new Set<EngineListener>();
  subscribe(listener: EngineListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(event: EngineEvent) {
    // The loop runs over a copy, so listeners may subscribe or unsubscribe during an event without
    // disturbing the round. One removed midway is still called for the current event.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Holds the state the controller reads from an engine and the methods with which a test plays the
 * engine's part. play() and pause() write to the log, while setPlaying() changes the state without
 * a log line.
 */
abstract class FakeEngine extends Emitter {
  status: EngineStatus = 'idle';
  playing = false;
  duration = 0;
  muted = false;
  audioTrack: Track | null = null;
  subtitleTrack: Track | null = null;
  audioTracks: Track[] = [];
  subtitleTracks: Track[] = [];
  videoHeight: number | null = null;
  /**
   * Positions assigned through currentTime, in order. Time reports from tick() are left out, so a
   * test can tell a seek by the controller from ordinary progress.
   */
  seeks: number[] = [];
  private time = 0;

  constructor(
    protected readonly name: string,
    readonly log: string[],
  ) {
    super();
  }

  get currentTime() {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = t;
    this.seeks.push(t);
  }

  play() {
    this.log.push(`${this.name} play`);
    this.setPlaying(true);
  }
  pause() {
    this.log.push(`${this.name} pause`);
    this.setPlaying(false);
  }

  setStatus(status: EngineStatus) {
    // The field is set before the event goes out, so a listener that reads the engine sees the
    // same status as in the event.
    this.status = status;
    this.emit({ type: 'status', status });
  }
  setPlaying(playing: boolean) {
    // An unchanged value sends no event. play() on an engine that is already playing therefore
    // leaves a log line but no second report.
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit({ type: 'playing', playing });
  }
  /** A time report as the engine would send it. */
  tick(position: number, duration = this.duration) {
    // Writes the private field, because the currentTime setter would record a seek. The duration
    // sticks: after tick(20, 6000), tick(21) reports 6000 again, while an explicit 0 replaces it.
    this.time = position;
    this.duration = duration;
    this.emit({ type: 'time', position, duration });
  }
  end() {
    // The engine stops first, so a listener handling the end event finds playing already false.
    this.setPlaying(false);
    this.emit({ type: 'end' });
  }
}

export class FakeNative extends FakeEngine implements NativeEngine {
  sources: (NativeSource | null)[] = [];
  /** Set to make the next acceptances wait for `accept()`. */
  hold = false;
  /**
   * Resolvers of replace() calls made while hold is set; accept() empties the list.
   */
  private held: (() => void)[] = [];
  /**
   * Makes replace() reject a real source. Clearing the source with null is not refused.
   */
  refuse = false;
  pip = 0;
  released = false;
  playbackRate = 1;

  constructor(log: string[]) {
    super('native', log);
  }

  /**
   * Status and playing change silently here, so the caller learns the outcome from the promise and
   * from later events. A null source is kept in sources but not logged, which leaves the log with
   * real loads.
   */
  replace(source: NativeSource | null): Promise<void> {
    this.sources.push(source);
    if (source) this.log.push(`native ${source.uri}`);
    this.status = source ? 'loading' : 'idle';
    this.playing = false;
    // Checked before hold, so a refused source rejects at once even while acceptances are being
    // held.
    if (this.refuse && source) return Promise.reject(new Error('refused'));
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }
  accept() {
    // splice takes the waiting resolvers out of the list, so a source replaced later waits for the
    // next accept().
    for (const resolve of this.held.splice(0)) resolve();
  }
  /** The platform reports the source unplayable. */
  fail() {
    this.setStatus('error');
  }
  /**
   * The duration is stored before the status event, for listeners that read it on readiness.
   * Unlike the VLC fake, this one does not start playing by itself.
   */
  ready(duration = this.duration) {
    this.duration = duration;
    this.setStatus('readyToPlay');
  }
  pictureInPicture() {
    this.pip += 1;
    // The request is counted and then rejected, so the caller has to handle the rejection.
    return Promise.reject(new Error('not allowed'));
  }
  release() {
    // Listeners stay subscribed. An event sent after release still reaches whoever has not
    // unsubscribed, which lets tests check that a closed player ignores it.
    this.released = true;
  }
}

export class FakeVlc extends FakeEngine implements VlcEngine {
  constructor(log: string[]) {
    super('vlc', log);
  }
  /** The headers each load was given, in order. */
  headers: (StreamHeaders | undefined)[] = [];
  load(address: string, at: number, headers?: StreamHeaders) {
    this.headers.push(headers);
    this.log.push(`vlc ${address} @${at}`);
    this.status = 'loading';
    this.playing = false;
  }
  stop() {
    this.status = 'idle';
    this.playing = false;
  }
  /** The adapter's one failure report of a load. */
  fail() {
    this.status = 'error';
    // One failed load sends two events, a status and an error. A listener that handles both must
    // not take them for two failures, or it would skip a step of the chain.
    this.emit({ type: 'status', status: 'error' });
    this.emit({ type: 'error' });
  }
  ready(duration = this.duration) {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit({ type: 'status', status: 'readyToPlay' });
    // Playing starts together with readiness, after the status event, without a play() from the
    // controller and so without a log line.
    this.setPlaying(true);
  }
}

export interface FakeStore extends PlayerStore {
  writes: { key: string; entry: Omit<ProgressEntry, 'at'> }[];
  marked: string[];
  progress: Record<string, ProgressEntry>;
  favorites: Set<string>;
}

export function fakeStore(channels: Channel[] = [], playlists: Playlist[] = [playlist]): FakeStore {
  // The methods go through this object when they run, so sources, favorites or progress replaced
  // by a test take effect at once.
  const store: FakeStore = {
    sources: playlists,
    liveGroups: groupBy(channels),
    live: { channels },
    writes: [],
    marked: [],
    progress: {},
    favorites: new Set(),
    // Ids are compared as strings, so a numeric 1 matches '1'. A missing record becomes the string
    // 'undefined' and finds no playlist with an ordinary id.
    playlistOf: (record) => store.sources.find((p) => String(p.id) === String(record?.playlistId)),
    isFavorite: (id) => store.favorites.has(id),
    toggleFavorite: (id) => {
      // Set.delete returns false when the id was absent, and that is the case in which it has to
      // be added.
      if (!store.favorites.delete(id)) store.favorites.add(id);
    },
    markChannel: (id) => store.marked.push(id),
    saveProgress: (key, entry) => {
      // writes keeps the entry as it was handed over, for exact comparison. The stored copy gains
      // a time from Date.now(), which follows the fake clock in tests that install one.
      store.writes.push({ key, entry });
      store.progress[key] = { ...entry, at: Date.now() };
    },
    progressOf: (key) => store.progress[key],
  };
  return store;
}

/** Resolves to the item's own address, an episode's or a catch-up's as the engine would. */
export function addressOf(
  item: Channel | Title | undefined,
  options: { start?: number; url?: string },
): string {
  if (!item) throw new Error('Nothing to play.');
  // An address in the options wins, even when a start is given as well. Otherwise a start of 1
  // gives "?start=1", while a start of 0 is falsy and leaves the plain address.
  if (options.url) return options.url;
  return options.start ? `${item.url}?start=${options.start}` : item.url;
}

export interface Rig {
  controller: PlayerController;
  native: FakeNative;
  vlc: FakeVlc;
  store: FakeStore;
  log: string[];
  resolved: { item?: string; options: unknown }[];
  vlcFirst: Set<string>;
  exits: number;
}

/** A controller over fake engines and a fake store; resolution answers on the next tick. */
export function rig(
  channels: Channel[] = [],
  extra: Partial<PlayerControllerOptions> & { store?: FakeStore } = {},
): Rig {
  // Both engines write to this one array, so the order of loads across engines can be read from
  // it.
  const log: string[] = [];
  const native = new FakeNative(log);
  const vlc = new FakeVlc(log);
  // The channels go only into the default store. When a test passes its own store, that store has
  // to hold them already.
  const store = extra.store ?? fakeStore(channels);
  const resolved: Rig['resolved'] = [];
  const vlcFirst = extra.vlcFirst ?? new Set<string>();
  // The object is cast because the controller is still missing. It has to exist first, since
  // onExit counts on it and the controller is added right after.
  const result = { native, vlc, store, log, resolved, vlcFirst, exits: 0 } as Rig;
  // The extra options are spread last and replace those above. A test that passes its own resolve
  // or onExit leaves resolved or exits unchanged.
  result.controller = createPlayerController({
    engines: { native, vlc },
    store,
    vlcFirst,
    resolve: async (item, _playlist, options) => {
      resolved.push({ item: item?.id, options });
      return addressOf(item, options);
    },
    onExit: () => {
      result.exits += 1;
    },
    ...extra,
  });
  return result;
}

/** Lets resolutions and source acceptances settle under fake timers. */
export async function settle(): Promise<void> {
  // Five microtask turns cover an awaited resolution and the acceptance that follows it. The clock
  // does not move, so timers stay pending, and a longer promise chain would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export type { PlayRequest };
