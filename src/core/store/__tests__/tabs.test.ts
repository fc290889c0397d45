/*
 * Checks that two stores over one storage merge what they write instead of overwriting each other,
 * and that each takes up the other's changes. `twoTabs` signs in through the first tab and lets
 * the second find that session in the storage. The paired tests run once with a lock across tabs
 * and once without, and compare the raw stored JSON with the state of both tabs. A last test with
 * a single tab covers a list that cannot be read.
 */
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { Playlist } from '@/providers';

import { PANEL_ACCOUNT, REGISTERED_MAC } from '../../../../peers/catalogue';
import { createAccount } from '../../account';
import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { mount, until, type Mounted } from './harness';

// Two browser tabs of the app: two stores over one storage, each writing and reading in
// steps of the event loop, so that their reads and writes interleave.

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

/**
 * Each tab gets its own account client, so the two share nothing but the storage and the service.
 */
const tabOn = (platform: MemoryPlatform) => ({
  platform,
  account: createAccount({ platform, api: peers.service.api }),
});

/**
 * Each pause lasts until `setImmediate` fires, which gives the other tab a turn between one tab's
 * read and its write.
 */
const interleaved = (locks: boolean) =>
  memoryPlatform({ locks, pause: () => new Promise((resume) => setImmediate(resume)) });

/** Two tabs of one signed-in guest; the second opened once the first had signed in. */
async function twoTabs(
  locks: boolean,
): Promise<{ platform: MemoryPlatform; a: Mounted; b: Mounted }> {
  const platform = interleaved(locks);
  const a = await mount(tabOn(platform));
  await until(() => a.current().session !== undefined);
  await a.current().signIn();
  const b = await mount(tabOn(platform.tab()));
  // The second tab does not sign in itself: it becomes a guest by reading what the first one
  // stored.
  await until(() => b.current().session?.kind === 'guest');
  return { platform, a, b };
}

const panel = (): Playlist => ({
  id: 'local-panel',
  name: 'Panel',
  type: 'xtream',
  host: peers.provider.sources.xtreamHost,
  ...PANEL_ACCOUNT,
});
const portal = (): Playlist => ({
  id: 'local-portal',
  name: 'Portal',
  type: 'stalker',
  host: peers.provider.sources.portal,
  mac: REGISTERED_MAC,
});

/**
 * Reads the underlying map directly, without pauses or locks, so looking does not disturb the
 * order of the tabs' steps.
 */
const storedList = (platform: MemoryPlatform) =>
  (JSON.parse(platform.stores.secure.get('kivo.playlists') ?? '[]') as Playlist[]).map((p) => p.id);

describe.each([
  ['with a lock across tabs', true],
  ['without one, each checking its own write', false],
])('two tabs %s', (_how, locks) => {
  it('keep both playlists added at once, with their credentials, and each tab shows both', async () => {
    const { platform, a, b } = await twoTabs(locks);
    // Both additions start from a list that holds neither playlist. If each tab wrote back only
    // what it had read plus its own, the later write would drop the other's.
    await Promise.all([a.current().addLocal(panel()), b.current().addLocal(portal())]);
    // Sorted, because either tab may write first.
    expect(storedList(platform).sort()).toEqual(['local-panel', 'local-portal']);
    const stored = JSON.parse(platform.stores.secure.get('kivo.playlists')!) as Playlist[];
    // Ids alone would not show that a merge had lost the login details.
    expect(stored.find((p) => p.id === 'local-panel')).toMatchObject(PANEL_ACCOUNT);
    expect(stored.find((p) => p.id === 'local-portal')).toMatchObject({ mac: REGISTERED_MAC });
    for (const tab of [a, b]) {
      await until(() => tab.current().local.length === 2);
    }
    // Each tab still watches the playlist it added.
    expect([a.current().active, b.current().active]).toEqual(['local-panel', 'local-portal']);
    await a.unmount();
    await b.unmount();
  });

  it('keep favourites, recent channels and progress of both, and follow each other', async () => {
    const { platform, a, b } = await twoTabs(locks);
    a.current().toggleFavorite('fav-a');
    b.current().toggleFavorite('fav-b');
    a.current().markChannel('ch-a');
    b.current().markChannel('ch-b');
    a.current().saveProgress('p-a', { itemId: 'a', position: 10, duration: 100 });
    b.current().saveProgress('p-b', { itemId: 'b', position: 20, duration: 100 });
    const read = (key: string) => JSON.parse(platform.stores.storage.get(key) ?? 'null');
    // The calls above are not awaited, so the storage is polled until the entries of both tabs are
    // there; the optional chaining covers keys not written yet.
    await until(
      () =>
        read('kivo.favorites')?.length === 2 &&
        read('kivo.recentChannels')?.length === 2 &&
        Object.keys(read('kivo.progress') ?? {}).length === 2,
    );
    expect((read('kivo.favorites') as string[]).sort()).toEqual(['fav-a', 'fav-b']);
    expect((read('kivo.recentChannels') as string[]).sort()).toEqual(['ch-a', 'ch-b']);
    for (const tab of [a, b]) {
      await until(
        () =>
          tab.current().isFavorite('fav-a') &&
          tab.current().isFavorite('fav-b') &&
          tab.current().progressOf('p-a') !== undefined &&
          tab.current().progressOf('p-b') !== undefined,
      );
    }
    // A removal in one tab is a removal in the other too.
    b.current().toggleFavorite('fav-a');
    await until(() => !a.current().isFavorite('fav-a'));
    expect(read('kivo.favorites')).toEqual(['fav-b']);
    await a.unmount();
    await b.unmount();
  });

  it("keep the marks of both tabs' references, each merged into what the other stored", async () => {
    const { platform, a, b } = await twoTabs(locks);
    await a.current().addLocal({
      id: 'local-m3u',
      name: 'List',
      type: 'm3u_url',
      url: peers.provider.sources.m3u,
    });
    // Only the first tab added the list; the second has to pick it up from the storage and load
    // the channels itself.
    for (const tab of [a, b]) await until(() => tab.current().live.channels.length > 2);
    const [first, second] = a.current().live.channels;
    const marks = () =>
      Object.keys(JSON.parse(platform.stores.storage.get('kivo.references') ?? '{}')).sort();
    // A reference only the first tab holds (as its downloads are), then a favourite of the
    // second: each tab's pass after a reload keeps its marks without dropping the other's.
    a.current().addReferences({ ids: () => [first!.id], move: () => undefined });
    await a.current().reload();
    await until(() => marks().includes(first!.id));
    b.current().toggleFavorite(second!.id);
    // The second reload waits until the favourite has reached the first tab.
    await until(() => a.current().isFavorite(second!.id));
    await b.current().reload();
    await until(() => marks().includes(second!.id));
    // The second tab does not hold the first reference itself, so that mark survives only if its
    // write is merged with the stored ones.
    expect(marks()).toEqual([first!.id, second!.id].sort());
    await a.unmount();
    await b.unmount();
  });
});

it('fails an addition whose stored list cannot be read, and overwrites nothing', async () => {
  const platform = memoryPlatform();
  const a = await mount(tabOn(platform));
  await until(() => a.current().session !== undefined);
  await a.current().signIn();
  await a.current().addLocal(panel());
  // The exact stored text, so that even a rewrite with different content or order would be
  // noticed.
  const before = platform.stores.secure.get('kivo.playlists');
  const secureGet = platform.secure.get;
  // Only reading fails; writing would still work. Taking the failed read for an empty list would
  // therefore store the portal alone and lose the panel.
  platform.secure.get = () => Promise.reject(new Error('locked'));
  await expect(a.current().addLocal(portal())).rejects.toThrow('locked');
  // Put back before the store is closed, so that only the addition meets the failing read.
  platform.secure.get = secureGet;
  expect(platform.stores.secure.get('kivo.playlists')).toBe(before);
  await a.unmount();
});
