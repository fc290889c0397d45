/*
 * Checks the portal client from building its address to loading a complete channel list.
 * stalkerBase and stalkerRows are called directly, while the engine tests mostly load from a peer
 * server that is started once and records each request. A test sets up faults in the peer, loads a
 * playlist, then looks at the outcome and at the recorded calls. A new engine has no login yet, so
 * tests about reusing or renewing a login keep the same engine for both loads.
 */
import { MESSAGES, create, stalkerBase, stalkerRows, type Playlist } from '@/providers';

import { REGISTERED_MAC } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';

describe('stalkerBase', () => {
  // The default MAC address is in lower case, so the address table also shows that this spelling
  // is accepted.
  const base = (host: string, mac = '00:1a:79:00:00:01') =>
    stalkerBase({ id: 's', type: 'stalker', host, mac });

  // The end of the path decides the endpoint. A bare host or `/c/` leads to `c/portal.php`,
  // `/stalker_portal` with or without `/c/` leads to its `server/load.php`, and `/server` only
  // gains `load.php`, keeping a prefix such as `/mw`. Query and fragment are dropped, and
  // `LOAD.PHP` comes out in lower case.
  it.each([
    ['a bare portal host', 'http://portal.example', 'http://portal.example/c/portal.php'],
    ['a host ending in /c/', 'http://portal.example/c/', 'http://portal.example/c/portal.php'],
    [
      'a host ending in /c/portal.php',
      'http://portal.example/c/portal.php?x=1#f',
      'http://portal.example/c/portal.php',
    ],
    [
      'a host ending in /stalker_portal/c/',
      'http://portal.example:8080/stalker_portal/c/',
      'http://portal.example:8080/stalker_portal/server/load.php',
    ],
    [
      'a host ending in /stalker_portal',
      'http://portal.example/stalker_portal',
      'http://portal.example/stalker_portal/server/load.php',
    ],
    [
      'a host ending in /server',
      'http://portal.example/mw/server',
      'http://portal.example/mw/server/load.php',
    ],
    [
      'a host ending in load.php',
      'http://portal.example/stalker_portal/server/LOAD.PHP',
      'http://portal.example/stalker_portal/server/load.php',
    ],
  ])('%s', (_what, host, expected) => {
    expect(base(host)).toBe(expected);
  });

  // A malformed MAC address and a host that is not HTTP give the same message, thrown
  // synchronously rather than through a promise.
  it.each([
    ['a MAC address with hyphens', 'http://portal.example', '00-1A-79-00-00-01'],
    ['a short MAC address', 'http://portal.example', '00:1A:79:00:00'],
    ['an ftp host', 'ftp://portal.example', '00:1A:79:00:00:01'],
  ])('refuses %s', (_what, host, mac) => {
    expect(() => base(host, mac)).toThrow(MESSAGES.portalIncomplete);
  });

  // Input that holds no list, such as null or a `data` member that is text, gives an empty list
  // instead of an error.
  it('reads rows from a list or its data member', () => {
    expect([
      stalkerRows([1]),
      stalkerRows({ data: [2] }),
      stalkerRows({ data: 'x' }),
      stalkerRows(null),
    ]).toEqual([[1], [2], [], []]);
  });
});

describe('a Stalker portal', () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());
  // Setting the length empties the existing arrays, so whoever else holds them sees the change. A
  // fault without `times` would otherwise carry over into the next test.
  beforeEach(() => {
    peer.faults.length = 0;
    peer.requests.length = 0;
  });

  // A function rather than a constant, because the peer's address exists only after beforeAll has
  // run. The MAC address is put in lower case so that the tests can see it sent in upper case, and
  // `extra` comes last so that it wins.
  const box = (extra: Partial<Playlist> = {}): Playlist => ({
    id: 'local-box',
    type: 'stalker',
    host: peer.sources.portal,
    mac: REGISTERED_MAC.toLowerCase(),
    userAgent: 'Mozilla/5.0 (QtEmbedded; MAG250)',
    ...extra,
  });
  const calls = () => peer.requests.map((r) => `${r.type}:${r.action}`);

  it('logs in once for calls that start together and sends the MAC address in upper case', async () => {
    const { channels } = await create().load(box());
    // The exact list proves both the order and the count: one handshake, then one profile, however
    // many calls the load makes.
    expect(calls().filter((c) => c.startsWith('stb:'))).toEqual([
      'stb:handshake',
      'stb:get_profile',
    ]);
    const profile = peer.requests.find((r) => r.action === 'get_profile')!;
    expect(profile.headers['user-agent']).toBe('Mozilla/5.0 (QtEmbedded; MAG250)');
    expect(profile.headers.cookie).toBe('mac=00%3A1A%3A79%3A00%3A00%3A01');
    expect(channels.map((c) => [c.providerId, c.deferred, c.groupRank])).toContainEqual([
      '103',
      true,
      1,
    ]);
    // `cmd` keeps the portal's command whole, while `url` is the address after the `ffmpeg `
    // prefix. Since that address can be played as it is, the channel is not deferred.
    expect(channels.find((c) => c.providerId === '101')).toMatchObject({
      url: `${peer.origin}/stalker/live/101.m3u8`,
      cmd: `ffmpeg ${peer.origin}/stalker/live/101.m3u8`,
      deferred: false,
      archive: 72,
      group: 'News',
    });
  });

  it('sends the short profile without a device identity and the full MAG250 one with it', async () => {
    await create().load(box());
    const short = peer.requests.find((r) => r.action === 'get_profile')!;
    expect(short.method).toBe('GET');
    // Without this, the search below would find the short profile of the first load again.
    peer.requests.length = 0;
    await create().load(
      box({
        requestMethod: 'POST',
        host: peer.sources.portalServer,
        stb: { deviceId: 'DEV1', sn: 'SN9', signature: 'SIG', hwVersion2: 'HW2' },
      }),
    );
    const full = peer.requests.find((r) => r.action === 'get_profile')!;
    expect(full.method).toBe('POST');
    expect(full.path).toBe('/stalker_portal/server/load.php');
    // With POST the parameters travel in the body, so they are read from there and not from the
    // address.
    const params = new URLSearchParams(full.body);
    // `random` is matched by its shape only, 40 lower-case hex digits.
    expect(JSON.parse(params.get('metrics')!)).toEqual({
      mac: REGISTERED_MAC,
      sn: 'SN9',
      type: 'STB',
      model: 'MAG250',
      uid: 'DEV1',
      random: expect.stringMatching(/^[0-9a-f]{40}$/),
    });
    // Only one device id was configured, and it fills both `device_id` and `device_id2`.
    expect([
      params.get('stb_type'),
      params.get('device_id'),
      params.get('device_id2'),
      params.get('hw_version_2'),
    ]).toEqual(['MAG250', 'DEV1', 'DEV1', 'HW2']);
  });

  it('logs in afresh and repeats once after a 401', async () => {
    const engine = create();
    await engine.load(box());
    // Forgets the first login, so any handshake counted below belongs to the second load, which
    // began with a session.
    peer.requests.length = 0;
    // `times: 1` lets the fault hit only the first request, so the repeat after the new login
    // succeeds and get_genres appears twice.
    peer.faults.push({ path: '/c/portal.php', action: 'get_genres', flag: 'expire', times: 1 });
    await engine.load(box());
    expect(calls()).toEqual(
      expect.arrayContaining(['itv:get_genres', 'stb:handshake', 'stb:get_profile']),
    );
    expect(calls().filter((c) => c === 'itv:get_genres')).toHaveLength(2);
  });

  it('gives up after the repeat with the provider refusal', async () => {
    // With no `times` the fault also meets the repeat. Two channel requests and two handshakes are
    // then the first try plus exactly one more.
    peer.faults.push({ path: '/c/portal.php', action: 'get_all_channels', status: 401 });
    await expect(create().load(box())).rejects.toMatchObject({
      code: 'PROVIDER_HTTP',
      message: MESSAGES.providerHttp,
    });
    expect(calls().filter((c) => c === 'itv:get_all_channels')).toHaveLength(2);
    expect(calls().filter((c) => c === 'stb:handshake')).toHaveLength(2);
  });

  it('does not repeat a call that timed out', async () => {
    // The delay of 1500 ms is well past the 300 ms limit, so the call ends as a time-out, and a
    // single recorded request shows that it was not repeated.
    peer.faults.push({ path: '/c/portal.php', action: 'get_all_channels', delayMs: 1500 });
    await expect(create({ timeoutMs: 300 }).load(box())).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(calls().filter((c) => c === 'itv:get_all_channels')).toHaveLength(1);
  });

  it('asks for the handshake twice before reporting a refused handshake', async () => {
    peer.faults.push({ path: '/c/portal.php', action: 'handshake', flag: 'noToken' });
    await expect(create().load(box())).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: MESSAGES.handshakeRefused,
    });
    expect(calls().filter((c) => c === 'stb:handshake')).toHaveLength(2);
  });

  it('reports a device the portal does not know', async () => {
    await expect(create().load(box({ mac: '00:1A:79:FF:FF:FF' }))).rejects.toMatchObject({
      message: MESSAGES.deviceRefused,
    });
  });

  it('reports an empty channel list and an answer without js', async () => {
    // Login and genres get valid replies, so `answer` reaches only the remaining calls, among them
    // the channel list. The action can be read from the address because these requests use GET.
    const engine = (answer: unknown) =>
      create({
        requestText: async (address) => {
          const action = new URL(address).searchParams.get('action');
          if (action === 'handshake') return JSON.stringify({ js: { token: 'T1' } });
          if (action === 'get_profile') return JSON.stringify({ js: { id: 1 } });
          return JSON.stringify(action === 'get_genres' ? { js: [] } : answer);
        },
      });
    // An empty list inside `js` is a valid answer with nothing in it, whereas the next case lacks
    // `js` altogether and counts as an invalid one.
    await expect(engine({ js: { data: [] } }).load(box())).rejects.toMatchObject({
      message: MESSAGES.portalNoChannels,
    });
    await expect(engine({ result: [] }).load(box())).rejects.toMatchObject({
      message: MESSAGES.portalInvalid,
    });
  });
});
