/*
 * Signs phones in to a sample account service and checks both what the client returns and which
 * requests the service recorded, in order. One pair of peers serves every test, so a hook empties
 * their records and queued faults before each one; assertions on positions and first matches rest
 * on that. Accounts, links and saved playlists are not reset and carry over from test to test. The
 * first group pairs fresh phones, while the second shares one signed-in session. Expected failures
 * go through one helper that accepts nothing but a ProviderError.
 */
import { create, parseM3u, ProviderError, type LiveRemote } from '@/providers';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../peers/account';
import { ACCOUNT_MESSAGES, createAccount, type Session } from '..';
import {
  OTHER,
  paths,
  phone,
  startPeers,
  stopPeers,
  until,
  type Peers,
} from '../../__tests__/peers';

/**
 * Assigned in beforeAll, so it is still undefined if starting the peers failed; stopPeers accepts
 * that.
 */
let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));
// The arrays are emptied in place, not replaced, so a reference the peer holds stays the one the
// tests read. A setting or fault that one test turns on is gone for the next.
beforeEach(() => {
  peers.service.requests.length = 0;
  peers.service.faults.length = 0;
  peers.provider.requests.length = 0;
  Object.assign(peers.service.settings, { pendingPairing: false, expirePairings: false });
});

/**
 * Polls the recorded requests, because connect may resolve before its logout has reached the
 * service. A test that checks the full request list, or a logout header, has to wait for this
 * first.
 */
const loggedOut = () => until(() => paths(peers.service).includes('/auth/logout'));
/**
 * Looks at the first request with exactly this path since the last reset, and gives undefined when
 * there is none. Callers pass header names in lower case.
 */
const header = (path: string, name: string) =>
  peers.service.requests.find((r) => r.path === '/api/v1' + path)?.headers[name];
/**
 * The device id of each pairing request, oldest first, so that one sign-in can be compared with
 * the next.
 */
const sentIds = () =>
  peers.service.requests
    .filter((r) => r.path.endsWith('/tv/pairing/request'))
    .map((r) => (JSON.parse(r.body) as { device: { publicId: string } }).device.publicId);

/**
 * Turns an expected rejection into a value to assert on. A promise that resolves yields a plain
 * Error, which is not a ProviderError and is therefore thrown, so an unexpected success fails the
 * test. Any other error is rethrown as it was, which keeps its own message in the report.
 */
async function failure(promise: Promise<unknown>): Promise<ProviderError> {
  const outcome = await promise.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof ProviderError)) throw outcome;
  return outcome;
}

describe('pairing', () => {
  it('signs in with an account: login, claim, one status check, acknowledge, then logout', async () => {
    const { account } = phone(peers.service);
    const session = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    expect(session).toEqual({ token: expect.any(String), kind: 'account', email: DEMO_EMAIL });
    await loggedOut();
    // Comparing the whole list also proves that there was a single status check. The test cannot
    // know the pairing's id beforehand, so the expected status path takes its last segment from
    // the fourth request itself; the prefix and the position are what is checked there.
    expect(paths(peers.service)).toEqual([
      '/auth/login',
      '/tv/pairing/request',
      '/auth/pairing/claim',
      `/tv/pairing/status/${peers.service.requests[3]!.path.split('/').pop()}`,
      expect.stringMatching(/^\/tv\/pairing\/[^/]+\/ack$/),
      '/auth/logout',
    ]);
    // The temporary login token claimed the code and is the one logged out.
    const temporary = header('/auth/pairing/claim', 'authorization');
    expect(temporary).toMatch(/^Bearer /);
    expect(header('/auth/logout', 'authorization')).toBe(temporary);
    // If the two tokens were the same, the logout would end the session that was just created.
    expect(temporary).not.toBe(`Bearer ${session.token}`);
    // The list compared above fixes the positions: index 3 is the status check and index 1 the
    // pairing request.
    expect(peers.service.requests[3]!.headers['x-pairing-poll-token']).toEqual(expect.any(String));
    expect(JSON.parse(peers.service.requests[1]!.body)).toEqual({
      device: {
        publicId: expect.stringMatching(/^KIVO-/),
        installationSecret: expect.stringMatching(/^[0-9A-F]{64}$/),
        name: 'Android phone',
        model: 'Pixel 8',
        platform: 'android 15',
        app: 'KIVO TV Mobile',
      },
    });
    // The device token outlives the sign-in.
    await expect(account.client(session.token).bootstrap()).resolves.toMatchObject({
      tmdb: { enabled: true, version: '1' },
    });
  });

  it('signs in as a guest without login or claim, and logs the guest token out', async () => {
    const { account } = phone(peers.service);
    const session = await account.connect();
    expect(session).toEqual({ token: expect.any(String), kind: 'guest', email: '' });
    await loggedOut();
    const sent = paths(peers.service);
    expect(sent).not.toContain('/auth/login');
    expect(sent).not.toContain('/auth/pairing/claim');
    // A guest's pairing is requested first and the guest token fetched second, the reverse of an
    // account, where the login comes before the pairing request.
    expect(sent.slice(0, 2)).toEqual(['/tv/pairing/request', '/auth/guest']);
    expect(header('/auth/logout', 'authorization')).not.toBe(`Bearer ${session.token}`);
  });

  it('fails a wrong password with its own message and sends no pairing request', async () => {
    const { account } = phone(peers.service);
    const error = await failure(account.connect(DEMO_EMAIL, 'wrong'));
    expect(error).toMatchObject({
      code: 'AUTH',
      status: 401,
      message: ACCOUNT_MESSAGES.wrongLogin,
    });
    // The login is the only request, so a refused password leaves no open pairing behind on the
    // service.
    expect(paths(peers.service)).toEqual(['/auth/login']);
  });

  // Each row gives the case's name, the peer setting that causes it, then the expected code,
  // status and message. A pairing that stays pending has its own code with status 0, while an
  // expired one carries the service's 410.
  it.each([
    ['stays pending', { pendingPairing: true }, 'PAIRING', 0, ACCOUNT_MESSAGES.notLinked],
    ['has expired', { expirePairings: true }, 'HTTP', 410, ACCOUNT_MESSAGES.attemptExpired],
  ])(
    'fails when the pairing %s, sends no acknowledge and still logs out',
    async (_case, settings, code, status, message) => {
      Object.assign(peers.service.settings, settings);
      const { account } = phone(peers.service);
      const error = await failure(account.connect(DEMO_EMAIL, DEMO_PASSWORD));
      expect(error).toMatchObject({ code, status, message });
      // The logout comes last in a normal sign-in, so once it has arrived an acknowledge would
      // already be in the list. Checking earlier could pass merely because nothing had been sent
      // yet.
      await loggedOut();
      expect(paths(peers.service).some((p) => p.endsWith('/ack'))).toBe(false);
    },
  );

  it('presents one device identity until disconnect, then a new one', async () => {
    const { account, platform } = phone(peers.service);
    const first = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    const second = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    // Reads the secure store directly, since the identity has to survive there between two
    // sign-ins of the same phone.
    const stored = JSON.parse(platform.stores.secure.get('kivo.device')!) as Record<string, string>;
    expect(stored.publicId).toMatch(/^KIVO-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(stored.installationSecret).toMatch(/^[0-9A-F]{64}$/);

    await account.disconnect(second);
    // Disconnecting removes the stored identity, which is why the third sign-in has to make a new
    // one.
    expect(platform.stores.secure.has('kivo.device')).toBe(false);
    await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    // Three sign-ins sent three ids: the first two are equal and the third, after the disconnect,
    // differs.
    const [a, b, c] = sentIds();
    expect(a).toBe(stored.publicId);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // A phone holds one device token: pairing again ended the first, disconnect the second.
    for (const token of [first.token, second.token]) {
      expect(await failure(account.client(token).bootstrap())).toMatchObject({ code: 'AUTH' });
    }
  });

  it('refuses a phone still linked to another account with the linked-elsewhere message', async () => {
    const { account } = phone(peers.service);
    await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    // The same phone object is used with no disconnect in between, so it presents the identity
    // already linked to the first account. A fresh phone would have a new identity and would not
    // meet this refusal.
    const error = await failure(account.connect(OTHER.email, OTHER.password));
    expect(error).toMatchObject({
      code: 'HTTP',
      status: 409,
      message: ACCOUNT_MESSAGES.linkedElsewhere,
    });
  });

  it('lets a guest phone sign in with an account', async () => {
    const { account } = phone(peers.service);
    const guest = await account.connect();
    const session = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    expect(session).toMatchObject({ kind: 'account', email: DEMO_EMAIL });
    expect(await account.client(session.token).bootstrap()).toBeTruthy();
    // Pairing with the account replaces the guest link, so the guest token stops working.
    expect(await failure(account.client(guest.token).bootstrap())).toMatchObject({ code: 'AUTH' });
  });

  it('never fails to disconnect, even without a session or a reachable service', async () => {
    // Nothing is expected to answer at this address, so the requests fail to connect; the NETWORK
    // test below relies on the same address.
    const offline = createAccount({
      platform: phone(peers.service).platform,
      api: 'http://127.0.0.1:9/api/v1',
    });
    await expect(
      offline.disconnect({ token: 't', kind: 'guest', email: '' }),
    ).resolves.toBeUndefined();
    await expect(offline.disconnect(null)).resolves.toBeUndefined();
  });
});

describe('requests with a device token', () => {
  let session: Session;
  let account: ReturnType<typeof phone>['account'];
  // One sign-in serves the whole group. A test that revokes or logs out a token must do so on a
  // phone of its own, or the later tests fail with AUTH.
  beforeAll(async () => {
    ({ account } = phone(peers.service));
    session = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('serves live loading: the compact list for an address, the file for a file playlist', async () => {
    const client = account.client(session.token);
    // The annotation makes the type checker prove that the account client can serve as the
    // engine's remote.
    const remote: LiveRemote = client;
    const lists = await client.playlists();
    expect(lists.map((p) => [p.id, p.type])).toEqual([
      [1, 'm3u_url'],
      [2, 'm3u_file'],
    ]);
    const engine = create();
    // The expected result: the provider's M3U parsed locally under the first playlist's record,
    // without the service.
    const own = parseM3u(
      await (await fetch(peers.provider.sources.m3u)).text(),
      lists[0]!,
      peers.provider.sources.m3u,
    );
    // The direct fetch above also reached the provider, so its record is dropped before requests
    // are counted.
    peers.provider.requests.length = 0;
    const fromList = await engine.load(lists[0]!, remote);
    // The service read the playlist; the phone never downloaded it.
    expect(peers.provider.requests).toHaveLength(1);
    expect(fromList.channels.map((c) => [c.id, c.quality, c.locked])).toEqual(
      own.channels.map((c) => [c.id, c.quality, c.locked]),
    );
    expect(fromList.vod.map((c) => c.id)).toEqual(own.vod.map((c) => c.id));
    // Without a compact list, a file playlist is fetched as its M3U text.
    peers.service.faults.push({ path: '/api/v1/tv/playlists/2/channels', status: 500 });
    const fromFile = await engine.load(lists[1]!, remote);
    // Channel ids begin with their playlist's id, so "1:x" in the local parse has to be "2:x"
    // here. Everything after the prefix must match, in the same order.
    expect(fromFile.channels.map((c) => c.id)).toEqual(
      own.channels.map((c) => c.id.replace(/^1:/, '2:')),
    );
    expect(header('/tv/playlists/2/file', 'accept')).toBe('audio/x-mpegurl, text/plain, */*');
  });

  it('fails with AUTH and the session-ended message once the device token is revoked', async () => {
    const { account: other } = phone(peers.service);
    const revoked = await other.connect();
    peers.service.revoke(revoked.token);
    const error = await failure(other.client(revoked.token).bootstrap());
    expect(error).toMatchObject({
      code: 'AUTH',
      status: 401,
      message: ACCOUNT_MESSAGES.sessionEnded,
    });
  });

  it('saves playlists up to five, with its own messages for 400, 403 and 409', async () => {
    const client = account.client(session.token);
    const saved = await client.savePlaylist({
      id: 'local-1',
      name: 'Panel',
      type: 'xtream',
      host: peers.provider.sources.xtreamHost,
      username: 'kivo',
      password: 'demo pass&1',
      userAgent: 'stays on the phone',
    });
    // The service's numeric id takes the place of the local one that was passed in.
    expect(saved).toMatchObject({ id: expect.any(Number), name: 'Panel', type: 'xtream' });
    const sent = peers.service.requests.find(
      (r) => r.method === 'POST' && r.path.endsWith('/tv/playlists'),
    );
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // The local id and the user agent are left out of the body. The comparison covers key order as
    // well, so a reordered body would fail too.
    expect(Object.keys(body)).toEqual(['name', 'type', 'host', 'username', 'password']);

    const guest = await phone(peers.service).account.connect();
    // All three requests start while this array is built, and the loop below only collects their
    // outcomes. The account then holds three playlists, the two it began with and "Panel", so the
    // 409 for "panel" comes from the name, which differs only in case, and not from the limit of
    // five.
    const cases: [Promise<unknown>, number, string][] = [
      [
        client.savePlaylist({ name: 'No address', type: 'm3u_url' }),
        400,
        ACCOUNT_MESSAGES.playlistRefused,
      ],
      [
        client.savePlaylist({ name: 'panel', type: 'm3u_url', url: 'http://a.example/x.m3u' }),
        409,
        ACCOUNT_MESSAGES.playlistLimit,
      ],
      [
        account
          .client(guest.token)
          .savePlaylist({ name: 'G', type: 'm3u_url', url: 'http://a.example/g.m3u' }),
        403,
        ACCOUNT_MESSAGES.guestCannotSave,
      ],
    ];
    for (const [attempt, status, message] of cases) {
      expect(await failure(attempt)).toMatchObject({ code: 'HTTP', status, message });
    }
    // Refused attempts add nothing, so these two bring the account from three playlists to five,
    // and the next one is over the limit. They remain on the service, so a test that expects just
    // the first two playlists has to run before this one.
    for (const name of ['Four', 'Five']) {
      await client.savePlaylist({ name, type: 'm3u_url', url: `http://a.example/${name}.m3u` });
    }
    const sixth = client.savePlaylist({
      name: 'Six',
      type: 'm3u_url',
      url: 'http://a.example/6.m3u',
    });
    expect(await failure(sixth)).toMatchObject({
      status: 409,
      message: ACCOUNT_MESSAGES.playlistLimit,
    });
  });

  // These are the messages for a request without wording of its own. Saving a playlist answers the
  // same 403 and 409 differently, as the test above shows.
  it.each([
    [429, 'HTTP', ACCOUNT_MESSAGES.tooMany],
    [403, 'HTTP', ACCOUNT_MESSAGES.inactive],
    [409, 'HTTP', ACCOUNT_MESSAGES.linkedElsewhere],
    [500, 'HTTP', ACCOUNT_MESSAGES.failed],
  ])('maps a %i from the service to its common message', async (status, code, message) => {
    peers.service.faults.push({ path: '/api/v1/tv/playlists', status });
    const error = await failure(account.client(session.token).playlists());
    expect(error).toMatchObject({ code, status, message });
  });

  it('gives nothing for a 204 and fails an answer that is not JSON', async () => {
    const { account: other } = phone(peers.service);
    // A guest of its own is logged out here, which leaves the group's shared token valid.
    const guest = await other.connect();
    await expect(
      other.call('/auth/logout', { method: 'POST', token: guest.token }),
    ).resolves.toBeUndefined();
    peers.service.faults.push({ path: '/api/v1/tv/bootstrap', malformed: true });
    const error = await failure(account.client(session.token).bootstrap());
    // The status is the 200 that really arrived, so the code and the message, not the status, mark
    // this as a failure.
    expect(error).toMatchObject({ code: 'HTTP', status: 200, message: ACCOUNT_MESSAGES.failed });
  });

  it('sends ids from data as one path segment', async () => {
    // The id holds slashes, a space and a parent step. Encoded, "../a b/c" becomes
    // "..%2Fa%20b%2Fc", so it cannot climb out of the playlists path or add segments to it.
    const error = await failure(account.client(session.token).playlistChannels('../a b/c'));
    expect(peers.service.requests.find((r) => r.path.endsWith('/channels'))!.path).toBe(
      '/api/v1/tv/playlists/..%2Fa%20b%2Fc/channels',
    );
    expect(error).toMatchObject({ status: 404, message: ACCOUNT_MESSAGES.playlistGone });
  });

  it('asks the browser to keep no answer in its cache, signing in included', async () => {
    const modes: (RequestCache | undefined)[] = [];
    const account = createAccount({
      platform: phone(peers.service).platform,
      api: peers.service.api,
      // Notes the cache mode and passes the call on unchanged, so the sign-in still runs against
      // the service. A request without a mode would add undefined to the set below and fail the
      // comparison.
      fetch: (input, init) => {
        modes.push(init?.cache);
        return fetch(input, init);
      },
    });
    const session = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
    await account.client(session.token).bootstrap();
    // Guards against a hollow pass: the requests of the sign-in have to be among those recorded,
    // not just the bootstrap.
    expect(modes.length).toBeGreaterThan(3);
    expect(new Set(modes)).toEqual(new Set(['no-store']));
  });

  it('fails with NETWORK when the service cannot be reached', async () => {
    const offline = createAccount({
      platform: phone(peers.service).platform,
      api: 'http://127.0.0.1:9/api/v1',
    });
    const error = await failure(offline.client('t').bootstrap());
    expect(error).toMatchObject({
      code: 'NETWORK',
      status: 0,
      message: ACCOUNT_MESSAGES.unreachable,
    });
  });

  describe('time limits', () => {
    beforeEach(() => {
      // Timeouts are faked so that minutes pass at once. The three left real keep sockets and
      // promises moving, and the until helper itself waits on setImmediate, so faking that would
      // hang it.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each([
      { operation: 'bootstrap', limit: 15_000, path: '/api/v1/tv/bootstrap' },
      { operation: 'playlistChannels', limit: 120_000, path: '/api/v1/tv/playlists/1/channels' },
    ] as const)(
      '$operation fails with the took-too-long message after $limit ms without an answer',
      async ({ operation, limit, path }) => {
        // The delay is longer than both limits, 15,000 and 120,000 ms, so the client has to give
        // up before an answer comes.
        peers.service.faults.push({ path, delayMs: 600_000 });
        const client = account.client(session.token);
        let settled: unknown = null;
        // The handler is attached at once, so the rejection is caught whenever it comes, and
        // settled shows whether it has happened yet.
        const outcome = (
          operation === 'bootstrap' ? client.bootstrap() : client.playlistChannels(1)
        ).catch((error: unknown) => {
          settled = error;
        });
        // The clock must not move before the request has reached the service; only then is the
        // client truly waiting for an answer.
        await until(() => peers.service.requests.some((r) => r.path === path));
        // Stops one millisecond short, at 14,999 for bootstrap, where nothing may have failed yet;
        // the last millisecond then has to trigger the failure. This pins the limit exactly, where
        // a single large step would accept any shorter one.
        await jest.advanceTimersByTimeAsync(limit - 1);
        expect(settled).toBeNull();
        await jest.advanceTimersByTimeAsync(1);
        await outcome;
        expect(settled).toMatchObject({
          code: 'NETWORK',
          status: 0,
          message: ACCOUNT_MESSAGES.timeout,
        });
      },
    );
  });
});
