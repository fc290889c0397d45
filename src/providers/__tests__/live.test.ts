/*
 * Drives the engine's `load` from playlist record to channels, mostly against one provider peer
 * that records requests and can be told to fail. Loads of account playlists may take a compact
 * list from a `LiveRemote` in place of the download, and the tests tell the routes apart by the
 * recorded requests and by the form of the channel ids. Oversized and compressed answers come from
 * a fake XHR, which the test answers by hand. The peer is shared by the whole file, so its
 * requests and faults must be emptied before each test.
 */
import { gzipSync } from 'fflate';

import {
  MAX_PLAYLIST_BYTES,
  MESSAGES,
  ProviderError,
  create,
  type LiveRemote,
  type Playlist,
} from '@/providers';

import { CHANNELS, MOVIES, PANEL_ACCOUNT, REGISTERED_MAC } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { SAMPLE_USER_AGENT } from '../../../peers/provider/m3u';
import { FakeXhr } from './fake-xhr';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());
// Without this reset `downloads()` would also count the requests of earlier tests, and a fault
// left unused could strike a later one.
beforeEach(() => {
  peer.requests.length = 0;
  peer.faults.length = 0;
});
// The debug log is a global hook. Left in place, it would go on collecting events from the engines
// of later tests.
afterEach(() => {
  delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
});

const downloads = () => peer.requests.filter((r) => r.path === '/playlist.m3u').length;

/**
 * The cast merely satisfies the constructor's type, so that `AUTH` can be passed as well. The
 * status is attached to the error object itself, since the fallback depends on it: the code `HTTP`
 * occurs with 500, which falls back, and with 403, which does not.
 */
function accountError(code: string, status: number) {
  return Object.assign(
    new ProviderError(
      code as 'HTTP',
      'The KIVO service could not complete this request. Try again.',
    ),
    { status },
  );
}

/**
 * Rows are read by position: name, address, index into `groups`, logo, and the id text in the
 * eighth place. Of the five live entries two survive. `Radio` has an rtmp address, `Again` repeats
 * the id `abc123`, and the last entry is no row at all. `Relative logo` is kept with an empty
 * logo, and its group index 5 lies past the two groups, so it becomes Uncategorized.
 */
const compact = {
  v: 1,
  groups: ['News', 'Films'],
  epgUrl: 'http://epg.example/guide.xml',
  live: [
    [
      'News One',
      'http://tv.example/1.ts',
      0,
      'http://img.example/1.png',
      'news.one',
      1,
      '10',
      'abc123',
      'HD',
    ],
    ['Radio', 'rtmp://tv.example/2', 0, '', '', 2, '', 'def456', ''],
    ['Relative logo', 'HTTPS://tv.example/3.ts', 5, 'logos/3.png', '', 3, '', 'ghi789', ''],
    ['Again', 'http://tv.example/1.ts', 0, '', '', 4, '', 'abc123', ''],
    'not a row',
  ],
  vod: [
    [
      'A Film',
      'http://tv.example/movie/u/p/9.mp4',
      1,
      'http://img.example/9.jpg',
      '',
      5,
      '',
      'jkl000',
      '',
    ],
  ],
};

describe('loading an M3U playlist from the account', () => {
  const account: Playlist = { id: 42, type: 'm3u_url', url: '' };
  const withUrl = () => ({ ...account, url: peer.sources.m3u });

  it('takes the compact channel list and never downloads the playlist', async () => {
    const remote: LiveRemote = { playlistChannels: jest.fn(async () => compact) };
    const engine = create();
    const result = await engine.load(withUrl(), remote);
    expect(remote.playlistChannels).toHaveBeenCalledWith(42);
    expect(downloads()).toBe(0);
    expect(result.channels.map((c) => [c.id, c.name, c.logo, c.group])).toEqual([
      ['42:m3u:abc123', 'News One', 'http://img.example/1.png', 'News'],
      ['42:m3u:ghi789', 'Relative logo', '', 'Uncategorized'],
    ]);
    expect(result.vod).toEqual([
      expect.objectContaining({
        id: '42:m3u:jkl000',
        vod: true,
        cover: 'http://img.example/9.jpg',
      }),
    ]);
    expect(result.epgUrl).toBe('http://epg.example/guide.xml');
    // Asked with another object than the one loaded, and one whose address is empty, so the answer
    // has to rest on the playlist's id.
    expect(engine.hasVod(account)).toBe(true);
  });

  // A failing service or a list the engine cannot read must not cost the user the channels: the
  // playlist itself is then fetched, exactly once. Version 2 is refused although its rows are the
  // same as those accepted above.
  it.each([
    ['the service fails with 500', async () => Promise.reject(accountError('HTTP', 500))],
    ['the list has another version', async () => ({ ...compact, v: 2 })],
    ['the list is not an object', async () => 'nope'],
  ])('downloads and parses the playlist when %s', async (_why, playlistChannels) => {
    const result = await create().load(withUrl(), { playlistChannels });
    expect(downloads()).toBe(1);
    expect(result.channels).toHaveLength(CHANNELS.length);
    expect(result.vod).toHaveLength(MOVIES.length);
  });

  // Here the account itself was refused, so the playlist must not be downloaded behind its back.
  // `toBe` asks for the same error object, not a copy or a wrapped one, so the status added to it
  // reaches the caller.
  it.each([
    ['AUTH', 401],
    ['HTTP', 403],
  ])('fails with the account error %s %s unchanged', async (code, status) => {
    const error = accountError(code, status);
    await expect(
      create().load(withUrl(), { playlistChannels: async () => Promise.reject(error) }),
    ).rejects.toBe(error);
    expect(downloads()).toBe(0);
  });

  // The remote offers a perfectly usable list, so the untouched mock shows that the id `local-7`
  // alone keeps the engine from asking, unlike the numeric 42 above.
  it('never asks for a compact list of a playlist made on the phone', async () => {
    const remote = { playlistChannels: jest.fn(async () => compact) };
    await create().load({ id: 'local-7', type: 'm3u_url', url: peer.sources.m3u }, remote);
    expect(remote.playlistChannels).not.toHaveBeenCalled();
    expect(downloads()).toBe(1);
  });

  // With no address to resolve against, `b.ts` cannot become a full address, so its entry is
  // dropped while the absolute one stays.
  it('reads an account file through the remote, without a base address', async () => {
    const file =
      '#EXTM3U\n#EXTINF:-1,Absolute\nhttp://tv.example/a.ts\n#EXTINF:-1,Relative\nb.ts\n';
    const result = await create().load(
      { id: 5, type: 'm3u_file' },
      { playlistFile: async () => file },
    );
    expect(result.channels.map((c) => c.name)).toEqual(['Absolute']);
  });

  it.each([
    [
      'an account file without a remote',
      { id: 5, type: 'm3u_file' },
      'INVALID_SOURCE',
      MESSAGES.unsupportedSource,
    ],
    ['an unknown type', { id: 5, type: 'dvb' }, 'INVALID_SOURCE', MESSAGES.unsupportedSource],
    [
      'an invalid address',
      { id: 5, type: 'm3u_url', url: 'ftp://x' },
      'INVALID_URL',
      MESSAGES.invalidPlaylistUrl,
    ],
    ['no playlist', undefined, 'INVALID_SOURCE', MESSAGES.chooseAccountPlaylist],
    [
      'a playlist without id',
      { type: 'm3u_url', url: 'http://x/' },
      'INVALID_SOURCE',
      MESSAGES.chooseAccountPlaylist,
    ],
  ])('fails for %s', async (_what, playlist, code, message) => {
    // The cast lets the table pass records the type forbids, such as `undefined` or one without an
    // id. No remote is given, which is what makes the account file unsupported here.
    await expect(create().load(playlist as Playlist)).rejects.toMatchObject({ code, message });
  });

  it('says a playlist address the provider does not have was not found', async () => {
    const playlist: Playlist = { id: 'local-404', type: 'm3u_url', url: `${peer.origin}/gone.m3u` };
    await expect(create().load(playlist)).rejects.toMatchObject({
      code: 'PROVIDER_HTTP',
      message: MESSAGES.notFound,
    });
  });

  // The names are looked up one by one because the checks concern single entries, while the length
  // check makes sure that none was lost or doubled by a quirk. `Hits Radio TV` expects no headers,
  // so those of other entries must not spill over to it.
  it('reads the sample playlist’s real-world quirks into the same channels', async () => {
    const { channels } = await create().load({
      id: 'local-s',
      type: 'm3u_url',
      url: peer.sources.m3u,
    });
    expect(channels).toHaveLength(CHANNELS.length);
    const byName = (name: string) => channels.find((c) => c.name === name)!;
    expect(byName('World Report')).toMatchObject({ epgId: 'world.report', group: 'News' });
    expect(
      ['KIVO News HD', 'Arena Sport 1 4K', 'Kids Club HD', 'Hits Radio TV'].map(
        (name) => byName(name).headers,
      ),
    ).toEqual([
      { userAgent: SAMPLE_USER_AGENT, referrer: `${peer.origin}/` },
      { userAgent: SAMPLE_USER_AGENT },
      { userAgent: SAMPLE_USER_AGENT, referrer: `${peer.origin}/` },
      undefined,
    ]);
    // The pattern ends at `.m3u8`, so header text left hanging on the address would fail here.
    expect(byName('Kids Club HD').url).toMatch(/\/302\.m3u8$/);
  });

  describe('a playlist of any size', () => {
    const playlist: Playlist = {
      id: 'local-big',
      type: 'm3u_url',
      url: 'http://big.example/a.m3u',
    };
    // The é takes two bytes in UTF-8, so a compressed answer decoded with the wrong character set
    // would show up in the channel name.
    const TEXT = '#EXTM3U\n#EXTINF:-1 group-title="News",Café One\nhttp://big.example/1.ts\n';

    // Starts a load without awaiting it, waits until its request exists, passes that request to
    // `answer` and then follows the load to its end. `made` is shared by all fake requests and has
    // to be emptied first, or the loop would stop at once on a request left by an earlier test.
    async function loading(answer: (x: FakeXhr) => void) {
      FakeXhr.made = [];
      const result = create({ xhrFactory: () => new FakeXhr(), timeoutMs: 1000 }).load(playlist);
      // The request leaves the queue in a later turn.
      while (FakeXhr.made.length === 0) await new Promise((r) => setTimeout(r, 1));
      answer(FakeXhr.made[0]!);
      return result;
    }

    it('fails past what the device can hold with a message of its own, not a network one', async () => {
      // One byte past the limit, and no answer ever follows, so the load has to fail from the
      // progress report alone.
      const result = loading((x) => x.progress(MAX_PLAYLIST_BYTES + 1));
      await expect(result).rejects.toMatchObject({
        code: 'INVALID_PLAYLIST',
        message: MESSAGES.playlistTooLarge,
      });
    });

    it('fails with the same message when the answer declares a length past it', async () => {
      // Just 10 bytes have arrived, so it is the declared total that breaks the limit. The error
      // event that follows must not replace this reason with a network message.
      const result = loading((x) => {
        x.progress(10, MAX_PLAYLIST_BYTES + 1);
        x.onerror?.();
      });
      await expect(result).rejects.toMatchObject({ message: MESSAGES.playlistTooLarge });
    });

    it('reads a gzip-compressed playlist as its text', async () => {
      const bytes = gzipSync(new TextEncoder().encode(TEXT));
      // Not awaited here: the load goes on to a second request, which the test itself answers
      // below, so waiting for the result at this point would hold up the answer it depends on.
      const result = loading((x) => x.answer(200, bytes, 'application/gzip'));
      // The answer came as text; the engine asks again for its bytes.
      while (FakeXhr.made.length < 2) await new Promise((r) => setTimeout(r, 1));
      FakeXhr.made[1]!.answer(200, bytes, 'application/gzip');
      expect((await result).channels.map((c) => c.name)).toEqual(['Café One']);
    });
  });

  it('keeps every guide the sample header names, the first as its guide address', async () => {
    const result = await create().load({ id: 'local-g', type: 'm3u_url', url: peer.sources.m3u });
    const { compressedGuide, guide } = peer.sources;
    expect([result.epgUrl, result.epgUrls]).toEqual([compressedGuide, [compressedGuide, guide]]);
  });
});

describe('an M3U address of panel form', () => {
  // The middle part of a channel id tells which route was taken: `xtream` for the panel, `m3u` for
  // the playlist text. Here an `m3u_url` record ends up with panel ids, and `isXtream` has to
  // agree with that.
  it('is loaded from the panel when it is one', async () => {
    const engine = create();
    const { channels } = await engine.load({
      id: 'local-p',
      type: 'm3u_url',
      url: peer.sources.panelM3u,
    });
    expect(channels[0]!.id).toBe('local-p:xtream:101');
    expect(engine.isXtream({ id: 'local-p', type: 'm3u_url', url: peer.sources.panelM3u })).toBe(
      true,
    );
    expect(engine.hasVod({ id: 'local-p' })).toBe(false);
  });

  it('falls back to M3U when the panel refuses, and does not try the panel again', async () => {
    const engine = create();
    const playlist: Playlist = { id: 'local-q', type: 'm3u_url', url: peer.sources.plainGetPhp };
    const first = await engine.load(playlist);
    expect(first.channels[0]!.id).toMatch(/^local-q:m3u:/);
    // A function rather than a number, as it is read again after each load. Emptying the requests
    // below makes the second count cover the second load alone, and since that count is 0, calls
    // seen after the third load can come from the new instance only.
    const panelCalls = () => peer.requests.filter((r) => r.path.endsWith('player_api.php')).length;
    expect(panelCalls()).toBeGreaterThan(0);
    peer.requests.length = 0;
    await engine.load(playlist);
    expect(panelCalls()).toBe(0);
    expect(engine.isXtream(playlist)).toBe(false);
    // Another instance has no mark of its own and tries the panel.
    await create().load(playlist);
    expect(panelCalls()).toBeGreaterThan(0);
  });
});

describe('the debug log', () => {
  // Runs loads that succeed and loads that fail under one log, then searches everything logged for
  // credentials. Failures matter as much as successes here, since error events may carry addresses
  // or answers.
  it('reports loads and requests of a whole run without any credential', async () => {
    const events: [string, Record<string, unknown>][] = [];
    (globalThis as { KivoDebug?: unknown }).KivoDebug = {
      log: (event: string, data: Record<string, unknown>) => events.push([event, data]),
    };
    const engine = create({ timeoutMs: 2000 });
    const portal: Playlist = {
      id: 'local-s',
      type: 'stalker',
      host: peer.sources.portal,
      mac: REGISTERED_MAC.toLowerCase(),
    };
    await engine.load({ id: 'local-m', type: 'm3u_url', url: peer.sources.panelM3u });
    await engine.load({
      id: 'local-x',
      type: 'xtream',
      host: peer.sources.xtreamHost,
      ...PANEL_ACCOUNT,
    });
    await engine.load(portal);
    // Faults are queued right before the load they are meant for and strike once, so the loads
    // after it meet a normal peer again.
    peer.faults.push({ path: '/c/portal.php', action: 'get_genres', flag: 'expire', times: 1 });
    await engine.load(portal);
    peer.faults.push({
      path: '/player_api.php',
      action: 'get_live_streams',
      malformed: true,
      times: 1,
    });
    // The failure is wanted for its events. Swallowing the rejection lets the run go on to the
    // next load.
    await engine
      .load({ id: 'local-x', type: 'xtream', host: peer.sources.xtreamHost, ...PANEL_ACCOUNT })
      .catch(() => undefined);
    // The wrong password contains the right one, so the search below would find it in the log too.
    await engine
      .load({
        id: 'local-w',
        type: 'xtream',
        host: peer.sources.xtreamHost,
        username: 'kivo',
        password: PANEL_ACCOUNT.password + 'x',
      })
      .catch(() => undefined);

    const names = events.map(([name]) => name);
    // Neither order nor further events matter here; each of these names must occur at least once.
    // This also shows that the log was filled, without which the search for credentials would
    // prove nothing.
    expect(names).toEqual(
      expect.arrayContaining([
        'load.start',
        'load.done',
        'load.fail',
        'net.ok',
        'net.PROVIDER_HTTP',
        'parse.json',
      ]),
    );
    expect(
      events.find(([name, d]) => name === 'load.done' && d.id === 'local-x')![1],
    ).toMatchObject({ channels: 10 });

    // Collects the tokens from the requests the peer received, as they are not known beforehand.
    // The slice drops the seven characters of a `Bearer ` prefix, leaving the bare token, which is
    // what must not turn up in the log.
    const tokens = peer.requests.flatMap((r) =>
      r.headers.authorization ? [String(r.headers.authorization).slice(7)] : [],
    );
    // With no tokens the loop below would pass without having checked them.
    expect(tokens.length).toBeGreaterThan(0);
    const text = JSON.stringify(events);
    // A credential can be written in several ways on its route into an address or a message, so
    // the password is sought plain and percent-encoded, and the MAC also in the lower case in
    // which the engine was given it.
    const secrets = [
      PANEL_ACCOUNT.password,
      encodeURIComponent(PANEL_ACCOUNT.password),
      'demo+pass',
      REGISTERED_MAC,
      REGISTERED_MAC.toLowerCase(),
      encodeURIComponent(REGISTERED_MAC),
      ...tokens,
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/username=kivo/);
  });
});

describe('engine instances', () => {
  // `a` loads, `b` and `c` are merely asked, and `d` is left alone. A cache kept at module level
  // would show up as `true` for `b` and `c` or as a size above 0 in `d`; sizes cannot be negative,
  // so a sum of 0 means that all three caches are empty.
  it('keep caches of their own', async () => {
    const [a, b, c, d] = [create(), create(), create(), create()];
    await a.load({ id: 'local-v', type: 'm3u_url', url: peer.sources.m3u });
    expect([a, b, c].map((e) => e.hasVod({ id: 'local-v' }))).toEqual([true, false, false]);
    expect(d.caches.vodEntries.size + d.caches.logins.size + d.caches.plainM3u.size).toBe(0);
  });
});
