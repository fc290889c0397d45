/*
 * Checks which requests `loadVod` sends for Xtream, Stalker and M3U playlists, and which titles it
 * makes of the replies. The first two groups answer requests from a callback that chooses a reply
 * by the query parameters, and some tests then read the recorded calls back from `state.calls`.
 * The last group talks to one sample provider, started before its tests and closed after them.
 * Those tests share its `faults` list, so a test that adds a fault has to empty the list again.
 */
import { MESSAGES, create, type Playlist, type Title } from '@/providers';

import { MOVIES, SERIES } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { portalLogin, scripted } from './scripted';

/**
 * The id and the login come back in the expected results: id `x` starts each title id (`x:vod:1`),
 * and `u` and `p` become path segments of the movie addresses. `extra` is spread last, so it can
 * override any default.
 */
const panel = (extra: Partial<Playlist> = {}): Playlist => ({
  id: 'x',
  type: 'xtream',
  host: 'http://panel.example',
  username: 'u',
  password: 'p',
  ...extra,
});
const portal: Playlist = {
  id: 's',
  type: 'stalker',
  host: 'http://portal.example',
  mac: '00:1A:79:00:00:01',
};

describe('Xtream on-demand loading', () => {
  it('asks each visible category through a pool of four and keeps category order', async () => {
    const categories = Array.from({ length: 30 }, (_, i) => ({
      category_id: String(i + 1),
      category_name: `Cat ${i + 1}`,
    }));
    let inFlight = 0;
    let peak = 0;
    const { engine, state } = scripted(async (params) => {
      // The category and series replies return before the counter below is touched, so `peak`
      // measures movie stream requests alone.
      const action = params.get('action');
      if (action === 'get_vod_categories') return categories;
      if (action === 'get_series_categories') return [];
      if (action === 'get_series') return [];
      const id = Number(params.get('category_id'));
      // Counting happens before the first await, so requests that overlap are seen together.
      // Category 1 then waits 30 ms and category 30 only 1 ms.
      peak = Math.max(peak, ++inFlight);
      // Later categories answer sooner, so completion order differs from list order.
      await new Promise((r) => setTimeout(r, 31 - id));
      inFlight--;
      return [{ stream_id: id, name: `Movie ${id}`, category_id: String(id) }];
    });
    const { items } = await engine.loadVod(panel());
    expect(items.map((t) => t.name)).toEqual(categories.map((_, i) => `Movie ${i + 1}`));
    expect(state.calls.filter((c) => c.params.get('action') === 'get_vod_streams')).toHaveLength(
      30,
    );
    // Exactly 4, not at most 4: a loader asking one category at a time would fail here as well as
    // one without a limit.
    expect(peak).toBe(4);
    // This peak is kept by the scripted engine, apart from the local counter, and is only held to
    // a ceiling of 6.
    expect(state.peak).toBeLessThanOrEqual(6);
  });

  // Each row gives the category list, the playlist's category rules, the expected number of stream
  // requests and the expected `category_id` of the first one. Null means the parameter is absent,
  // so the request covers every stream. The rule `kids` hides `Kids`, so letter case does not
  // matter in the match. Hiding everything must not fall back to the request for every stream.
  it.each([
    [
      'all categories hidden: no stream request',
      [{ category_id: '1', category_name: 'Kids' }],
      [{ name: 'kids', hidden: true }],
      0,
      undefined,
    ],
    ['no categories: one request for every stream', [], [], 1, null],
    [
      'only invalid category ids: one request for every stream',
      [{ category_id: 'a b' }],
      [],
      1,
      null,
    ],
  ])('%s', async (_rule, categoryList, rules, requests, categoryParam) => {
    const { engine, state } = scripted((params) => {
      const action = params.get('action');
      if (action === 'get_vod_categories') return categoryList;
      if (action === 'get_vod_streams') return [{ stream_id: 1, name: 'A' }];
      return [];
    });
    await engine.loadVod(panel({ categories: rules }));
    const streamCalls = state.calls.filter((c) => c.params.get('action') === 'get_vod_streams');
    expect(streamCalls).toHaveLength(requests);
    // With no request expected there is no first call to look at, so the parameter is checked only
    // for the other rows.
    if (requests) expect(streamCalls[0]!.params.get('category_id')).toBe(categoryParam);
  });

  it('builds movie titles with addresses, quality, years and TMDB ids', async () => {
    const { engine } = scripted((params) => {
      const action = params.get('action');
      if (action === 'get_vod_streams') {
        // Each entry covers a different fallback. `MKV` is lower-cased in the address, while
        // `toolong` is refused as an extension and gives `mp4`. An empty name becomes `Title 2`, a
        // TMDB id of `0` counts as none, and a direct source replaces the built address. The last
        // entry repeats stream 1 and is dropped, so the first one wins.
        return [
          {
            stream_id: 1,
            name: 'Dune',
            container_extension: 'MKV',
            releaseDate: '2021-10-22',
            tmdb: '438631',
            video_quality: '1080p',
            rating: '8.0',
          },
          {
            stream_id: 2,
            name: '',
            container_extension: 'toolong',
            tmdb_id: '0',
            backdrop_path: ['https://img.example/b.jpg'],
          },
          {
            stream_id: 3,
            name: 'Direct',
            direct_source: 'https://cdn.example/3.mp4',
            plot: 'A &amp; B',
          },
          { stream_id: 1, name: 'Duplicate' },
        ];
      }
      return [];
    });
    const { items } = await engine.loadVod(panel());
    expect(
      items.map((t) => [t.id, t.name, t.url, t.quality, (t as Title).year, (t as Title).tmdbId]),
    ).toEqual([
      ['x:vod:1', 'Dune', 'http://panel.example/movie/u/p/1.mkv', 'FHD', '2021', 438631],
      ['x:vod:2', 'Title 2', 'http://panel.example/movie/u/p/2.mp4', '', '', undefined],
      ['x:vod:3', 'Direct', 'https://cdn.example/3.mp4', '', '', undefined],
    ]);
    // The provider sends a list of backdrops, and the title holds a single address.
    expect(items[1]).toMatchObject({ backdrop: 'https://img.example/b.jpg' });
    expect(items[2]).toMatchObject({ description: 'A & B' });
  });

  it('fails with the catalogue message when movie categories are not a list, and keeps movies when series fail', async () => {
    // Only the movie category reply is malformed, so the rejection below can come from nothing
    // else.
    const broken = scripted((params) =>
      params.get('action') === 'get_vod_categories' ? { error: 1 } : [],
    );
    await expect(broken.engine.loadVod(panel())).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: MESSAGES.noVodList,
    });
    // Series are optional: their unusable category reply must leave the movies in the result
    // instead of rejecting the whole load.
    const seriesDown = scripted((params) => {
      if (params.get('action') === 'get_vod_streams') return [{ stream_id: 1, name: 'A' }];
      if (params.get('action') === 'get_series_categories') return 'not json';
      return [];
    });
    expect((await seriesDown.engine.loadVod(panel())).items.map((t) => t.name)).toEqual(['A']);
  });
});

describe('Stalker on-demand loading', () => {
  it('reads a second page only after a full first page, and joins item ids at the colon', async () => {
    const item = (id: string, extra: object = {}) => ({
      id,
      name: `T${id}`,
      cmd: `/media/${id}.mpg`,
      ...extra,
    });
    const { engine, state } = scripted((params) => {
      // Login requests are answered first; for other requests `portalLogin` gives nothing and the
      // script goes on.
      const login = portalLogin(params);
      if (login) return login;
      const { type, action } = { type: params.get('type'), action: params.get('action') };
      if (action === 'get_categories')
        return {
          js:
            type === 'vod'
              ? [
                  { id: '*', title: 'All' },
                  { id: '1', title: 'Full' },
                  { id: '2', title: 'Short' },
                ]
              : [],
        };
      const category = params.get('category');
      const page = Number(params.get('p'));
      // Category 1 fills its first page with 14 items, so a second page is asked for. That page
      // holds one item, which ends the reading. Category 2 answers with two items and gets no
      // second request.
      if (category === '1')
        return {
          js: {
            data:
              page === 1
                ? Array.from({ length: 14 }, (_, i) => item(`${100 + i}:1`))
                : [item('200:1', { is_series: '1' })],
          },
        };
      return {
        js: {
          data: [
            item('123:1', { hd: '1', rating_imdb: 'N/A', year: 'N/A', description: 'N/A' }),
            item('123:2'),
          ],
        },
      };
    });
    const { items } = await engine.loadVod(portal);
    const pages = state.calls
      .filter((c) => c.params.get('action') === 'get_ordered_list')
      .map((c) => `${c.params.get('category')}:${c.params.get('p')}`);
    // Sorted, because the order in which the two categories are asked is not part of the rule. The
    // list also shows that the `*` category is never requested.
    expect(pages.sort()).toEqual(['1:1', '1:2', '2:1']);
    // 14 items from the first page, 1 from the second and 1 from category 2, where `123:1` and
    // `123:2` share the id before the colon and become one title.
    expect(items).toHaveLength(16);
    expect(items[14]).toMatchObject({ id: 's:series:200', series: true, group: 'Full' });
    // `N/A` is turned into empty text. The address stays empty and `deferred` is set, so the title
    // cannot be played from this record alone.
    expect(items[15]).toMatchObject({
      id: 's:vod:123',
      providerId: '123',
      quality: 'HD',
      rating: '',
      year: '',
      description: '',
      deferred: true,
      url: '',
    });
    // Of the two joined items, the first one gives the name.
    expect(items[15]!.name).toBe('T123:1');
  });
});

describe('on-demand loading against the sample provider', () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());

  it('gives the M3U entries of the last live load, and nothing before one', async () => {
    const engine = create();
    const playlist: Playlist = { id: 'local-m', type: 'm3u_url', url: peer.sources.m3u };
    // An M3U playlist has no separate on-demand request here: the engine answers from what its own
    // `load` kept, so a new engine has nothing yet.
    expect((await engine.loadVod(playlist)).items).toEqual([]);
    await engine.load(playlist);
    expect((await engine.loadVod(playlist)).items).toHaveLength(MOVIES.length);
  });

  // The sources are functions because the table is built before `beforeAll` runs, when `peer` is
  // still unset.
  it.each([
    [
      'Xtream',
      () => ({
        id: 'local-x',
        type: 'xtream',
        host: peer.sources.xtreamHost,
        username: 'kivo',
        password: 'demo pass&1',
      }),
    ],
    [
      'Stalker',
      () => ({
        id: 'local-s',
        type: 'stalker',
        host: peer.sources.portal,
        mac: '00:1A:79:00:00:01',
      }),
    ],
  ])('lists every movie and series of a %s source', async (_kind, source) => {
    const { items } = await create().loadVod(source() as Playlist);
    expect(items.filter((t) => !(t as Title).series)).toHaveLength(MOVIES.length);
    expect(items.filter((t) => (t as Title).series).map((t) => t.name)).toEqual(
      SERIES.map((s) => s.name),
    );
  });

  it('leaves the series out when their request times out', async () => {
    // The 1000 ms delay is well past the 300 ms timeout below and hits only the series categories,
    // so the movie requests can still finish.
    peer.faults.push({ path: '/player_api.php', action: 'get_series_categories', delayMs: 1000 });
    const { items } = await create({ timeoutMs: 300 }).loadVod({
      id: 'local-y',
      type: 'xtream',
      host: peer.sources.xtreamHost,
      username: 'kivo',
      password: 'demo pass&1',
    });
    // The peer serves the other tests too, so the delay must not stay behind.
    peer.faults.length = 0;
    expect(items).toHaveLength(MOVIES.length);
  });

  it('refuses a playlist without id', async () => {
    await expect(create().loadVod({ type: 'xtream' })).rejects.toMatchObject({
      message: MESSAGES.chooseAccountPlaylist,
    });
  });
});
