import type { PlayRequest } from '@/core/store';
import type { Playlist } from '@/providers';

import { MESSAGES } from '../rules';
import { channel, movie, rig, settle, type Rig } from './fakes';

// Progress writes and other delayed work run on timers, so a test moves the clock itself instead
// of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The fallback address differs in file name and extension, so a log line shows which of the two
 * was tried.
 */
const A = 'http://provider.test/live/a.m3u8';
const F = 'http://provider.test/live/a-backup.ts';
const withFallback = channel('a', { url: A, fallbackUrl: F, archive: 48 });
const plain = channel('a', { url: A, archive: 48 });
/**
 * Months count from 0 in Date.UTC, so this is 20:00 UTC in January, in milliseconds. The same
 * number is expected after "?start=" in the catch-up addresses.
 */
const start = Date.UTC(2024, 0, 1, 20);
const catchUp = (item = withFallback): PlayRequest => ({
  item,
  title: 'Evening News',
  options: { start, end: start + 3600000 },
});
const film = movie('m', { url: 'http://provider.test/movie/m.mp4' });
const M = film.url;

/** Fails whichever engine plays until the player gives up; the attempts as the engines saw them. */
async function exhaust(r: Rig): Promise<string[]> {
  // The limit of 10 ends the loop if the controller never gives up; the longest chain below has
  // three attempts. A message is the sign that it gave up.
  for (let i = 0; i < 10 && r.controller.getState().message === ''; i++) {
    if (r.controller.getState().engine === 'native') r.native.fail();
    else r.vlc.fail();
    // The next attempt may be started asynchronously, so `engine` is read again only after the
    // pending promises have run.
    await settle();
  }
  return r.log.filter((line) => !line.endsWith(' play'));
}

describe('the fall-back chains', () => {
  // The columns are the test's name, the request, whether the playlist is VLC-first beforehand,
  // the loads in order, the final message, and whether the playlist is VLC-first afterwards. With
  // a fallback address the native engine tries both addresses, and VLC then gets only the second
  // one. Catch-up and movies start natively whatever the mark says.
  it.each<[string, PlayRequest, boolean, string[], string, boolean]>([
    [
      'live with a fallback address',
      { item: withFallback, title: 'A' },
      false,
      [`native ${A}`, `native ${F}`, `vlc ${F} @0`],
      MESSAGES.unplayable,
      true,
    ],
    [
      'live without a fallback address',
      { item: plain, title: 'A' },
      false,
      [`native ${A}`, `vlc ${A} @0`],
      MESSAGES.unplayable,
      true,
    ],
    [
      'live on a VLC-first playlist, with a fallback',
      { item: withFallback, title: 'A' },
      true,
      [`vlc ${A} @0`, `vlc ${F} @0`],
      MESSAGES.unplayable,
      true,
    ],
    [
      'live on a VLC-first playlist, without a fallback',
      { item: plain, title: 'A' },
      true,
      [`vlc ${A} @0`],
      MESSAGES.unplayable,
      true,
    ],
    [
      'catch-up of a channel with a fallback',
      catchUp(),
      false,
      [`native ${A}?start=${start}`, `native ${F}`, `vlc ${F} @0`],
      MESSAGES.noRecording,
      false,
    ],
    [
      'catch-up on a VLC-first playlist still starts natively',
      catchUp(plain),
      true,
      [`native ${A}?start=${start}`, `vlc ${A}?start=${start} @0`],
      MESSAGES.noRecording,
      true,
    ],
    [
      'a movie with a resume point',
      { item: film, title: 'M', from: 120 },
      false,
      [`native ${M}`, `vlc ${M} @120`],
      MESSAGES.unplayable,
      false,
    ],
  ])('%s', async (_name, request, vlcFirst, attempts, message, marked) => {
    const r = rig();
    // The mark has to be there before `open`, because it decides which engine a live request
    // starts on.
    if (vlcFirst) r.vlcFirst.add('p1');
    r.controller.open(request);
    await settle();
    expect(await exhaust(r)).toEqual(attempts);
    expect(r.controller.getState()).toMatchObject({ message, view: 'message', closed: false });
    // A live channel that fails natively adds the mark, while a movie or the catch-up with a
    // fallback does not. In the rows that began with the mark, it simply has to survive the
    // failures.
    expect(r.vlcFirst.has('p1')).toBe(marked);
  });

  it('a movie that played a while continues on VLC at its tracked position', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.native.ready(5400);
    r.native.tick(300, 5400);
    r.native.fail();
    // Checked without settling, so the switch has to happen within the failure call. VLC gets 300,
    // the last reported position; in the table above a movie that never played falls back to its
    // resume point, 120.
    expect(r.log.at(-1)).toBe(`vlc ${M} @300`);
    // A null source empties the native engine, so it does not go on holding the movie while VLC
    // plays it.
    expect(r.native.sources.at(-1)).toBeNull();
  });

  it('a native engine that refuses the source falls back as if it had failed', async () => {
    const r = rig();
    r.native.refuse = true;
    r.controller.open({ item: film, title: 'M' });
    await settle();
    // There is no "native play" between the two loads and no `fail` call in this test: the refusal
    // alone moves the chain on.
    expect(r.log).toEqual([`native ${M}`, `vlc ${M} @0`]);
    expect(r.controller.getState().engine).toBe('vlc');
  });

  it('gives the stream’s headers to every engine of the chain, and none to a download', async () => {
    const headers = { userAgent: 'Box/1.0', referrer: 'http://portal.test/' };
    // The resolver may answer with an object that carries headers as well as with a bare address.
    const r = rig([], { resolve: async (item) => ({ url: item!.url, headers }) });
    r.controller.open({ item: withFallback, title: 'A' });
    await settle();
    expect(await exhaust(r)).toEqual([`native ${A}`, `native ${F}`, `vlc ${F} @0`]);
    // The null entries, which empty the engine, are filtered out, leaving the two native attempts.
    // Both need the headers, since the fallback address belongs to the same stream.
    expect(r.native.sources.filter(Boolean).map((s) => s!.headers)).toEqual([headers, headers]);
    expect(r.vlc.headers).toEqual([headers]);

    r.controller.open({ item: film, title: 'M', file: 'file:///downloads/m.mp4' });
    await settle();
    expect(r.native.sources.at(-1)).toMatchObject({ uri: 'file:///downloads/m.mp4' });
    // The same controller has just played a stream with headers, so this also shows that they do
    // not carry over to the file.
    expect(r.native.sources.at(-1)!.headers).toBeUndefined();
  });

  it('keeps the VLC-first mark for the rest of the run, not across a restart', async () => {
    // One set shared by two rigs plays the part of a single app run: the mark must outlive the
    // controller that made it.
    const run = new Set<string>();
    const first = rig([], { vlcFirst: run });
    first.controller.open({ item: plain, title: 'A' });
    await settle();
    first.native.fail();
    first.controller.close();

    const next = rig([], { vlcFirst: run });
    next.controller.open({ item: channel('b'), title: 'B' });
    await settle();
    expect(next.log).toEqual(['vlc http://provider.test/live/b.m3u8 @0']);
    // The native engine was only emptied and never given channel b's address, though b itself had
    // not failed: the mark belongs to the playlist.
    expect(next.native.sources).toEqual([null]);

    // An empty set stands for a restart, after which the native engine gets its first try again.
    const restarted = rig([], { vlcFirst: new Set() });
    restarted.controller.open({ item: channel('b'), title: 'B' });
    await settle();
    expect(restarted.log[0]).toBe('native http://provider.test/live/b.m3u8');
  });

  it('a failure of the last stream while the next one resolves changes nothing', async () => {
    const r = rig([plain, channel('b')]);
    r.controller.open({ item: plain, title: 'A' });
    await settle();
    r.controller.nextChannel();
    // Without a settle since `nextChannel`, b's address is not resolved yet. If this late failure
    // counted, VLC could load the old channel or the playlist be marked for a failure nobody is
    // watching.
    r.native.fail(); // still the first channel's stream
    await settle();
    expect(r.log).toEqual([
      `native ${A}`,
      'native play',
      'native http://provider.test/live/b.m3u8',
      'native play',
    ]);
    expect(r.vlcFirst.size).toBe(0);
  });
});

describe('opening failures', () => {
  it.each<[string, () => Promise<string>, string]>([
    [
      'the resolver’s message',
      () => Promise.reject(new Error('The portal has no recording of this programme.')),
      'The portal has no recording of this programme.',
    ],
    ['a failure without a message', () => Promise.reject(new Error('')), MESSAGES.unopened],
    ['a rejection with no error at all', () => Promise.reject(undefined), MESSAGES.unopened],
    ['an empty address', () => Promise.resolve(''), MESSAGES.unopened],
    [
      'a resolver that throws at once',
      () => {
        // Thrown before any promise exists, so a rejection handler alone would not catch it.
        throw new Error('Broken resolver.');
      },
      'Broken resolver.',
    ],
  ])('shows %s and keeps the controls', async (_name, resolve, message) => {
    const r = rig([plain, channel('b')], { resolve });
    expect(() => r.controller.open({ item: plain, title: 'A' })).not.toThrow();
    await settle();
    expect(r.controller.getState()).toMatchObject({ message, view: 'message' });
    // No engine was touched: without an address there is nothing to fall back with.
    expect(r.log).toEqual([]);
    // The controls still work: switching channel clears the message and tries again.
    r.controller.nextChannel();
    // Read before settling, because the same failing resolver is asked again for b and would bring
    // a message back.
    expect(r.controller.getState().message).toBe('');
    expect(r.controller.getState().request?.item?.id).toBe('b');
  });

  it('a native failure before any address shows the failure text', () => {
    // This promise never settles, so the failure arrives while the address is still unknown. The
    // text must then come from the kind of request, here a catch-up.
    const r = rig([], { resolve: () => new Promise(() => undefined) });
    r.controller.open(catchUp());
    r.native.fail();
    expect(r.controller.getState().message).toBe(MESSAGES.noRecording);
  });

  it('engine faults never reach the caller', async () => {
    const r = rig();
    r.native.replace = () => {
      throw new Error('native crashed');
    };
    r.vlc.load = () => {
      throw new Error('vlc crashed');
    };
    r.controller.open({ item: film, title: 'M' });
    await settle();
    // The native fault was treated as a failed attempt. VLC then throws as well, and the calls
    // below must still return normally.
    expect(r.controller.getState().engine).toBe('vlc');
    expect(() => {
      r.controller.seek(10);
      r.controller.playPause();
      r.controller.toggleMute();
      r.controller.pictureInPicture();
      r.controller.close();
    }).not.toThrow();
  });
});

describe('opening and the pending seek', () => {
  it('seeks to the resume point once the native engine is ready', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M', from: 95 });
    await settle();
    // A seek before the engine is ready would come too early, so 95 is held back until `ready`.
    expect(r.native.seeks).toEqual([]);
    r.native.ready(5400);
    expect(r.native.seeks).toEqual([95]);
    // Loading again in mid-play, as when buffering, must not repeat the seek and throw the viewer
    // back to 95.
    r.native.setStatus('loading');
    r.native.ready();
    expect(r.native.seeks).toEqual([95]);
  });

  it('seeks at once when the engine is ready by the time it accepts the source', async () => {
    const r = rig();
    r.native.hold = true;
    r.controller.open({ item: film, title: 'M', from: 95 });
    await settle();
    // The status turns ready while the source is still held, and no `ready()` call follows. The
    // controller has to check the status itself once the source is accepted, or the resume point
    // would be lost.
    r.native.status = 'readyToPlay';
    r.native.accept();
    await settle();
    expect(r.native.seeks).toEqual([95]);
    expect(r.log).toEqual([`native ${M}`, 'native play']);
  });

  it('an on-demand request starts natively even on a VLC-first playlist', async () => {
    const r = rig();
    r.vlcFirst.add('p1');
    r.controller.open({ item: film, title: 'M', from: 95 });
    await settle();
    expect(r.log[0]).toBe(`native ${M}`);
  });

  it('a live request on a VLC-first playlist takes its pending seek with the load', async () => {
    const r = rig();
    r.vlcFirst.add('p1');
    r.controller.open({ item: plain, title: 'A', from: 12 });
    await settle();
    // VLC takes the position as part of the load, so it needs no later seek.
    expect(r.log).toEqual([`vlc ${A} @12`]);
  });

  it('re-opening the same item after its playlist changed continues where it was', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M', from: 95 });
    await settle();
    r.native.ready(5400);
    r.native.tick(400, 5400);
    const changed = { ...r.store.sources[0]!, password: 'new-secret' };
    // `playlistOf` must return the changed record too, so that the list and the lookup agree on
    // the new password.
    r.controller.sync({ ...r.store, sources: [changed], playlistOf: () => changed });
    await settle();
    expect(r.resolved).toHaveLength(2);
    r.native.ready();
    // The second seek goes to 400, the position last reported, and not to the request's original
    // 95.
    expect(r.native.seeks).toEqual([95, 400]);
  });

  // These rows change object identities, other playlists or the display name, none of which alters
  // how the movie is reached. Re-opening for them would interrupt playback on a mere reload.
  it.each<[string, (sources: readonly Playlist[]) => Playlist[]]>([
    ['the same list', (sources) => [...sources]],
    ['an equal copy of every record, as a catalogue reload makes', (s) => s.map((p) => ({ ...p }))],
    ['another playlist added', (sources) => [...sources, { id: 'p2', type: 'm3u', url: 'x' }]],
    ['a new name of the same playlist', (s) => s.map((p) => ({ ...p, name: 'Renamed' }))],
  ])('a reload during playback with %s does not re-open', async (_name, change) => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.controller.sync({ ...r.store });
    r.controller.sync({ ...r.store, sources: change(r.store.sources) });
    await settle();
    expect(r.resolved).toHaveLength(1);
    expect(r.log).toEqual([`native ${M}`, 'native play']);
  });

  it('without a request the player closes at once', () => {
    const r = rig();
    r.controller.open(null);
    expect(r.exits).toBe(1);
    expect(r.controller.getState().closed).toBe(true);
    expect(r.resolved).toEqual([]);
  });
});

describe('a downloaded file', () => {
  // The item has a web address and the queue a second episode, so the tests can show that the file
  // wins over both.
  const download: PlayRequest = {
    item: film,
    title: 'M',
    file: 'file:///documents/downloads/m.mp4',
    progressKey: 'm',
    itemId: 'm',
    queue: [1, 2].map((number) => ({
      number,
      name: `E${number}`,
      description: '',
      image: '',
      options: { url: `http://provider.test/e${number}.mp4` },
    })),
    at: 0,
  };

  it('plays without resolution, files its progress under its own key and is never cast', async () => {
    const r = rig();
    // The key and item id differ from the film's own id "m", so the write below proves that they
    // come from the request.
    r.controller.open({ ...download, progressKey: 'series#0:1', itemId: 'series' });
    await settle();
    expect(r.resolved).toEqual([]);
    expect(r.log).toEqual(['native file:///documents/downloads/m.mp4', 'native play']);
    const load = jest.fn();
    r.controller.castConnect({ load, play: jest.fn(), pause: jest.fn(), seek: jest.fn() }, 'TV');
    r.native.tick(60, 1200);
    // Gives a delayed cast load time to show itself before the check that there was none.
    jest.advanceTimersByTime(10000);
    expect(load).not.toHaveBeenCalled();
    expect(r.controller.getState()).toMatchObject({
      casting: false,
      position: 60,
      nextEpisode: null,
      channels: [],
    });
    expect(r.store.writes).toEqual([
      { key: 'series#0:1', entry: { itemId: 'series', position: 60, duration: 1200 } },
    ]);
    // Its controls act locally while a connection exists.
    r.controller.playPause();
    // The pause reached the native engine, although a cast connection exists.
    expect(r.log.at(-1)).toBe('native pause');
  });
});
