/*
 * Tests the libVLC adapter as a state machine without any view. Commands such as load, pause and
 * currentTime change the settings meant for a view; events fed by hand change the state and reach
 * both the answers and the subscribers. What an error, a stop or buffering means depends on
 * whether the current load has had its playing event. Event times are milliseconds, the state
 * holds seconds, and a seek is a fraction of the duration.
 */
import type { EngineEvent } from '../../player';
import {
  createVlcAdapter,
  EARLY_STOP_GRACE,
  START_WATCHDOG,
  type VlcAnswers,
  type VlcViewEvent,
} from '../vlcAdapter';

// The fake clock must be in place before a load starts its watchdog, since advanceTimersByTime
// moves only timers created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const URL = 'http://provider.test/live/a.ts';

/**
 * Builds a fresh adapter with two records: calls holds what the answers were told, events what a
 * subscriber received. A failure has to show up in both.
 */
function adapter() {
  const calls: string[] = [];
  const events: EngineEvent[] = [];
  const answers: VlcAnswers = {
    onTime: (p, d) => calls.push(`time ${p} ${d}`),
    onEnd: () => calls.push('end'),
    onError: () => calls.push('error'),
  };
  const vlc = createVlcAdapter({ answers });
  vlc.subscribe((e) => events.push(e));
  return {
    vlc,
    calls,
    events,
    swap(next: VlcAnswers) {
      vlc.setAnswers(next);
    },
    // Passes no load value, so the events count for the current load. A test about an older view
    // calls vlc.event with that load's value instead.
    feed(...list: VlcViewEvent[]) {
      for (const e of list) vlc.event(e);
    },
  };
}

describe('loading and stopping', () => {
  it('each load starts afresh with status loading; stop takes the view away', () => {
    const { vlc } = adapter();
    expect(vlc.settings).toBeNull();
    expect(vlc.state.status).toBe('idle');
    vlc.load(URL, 0);
    const first = vlc.settings!;
    // The load value is taken from the result itself, as only its change between loads matters,
    // not what it is.
    expect(first).toEqual({
      load: first.load,
      source: { uri: URL, initOptions: ['--network-caching=1500'] },
      paused: false,
      muted: false,
    });
    expect(vlc.state.status).toBe('loading');
    vlc.load(URL, 0);
    expect(vlc.settings!.load).not.toBe(first.load);
    vlc.stop();
    expect(vlc.settings).toBeNull();
    expect(vlc.state).toMatchObject({ status: 'idle', playing: false, position: 0, audio: [] });
  });

  it('a load resets what the last stream left: pause, seek, tracks and position', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 0);
    feed(
      { type: 'playing', duration: 60000 },
      { type: 'progress', currentTime: 30000, duration: 60000 },
      { type: 'loaded', audioTracks: [{ id: 1, name: 'English' }] },
    );
    // With 60 s known, this seek puts 45 / 60 = 0.75 into the settings, so the next load has
    // something to clear.
    vlc.currentTime = 45;
    vlc.pause();
    vlc.load('http://provider.test/live/b.ts', 0);
    expect(vlc.settings).toMatchObject({ paused: false });
    // toHaveProperty also finds a key whose value is undefined, so the key itself has to be gone.
    expect(vlc.settings).not.toHaveProperty('seek');
    expect(vlc.state).toMatchObject({ position: 0, duration: 0, audio: [], status: 'loading' });
  });
});

describe('failure reports', () => {
  // Each row gives a name, a script run right after a load, and the expected calls. The length of
  // that list is also the expected number of error events, so an empty list demands silence in
  // both records.
  it.each<[string, (f: ReturnType<typeof adapter>) => void, string[]]>([
    [
      'the watchdog fires when nothing started in 15 s',
      () => jest.advanceTimersByTime(START_WATCHDOG),
      ['error'],
    ],
    [
      'a stop within 1.5 s of the load is not a failure',
      ({ feed }) => {
        jest.advanceTimersByTime(EARLY_STOP_GRACE - 100);
        feed({ type: 'stopped' });
        // Ends the clock at START_WATCHDOG - 101 ms, just short of the watchdog, so an error here
        // could come only from the stop.
        jest.advanceTimersByTime(START_WATCHDOG - EARLY_STOP_GRACE - 1);
      },
      [],
    ],
    [
      'a stop after 1.5 s without a start is a failure',
      ({ feed }) => {
        jest.advanceTimersByTime(EARLY_STOP_GRACE + 1);
        feed({ type: 'stopped' });
      },
      ['error'],
    ],
    [
      'an error before the start is a failure, once per load',
      ({ feed }) => {
        // The first error uses up the load's one report; the second error, the late stop and the
        // watchdog's time must add nothing.
        feed({ type: 'error' }, { type: 'error' });
        jest.advanceTimersByTime(EARLY_STOP_GRACE + 1);
        feed({ type: 'stopped' });
        jest.advanceTimersByTime(START_WATCHDOG);
      },
      ['error'],
    ],
    [
      'an error or a stop after the start is no failure of the load (it is a drop)',
      ({ feed }) => {
        // A playing event counts as the start even with duration 0, and it also ends the
        // watchdog's claim on this load.
        feed({ type: 'playing', duration: 0 });
        jest.advanceTimersByTime(EARLY_STOP_GRACE + 1);
        feed({ type: 'error' }, { type: 'stopped' });
        jest.advanceTimersByTime(START_WATCHDOG);
      },
      [],
    ],
  ])('%s', (_name, script, calls) => {
    const f = adapter();
    f.vlc.load(URL, 0);
    script(f);
    expect(f.calls).toEqual(calls);
    expect(f.events.filter((e) => e.type === 'error')).toHaveLength(calls.length);
    if (calls.length) expect(f.vlc.state).toMatchObject({ status: 'error', playing: false });
  });

  it('an error or a stop after the start tells the player the stream dropped', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    f.feed({ type: 'error' });
    expect(f.events.filter((e) => e.type === 'dropped')).toHaveLength(0);
    f.vlc.load(URL, 0);
    f.feed({ type: 'playing', duration: 0 });
    jest.advanceTimersByTime(EARLY_STOP_GRACE + 1);
    f.feed({ type: 'error' }, { type: 'stopped' });
    expect(f.events.filter((e) => e.type === 'dropped')).toHaveLength(2);
    // A drop leaves the status alone; only the subscriber learns of it.
    expect(f.vlc.state.status).toBe('readyToPlay');
  });

  it('a stop before 15 s does not fail a load; the watchdog then still does', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    jest.advanceTimersByTime(1000);
    f.feed({ type: 'stopped' });
    // The ignored stop must not cancel the watchdog: 1000 + (START_WATCHDOG - 1000) lands exactly
    // on its deadline.
    jest.advanceTimersByTime(START_WATCHDOG - 1000);
    expect(f.calls).toEqual(['error']);
  });

  it('a new load restarts the watchdog; stop and dispose cancel it', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    jest.advanceTimersByTime(10000);
    f.vlc.load(URL, 0);
    // This runs well past the first load's deadline, so silence proves the old timer is gone; one
    // more millisecond reaches the new one.
    jest.advanceTimersByTime(START_WATCHDOG - 1);
    expect(f.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(f.calls).toEqual(['error']);
    f.vlc.load(URL, 0);
    f.vlc.stop();
    f.vlc.load(URL, 0);
    f.vlc.dispose();
    jest.advanceTimersByTime(START_WATCHDOG);
    expect(f.calls).toEqual(['error']);
    // Checks that no timer is left pending, which silence in calls alone would not show.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('buffering shows loading before the start only, and never hides a failure', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    f.feed({ type: 'buffering' });
    expect(f.vlc.status).toBe('loading');
    f.feed({ type: 'playing', duration: 0 }, { type: 'buffering' });
    expect(f.vlc.status).toBe('readyToPlay');
    f.vlc.load(URL, 0);
    f.feed({ type: 'error' }, { type: 'buffering' });
    expect(f.vlc.status).toBe('error');
  });

  it('drops events of an earlier load’s view and of no view at all', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    const old = f.vlc.settings!.load;
    f.vlc.load(URL, 0);
    f.vlc.event({ type: 'error' }, old);
    expect(f.calls).toEqual([]);
    f.vlc.stop();
    // After a stop there is no current load, so even events without a load value are dropped.
    f.feed({ type: 'end' }, { type: 'progress', currentTime: 5000 });
    expect(f.calls).toEqual([]);
  });
});

describe('seeking', () => {
  it('a load with a start position seeks there once the duration is known', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 30);
    // Duration 0 means not yet known, so the 30 s start is held back until a later playing event
    // brings 120 s: 30 / 120 = 0.25.
    feed({ type: 'playing', duration: 0 });
    expect(vlc.settings).not.toHaveProperty('seek');
    feed({ type: 'paused' }, { type: 'playing', duration: 120000 });
    expect(vlc.settings!.seek).toBe(0.25);
    expect(vlc.state).toMatchObject({ duration: 120, playing: true, status: 'readyToPlay' });
  });

  it('caps a start position past the end at the end', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 500);
    feed({ type: 'playing', duration: 120000 });
    expect(vlc.settings!.seek).toBe(1);
  });

  it('a seek before the duration is known waits for the playing event', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 0);
    vlc.currentTime = 60;
    expect(vlc.settings).not.toHaveProperty('seek');
    feed({ type: 'playing', duration: 240000 });
    expect(vlc.settings!.seek).toBe(0.25);
  });

  it('seeking twice to the same place seeks both times', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 0);
    feed({ type: 'playing', duration: 100000 });
    const seen: number[] = [];
    // A repeated 50 would give the same 0.5 again and leave the setting unchanged, so the adapter
    // shifts it by a tiny amount. Each value must differ from the one just before it, yet the
    // second stays within five decimals of 0.5. Targets outside the stream are clamped: -5 gives 0
    // and 500 gives 1.
    for (const to of [50, 50, 50, -5, 500]) {
      vlc.currentTime = to;
      seen.push(vlc.settings!.seek!);
    }
    expect(seen[0]).toBe(0.5);
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[1]).toBeCloseTo(0.5, 5);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen.slice(3)).toEqual([0, 1]);
  });
});

describe('reports and tracks', () => {
  it('progress moves the position and tells the latest answers', () => {
    const f = adapter();
    f.vlc.load(URL, 0);
    f.feed(
      { type: 'playing', duration: 90000 },
      { type: 'progress', currentTime: 1500, duration: 90000 },
    );
    const later: string[] = [];
    f.swap({ onTime: (p, d) => later.push(`${p}/${d}`), onEnd: () => later.push('end') });
    f.feed({ type: 'progress', currentTime: 2500 }, { type: 'end' });
    expect(f.calls).toEqual(['time 1.5 90']);
    // A progress event without a duration is reported as 0, while the state below keeps the 90 s
    // it already knew.
    expect(later).toEqual(['2.5/0', 'end']);
    expect(f.vlc.state).toMatchObject({ position: 2.5, duration: 90, playing: false });
    expect(f.vlc.currentTime).toBe(2.5);
    expect(f.events.filter((e) => e.type === 'time')).toEqual([
      { type: 'time', position: 1.5, duration: 90 },
      { type: 'time', position: 2.5, duration: 0 },
    ]);
  });

  it('lists tracks without the disabled entry and sets them on the view', () => {
    const { vlc, feed } = adapter();
    vlc.load(URL, 0);
    // Both the entry with id -1 and the one with no id must be left out of the lists.
    feed({
      type: 'loaded',
      videoSize: { width: 1920, height: 1080 },
      audioTracks: [
        { id: -1, name: 'Disable' },
        { id: 1, name: 'English' },
        { id: 2, name: 'Deutsch' },
      ],
      textTracks: [{ id: -1, name: 'Disable' }, { id: 3, name: 'English CC' }, { name: 'bad' }],
    });
    expect(vlc.state.height).toBe(1080);
    expect(vlc.videoHeight).toBe(1080);
    expect(vlc.audioTracks).toEqual([
      { id: 1, label: 'English' },
      { id: 2, label: 'Deutsch' },
    ]);
    expect(vlc.subtitleTracks).toEqual([{ id: 3, label: 'English CC' }]);
    expect(vlc.settings).not.toHaveProperty('audioTrack');
    expect(vlc.settings).not.toHaveProperty('textTrack');
    expect(vlc.subtitleTrack).toBeNull();

    vlc.audioTrack = vlc.audioTracks[1]!;
    vlc.subtitleTrack = vlc.subtitleTracks[0]!;
    expect(vlc.settings).toMatchObject({ audioTrack: 2, textTrack: 3 });
    expect(vlc.audioTrack).toEqual({ id: 2, label: 'Deutsch' });
    // Null is sent to the view as -1 rather than by removing the key, and it reads back as null.
    vlc.subtitleTrack = null;
    expect(vlc.settings!.textTrack).toBe(-1);
    expect(vlc.subtitleTrack).toBeNull();

    // A loaded event without videoSize keeps the height known so far.
    feed({ type: 'loaded', audioTracks: [] });
    expect(vlc.state.height).toBe(1080);
  });

  it('play, pause and mute reach the view settings', () => {
    const { vlc } = adapter();
    vlc.load(URL, 0);
    vlc.pause();
    vlc.muted = true;
    expect(vlc.settings).toMatchObject({ paused: true, muted: true });
    // Play clears only the pause; mute is a separate setting and stays on.
    vlc.play();
    expect(vlc.settings).toMatchObject({ paused: false, muted: true });
  });

  it('survives answers that throw', () => {
    const vlc = createVlcAdapter({
      answers: {
        onError: () => {
          throw new Error('screen bug');
        },
      },
    });
    vlc.load(URL, 0);
    // The exception must stay inside the adapter and must not keep the status from becoming error.
    expect(() => vlc.event({ type: 'error' })).not.toThrow();
    expect(vlc.status).toBe('error');
  });
});
