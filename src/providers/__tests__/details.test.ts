/*
 * Checks how the engine turns provider answers into title details, seasons and account details.
 * The title and season tests mostly run on a scripted transport: a function answers each request,
 * the engine shapes the answer, and the recorded calls show what was asked. The account tests talk
 * to a local provider peer instead, which one group starts once and shares between its tests. The
 * fixtures carry values of their own, so an expectation shows whether a field came from the
 * provider's answer or from the catalogue row.
 */
import { create, type Channel, type Playlist, type Title } from '@/providers';

import { SERIES } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { portalLogin, scripted } from './scripted';

const panel: Playlist = {
  id: 'x',
  type: 'xtream',
  host: 'http://panel.example',
  username: 'u',
  password: 'p',
};
/**
 * Returns a fresh row on each call, so an override in one test cannot leak into another. Its
 * cover, year, rating and description are the fallbacks: an info object without a cover must give
 * row.jpg, while one with an IMDb rating of 7.9 must replace the row's 5.0.
 */
const title = (extra: Partial<Title> = {}): Title => ({
  id: 'x:vod:7',
  name: 'Row name',
  cover: 'http://img.example/row.jpg',
  url: '',
  group: 'G',
  number: 1,
  playlistId: 'x',
  locked: false,
  providerId: '7',
  quality: '',
  rating: '5.0',
  year: '2001',
  description: 'Row description',
  vod: true,
  ...extra,
});

/**
 * Answers every request with the same info object, whatever its parameters. Tests that care which
 * title was asked for must therefore read the recorded calls, not the answer.
 */
function withInfo(info: Record<string, unknown>) {
  return scripted(() => ({ info }));
}

describe('titleDetails from a panel', () => {
  // The result is in whole minutes. 5400 seconds give 90, and the clock value 01:35:30 is 95.5
  // minutes, which rounds up to 96. The runtime field already holds minutes and passes through as
  // 45. With no field at all the runtime is 0, not undefined.
  it.each([
    ['duration_secs', { duration_secs: 5400 }, 90],
    ['a clock duration', { duration: '01:35:30' }, 96],
    ['a runtime field', { episode_run_time: '45' }, 45],
    ['nothing', {}, 0],
  ])('reads the runtime from %s', async (_from, info, runtime) => {
    expect((await withInfo(info).engine.titleDetails(title(), panel)).runtime).toBe(runtime);
  });

  // A key has 11 characters and may come inside a watch address, inside a short address or bare.
  // The last case has only 10, so it counts as no trailer and the list must stay empty instead of
  // holding an entry with a broken thumbnail.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXc', null],
  ])('finds the trailer key in %j', async (trailer, key) => {
    const { trailers } = await withInfo({ youtube_trailer: trailer }).engine.titleDetails(
      title(),
      panel,
    );
    expect(trailers).toEqual(
      key
        ? [{ key, name: 'Trailer', image: `https://img.youtube.com/vi/${key}/hqdefault.jpg` }]
        : [],
    );
  });

  it('takes trailer thumbnails from the service the engine is given', async () => {
    // The engine is created directly here because the thumbnail base is an option of create. The
    // base ends with a slash, and the key and the file name are appended to it.
    const engine = create({
      videoThumbnails: 'http://127.0.0.1:8091/vi/',
      // The transport hands over text and the engine parses it, so the answer has to be
      // serialised.
      requestText: async () => JSON.stringify({ info: { youtube_trailer: 'dQw4w9WgXcQ' } }),
    });
    const { trailers } = await engine.titleDetails(title(), panel);
    expect(trailers.map((t) => t.image)).toEqual([
      'http://127.0.0.1:8091/vi/dQw4w9WgXcQ/hqdefault.jpg',
    ]);
  });

  // Genres are split at both slashes and commas, and the HTML entity in the plot is decoded. The
  // first of the two backdrops is used. Cover and year are absent from the info, so they come from
  // the row.
  it('reads genres, cast, directors, ratings and TMDB ids', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `Actor ${i + 1}`).join(', ');
    const details = await withInfo({
      name: 'Info name',
      genre: 'Drama / Crime, Thriller',
      cast: names,
      director: 'A One, B Two',
      rating_imdb: '7.9',
      tmdb_id: '12a',
      tmdb: '603',
      plot: 'It&#39;s here',
      backdrop_path: ['https://img.example/b1.jpg', 'https://img.example/b2.jpg'],
    }).engine.titleDetails(title(), panel);
    expect(details).toMatchObject({
      title: 'Info name',
      description: "It's here",
      cover: 'http://img.example/row.jpg',
      backdrop: 'https://img.example/b1.jpg',
      year: '2001',
      genres: ['Drama', 'Crime', 'Thriller'],
      rating: '7.9',
      ratingSource: 'IMDb',
      creators: ['A One', 'B Two'],
    });
    // Twenty names go in and sixteen come out, which pins the cap on the cast. A plain name list
    // has no roles or photos, so those fields are empty strings.
    expect(details.cast).toHaveLength(16);
    expect(details.cast[0]).toEqual({ name: 'Actor 1', role: '', photo: '' });
    // An id must be entirely numeric: '12a' is not cut down to 12, and the valid value in the tmdb
    // field does not step in for it. The next check shows that a clean '603' becomes the number
    // 603.
    expect(details.tmdbId).toBeUndefined();
    expect((await withInfo({ tmdb_id: '603' }).engine.titleDetails(title(), panel)).tmdbId).toBe(
      603,
    );
  });

  // No transport is scripted here, since an M3U entry has no info record to ask for. The rating
  // keeps the row's 5.0 and is attributed to the provider, in contrast to the IMDb label above.
  it('builds the details of an M3U entry from the entry itself', async () => {
    const entry = {
      ...title(),
      providerId: null,
      vod: true,
      cover: 'http://img.example/e.jpg',
    } as unknown as Channel;
    const details = await create().titleDetails(entry, {
      id: 'm',
      type: 'm3u_url',
      url: 'http://x/list.m3u',
    });
    expect(details).toMatchObject({
      title: 'Row name',
      description: 'Row description',
      cover: 'http://img.example/e.jpg',
      ratingSource: 'Provider',
      cast: [],
      rating: '5.0',
    });
  });

  it('asks a panel once per title and empties the cache at the 13th title', async () => {
    const { engine, state } = withInfo({ name: 'N' });
    // Evaluated anew at each use, so it lists the title ids requested so far, in call order.
    const info = () =>
      state.calls
        .filter((c) => c.params.get('action') === 'get_vod_info')
        .map((c) => c.params.get('vod_id'));
    // The two simultaneous calls must share one pending request, and the later call must be served
    // from the cache, so a single request covers all three.
    await Promise.all([engine.titleDetails(title(), panel), engine.titleDetails(title(), panel)]);
    await engine.titleDetails(title(), panel);
    expect(info()).toEqual(['7']);
    // Title 7 already occupies one place, and ids 100 to 111 add twelve more. The last of them is
    // the 13th title and empties the cache, so asking for title 7 again causes its second request.
    for (let i = 100; i < 112; i++)
      await engine.titleDetails(title({ providerId: String(i) }), panel);
    await engine.titleDetails(title(), panel);
    expect(info().filter((id) => id === '7')).toHaveLength(2);
  });
});

describe('seasons', () => {
  // Season 2 is listed before season 1 to check the ordering, and season 3 disappears because its
  // only episode has an unusable id. The first episode of season 1 has no number and still comes
  // out as episode 1.
  it('orders panel seasons by number, drops seasons without good episodes and builds addresses', async () => {
    const { engine } = scripted(() => ({
      episodes: {
        '2': [
          {
            id: '21',
            episode_num: '1',
            title: 'Two one',
            container_extension: 'MKV',
            info: {
              duration_secs: 2700,
              movie_image: 'https://img.example/21.jpg',
              plot: 'P',
              air_date: '2020-01-01',
            },
          },
        ],
        '1': [
          { id: '11', title: 'One one' },
          { id: '12', episode_num: 2, title: 'One two', season: 1 },
        ],
        '3': [{ id: 'bad id' }],
      },
    }));
    const seasons = await engine.seasons(title({ series: true, providerId: '70' }), panel);
    expect(seasons.map((s) => [s.number, s.episodes])).toEqual([
      [1, [1, 2]],
      [2, [1]],
    ]);
    // The urls and details are looked up by episode number, not by position from zero. The
    // container extension is lowercased in the address, and an episode without one gets mp4, as
    // the season 1 check below shows. The 2700 seconds become 45 minutes.
    expect(seasons[1]!.urls![1]).toBe('http://panel.example/series/u/p/21.mkv');
    expect(seasons[1]!.details![1]).toEqual({
      name: 'Two one',
      description: 'P',
      image: 'https://img.example/21.jpg',
      date: '2020-01-01',
      runtime: 45,
    });
    expect(seasons[0]!.urls![1]).toBe('http://panel.example/series/u/p/11.mp4');
  });

  it('reads portal seasons whose episodes come as a list or as JSON text', async () => {
    // Login requests are answered first; any other request gets the season list. The second row
    // has no name and becomes 'Season 2', its non-numeric episode is dropped, and the third row
    // vanishes because its text is not a JSON list.
    const { engine, state } = scripted((params) => {
      const login = portalLogin(params);
      if (login) return login;
      return {
        js: {
          data: [
            { name: 'S1', cmd: 'c1', series: '[1,2,3]' },
            { cmd: 'c2', series: [4, 'x', 5] },
            { name: 'Empty', series: 'oops' },
          ],
        },
      };
    });
    const portal: Playlist = {
      id: 's',
      type: 'stalker',
      host: 'http://portal.example',
      mac: '00:1A:79:00:00:01',
    };
    const seasons = await engine.seasons(title({ series: true, providerId: '70' }), portal);
    expect(seasons).toEqual([
      { name: 'S1', cmd: 'c1', episodes: [1, 2, 3] },
      { name: 'Season 2', cmd: 'c2', episodes: [4, 5] },
    ]);
    // The last recorded call is the season request, after any login calls, and it must carry the
    // series' provider id.
    expect(state.calls.at(-1)!.params.get('movie_id')).toBe('70');
  });

  it('gives no seasons for movies or M3U sources', async () => {
    expect(await create().seasons(title(), panel)).toEqual([]);
    expect(
      await create().seasons(title({ series: true }), {
        id: 'm',
        type: 'm3u_url',
        url: 'http://x/',
      }),
    ).toEqual([]);
  });
});

describe('provider account details', () => {
  let peer: ProviderPeer;
  // One peer serves the whole group, so its request log grows from test to test.
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());

  // The host is given as a full playlist address and must be reduced to its origin. The password
  // contains a space and an ampersand, which have to be escaped wherever they travel in a query
  // string.
  it('reads a panel account with its catalogue sizes', async () => {
    const account = await create().details({
      id: 'local-x',
      type: 'xtream',
      host: `${peer.origin}/get.php?x=1`,
      username: 'kivo',
      password: 'demo pass&1',
    });
    expect(account).toMatchObject({
      url: peer.origin,
      username: 'kivo',
      status: 'Active',
      trial: false,
      expiresAt: 1893456000000,
      maxConnections: 2,
      formats: ['m3u8', 'ts'],
      message: 'Welcome to the KIVO sample panel',
      timezone: 'Europe/Berlin',
      series: SERIES.length,
    });
    expect(account!.movies).toBeGreaterThan(0);
  });

  it('leaves the catalogue sizes out when asked, without reading the on-demand lists', async () => {
    // Earlier tests have already filled the peer's log, so only the requests after this point are
    // compared. The single entry without an action shows that the account request alone was sent
    // and no catalogue list was read.
    const from = peer.requests.length;
    const account = await create().details(
      {
        id: 'local-x',
        type: 'xtream',
        host: peer.origin,
        username: 'kivo',
        password: 'demo pass&1',
      },
      { counts: false },
    );
    expect(account).toMatchObject({ maxConnections: 2, movies: null, series: null });
    const actions = peer.requests.slice(from).map((r) => r.action);
    expect(actions).toEqual([null]);
  });

  // The MAC address is given in lower case and reported in upper case as the user name. A portal
  // account has no movie count, so that field is null and not 0.
  it('reads a portal account and gives null for M3U sources', async () => {
    const account = await create().details({
      id: 'local-s',
      type: 'stalker',
      host: peer.sources.portalServer,
      mac: '00:1a:79:00:00:01',
    });
    expect(account).toMatchObject({
      url: `${peer.origin}/stalker_portal/server`,
      username: '00:1A:79:00:00:01',
      message: 'Subscription active until 2030-01-01 & renews monthly',
      movies: null,
    });
    expect(
      await create().details({ id: 'local-m', type: 'm3u_url', url: peer.sources.m3u }),
    ).toBeNull();
  });
});
