/*
 * Checks how a stream that has already played is kept going after it stalls, ends or drops. The
 * first group feeds events to recover() and reads its actions, with no engines or clock. The
 * second runs the controller over fake engines: time reports start the picture, their absence lets
 * the stall timer run out, and advancing the clock by a delay triggers a reconnect. The delays and
 * limits are imported from the code under test, so the tests follow when those values change,
 * though the table expects exactly four delays.
 */
import { MESSAGES } from '../rules';
import {
  ATTEMPT_LIMIT,
  RECONNECT_DELAYS,
  STALL_AFTER,
  STEADY,
  recover,
  type RecoveryEvent,
  type RecoveryState,
} from '../recovery';
import type { RequestKind } from '../types';
import { channel, movie, rig, settle, type Rig } from './fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the recovery rules as a table of events', () => {
  /** Runs events from the steady state; each step's action in a short form. */
  function run(kind: RequestKind, events: RecoveryEvent['type'][]): string[] {
    // Carried from one event to the next inside the map callback, so the order of the events in a
    // row matters.
    let state: RecoveryState = STEADY;
    return events.map((type) => {
      const { state: next, action } = recover(state, { type }, kind);
      state = next;
      return action.type === 'reconnect' ? `reconnect ${action.after}` : action.type;
    });
  }
  // The back-off row depends on there being four delays: the drop uses the first, three failed
  // attempts use the others, and the fourth failed attempt gives up. A longer or shorter list
  // needs that row changed.
  const [d1, d2, d3, d4] = RECONNECT_DELAYS;

  // Progress resets the back-off, so a later stall starts at the first delay again. While a
  // reconnect is under way, a stall or drop changes nothing, but the end of a live stream counts
  // as a failed attempt and takes the next delay. For a film the end is a finish, even during a
  // reconnect.
  it.each<[string, RequestKind, RecoveryEvent['type'][], string[]]>([
    [
      'a live stall reconnects, and a moving picture ends the recovery',
      'live',
      ['stalled', 'progress', 'stalled'],
      [`reconnect ${d1}`, 'none', `reconnect ${d1}`],
    ],
    [
      'an ended live stream is a dropped one, also while reconnecting',
      'live',
      ['ended', 'ended', 'progress'],
      [`reconnect ${d1}`, `reconnect ${d2}`, 'none'],
    ],
    [
      'failed reconnects back off, then the player gives up',
      'live',
      ['dropped', 'attemptFailed', 'attemptFailed', 'attemptFailed', 'attemptFailed'],
      [`reconnect ${d1}`, `reconnect ${d2}`, `reconnect ${d3}`, `reconnect ${d4}`, 'giveUp'],
    ],
    [
      'one reconnect at a time: a stall while one is under way changes nothing',
      'live',
      ['stalled', 'stalled', 'dropped'],
      [`reconnect ${d1}`, 'none', 'none'],
    ],
    [
      'a film that ends has finished; its drop reconnects',
      'ondemand',
      ['ended', 'dropped', 'ended'],
      ['finish', `reconnect ${d1}`, 'finish'],
    ],
    [
      'an attempt failure with nothing under way is stale',
      'live',
      ['attemptFailed', 'progress'],
      ['none', 'none'],
    ],
  ])('%s', (_name, kind, events, actions) => {
    expect(run(kind, events)).toEqual(actions);
  });
});

const A = 'http://provider.test/live/a.m3u8';
const live = channel('a', { url: A });
const film = movie('m', { url: 'http://provider.test/movie/m.mp4' });

/** The engine plays: a time report every second for `seconds`. */
function plays(r: Rig, seconds: number, from = 1) {
  // The engine is picked once, before the loop. A switch during the reports would leave them
  // coming from the old one.
  const e = r.controller.getState().engine === 'native' ? r.native : r.vlc;
  // The report goes first and the second passes after it, so on return one second of the stall
  // time is already used up.
  for (let s = 0; s < seconds; s++) {
    e.tick(from + s);
    jest.advanceTimersByTime(1000);
  }
}

/**
 * Leaves out the play and pause lines, so that what remains is the list of loads in order.
 */
const sources = (r: Rig) => r.log.filter((line) => !/ (play|pause)$/.test(line));

describe('keeping a started stream going', () => {
  it('a live picture that stops moving shows the spinner and reconnects by itself', async () => {
    const r = rig();
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.ready();
    plays(r, 3);
    expect(r.controller.getState()).toMatchObject({ view: 'picture', recovering: false });
    // The engine still says it is ready, but the picture has stopped.
    jest.advanceTimersByTime(STALL_AFTER);
    expect(r.controller.getState()).toMatchObject({ view: 'spinner', recovering: true });
    // The reconnect waits for its first delay, and settle() then lets the native engine accept the
    // source.
    jest.advanceTimersByTime(RECONNECT_DELAYS[0]!);
    await settle();
    expect(sources(r)).toEqual([`native ${A}`, `native ${A}`]);
    r.native.ready();
    plays(r, 1, 10);
    expect(r.controller.getState()).toMatchObject({ view: 'picture', recovering: false });
  });

  it.each<[string, (r: Rig) => void]>([
    ['ends', (r) => r.vlc.end()],
    ['drops its connection', (r) => r.vlc.emit({ type: 'dropped' })],
  ])('a live stream on VLC that %s is loaded again from the live edge', async (_name, cut) => {
    const r = rig();
    // p1 is the playlist of the channel fixture, so playback starts on VLC with no native load
    // before it.
    r.vlcFirst.add('p1');
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.vlc.ready();
    plays(r, 2);
    cut(r);
    expect(r.controller.getState().view).toBe('spinner');
    jest.advanceTimersByTime(RECONNECT_DELAYS[0]!);
    // Playback had reached position 2, yet the second load is at 0 again: a live stream has no
    // position to return to.
    expect(sources(r)).toEqual([`vlc ${A} @0`, `vlc ${A} @0`]);
    expect(r.controller.getState().message).toBe('');
  });

  it('spends a bounded number of reconnects, then shows the failure with Retry', async () => {
    const r = rig();
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.ready();
    plays(r, 2);
    jest.advanceTimersByTime(STALL_AFTER);
    // Each reconnect fails at once, except one that neither fails nor plays.
    for (const [i, delay] of RECONNECT_DELAYS.entries()) {
      jest.advanceTimersByTime(delay);
      await settle();
      // The second attempt is left without failure or progress, so it can end only through the
      // attempt limit. It must count like the others, or the total below would not add up.
      if (i === 1) jest.advanceTimersByTime(ATTEMPT_LIMIT);
      else r.native.fail();
      expect(r.controller.getState().message).toBe(
        i < RECONNECT_DELAYS.length - 1 ? '' : MESSAGES.unplayable,
      );
    }
    // The first load plus one for each delay. Reading the count after the last failure shows that
    // giving up starts no further load.
    expect(sources(r)).toHaveLength(1 + RECONNECT_DELAYS.length);
    // The fall-back chain is not run for a reconnect: no VLC, no VLC-first mark.
    expect(r.vlcFirst.size).toBe(0);
    expect(r.controller.getState()).toMatchObject({ view: 'message', canRetry: true });
    r.controller.retry();
    await settle();
    // Opening and Retry resolve an address once each. The reconnects in between reused the one
    // they had.
    expect(r.resolved).toHaveLength(2);
    expect(r.controller.getState()).toMatchObject({ message: '', canRetry: false });
  });

  it('an on-demand stream resumes at its position after a reconnect', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.native.ready(5400);
    for (let s = 0; s < 3; s++) {
      r.native.tick(300 + s, 5400);
      jest.advanceTimersByTime(1000);
    }
    // One advance covers both waits: the stall timer fires on the way and schedules the reconnect,
    // whose delay then runs out within the same call.
    jest.advanceTimersByTime(STALL_AFTER + RECONNECT_DELAYS[0]!);
    await settle();
    expect(sources(r)).toEqual([`native ${film.url}`, `native ${film.url}`]);
    r.native.ready();
    // The reports were 300, 301 and 302, and the seek goes to the last of them. ready() is called
    // without a duration and keeps the 5400 seen before.
    expect(r.native.seeks.at(-1)).toBe(302);
  });

  it.each<[string, (r: Rig) => void]>([
    ['paused by the user', (r) => r.controller.playPause()],
    ['handed to a cast receiver', (r) => r.controller.castConnect(receiver(), 'TV')],
  ])('a picture %s is no stall', async (_name, act) => {
    const r = rig();
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.ready();
    plays(r, 2);
    act(r);
    // Five stall periods pass without a time report. Without the pause or the handover that
    // silence would cause a reconnect and a second load line.
    jest.advanceTimersByTime(STALL_AFTER * 5);
    expect(sources(r)).toEqual([`native ${A}`]);
    expect(r.controller.getState().recovering).toBe(false);
  });

  it('a stream that never started is the fall-back chain’s, not a stall', async () => {
    const r = rig();
    r.controller.open({ item: live, title: 'A' });
    await settle();
    // No readiness and no time report has been sent, so the stream has not started and the silence
    // must not trigger a reconnect.
    jest.advanceTimersByTime(STALL_AFTER * 3);
    expect(sources(r)).toEqual([`native ${A}`]);
    // The failure moves on to VLC at once, without the delay a reconnect would wait for.
    r.native.fail();
    expect(sources(r)).toEqual([`native ${A}`, `vlc ${A} @0`]);
  });
});

/**
 * A cast receiver whose methods record calls and report nothing back. Being a function
 * declaration, it is hoisted and can be used by the table above.
 */
function receiver() {
  return { load: jest.fn(), play: jest.fn(), pause: jest.fn(), seek: jest.fn() };
}
