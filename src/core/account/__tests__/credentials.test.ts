/*
 * Runs a sign-in, playlist loading and cache writes against sample peers, then searches everything
 * written outside secure storage for credentials. The in-memory platform records the writes, and a
 * global debug hook collects log lines. Secrets come from the test data, the request headers the
 * service received and the secure store, and each is looked for in several encodings.
 */
import { memoryPlatform } from '@/platform/memory';
import { create, type Playlist } from '@/providers';

import { DEMO_EMAIL, DEMO_PASSWORD, startAccountPeer } from '../../../../peers/account';
import { PANEL_ACCOUNT, REGISTERED_MAC } from '../../../../peers/catalogue';
import { startProviderPeer } from '../../../../peers/provider';
import { createAccount } from '..';
import { CACHE_KEY_ENTRY, createDiskCache } from '../../cache';
import { paths, stopPeers, until, type Peers } from '../../__tests__/peers';

let peers: Peers;
afterAll(() => stopPeers(peers));
// The debug hook is a global, so it is removed even when the test fails.
afterEach(() => {
  delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
});

// Every form in which a credential could leak: as written, percent-encoded, form-encoded.
function forms(secret: string): string[] {
  // For example, "a b&1" is searched for as "a b&1", "a%20b%261" and "a+b%261".
  return [secret, encodeURIComponent(secret), encodeURIComponent(secret).replace(/%20/g, '+')];
}

it('writes no credential to key-value storage, a plain file or the debug log', async () => {
  const provider = await startProviderPeer();
  // Three playlist types bring in different credentials: a plain address, a username with
  // password, and a MAC.
  const service = await startAccountPeer({
    m3uUrl: provider.sources.m3u,
    playlists: [
      { id: 1, name: 'Sample', type: 'm3u_url', url: provider.sources.m3u },
      {
        id: 3,
        name: 'Panel',
        type: 'xtream',
        host: provider.sources.xtreamHost,
        username: PANEL_ACCOUNT.username,
        password: PANEL_ACCOUNT.password,
      },
      { id: 4, name: 'Box', type: 'stalker', host: provider.sources.portal, mac: REGISTERED_MAC },
    ],
  });
  peers = { provider, service };

  const log: string[] = [];
  (globalThis as { KivoDebug?: unknown }).KivoDebug = {
    log: (event: string, data: unknown) => log.push(`${event} ${JSON.stringify(data)}`),
  };
  const platform = memoryPlatform();
  const account = createAccount({ platform, api: service.api });
  // The clock runs each callback immediately, so waits the cache schedules on it do not hold up
  // the test.
  const cache = createDiskCache(platform, { clock: { setTimeout: (run) => run() } });

  // Signing in, as the store does it: the session goes to secure storage.
  const session = await account.connect(DEMO_EMAIL, DEMO_PASSWORD);
  await platform.secure.set('kivo.session', JSON.stringify(session));
  const client = account.client(session.token);

  // Loading: the account snapshot, then each playlist's catalogue and a guide.
  const [boot, lists] = await Promise.all([client.bootstrap(), client.playlists()]);
  await cache.writeAccount(session.token, { boot, lists });
  const engine = create();
  // The stalker playlist is not loaded here, but it is part of the lists passed to the account
  // snapshot, and its MAC is among the secrets searched for.
  for (const playlist of lists.filter((p) => p.type !== 'stalker') as Playlist[]) {
    await platform.storage.set('kivo.activePlaylist', JSON.stringify(playlist.id));
    const live = await engine.load(playlist, client);
    await cache.writeCatalog(playlist, {
      channels: live.channels,
      vod: live.vod,
      hero: [],
      heroBy: '',
    });
    const first = live.channels[0]!;
    await cache.writeGuide(playlist, first.id, [
      {
        title: 'News',
        description: '',
        start: Date.now(),
        end: Date.now() + 3_600_000,
        category: '',
      },
    ]);
  }
  // Two playlists are loaded and each has one guide written, hence two writes to wait for before
  // the stores are read.
  await until(() => platform.writes.filter((w) => w.key.startsWith('guide-')).length === 2);
  // The logout carries the temporary token, so waiting for it completes the request log from which
  // the tokens are gathered.
  await until(() => paths(service).includes('/auth/logout'));

  // The test sees real credentials: catalogue addresses carry the panel password.
  const catalogue = await cache.readCatalog(lists.find((p) => p.type === 'xtream'));
  expect(JSON.stringify(catalogue)).toContain(encodeURIComponent(PANEL_ACCOUNT.password));
  const identity = JSON.parse(platform.stores.secure.get('kivo.device')!) as Record<string, string>;
  // Gathers each token the service saw, from both the authorisation and poll token headers,
  // without the Bearer prefix so that the bare value is searched for.
  const bearers = service.requests.flatMap((r) => {
    const values = [r.headers.authorization, r.headers['x-pairing-poll-token']];
    return values
      .filter((v): v is string => typeof v === 'string')
      .map((v) => v.replace(/^Bearer /, ''));
  });
  const secrets = [
    DEMO_PASSWORD,
    PANEL_ACCOUNT.password,
    REGISTERED_MAC,
    session.token,
    ...new Set(bearers),
    identity.installationSecret!,
    platform.stores.secure.get(CACHE_KEY_ENTRY)!,
  ];
  // At least the temporary login token, the poll token and the device token must be present; with
  // fewer, the search would miss a kind of secret.
  expect(new Set(bearers).size).toBeGreaterThanOrEqual(3);

  // Secure storage is left out because the session, device identity and cache key belong there.
  // Key-value entries come from the write log, so a value that was later overwritten is still
  // checked.
  const written = [
    ...platform.writes.filter((w) => w.store === 'storage').map((w) => `${w.key}=${w.value}`),
    ...[...platform.stores.cache].map(([name, text]) => `${name}=${text}`),
    ...[...platform.stores.documents].map(([name, text]) => `${name}=${text}`),
    ...log,
  ];
  // Guards against passing merely because little or nothing was written.
  expect(written.length).toBeGreaterThan(6);
  // Keeps each encoded form found inside any written text, so a failure shows which form leaked.
  const leaks = secrets.flatMap(forms).filter((secret) => written.some((w) => w.includes(secret)));
  expect(leaks).toEqual([]);
});
