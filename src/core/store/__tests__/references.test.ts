/*
 * Checks that favourites, recent channels, progress and ids held outside the store follow their
 * items when a reload gives those items new ids. A local HTTP peer builds its playlist from the
 * module's `rows` and `token` at the moment of each request, so a test changes the next download
 * just by assigning them. Each test notes ids by name, changes the list or the token, loads again
 * and compares both the state and the stored JSON. `beforeEach` puts the shared rows and token
 * back, while the peers live for the whole run.
 */
import { memoryPlatform } from '@/platform/memory';
import type { Playlist } from '@/providers';

import { startPeer, text, type RunningPeer } from '../../../../peers/http';
import { createAccount } from '../../account';
import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { mount, until, type Mounted, type Phone } from './harness';

// A provider that rotates the token inside every address on each download, as real ones do,
// and whose channel list can be edited between downloads.
interface Row {
  name: string;
  /**
   * Optional on purpose: a row without it gets no `tvg-id`, so its item has to be recognised by
   * something else.
   */
  epg?: string;
  group: string;
  path: string;
}
let rows: Row[] = [];
let token = 'first';
let provider: RunningPeer;
let peers: Peers;

/**
 * Arte, for example, becomes `#EXTINF:-1 group-title="Culture",Arte`, followed by an address
 * ending in `/live/3.ts?token=first`.
 */
function playlistText(): string {
  const lines = ['#EXTM3U'];
  for (const row of rows) {
    // The leading space belongs to the optional part, so a row without a guide id leaves no gap.
    const epg = row.epg ? ` tvg-id="${row.epg}"` : '';
    lines.push(`#EXTINF:-1${epg} group-title="${row.group}",${row.name}`);
    lines.push(`${provider.origin}${row.path}?token=${token}`);
  }
  return lines.join('\n') + '\n';
}

const CHANNELS: Row[] = [
  { name: 'Das Erste HD', epg: 'daserste.de', group: 'Germany', path: '/live/1.ts' },
  { name: 'ZDF HD', group: 'Germany', path: '/live/2.ts' },
  { name: 'Arte', group: 'Culture', path: '/live/3.ts' },
  { name: 'Old Sports', epg: 'old.sports', group: 'Sports', path: '/live/4.ts' },
  { name: 'News 24', epg: 'news24', group: 'News', path: '/live/5.ts' },
];
const FILM: Row = { name: 'Film One', group: 'Movies', path: '/movie/u/p/10.mp4' };

beforeAll(async () => {
  peers = await startPeers();
  // The handler reads `provider` only when a request arrives, by which time the assignment has
  // been made.
  provider = await startPeer((request) =>
    request.path === '/list.m3u'
      ? text(playlistText(), 'audio/x-mpegurl')
      : text('', 'text/plain', 404),
  );
});
afterAll(async () => {
  await provider.close();
  await stopPeers(peers);
});

function newPhone(): Phone {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api: peers.service.api }) };
}

/**
 * A function, because `provider.origin` does not exist until `beforeAll` has run.
 */
const playlist = (): Playlist => ({
  id: 'local-rot',
  name: 'Rotating',
  type: 'm3u_url',
  url: `${provider.origin}/list.m3u`,
});

/**
 * Throws on an unknown name, so a missing item fails here and not later as a comparison with
 * undefined.
 */
const idOf = (store: Mounted, name: string): string => {
  const { live, vod } = store.current();
  const found = [...live.channels, ...vod.items].find((r) => r.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found.id;
};

/**
 * A key that was never written comes back as null; the cast to `T` is not checked.
 */
async function stored<T>(phone: Phone, key: string): Promise<T> {
  return JSON.parse((await phone.platform.storage.get(key)) ?? 'null') as T;
}

describe('references after a reload that gave every record a new id', () => {
  beforeEach(() => {
    rows = [...CHANNELS, FILM];
    token = 'first';
  });

  it('keeps every reference that can be found again, and the rest as unavailable', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    await store.current().signIn();
    await store.current().addLocal(playlist());
    await until(() => store.current().vod.items.length > 0);

    const names = ['News 24', 'Das Erste HD', 'ZDF HD', 'Arte', 'Old Sports'];
    const before = Object.fromEntries([...names, 'Film One'].map((n) => [n, idOf(store, n)]));
    const s = () => store.current();
    // New favourites go to the front, so toggling in reverse leaves News 24 first and Old Sports
    // last; Film One, toggled afterwards, then leads the list.
    for (const name of [...names].reverse()) s().toggleFavorite(before[name]!);
    s().toggleFavorite(before['Film One']!);
    s().markChannel(before['Arte']!);
    s().markChannel(before['ZDF HD']!);
    s().saveProgress(before['Film One']!, {
      itemId: before['Film One']!,
      position: 50,
      duration: 90,
    });
    // An episode's progress key is the item id plus a suffix, here season index 0 and episode 2.
    // The id part must move while `#0:2` stays.
    s().saveProgress(`${before['Film One']!}#0:2`, {
      itemId: before['Film One']!,
      position: 20,
      duration: 90,
    });
    // One kind of reference that lives outside the store, as downloads do.
    let outside = [before['Arte']!];
    let writes = 0;
    s().addReferences({
      ids: () => outside,
      // `moved` maps old ids to new ones; an id it does not hold is kept as it was.
      move: (moved) => {
        outside = outside.map((id) => moved.get(id) ?? id);
        writes++;
      },
    });

    // New tokens in every address, a renamed channel, a removed one and a new one.
    token = 'second';
    // ZDF HD has no guide id and now loses its name too, which leaves its group and path to
    // recognise it by.
    rows = rows
      .filter((r) => r.name !== 'Old Sports')
      .map((r) => (r.name === 'ZDF HD' ? { ...r, name: 'ZDF FHD' } : r));
    rows.push({ name: 'Brand New', group: 'News', path: '/live/9.ts' });
    await s().reload();
    await until(
      () => s().live.channels.some((c) => c.name === 'Brand New') && s().changes !== null,
    );

    const after = Object.fromEntries(
      ['News 24', 'Das Erste HD', 'ZDF FHD', 'Arte', 'Film One'].map((n) => [n, idOf(store, n)]),
    );
    // Proves that the ids did change; otherwise the checks below would pass without anything
    // having been moved.
    for (const name of Object.keys(after))
      expect(after[name]).not.toBe(before[name === 'ZDF FHD' ? 'ZDF HD' : name]);
    const favourites = [
      after['Film One'],
      after['News 24'],
      after['Das Erste HD'],
      after['ZDF FHD'],
      after['Arte'],
      before['Old Sports'],
    ];
    // The gone channel is still a favourite under its old id, but is listed in `unavailable` and
    // not in `favorites`.
    expect(s().isFavorite(before['Old Sports']!)).toBe(true);
    expect(s().favorites.map((f) => f.id)).toEqual(favourites.slice(0, 5));
    expect(s().unavailable.map((m) => m.name)).toEqual(['Old Sports']);
    // The first group follows the `markChannel` calls, newest first: Arte was marked, then ZDF HD.
    expect(s().channelGroups[0]!.items.map((c) => c.name)).toEqual(['ZDF FHD', 'Arte']);
    expect(Object.keys(s().progress).sort()).toEqual(
      [after['Film One'], `${after['Film One']}#0:2`].sort(),
    );
    expect(outside).toEqual([after['Arte']]);
    expect(writes).toBe(1);
    // The renamed ZDF channel counts as the same one, so it appears neither as added nor as
    // removed.
    expect(s().changes!.added.map((c) => c.name)).toEqual(['Brand New']);
    expect(s().changes!.removed.map((c) => c.name)).toEqual(['Old Sports']);

    // Written back: a restart reads the moved references, and the gone one still shows.
    await until(() => true);
    expect(await stored<string[]>(phone, 'kivo.favorites')).toEqual(favourites);
    expect(await stored<string[]>(phone, 'kivo.recentChannels')).toEqual([
      after['ZDF FHD'],
      after['Arte'],
    ]);
    const marks = await stored<Record<string, { name: string }>>(phone, 'kivo.references');
    expect(marks[before['Old Sports']!]!.name).toBe('Old Sports');
    await store.unmount();

    const again = await mount(phone);
    await until(() => again.current().unavailable.length === 1);
    expect(again.current().favorites.map((f) => f.id)).toEqual(favourites.slice(0, 5));
    // The summary of changes belongs to the run that reloaded and does not come back after a
    // restart.
    expect(again.current().changes).toBeNull();
    await again.unmount();
  });

  it('finds a gone reference again from its stored mark when no catalogue of it is at hand', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    await store.current().signIn();
    await store.current().addLocal(playlist());
    await until(() => store.current().live.status === 'ready');
    const news = idOf(store, 'News 24');
    store.current().toggleFavorite(news);
    // This reload is what gets the favourite's mark into `kivo.references`, which is copied below.
    await store.current().reload();
    await until(() => true);
    await store.unmount();
    // The cache is gone (the system may empty it) and the tokens have changed meanwhile.
    token = 'third';
    // Only the keys copied here reach the new platform. The catalogue cache is not among them, so
    // the list must be downloaded again, now with the third token.
    const cleared = memoryPlatform();
    await cleared.secure.set(
      'kivo.device',
      (await phone.platform.secure.get('kivo.device')) ?? 'null',
    );
    for (const key of ['kivo.favorites', 'kivo.references', 'kivo.activePlaylist'])
      await cleared.storage.set(key, (await phone.platform.storage.get(key))!);
    await cleared.secure.set(
      'kivo.playlists',
      (await phone.platform.secure.get('kivo.playlists'))!,
    );
    await cleared.secure.set('kivo.session', (await phone.platform.secure.get('kivo.session'))!);
    const fresh = await mount({
      platform: cleared,
      account: createAccount({ platform: cleared, api: peers.service.api }),
    });
    // The stored id matches nothing in the new download, so the favourite can appear only once its
    // mark has been matched to the new item.
    await until(() => fresh.current().favorites.length === 1);
    expect(fresh.current().favorites[0]!.name).toBe('News 24');
    expect(fresh.current().favorites[0]!.id).not.toBe(news);
    await fresh.unmount();
  });
});
