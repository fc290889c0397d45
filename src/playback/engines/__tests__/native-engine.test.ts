/*
 * Runs the native engine against a scripted expo-video player, so that each status, notice and
 * track comes from the test and the engine's answer can be read back. What goes in is a property
 * set on the player or a notice it emits; what comes out is the list of engine events, plus the
 * sources and calls the player recorded. The tests about falling back put a real controller and
 * VLC adapter behind the engine, to see where a failed stream ends up. Players and engines are
 * built inside each test, so nothing carries over except the clock, which the tests with fake
 * timers give back in a finally block.
 */
import type { AudioTrack, SubtitleTrack, VideoPlayerStatus } from 'expo-video';

import { createPlayerController, type EngineEvent } from '../../player';
import { createVlcAdapter } from '../vlcAdapter';
import { channel, fakeStore, settle } from '../../player/__tests__/fakes';
import { createNativeEngine, type VideoPlayerLike } from '../native-engine';
import {
  beforeSource as webBeforeSource,
  SENDS_HEADERS,
  START_LIMIT,
  videoHeightOf,
} from '../platform-player.web';

type Listener = (payload?: unknown) => void;

/**
 * A scripted expo-video player. `web` makes its status behave as the web player's does: a
 * plain property that reports a change only when the value differs from the last one.
 */
class ScriptedPlayer {
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Starts as idle, so a web player told 'idle' first reports nothing.
   */
  private state: VideoPlayerStatus = 'idle';
  /**
   * The full history, nulls included: a null entry is the engine clearing the player, which the
   * tests tell apart from never having been given an address.
   */
  sources: unknown[] = [];
  calls: string[] = [];
  /**
   * Stays false whatever is called: play() and pause() are only written down, and a test that
   * wants the player to report playing emits playingChange itself.
   */
  playing = false;
  duration = 0;
  currentTime = 0;
  muted = false;
  audioTrack: AudioTrack | null = null;
  subtitleTrack: SubtitleTrack | null = null;
  availableAudioTracks: AudioTrack[] = [];
  availableSubtitleTracks: SubtitleTrack[] = [];
  videoTrack: { size: { width: number; height: number } } | null = null;

  constructor(private readonly web = false) {}

  get status() {
    return this.state;
  }
  /**
   * On the web a second 'error' in a row is swallowed here, while a phone player reports it again.
   * The state is stored before the notice goes out, so a listener that reads `status` sees the new
   * value.
   */
  set status(next: VideoPlayerStatus) {
    if (this.web && next === this.state) return;
    this.state = next;
    this.emit('statusChange', { status: next });
  }
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    // Removing a listener leaves its set in the map, perhaps empty, which is why listening() adds
    // up set sizes rather than counting names.
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload?: unknown) {
    // Goes over a copy, so a listener that adds or removes others while being called does not
    // change who hears this notice.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
  listening() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  /**
   * Takes the source without touching the status. Any 'loading' or 'idle' seen after a replace is
   * therefore the engine's own report, not an echo of the player.
   */
  replaceAsync(source: unknown) {
    this.sources.push(source);
    return Promise.resolve();
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
}

/**
 * The cast goes through unknown, so the compiler does not check the scripted player against
 * VideoPlayerLike: a member the engine starts to read must be added to the class by hand.
 */
const adapt = (player: ScriptedPlayer, beforeSource?: (p: VideoPlayerLike) => void) =>
  createNativeEngine(player as unknown as VideoPlayerLike, { beforeSource });

/**
 * Gives the live array, which fills as events come. It has to be called before the step under
 * test, since what was emitted earlier is not in it.
 */
function recorded(engine: ReturnType<typeof adapt>): EngineEvent[] {
  const events: EngineEvent[] = [];
  engine.subscribe((e) => events.push(e));
  return events;
}

describe('the native engine over expo-video', () => {
  it("turns the player's notices into engine events", () => {
    const player = new ScriptedPlayer();
    const engine = adapt(player);
    const events = recorded(engine);
    player.status = 'readyToPlay';
    player.emit('playingChange', { isPlaying: true });
    // The timeUpdate notice carries only the position, so the duration has to be on the player
    // before the notice is emitted.
    player.duration = Infinity;
    player.emit('timeUpdate', { currentTime: 12.5 });
    player.duration = 5400;
    player.emit('timeUpdate', { currentTime: 13.5 });
    // The track list in the notice is not passed on: the engine says only that something changed,
    // and a listener reads the lists from the engine again.
    player.emit('availableAudioTracksChange', { availableAudioTracks: [] });
    player.emit('playToEnd');
    expect(events).toEqual([
      { type: 'status', status: 'readyToPlay' },
      { type: 'playing', playing: true },
      // A live stream's endless duration is an unknown one.
      { type: 'time', position: 12.5, duration: 0 },
      { type: 'time', position: 13.5, duration: 5400 },
      { type: 'change' },
      { type: 'end' },
    ]);
    expect(engine.status).toBe('readyToPlay');
    expect(engine.duration).toBe(5400);
  });

  it('gives the source with its title, reports loading at once and idle when cleared', async () => {
    const player = new ScriptedPlayer();
    const engine = adapt(player);
    const events = recorded(engine);
    await engine.replace({ uri: 'http://p.test/a.m3u8', title: 'News' });
    expect(engine.status).toBe('loading');
    // Clearing reaches the player as a null source and is reported as 'idle', although the
    // scripted status has been 'idle' all along.
    await engine.replace(null);
    expect(player.sources).toEqual([
      { uri: 'http://p.test/a.m3u8', metadata: { title: 'News' } },
      null,
    ]);
    expect(events).toEqual([
      { type: 'status', status: 'loading' },
      { type: 'status', status: 'idle' },
    ]);
  });

  it('sends a stream’s headers on phones; on the web hands such a stream to VLC at once', async () => {
    const headers = { userAgent: 'Box/1.0', referrer: 'http://portal.test/' };
    const phone = new ScriptedPlayer();
    // The app's field names become HTTP header names on the way, `referrer` turning into the one-r
    // spelling `Referer` that the standard uses.
    await adapt(phone).replace({ uri: 'http://p.test/a.m3u8', headers });
    expect(phone.sources).toEqual([
      {
        uri: 'http://p.test/a.m3u8',
        headers: { 'User-Agent': 'Box/1.0', Referer: headers.referrer },
      },
    ]);

    const page = new ScriptedPlayer(true);
    const native = createNativeEngine(page as unknown as VideoPlayerLike, {
      beforeSource: webBeforeSource,
      sendsHeaders: SENDS_HEADERS,
    });
    const vlc = createVlcAdapter();
    const item = channel('a', { url: 'http://p.test/live/a.m3u8' });
    // vlcFirst is empty, so no channel is marked for VLC beforehand and the move to it has to come
    // from the native engine turning the stream down.
    const controller = createPlayerController({
      engines: { native, vlc },
      store: fakeStore([item]),
      vlcFirst: new Set(),
      resolve: async (channel) => ({ url: channel!.url, headers }),
    });
    controller.open({ item, title: item.name });
    // open() returns before the async resolve has answered, so the checks have to wait for the
    // promises to run.
    await settle();
    // The video element never saw the address it could not have fetched right.
    expect(page.sources).toEqual([null]);
    expect(vlc.settings?.source).toMatchObject({ uri: item.url, headers });
    expect(controller.getState().engine).toBe('vlc');
    controller.close();
  });

  it.each([
    ['the phone players', false, undefined],
    ['the web player, with its nudge', true, webBeforeSource],
  ])('hears the failure of a source that follows a failed one on %s', async (_, web, nudge) => {
    const player = new ScriptedPlayer(web);
    const engine = adapt(player, nudge);
    const events = recorded(engine);
    // On the web the status is still 'error' when the second address is given. Unless the
    // beforeSource hook moves it in between, the second 'error' equals the first, the setter drops
    // it and one failure is heard instead of two.
    for (const uri of ['http://p.test/a.m3u8', 'http://p.test/a.ts']) {
      await engine.replace({ uri });
      player.status = 'error';
    }
    expect(events.filter((e) => e.type === 'status' && e.status === 'error')).toHaveLength(2);
  });

  it('walks the whole fall-back chain on a web player that fails every source', async () => {
    const player = new ScriptedPlayer(true);
    const native = adapt(player, webBeforeSource);
    const vlc = createVlcAdapter();
    const loads: string[] = [];
    // The real load still runs behind the recording one, so the adapter works as usual. It is
    // called as a bare function and so gets no `this`.
    const load = vlc.load;
    vlc.load = (address, at) => {
      loads.push(address);
      load(address, at);
    };
    const item = channel('a', {
      url: 'http://p.test/live/a.m3u8',
      fallbackUrl: 'http://p.test/live/a.ts',
    });
    const controller = createPlayerController({
      engines: { native, vlc },
      store: fakeStore([item]),
      vlcFirst: new Set(),
      resolve: async (channel) => channel!.url,
    });
    controller.open({ item, title: item.name });
    await settle();
    // Each failure needs its own settle: the first moves the native engine to the .ts address, the
    // second clears it and hands over to VLC. Two errors in a row without the wait would both fall
    // on the first address.
    player.status = 'error';
    await settle();
    player.status = 'error';
    await settle();
    expect(player.sources).toMatchObject([{ uri: item.url }, { uri: item.fallbackUrl }, null]);
    // VLC is given the fallback address, the last one the native engine tried, and does not begin
    // again with the .m3u8 one.
    expect(loads).toEqual([item.fallbackUrl]);
    expect(controller.getState().engine).toBe('vlc');
    controller.close();
  });

  it('counts a source that never gets ready within the web start limit as failed', async () => {
    // The fake clock has to be in place before replace() starts the limit, or advancing it would
    // not reach that timer.
    jest.useFakeTimers();
    try {
      const player = new ScriptedPlayer(true);
      const engine = createNativeEngine(player as unknown as VideoPlayerLike, {
        beforeSource: webBeforeSource,
        startLimitMs: START_LIMIT,
      });
      const events = recorded(engine);
      await engine.replace({ uri: 'http://p.test/endless.m3u8' });
      // Pins the exact moment: one millisecond short of the limit the source is still loading, and
      // the next millisecond fails it.
      jest.advanceTimersByTime(START_LIMIT - 1);
      expect(engine.status).toBe('loading');
      jest.advanceTimersByTime(1);
      expect(events.at(-1)).toEqual({ type: 'status', status: 'error' });

      await engine.replace({ uri: 'http://p.test/a.m3u8' });
      player.status = 'readyToPlay';
      // Waiting for data later on is no failed start.
      player.status = 'loading';
      jest.advanceTimersByTime(START_LIMIT);
      expect(engine.status).toBe('loading');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads what a stream is first: MPEG-TS goes to VLC at once, only an unknown start is limited', async () => {
    jest.useFakeTimers();
    try {
      // One address per verdict: 'refuse' keeps the stream from the video element, 'play' lifts
      // the start limit and 'unknown' leaves it in force.
      const verdicts: Record<string, 'refuse' | 'play' | 'unknown'> = {
        'http://p.test/ts-only.m3u8': 'refuse',
        'http://p.test/hls.m3u8': 'play',
        'http://p.test/silent.m3u8': 'unknown',
      };
      const page = new ScriptedPlayer(true);
      const native = createNativeEngine(page as unknown as VideoPlayerLike, {
        beforeSource: webBeforeSource,
        startLimitMs: START_LIMIT,
        // The `!` only quiets the compiler: an address not in the table would give undefined as
        // its verdict, so each one used below needs an entry.
        classify: async (source) => verdicts[source.uri]!,
      });
      const vlc = createVlcAdapter();
      const item = channel('a', { url: 'http://p.test/ts-only.m3u8' });
      const controller = createPlayerController({
        engines: { native, vlc },
        store: fakeStore([item]),
        vlcFirst: new Set(),
        resolve: async (channel) => channel!.url,
      });
      controller.open({ item, title: item.name });
      await settle();
      // The video element never had the stream; the second engine took it without waiting.
      expect(page.sources.filter(Boolean)).toEqual([]);
      expect(vlc.settings?.source.uri).toBe(item.url);
      controller.close();

      // Driven without a controller, so a timeout shows in the engine's own status instead of as a
      // move to VLC.
      const engine = createNativeEngine(page as unknown as VideoPlayerLike, {
        startLimitMs: START_LIMIT,
        classify: async (source) => verdicts[source.uri]!,
      });
      await engine.replace({ uri: 'http://p.test/hls.m3u8' });
      jest.advanceTimersByTime(START_LIMIT);
      expect(engine.status).toBe('loading');
      await engine.replace({ uri: 'http://p.test/silent.m3u8' });
      jest.advanceTimersByTime(START_LIMIT);
      expect(engine.status).toBe('error');
      // A verdict that arrives after a newer source was given changes nothing.
      const late = engine.replace({ uri: 'http://p.test/ts-only.m3u8' });
      // Given without awaiting the one before, so that the first verdict is still pending when the
      // newer source arrives.
      const latest = engine.replace({ uri: 'http://p.test/hls.m3u8' });
      // The overtaken call resolves rather than rejects, so a caller that switches quickly has no
      // error to catch.
      await expect(late).resolves.toBeUndefined();
      await latest;
      expect(engine.status).toBe('loading');
    } finally {
      jest.useRealTimers();
    }
  });

  it('plays once a view mounted after its source starts loading it, if playing was asked for', async () => {
    const player = new ScriptedPlayer(true);
    const engine = adapt(player);
    await engine.replace({ uri: 'http://p.test/a.m3u8' });
    engine.play();
    // Traced: play() gives the first 'play', this notice repeats it because playing is still
    // wanted, pause() gives 'pause', and the last notice adds nothing.
    player.emit('sourceChange', { source: { uri: 'http://p.test/a.m3u8' } });
    engine.pause();
    player.emit('sourceChange', { source: { uri: 'http://p.test/a.m3u8' } });
    expect(player.calls).toEqual(['play', 'play', 'pause']);
  });

  it('lists tracks for the menus and selects the platform’s own track by id', () => {
    const player = new ScriptedPlayer();
    const english = { id: 'a1', language: 'en', label: 'English' };
    // Has no id and an empty label. The engine makes the id from its place in the list, index 1
    // giving '#1', and takes `name` as the label.
    const unnamed = { language: 'de', label: '', name: 'Deutsch' };
    const subtitles = { id: 's1', language: 'fr', label: 'Français' };
    player.availableAudioTracks = [english, unnamed];
    player.availableSubtitleTracks = [subtitles];
    player.videoTrack = { size: { width: 1280, height: 720 } };
    const engine = adapt(player);
    expect(engine.audioTracks).toEqual([
      { id: 'a1', label: 'English', language: 'en' },
      { id: '#1', label: 'Deutsch', language: 'de' },
    ]);
    // Only the id decides: the object given here is not the player's, yet the player ends up with
    // its own track object, and reading it back brings the language along.
    engine.audioTrack = { id: '#1', label: 'Deutsch' };
    expect(player.audioTrack).toBe(unnamed);
    expect(engine.audioTrack).toEqual({ id: '#1', label: 'Deutsch', language: 'de' });
    engine.subtitleTrack = engine.subtitleTracks[0]!;
    expect(player.subtitleTrack).toBe(subtitles);
    engine.subtitleTrack = null;
    expect(player.subtitleTrack).toBeNull();
    expect(engine.videoHeight).toBe(720);
  });

  it('on the web, where no video track is reported, reads the height off the video element', () => {
    const player = new ScriptedPlayer();
    const video = { videoHeight: 0 };
    // videoHeightOf looks for the element in this field, which the class does not declare, hence
    // Object.assign. The set holds the same `video` object that is changed below, so its height
    // goes from 0, read as null, to 1080.
    Object.assign(player, { _mountedVideos: new Set([video]) });
    const engine = createNativeEngine(player as unknown as VideoPlayerLike, {
      videoHeight: videoHeightOf,
    });
    // Before the first frame's size is known there is no height, so no quality pill.
    expect(engine.videoHeight).toBeNull();
    video.videoHeight = 1080;
    expect(engine.videoHeight).toBe(1080);
    // A reported track wins over the element.
    player.videoTrack = { size: { width: 1280, height: 720 } };
    expect(engine.videoHeight).toBe(720);
    expect(adapt(new ScriptedPlayer()).videoHeight).toBeNull();
  });

  it('asks the attached view for picture in picture and swallows a refusal', async () => {
    const engine = adapt(new ScriptedPlayer());
    // No view is attached yet, and the request still resolves. Promise.resolve lets the check hold
    // whether the method gives a promise or nothing.
    await expect(Promise.resolve(engine.pictureInPicture())).resolves.toBeUndefined();
    const view = { startPictureInPicture: jest.fn(() => Promise.reject(new Error('denied'))) };
    engine.attachView(view);
    await expect(Promise.resolve(engine.pictureInPicture())).resolves.toBeUndefined();
    // One call in all: the request made before the view was attached is not kept for later, and
    // the refused one is not tried again.
    expect(view.startPictureInPicture).toHaveBeenCalledTimes(1);
  });

  it('lets go for good on release, and reads defaults once the platform player is gone', () => {
    const player = new ScriptedPlayer();
    const engine = adapt(player);
    const events = recorded(engine);
    // Listeners are gone by the end of this, and clearing the source here reports no 'idle',
    // unlike replace(null): the event list stays empty.
    engine.release();
    expect(player.calls).toEqual(['pause']);
    expect(player.sources).toEqual([null]);
    expect(player.listening()).toBe(0);
    engine.play();
    player.emit('playToEnd');
    expect(events).toEqual([]);
    expect(player.calls).toEqual(['pause']);

    const gone = new ScriptedPlayer();
    // Puts a throwing getter in place of the instance's plain field, as a platform player does
    // once released. The engine answers with 0 instead of letting the error through.
    Object.defineProperty(gone, 'duration', {
      get: () => {
        throw new Error('released');
      },
    });
    expect(adapt(gone).duration).toBe(0);
  });
});

describe('a stream the web player plays only in part', () => {
  // The whole value is null when the contents could not be read; a null inside it means the stream
  // carries no such track. The first says nothing, the second explains a silent stream.
  type Media = { video: string | null; audio: string | null } | null;
  const ac3: Media = { video: 'avc1', audio: 'ac-3' };

  // Sets what the browser claims to have decoded (null when it cannot tell) against what the
  // stream carries. A failure takes both: decoded false for a kind that the stream does contain.
  function partial(decoded: { video: boolean | null; audio: boolean | null }, media: Media) {
    const player = new ScriptedPlayer(true);
    const read: string[] = [];
    const engine = createNativeEngine(player as unknown as VideoPlayerLike, {
      media: {
        decoded: () => decoded,
        carried: async (source) => {
          // Noted before the answer is given, so `read` also lists reads whose finding is later
          // dropped.
          read.push(source.uri);
          return media;
        },
      },
    });
    const events = recorded(engine);
    // Waits after each position, so that a read started by one notice has been answered before the
    // next comes.
    const moveTo = async (...positions: number[]) => {
      for (const currentTime of positions) {
        player.emit('timeUpdate', { currentTime });
        await settle();
      }
    };
    return { player, engine, events, read, moveTo };
  }

  // Leaves out time and loading events, so the tables list nothing but the failure: first what is
  // unsupported, then the error status.
  const failures = (events: EngineEvent[]) =>
    events.filter((e) => e.type === 'unsupported' || (e.type === 'status' && e.status === 'error'));

  it.each<[string, { video: boolean | null; audio: boolean | null }, Media, EngineEvent[]]>([
    [
      'a stream whose AC-3 sound plays as silence fails as unsupported sound',
      { video: true, audio: false },
      ac3,
      [
        { type: 'unsupported', what: 'audio' },
        { type: 'status', status: 'error' },
      ],
    ],
    [
      'a stream whose HEVC picture does not show fails as an unsupported picture',
      { video: false, audio: true },
      { video: 'hvc1', audio: 'mp4a' },
      [
        { type: 'unsupported', what: 'video' },
        { type: 'status', status: 'error' },
      ],
    ],
    [
      'a stream without sound plays on',
      { video: true, audio: false },
      { video: 'avc1', audio: null },
      [],
    ],
    ['a stream whose contents cannot be read plays on', { video: true, audio: false }, null, []],
    ['a browser that cannot tell plays on', { video: true, audio: null }, ac3, []],
  ])('%s', async (_name, decoded, media, expected) => {
    const p = partial(decoded, media);
    await p.engine.replace({ uri: 'http://p.test/a.m3u8' });
    p.player.status = 'readyToPlay';
    // Playback moves from 3 to 4, one second, and nothing is read yet; the notice at 5 makes it
    // two seconds, and from then on the contents may be looked up.
    await p.moveTo(3, 4);
    expect(p.read).toEqual([]);
    await p.moveTo(5, 6);
    // The read count below is a maximum because a row may pass without a read, as when the browser
    // cannot tell what it decoded.
    expect(failures(p.events)).toEqual(expected);
    // Checked once per source.
    expect(p.read.length).toBeLessThanOrEqual(1);
  });

  it('drops a finding about a source that was replaced meanwhile, and checks the new one afresh', async () => {
    const p = partial({ video: true, audio: false }, ac3);
    await p.engine.replace({ uri: 'http://p.test/a.m3u8' });
    p.player.emit('timeUpdate', { currentTime: 1 });
    // Emitted directly, as moveTo would wait for the answer. Going from 1 to 3 starts the read,
    // and the replace on the next line comes while its finding is still on the way.
    p.player.emit('timeUpdate', { currentTime: 3 });
    await p.engine.replace({ uri: 'http://p.test/b.m3u8' });
    await settle();
    expect(failures(p.events)).toEqual([]);
    await p.moveTo(10, 12);
    // Both addresses were read, so the first finding did exist and was dropped, and the one check
    // per source starts over with the new source.
    expect(p.read).toEqual(['http://p.test/a.m3u8', 'http://p.test/b.m3u8']);
    expect(failures(p.events)).toEqual([
      { type: 'unsupported', what: 'audio' },
      { type: 'status', status: 'error' },
    ]);
  });
});
