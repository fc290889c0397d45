/*
 * Checks how a play request turns into a receiver's load request, and how the controller shares
 * work between phone and receiver while casting. The first two groups call castType and castLoad
 * directly with tables. The last runs a controller from rig, connects a recording client and
 * compares its loads and commands with the controller's state. Opening resolves through promises,
 * so a test awaits settle before it feeds the fake engine, and it moves the faked clock by hand to
 * get progress written.
 */
import type { PlayRequest } from '@/core/store';

import { castLoad, castType } from '../cast';
import type { CastClient } from '../types';
import { channel, movie, rig, settle } from './fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('castType', () => {
  // The extension counts in upper or lower case, and only in the path: "1.webm?x=.ts" stays webm
  // and "play?file=a.m3u8" falls to the mp4 default, as an empty address does.
  it.each([
    ['http://h/live/1.M3U8?token=abc', 'application/x-mpegURL'],
    ['http://h/live/1.ts#t=10', 'video/mp2t'],
    ['http://h/movie/1.mkv', 'video/x-matroska'],
    ['http://h/movie/1.webm?x=.ts', 'video/webm'],
    ['http://h/movie/1.mp4', 'video/mp4'],
    ['http://h/stream/', 'video/mp4'],
    ['http://h/play?file=a.m3u8', 'video/mp4'],
    ['', 'video/mp4'],
  ])('%s is %s', (address, type) => {
    expect(castType(address)).toBe(type);
  });

  it('reads a missing address as empty', () => {
    expect(castType(undefined)).toBe('video/mp4');
  });
});

describe('the receiver’s load request', () => {
  const episode: PlayRequest = {
    item: movie('s', { series: true, cover: '' }),
    title: 'Show',
    season: 'Season 2',
    episode: { number: 4, name: 'Four', description: '', image: '', options: { url: 'u' } },
  };

  it.each<[string, PlayRequest, 'live' | 'catchup' | 'ondemand', object]>([
    [
      'a live channel: no start time, live stream, its logo',
      { item: channel('a'), title: 'Channel a' },
      'live',
      {
        streamType: 'live',
        metadata: {
          type: 'movie',
          title: 'Channel a',
          images: [{ url: 'http://provider.test/a.png' }],
        },
      },
    ],
    [
      'an episode: titled with season and number, no picture',
      episode,
      'ondemand',
      {
        streamType: 'buffered',
        metadata: { type: 'movie', title: 'Show · Season 2 E4', images: [] },
      },
    ],
    [
      'catch-up is buffered',
      { item: channel('a'), title: 'News', options: { start: 1 } },
      'catchup',
      { streamType: 'buffered' },
    ],
  ])('%s', (_name, request, kind, media) => {
    const load = castLoad(request, kind, 'http://h/x.m3u8', 42);
    expect(load.mediaInfo).toMatchObject({
      contentUrl: 'http://h/x.m3u8',
      contentType: 'application/x-mpegURL',
      ...media,
    });
    expect(load.autoplay).toBe(true);
    // Tests for the key itself: a live load that carried startTime with the value undefined would
    // still fail here.
    expect('startTime' in load).toBe(kind !== 'live');
    if (kind !== 'live') expect(load.startTime).toBe(42);
  });
});

/**
 * A receiver that records each load and then rejects it. The casting tests therefore also show
 * that a refused load leaves the controller casting.
 */
function receiver() {
  const calls: string[] = [];
  const client: CastClient & { loads: unknown[] } = {
    loads: [],
    load: (request) => {
      client.loads.push(request);
      return Promise.reject(new Error('receiver busy'));
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seek: (at) => void calls.push(`seek ${at}`),
  };
  return { client, calls };
}

describe('casting', () => {
  const film = movie('m');

  it('starts the receiver at the local position, pauses the phone and resumes it at the end', async () => {
    const r = rig();
    const { client, calls } = receiver();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.native.ready(6000);
    r.native.tick(600, 6000);
    r.controller.castConnect(client, 'Living Room');
    await settle();
    // Built with castLoad itself, so this checks the arguments: request, kind, address and the 600
    // of the last local tick. The fields are covered by the table above.
    expect(client.loads).toEqual([castLoad({ item: film, title: 'M' }, 'ondemand', film.url, 600)]);
    expect(r.log.at(-1)).toBe('native pause');
    expect(r.controller.getState()).toMatchObject({
      casting: true,
      view: 'cast',
      castDevice: 'Living Room',
      position: 0,
      duration: 6000,
    });

    // The controls go to the receiver; its position is shown and tracked.
    r.controller.playPause();
    // Until this status arrives the receiver counts as not playing, so the first playPause sent
    // "play" and the next one sends "pause". Sending a command does not change the state: playing
    // is still true below.
    r.controller.castStatus({ playerState: 'playing', duration: 6100 });
    r.controller.playPause();
    r.controller.seek(900);
    r.controller.castPosition(905);
    expect(calls).toEqual(['play', 'pause', 'seek 900']);
    expect(r.controller.getState()).toMatchObject({ playing: true, position: 905, duration: 6100 });
    // A late local report neither moves the shown position nor the tracked one.
    r.native.tick(600, 6000);
    expect(r.controller.getState().position).toBe(905);
    jest.advanceTimersByTime(10000);
    // Ten seconds bring a progress write, and it holds the receiver's 905 of 6100, not the phone's
    // late 600 of 6000.
    expect(r.store.writes.at(-1)?.entry).toEqual({ itemId: 'm', position: 905, duration: 6100 });

    r.controller.castDisconnect();
    expect(r.log.at(-1)).toBe('native play');
    expect(r.controller.getState()).toMatchObject({ casting: false, position: 600 });
  });

  it('loads a live channel without a start time and again when its address changes', async () => {
    const live = channel('a', { fallbackUrl: 'http://provider.test/live/a.ts' });
    const r = rig([live]);
    const { client } = receiver();
    // Connected before anything is open, so the load has to come from the opening. The empty
    // device name is expected to show as null.
    r.controller.castConnect(client, '');
    r.controller.open({ item: live, title: live.name });
    await settle();
    // The phone's engine is given the address as well. Failing it below moves the chain to the
    // fallback address, which the receiver must then load too.
    expect(r.native.sources.map((s) => s?.uri)).toEqual([live.url]);
    r.native.fail();
    await settle();
    const loads = client.loads as { startTime?: number; mediaInfo: { contentUrl: string } }[];
    expect(loads.map((l) => l.mediaInfo.contentUrl)).toEqual([live.url, live.fallbackUrl]);
    expect(loads.every((l) => !('startTime' in l))).toBe(true);
    expect(r.controller.getState().castDevice).toBeNull();
    // The phone was never told to play while the receiver had the stream.
    expect(r.log.filter((l) => l === 'native play')).toEqual([]);
  });

  it('the phone stays paused if its engine starts by itself while casting', async () => {
    const r = rig();
    r.controller.open({ item: film, title: 'M' });
    await settle();
    r.controller.castConnect(receiver().client, 'TV');
    // Emits a playing event without a call to play(). The controller has to answer with pause()
    // inside that event, as nothing is awaited before the check.
    r.native.setPlaying(true);
    expect(r.native.playing).toBe(false);
  });
});
