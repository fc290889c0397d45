/*
 * Checks what the controller files as watch progress and how it moves from one episode to the
 * next. A test opens a request, settles so that the source is loaded, sends time reports through a
 * fake engine, and then reads the store's writes or the controller's state. Films and episodes are
 * filed under their own keys; live and catch-up leave no entry. The second group follows a queue
 * through the end of an episode, the countdown, the chosen speed and the positions at which no
 * next episode exists.
 */
import { episodeKey, finished, resumeAt, type EpisodeEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';

import { channel, movie, rig, settle, type Rig } from './fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const film = movie('m');

/** Plays `seconds` of the stream on the native engine, one time report a second. */
function play(r: Rig, seconds: number, duration: number, from = 0) {
  // The clock moves before the report, so report t arrives t seconds after the call. play(r, 30,
  // 6000) thus ends with position 30 after 30 seconds.
  for (let t = 1; t <= seconds; t++) {
    jest.advanceTimersByTime(1000);
    r.native.tick(from + t, duration);
  }
}

describe('progress writes', () => {
  it('writes at most once per 10 seconds over two minutes of a movie', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.native.ready(6000);
    const times: number[] = [];
    // The original is kept and still called, so writes fills up as usual. The swap comes after
    // open() and works because the controller calls the method through the store object.
    const save = r.store.saveProgress;
    r.store.saveProgress = (key, entry) => {
      // Date.now() follows the fake clock, which makes the gaps below exact.
      times.push(Date.now());
      save(key, entry);
    };
    play(r, 120, 6000);
    // 120 seconds have room for 12 writes spaced 10 seconds apart. Accepting 11 leaves open when
    // exactly the first one falls.
    expect(times.length).toBeGreaterThanOrEqual(11);
    expect(times.length).toBeLessThanOrEqual(12);
    for (let i = 1; i < times.length; i++)
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(10000);
    expect(r.store.writes.at(-1)).toMatchObject({ key: 'm', entry: { itemId: 'm' } });
    // Position equals elapsed seconds here, so a value above 110 shows that the last write fell
    // within the final 10 seconds.
    expect(r.store.writes.at(-1)!.entry.position).toBeGreaterThan(110);
  });

  it('a paused movie is not written again', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    play(r, 30, 6000);
    // Ten seconds without a report give a write still waiting its turn time to go out, so position
    // 30 is filed before the count is taken.
    jest.advanceTimersByTime(10000);
    const count = r.store.writes.length;
    expect(r.store.writes.at(-1)?.entry.position).toBe(30);
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      // The pause is played as sixty reports of the same position. It already matches the last
      // entry, so a full minute must add nothing.
      r.native.tick(30, 6000);
    }
    expect(r.store.writes.length).toBe(count);
  });

  it.each<[string, PlayRequest]>([
    ['a live channel', { item: channel('a'), title: 'A' }],
    [
      'a catch-up programme',
      { item: channel('a', { archive: 24 }), title: 'A', options: { start: 1, end: 3600001 } },
    ],
  ])('writes nothing for %s, whatever its position', async (_name, request) => {
    // End and close are both sent below, because these are moments at which a film would be filed
    // even between the regular writes.
    const r = rig();
    r.controller.open(request);
    await settle();
    play(r, 120, 3600);
    r.native.end();
    r.controller.close();
    expect(r.store.writes).toEqual([]);
  });

  // The columns are the seconds played, whether an entry exists afterwards, and where playback
  // would resume. 8 seconds is too short to keep and 30 is kept. A film run to its end keeps its
  // entry but resumes at 0.
  it.each<[string, number, boolean, number]>([
    ['stopped at 8 seconds leaves no progress', 8, false, 0],
    ['stopped at 30 seconds of 100 minutes resumes at 30 seconds', 30, true, 30],
    ['run to its end counts as finished and starts from the beginning', 6000, true, 0],
  ])('a movie %s', async (_name, seconds, stored, resume) => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    if (seconds === 6000) {
      // The last report says 5990, but the end files the full duration, so the entry checked below
      // has position 6000.
      r.native.tick(5990, 6000);
      r.native.end();
    } else {
      r.native.tick(seconds, 6000);
    }
    r.controller.close();
    const entry = r.store.progressOf('m');
    expect(entry !== undefined).toBe(stored);
    // In the 8-second row the entry is undefined, and resumeAt has to answer 0 for that as well.
    expect(resumeAt(entry)).toBe(resume);
    if (seconds === 6000) expect(entry).toMatchObject({ position: 6000, duration: 6000 });
  });

  it('saves at close and files nothing after it', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    play(r, 15, 6000);
    r.controller.close();
    expect(r.store.writes.at(-1)?.entry.position).toBe(15);
    expect(r.native.released).toBe(true);
    const count = r.store.writes.length;
    // The fake still emits after release, so this report would be filed if the closed controller
    // were still listening.
    r.native.tick(40, 6000);
    jest.advanceTimersByTime(60000);
    expect(r.store.writes.length).toBe(count);
    // No timer may outlive the player. One left running could write progress after close.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the last duration when a report lacks one', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.native.tick(20, 6000);
    // The fake passes the 0 on and takes it as its own duration. The filed entry must combine the
    // new position 25 with the 6000 reported earlier.
    r.native.tick(25, 0);
    r.controller.close();
    expect(r.store.writes.at(-1)?.entry).toEqual({ itemId: 'm', position: 25, duration: 6000 });
  });

  it('tracks VLC time reports once the movie has fallen back', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M', from: 50 });
    await settle();
    r.native.fail();
    expect(r.log.at(-1)).toBe('vlc http://provider.test/movie/m.mp4 @50');
    r.vlc.tick(70, 6000);
    // The native engine's late reports are no longer the player's.
    r.native.tick(5, 6000);
    // Close files the last accepted position. Had the native report of 5 been taken, the entry
    // would hold 5 in place of 70.
    r.controller.close();
    expect(r.store.writes).toEqual([
      { key: 'm', entry: { itemId: 'm', position: 70, duration: 6000 } },
    ]);
  });
});

describe('the end of playback and the next episode', () => {
  const series = movie('s', { series: true });
  // Episode numbers start at 1 and queue positions at 0, so number 2 sits at queue[1]. Keys use
  // the number, while the request's at uses the position.
  const queue: EpisodeEntry[] = [1, 2, 3].map((number) => ({
    number,
    name: `Episode ${number}`,
    description: '',
    image: '',
    options: { url: `http://provider.test/series/s-1-${number}.mp4` },
  }));
  const episode = (at: number): PlayRequest => ({
    item: series,
    title: 'S',
    season: 'Season 2',
    seasonIndex: 1,
    queue,
    at,
    episode: queue[at],
    options: queue[at]?.options,
  });

  it('an ended episode is filed as finished and the next one opens at its resume point', async () => {
    const r = rig();
    // This is the entry of the second episode: season index 1, episode number 2. Its position of
    // 200 has to return as the from of the request opened below.
    r.store.progress[episodeKey('s', 1, 2)] = { itemId: 's', position: 200, duration: 1500, at: 1 };
    r.controller.open(episode(0));
    await settle();
    r.native.tick(1490, 1500);
    r.native.end();
    await settle();
    expect(finished(r.store.progressOf(episodeKey('s', 1, 1)))).toBe(true);
    const now = r.controller.getState().request!;
    expect(now).toMatchObject({ at: 1, episode: queue[1], options: queue[1]!.options, from: 200 });
    expect(now).toMatchObject({ title: 'S', season: 'Season 2', seasonIndex: 1, queue });
    // The resume position is applied as a seek once the engine is ready. Exactly one seek shows
    // that the start is not sought twice.
    r.native.ready(1500);
    expect(r.native.seeks).toEqual([200]);
    expect(r.controller.getState().nextEpisode).toEqual(queue[2]);
  });

  it('counts the last ten seconds down to the next episode, which starts at the end', async () => {
    const r = rig();
    r.controller.open(episode(0));
    await settle();
    // The value is the remaining time rounded up, shown from ten seconds on. At 1489 there are 11
    // seconds left and it stays 0; 1490 gives 10, 1491 gives 9, and at 1499.2 the remaining 0.8
    // shows as 1.
    const shown = [1480, 1489, 1490, 1491, 1499.2].map((at) => {
      r.native.tick(at, 1500);
      return r.controller.getState().upNextIn;
    });
    expect(shown).toEqual([0, 0, 10, 9, 1]);
    r.native.end();
    await settle();
    expect(r.controller.getState().request).toMatchObject({ at: 1, episode: queue[1] });
    expect(r.controller.getState().upNextIn).toBe(0);
  });

  it('a cancelled countdown leaves the episode at its end, and the next one counts again', async () => {
    const r = rig();
    r.controller.open(episode(0));
    await settle();
    r.native.tick(1495, 1500);
    // The cancellation outlasts the moment: neither the report at 1500 nor the end opens the next
    // episode, and the request stays at position 0.
    r.controller.cancelUpNext();
    expect(r.controller.getState().upNextIn).toBe(0);
    r.native.tick(1500, 1500);
    r.native.end();
    await settle();
    expect(r.controller.getState().request).toMatchObject({ at: 0 });
    // Moving on by hand still works after a cancel. The cancellation belonged to the episode left
    // behind, so 1495 of 1500 counts down from 5 again.
    r.controller.nextEpisode();
    await settle();
    r.native.tick(1495, 1500);
    expect(r.controller.getState().upNextIn).toBe(5);
  });

  it('plays movies and episodes at the chosen speed, live channels at normal speed', async () => {
    const r = rig();
    r.controller.open(episode(0));
    await settle();
    r.native.ready(1500);
    expect(r.controller.getState()).toMatchObject({ rate: 1, canChangeRate: true });
    r.controller.setRate(1.5);
    expect(r.native.playbackRate).toBe(1.5);
    expect(r.controller.getState().rate).toBe(1.5);
    r.controller.nextEpisode();
    await settle();
    // Sets the engine back to normal speed, as if the new source had lost the rate. The controller
    // then has to apply 1.5 again when the engine is ready.
    r.native.playbackRate = 1;
    r.native.ready(1500);
    expect(r.native.playbackRate).toBe(1.5);
    r.controller.open({ item: channel('a'), title: 'A' });
    await settle();
    r.native.ready(0);
    expect(r.native.playbackRate).toBe(1);
    expect(r.controller.getState().canChangeRate).toBe(false);
    // A rate of 0 is not taken. The state still holds 1.5 from the episode, although the live
    // channel itself runs at 1.
    r.controller.setRate(0);
    expect(r.controller.getState().rate).toBe(1.5);
  });

  it('the last episode shows no countdown', async () => {
    const r = rig();
    r.controller.open(episode(2));
    await settle();
    // Five seconds remain, which would show a 5 if there were another episode in the queue.
    r.native.tick(1495, 1500);
    expect(r.controller.getState().upNextIn).toBe(0);
  });

  it('the last episode of a season ends without a next one', async () => {
    const r = rig();
    r.controller.open(episode(2));
    await settle();
    expect(r.controller.getState().nextEpisode).toBeNull();
    r.native.tick(1500, 1500);
    r.native.end();
    await settle();
    // The one resolution is that of the opened episode, so the end did not lead to another load.
    expect(r.resolved).toHaveLength(1);
    expect(r.controller.getState()).toMatchObject({ message: '', request: episode(2) });
  });

  // -1 is the telling case: the position after it is 0, a real episode, so checking only the next
  // position would wrongly offer the first one.
  it.each([
    ['-1', -1],
    ['missing', undefined],
    ['past the queue', 7],
  ])('an episode at position %s has no next episode', async (_name, at) => {
    const r = rig();
    r.controller.open({ ...episode(0), at });
    expect(r.controller.getState().nextEpisode).toBeNull();
    r.controller.nextEpisode();
    await settle();
    expect(r.resolved).toHaveLength(1);
  });

  it('the next-episode control leaves the current one unfinished and files its position', async () => {
    const r = rig();
    r.controller.open(episode(0));
    await settle();
    r.native.tick(300, 1500);
    // Leaving by the control files the position reached, 300 of 1500. The end of an episode files
    // its full duration instead, and that is what makes it count as finished.
    r.controller.nextEpisode();
    await settle();
    const entry = r.store.progressOf(episodeKey('s', 1, 1));
    expect(entry).toMatchObject({ position: 300, duration: 1500 });
    expect(finished(entry)).toBe(false);
    expect(r.controller.getState().request?.at).toBe(1);
    expect(r.native.sources.at(-1)?.uri).toBe('http://provider.test/series/s-1-2.mp4');
  });
});
