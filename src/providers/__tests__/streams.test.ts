import {
  MESSAGES,
  create,
  fail,
  panelClock,
  type Channel,
  type Playlist,
  type TimeshiftForm,
  type Title,
} from '@/providers';

import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { portalLogin, scripted } from './scripted';

/**
 * Builds a new object on each call, so no test can alter another's channel. The overrides come
 * last, which means an explicit null or empty text also replaces the default.
 */
const channel = (extra: Partial<Channel> = {}): Channel => ({
  id: 'x:xtream:101',
  name: 'One',
  logo: '',
  url: 'http://panel.example/live/u/p/101.m3u8',
  group: 'G',
  number: 1,
  playlistId: 'x',
  locked: false,
  epgId: 'one',
  providerId: '101',
  quality: '',
  archive: 72,
  ...extra,
});
/**
 * The space in the password makes its encoding visible: it appears as `p%20w` in the expected
 * paths.
 */
const panel: Playlist = {
  id: 'x',
  type: 'xtream',
  host: 'http://panel.example',
  username: 'u',
  password: 'p w',
};
const portal: Playlist = {
  id: 's',
  type: 'stalker',
  host: 'http://portal.example',
  mac: '00:1A:79:00:00:01',
};
/**
 * 20:00 UTC on 1 January 2024, which is 1704139200000, the same moment the portal tests write out
 * as a number.
 */
const eight = Date.UTC(2024, 0, 1, 20);

describe('panelClock', () => {
  // Berlin is one hour ahead in January, so 20:00 becomes 21-00. An empty or unknown zone falls
  // back to UTC. In July Berlin is two hours ahead, so 22:05 becomes 00-05 on the following day:
  // the date must move along with the hour, and midnight is written as 00.
  it.each([
    [eight, 'Europe/Berlin', '2024-01-01:21-00'],
    [eight, '', '2024-01-01:20-00'],
    [eight, 'Mars/Olympus', '2024-01-01:20-00'],
    [Date.UTC(2024, 0, 1, 23, 30), 'America/New_York', '2024-01-01:18-30'],
    [Date.UTC(2024, 6, 1, 22, 5), 'Europe/Berlin', '2024-07-02:00-05'],
  ])('writes %s in %j as %s', (time, zone, expected) => {
    expect(panelClock(time, zone)).toBe(expected);
  });
});

describe('Xtream catch-up', () => {
  function panelWithZone(zone: unknown) {
    return scripted((_params, address) => {
      // The recording's first bytes: an MPEG-TS sync byte.
      if (address.includes('/timeshift/')) return 'G@\u0011';
      return zone === 'fail' ? 'not json' : { server_info: { timezone: zone } };
    });
  }

  // The number after the password is the length in minutes: 90 * 60000 ms gives 90, 20 seconds
  // still gives 1, and a programme without an end gets 60. The file extension follows the
  // channel's own address, so `.ts` stays, while `.M3U8?token=1` becomes `.m3u8` without its
  // query. A failed zone request does not stop playback; the time is then written in UTC.
  it.each([
    [
      'a 90-minute programme on a Berlin panel',
      'Europe/Berlin',
      { start: eight, end: eight + 90 * 60000 },
      channel(),
      '/timeshift/u/p%20w/90/2024-01-01:21-00/101.m3u8',
    ],
    [
      'a panel without a time zone',
      undefined,
      { start: eight, end: eight + 60000 },
      channel(),
      '/timeshift/u/p%20w/1/2024-01-01:20-00/101.m3u8',
    ],
    [
      'a failed time-zone request',
      'fail',
      { start: eight, end: eight + 20000 },
      channel({ url: 'http://x/101.ts' }),
      '/timeshift/u/p%20w/1/2024-01-01:20-00/101.ts',
    ],
    [
      'a programme without end',
      'UTC',
      { start: eight },
      channel({ url: 'http://x/101.M3U8?token=1' }),
      '/timeshift/u/p%20w/60/2024-01-01:20-00/101.m3u8',
    ],
  ])('%s', async (_what, zone, options, item, path) => {
    const { engine } = panelWithZone(zone);
    expect(await engine.resolveStream(item, panel, options)).toBe(`http://panel.example${path}`);
  });

  it('asks the panel for its time zone once', async () => {
    const { engine, state } = panelWithZone('Europe/Berlin');
    await engine.resolveStream(channel(), panel, { start: eight, end: eight + 60000 });
    await engine.resolveStream(channel(), panel, { start: eight, end: eight + 60000 });
    expect(state.calls.filter((c) => c.address.includes('player_api.php'))).toHaveLength(1);
  });

  it('plays the item’s own or the episode’s address otherwise', async () => {
    const engine = create();
    // Without a start time this is not catch-up, so the channel's address is used; an address in
    // the options takes precedence over it.
    expect(await engine.resolveStream(channel(), panel, {})).toBe(channel().url);
    expect(
      await engine.resolveStream(channel(), panel, {
        url: 'http://panel.example/series/u/p/5.mp4',
      }),
    ).toBe('http://panel.example/series/u/p/5.mp4');
    const m3u: Playlist = { id: 'm', type: 'm3u_url', url: 'http://x/list.m3u' };
    // A playlist of this type has no catch-up address to build, so the start and end are ignored.
    expect(
      await engine.resolveStream(channel({ url: 'http://x/own.ts' }), m3u, {
        start: eight,
        end: eight + 1,
      }),
    ).toBe('http://x/own.ts');
    await expect(engine.resolveStream(null, panel, {})).rejects.toMatchObject({
      code: 'INVALID_SOURCE',
      message: MESSAGES.nothingToPlay,
    });
    // The catch-up address contains the user name and password, so an empty password is refused
    // before an address is built.
    await expect(
      engine.resolveStream(channel(), { ...panel, password: '' }, { start: eight }),
    ).rejects.toMatchObject({ message: MESSAGES.xtreamIncomplete });
  });
});

describe('portal links', () => {
  // portalLogin returns undefined for actions other than its two login steps, and `??` then falls
  // through to the link answer.
  function portalAnswering(link: unknown) {
    return scripted((params) => portalLogin(params) ?? { js: link });
  }
  const link = (state: { calls: { params: URLSearchParams }[] }) =>
    state.calls.find((c) => c.params.get('action') === 'create_link')!.params;

  // Any start time makes it a catch-up, even on a channel that is not deferred, and the
  // recording's name joins the provider id and the start in seconds: 1704139200000 / 1000 gives
  // `42_1704139200`. For an episode the command in the options wins over the title's own, and its
  // number is sent as `series`, which is otherwise empty.
  it.each([
    [
      'a catch-up asks tv_archive for the recording',
      channel({ providerId: '42', deferred: false }),
      { start: 1704139200000, end: 1704142800000 },
      'tv_archive',
      'auto /media/42_1704139200.mpg',
      '',
    ],
    [
      'an episode asks vod with its number',
      { ...channel(), vod: true, cmd: 'title-cmd' } as Channel,
      { episode: 3, cmd: '/media/season.mpg' },
      'vod',
      '/media/season.mpg',
      '3',
    ],
    [
      'a movie asks vod with its own command',
      { ...channel(), vod: true, cmd: '/media/file_1.mpg' } as Channel,
      {},
      'vod',
      '/media/file_1.mpg',
      '',
    ],
    [
      'a deferred channel asks itv',
      channel({ deferred: true, url: '', cmd: 'ffmpeg http://localhost/ch/1_' }),
      {},
      'itv',
      'ffmpeg http://localhost/ch/1_',
      '',
    ],
  ])('%s', async (_what, item, options, type, cmd, series) => {
    // The answer carries a player prefix, and the resolved address must come back without it.
    const { engine, state } = portalAnswering({ cmd: 'ffmpeg http://cdn.example/play.m3u8' });
    expect(await engine.resolveStream(item, portal, options)).toBe('http://cdn.example/play.m3u8');
    const params = link(state);
    expect([
      params.get('type'),
      params.get('cmd'),
      params.get('series'),
      params.get('disable_ad'),
    ]).toEqual([type, cmd, series, '0']);
    // Parsed parameters look the same whether a space was sent as `+` or `%20`, so the raw address
    // is checked too. It must use the encodeURIComponent form, with `series` directly after `cmd`.
    expect(state.calls.find((c) => c.params.get('action') === 'create_link')!.address).toContain(
      `&cmd=${encodeURIComponent(cmd)}&series=${series}`,
    );
  });

  it('plays a direct portal channel without asking', async () => {
    const { engine, state } = portalAnswering({ cmd: 'x' });
    expect(
      await engine.resolveStream(
        channel({ deferred: false, url: 'http://cdn.example/1.ts' }),
        portal,
        {},
      ),
    ).toBe('http://cdn.example/1.ts');
    // Not even a login is made, since the channel already has a playable address.
    expect(state.calls).toHaveLength(0);
  });

  // Both rows resolve the same title, but the one with a start time reports a missing recording
  // and the other a missing stream address.
  it.each([
    [
      'an answer without an address, for catch-up',
      { cmd: '' },
      { start: 1704139200000 },
      MESSAGES.noRecording,
    ],
    [
      'an answer without an address, for a title',
      [{ cmd: 'not an address' }],
      {},
      MESSAGES.noStreamAddress,
    ],
  ])('fails for %s', async (_what, answer, options, message) => {
    const { engine } = portalAnswering(answer);
    await expect(
      engine.resolveStream({ ...channel(), vod: true, cmd: 'c' } as Channel, portal, options),
    ).rejects.toMatchObject({ code: 'INVALID_RESPONSE', message });
  });

  it('reports a refused login during catch-up as a missing recording', async () => {
    // Every request gets an empty `js`, so the handshake yields no token and the login fails
    // before any link is requested. With a start time, that failure is reported as a missing
    // recording.
    const { engine } = scripted(() => ({ js: {} }));
    await expect(
      engine.resolveStream(channel(), portal, { start: 1704139200000 }),
    ).rejects.toMatchObject({ message: MESSAGES.noRecording });
  });
});

describe('streams from the sample provider', () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());

  it('resolves playable addresses that serve real media', async () => {
    const engine = create();
    const box: Playlist = {
      id: 'local-s',
      type: 'stalker',
      host: peer.sources.portal,
      mac: '00:1A:79:00:00:01',
    };
    const { channels } = await engine.load(box);
    // A deferred channel is chosen so that its address has to come from the portal and not from
    // the channel list.
    const deferred = channels.find((c) => c.deferred)!;
    const address = await engine.resolveStream(deferred, box, {});
    expect(await (await fetch(address)).text()).toContain('#EXTM3U');
    const { items } = await engine.loadVod(box);
    // A series needs an episode to be picked first, so the test takes a title that can be played
    // directly.
    const movie = items.find((t) => !(t as Title).series)!;
    const file = await fetch(await engine.resolveStream(movie, box, {}));
    expect(file.headers.get('content-type')).toBe('video/mp4');
    // An MP4 file begins with a four-byte size followed by the type of its first box, so bytes 4
    // to 7 read `ftyp`.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp');
  });
});

describe('the stream source with its headers', () => {
  const m3u: Playlist = { id: 'm', type: 'm3u_url', url: 'http://tv.example/list.m3u' };
  const entry = (extra: Partial<Channel>) =>
    channel({ id: 'm:m3u:1', url: 'http://tv.example/1.ts', providerId: null, ...extra });

  // Headers are cleaned again when they are read, whatever was stored. The carriage return and the
  // line feed each become a space, which keeps the text within one header line, and a referrer
  // that is not a web address is dropped. A `headers` field that is plain text counts as none.
  it.each([
    [
      'the playlist’s headers of its entry, catch-up included',
      entry({ headers: { userAgent: 'Agent/1', referrer: 'http://r.example/' } }),
      { start: eight, end: eight + 60000 },
      {
        url: 'http://tv.example/1.ts',
        headers: { userAgent: 'Agent/1', referrer: 'http://r.example/' },
      },
    ],
    ['no headers for an entry without them', entry({}), {}, { url: 'http://tv.example/1.ts' }],
    [
      'only what a damaged stored record can still send',
      entry({ headers: { userAgent: 'a\r\nX-Evil: 1', referrer: 'javascript:x' } }),
      {},
      { url: 'http://tv.example/1.ts', headers: { userAgent: 'a  X-Evil: 1' } },
    ],
    [
      'nothing of a stored field that is not headers',
      entry({ headers: 'Agent' as unknown as Channel['headers'] }),
      {},
      { url: 'http://tv.example/1.ts' },
    ],
  ])('gives %s', async (_what, item, options, expected) => {
    expect(await create().resolveSource(item, m3u, options)).toEqual(expected);
  });

  it('fails as resolveStream does', async () => {
    // Called without options as well, which shows that they may be left out.
    await expect(create().resolveSource(null, m3u)).rejects.toMatchObject({
      code: 'INVALID_SOURCE',
      message: MESSAGES.nothingToPlay,
    });
  });
});

describe('Xtream timeshift forms', () => {
  const php =
    'http://panel.example/streaming/timeshift.php?username=u&password=p%20w&stream=101&start=2024-01-01:20-00&duration=60';
  const path = 'http://panel.example/timeshift/u/p%20w/60/2024-01-01:20-00/101.m3u8';
  const programme = { start: eight, end: eight + 3600000 };

  /** A panel that serves recordings only in `serves` form; the rest is a 404 or a page. */
  function panelServing(serves: 'path' | 'php' | 'none', refusal: 'missing' | 'page' = 'missing') {
    return scripted((params, address) => {
      const media =
        (serves === 'path' && address.includes('/timeshift/')) ||
        (serves === 'php' && address.includes('/timeshift.php'));
      if (media) return 'G@\u0011';
      if (address.includes('timeshift')) {
        if (refusal === 'page') return '<html><body>Not here</body></html>';
        throw fail('PROVIDER_HTTP', 'notFound');
      }
      return params.get('action') === null ? { server_info: {} } : [];
    });
  }
  const memory = () => {
    const kept = new Map<string, TimeshiftForm>();
    return {
      kept,
      read: jest.fn(async (p: Playlist) => kept.get(String(p.id)) ?? null),
      write: jest.fn((p: Playlist, form: TimeshiftForm) => void kept.set(String(p.id), form)),
    };
  };
  const probes = (calls: { address: string }[]) =>
    calls.filter((c) => c.address.includes('timeshift')).map((c) => c.address);

  it.each([
    ['404', 'missing'],
    ['an error page', 'page'],
  ] as const)(
    'a panel that answers the path form with %s is tried with timeshift.php, once',
    async (_what, refusal) => {
      const { engine, state } = panelServing('php', refusal);
      expect(await engine.resolveStream(channel(), panel, programme)).toBe(php);
      expect(probes(state.calls)).toEqual([path, php]);
      expect(state.calls.find((c) => c.address === php)?.options?.headers).toEqual({
        Range: 'bytes=0-1023',
      });
      state.calls.length = 0;
      expect(await engine.resolveStream(channel(), panel, programme)).toBe(php);
      expect(probes(state.calls)).toEqual([]);
    },
  );

  it('a panel of the path form is asked once and keeps it', async () => {
    const { engine, state } = panelServing('path');
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(path);
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(path);
    expect(probes(state.calls)).toEqual([path]);
  });

  it('the form that worked is kept in the host’s memory and tried first by the next run', async () => {
    const kept = memory();
    const first = panelServing('php');
    const engine = create({ timeshiftMemory: kept, requestText: first.request });
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(php);
    expect(kept.write).toHaveBeenCalledWith(panel, 'php');

    const next = panelServing('php');
    const later = create({ timeshiftMemory: kept, requestText: next.request });
    expect(await later.resolveStream(channel(), panel, programme)).toBe(php);
    expect(probes(next.state.calls)).toEqual([]);
  });

  it('when neither form answers, the path form plays and nothing is learnt', async () => {
    const kept = memory();
    const down = panelServing('none');
    const engine = create({ timeshiftMemory: kept, requestText: down.request });
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(path);
    expect(kept.write).not.toHaveBeenCalled();
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(path);
    expect(probes(down.state.calls)).toEqual([path, php, path, php]);
  });

  it.each([
    ['a time limit', 'TIMEOUT', 'timeout'],
    ['a network failure', 'NETWORK', 'network'],
  ] as const)(
    'a path form that ends in %s plays as it is, nothing learnt',
    async (_what, code, message) => {
      const kept = memory();
      const { request, state } = scripted((params, address) => {
        if (address.includes('/timeshift/')) throw fail(code, message);
        return params.get('action') === null ? { server_info: {} } : [];
      });
      const engine = create({ timeshiftMemory: kept, requestText: request });
      expect(await engine.resolveStream(channel(), panel, programme)).toBe(path);
      expect(probes(state.calls)).toEqual([path]);
      expect(kept.write).not.toHaveBeenCalled();
    },
  );

  it('a damaged memory reads as nothing known', async () => {
    const { request } = panelServing('php');
    const engine = create({
      timeshiftMemory: { read: async () => 'other' as TimeshiftForm, write: () => undefined },
      requestText: request,
    });
    expect(await engine.resolveStream(channel(), panel, programme)).toBe(php);
  });
});
