/*
 * Runs the catalogue store against local peers that play the account service and the playlist
 * provider, from start-up through loading, caching and sign-in to playback. A phone is an
 * in-memory platform with an account client; mounting a second store on the same phone stands for
 * a restart of the app. Tests steer the clock, the delays and the idle moment through `mount`,
 * then read the state with `current()`. Whether the cache was enough is judged by the requests
 * recorded at the peers or in `engineRequests`. The peers are shared by the tests, so faults are
 * cleared before each one and request counts are compared with an earlier count.
 */
import { memoryPlatform } from '@/platform/memory';
import type { Playlist } from '@/providers';

import { CHANNELS, MOVIES, PANEL_ACCOUNT } from '../../../../peers/catalogue';
import { createAccount } from '../../account';
import { createDiskCache } from '../../cache';
import { fileNames } from '../../cache/names';
import { sealedFiles } from '../../cache/sealed';
import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { CatalogStore } from '../store';
import { HOUR, inFlight, mount, until, type Phone } from './harness';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));
beforeEach(() => {
  // Emptied in place, because the peer keeps using this same array. A status 500 left over from
  // one test would otherwise fail the next one's download.
  peers.provider.faults.length = 0;
  peers.service.faults.length = 0;
});

function newPhone(): Phone {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api: peers.service.api }) };
}

/**
 * The query makes addresses that differ for the same list, so that loads of several playlists can
 * be told apart and delayed separately.
 */
const m3u = (id: string, query = ''): Playlist => ({
  id,
  name: id,
  type: 'm3u_url',
  url: `${peers.provider.sources.m3u}${query}`,
});
/**
 * Counts from the start of the run and is not reset between tests, so only a difference between
 * two readings means anything.
 */
const providerCalls = () => peers.provider.requests.length;

describe('start-up', () => {
  it('moves a single stored playlist into the list form', async () => {
    const phone = newPhone();
    const single = m3u('local-old');
    await phone.platform.secure.set('kivo.playlist', JSON.stringify(single));
    const store = await mount(phone);
    await until(() => store.current().local.length === 1);
    expect(store.current().local).toEqual([single]);
    // The list form must be written and the single key removed, or the next start would find the
    // old playlist again.
    expect(JSON.parse((await phone.platform.secure.get('kivo.playlists'))!)).toEqual([single]);
    expect(await phone.platform.secure.get('kivo.playlist')).toBeNull();
    // Null means that start-up has looked and found no session; undefined means that it has not
    // looked yet. Many waits in these tests rest on that difference.
    expect(store.current().session).toBeNull();
    await store.unmount();
  });

  it('reads damaged settings as their defaults', async () => {
    const phone = newPhone();
    // Three kinds of damage: text that is not JSON, JSON with a value outside the known layouts,
    // and JSON of the wrong type for a session.
    await phone.platform.storage.set('kivo.favorites', '{broken');
    await phone.platform.storage.set('kivo.channelLayout', '"sideways"');
    await phone.platform.secure.set('kivo.session', '42');
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    expect([store.current().layout, store.current().favorites, store.current().session]).toEqual([
      'rows',
      [],
      null,
    ]);
    await store.unmount();
  });
});

describe('start-up of a store built more than once', () => {
  it('starts nothing until begun, and loads once however often it is begun', async () => {
    // Earlier tests left their requests here, and the exact comparison at the end would count
    // them.
    peers.service.requests.length = 0;
    const phone = newPhone();
    const session = await phone.account.connect();
    // Stored by hand, so that a begun store finds a session and has something to load.
    await phone.platform.secure.set('kivo.session', JSON.stringify(session));
    const loads = () =>
      peers.service.requests.map((r) => r.path).filter((path) => /bootstrap|playlists/.test(path));
    const services = {
      platform: { ...phone.platform, idle: () => Promise.resolve() },
      account: phone.account,
      disk: createDiskCache(phone.platform),
      navigate: () => undefined,
    };
    // React may build a provider's initial state twice and keep one.
    const discarded = new CatalogStore(services);
    const kept = new CatalogStore(services);
    // Nothing can be waited for when the point is that nothing happens, so a short pause gives an
    // unwanted request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toEqual([]);
    expect(discarded.getState().session).toBeUndefined();
    // Two calls to `begin` at the same moment, together with `ready`, must share a single start.
    await Promise.all([kept.begin(), kept.begin(), kept.ready]);
    await until(() => loads().length >= 2);
    // The two expected requests have been seen; this pause would let a repeated one arrive and
    // lengthen the list.
    await new Promise((r) => setTimeout(r, 50));
    // Sorted because the order of the two requests is not part of the rule, only that each is made
    // once.
    expect(loads().sort()).toEqual(['/api/v1/tv/bootstrap', '/api/v1/tv/playlists']);
  });
});

describe('loading', () => {
  it('leaves the last of three quick switches on screen, whichever load ends last', async () => {
    const [d, a, b, c] = [
      m3u('local-d', '?d'),
      m3u('local-a', '?a'),
      m3u('local-b', '?b'),
      m3u('local-c', '?c'),
    ];
    const phone = newPhone();
    await phone.platform.secure.set('kivo.playlists', JSON.stringify([d, a, b, c]));
    // Passed to `mount` empty and filled in later, so the first playlist loads without delay and
    // only the three switches are slowed.
    const delays: Record<string, number> = {};
    const store = await mount(phone, { delays });
    await until(() => store.current().session !== undefined);
    await store.current().signIn();
    await until(
      () => store.current().active === 'local-d' && store.current().vod.status === 'ready',
    );
    // Each switch comes while the one before is still waiting for its provider, and the
    // answers arrive in the opposite order: the first switch's last.
    Object.assign(delays, { [a.url!]: 300, [b.url!]: 150, [c.url!]: 0 });
    // True once the engine has requested that address, which shows that the load is under way and
    // not just queued.
    const asked = (playlist: Playlist) => store.engineRequests.includes(playlist.url!);
    // The promises are collected, not awaited one by one: awaiting the first would let it finish
    // before the second switch and there would be no race.
    const switches = [store.current().watchPlaylist('local-a')];
    await until(() => asked(a));
    switches.push(store.current().watchPlaylist('local-b'));
    await until(() => asked(b));
    switches.push(store.current().watchPlaylist('local-c'));
    await Promise.all(switches);
    // Also waits for the loads that were overtaken. The answer for `a` comes last, after 300
    // against 150 and 0, and it is the one that could replace the right channels.
    await until(() => inFlight.count === 0);
    await until(() => true);
    expect(store.current().active).toBe('local-c');
    // A set of playlist ids reveals a mixture: one channel left from another switch adds a second
    // member, and an empty list fails too.
    expect(new Set(store.current().live.channels.map((ch) => ch.playlistId))).toEqual(
      new Set(['local-c']),
    );
    expect(new Set(store.current().vod.items.map((t) => t.playlistId))).toEqual(
      new Set(['local-c']),
    );
    await store.unmount();
  });

  it('shows a fresh cache without asking the provider, and refreshes an old one that it keeps on failure', async () => {
    const start = Date.UTC(2026, 0, 1);
    // The stores read this variable through a closure, so assigning it moves the time for the next
    // mount.
    let now = start;
    const phone = newPhone();
    const playlist = m3u('local-cache');
    const first = await mount(phone, { now: () => now });
    await until(() => first.current().session !== undefined);
    await first.current().signIn();
    await first.current().addLocal(playlist);
    // The hero is waited for so that the first run has finished its catalogue before it is closed.
    await until(() => first.current().hero.length > 0);
    await first.unmount();

    // Eleven hours after saving, the cache still counts as fresh; at thirteen hours, further down,
    // it counts as old. The limit lies somewhere between.
    now = start + 11 * HOUR;
    const before = providerCalls();
    const fresh = await mount(phone, { now: () => now });
    await until(() => fresh.current().live.status === 'ready');
    await new Promise((r) => setTimeout(r, 50));
    expect(providerCalls()).toBe(before);
    expect(fresh.current().live.channels).toHaveLength(CHANNELS.length - 1);
    // Every guide the playlist names survives the restart, not only the first.
    const { compressedGuide, guide } = peers.provider.sources;
    expect(fresh.current().sources.find((s) => s.id === 'local-cache')?.epgUrls).toEqual([
      compressedGuide,
      guide,
    ]);
    await fresh.unmount();

    now = start + 13 * HOUR;
    peers.provider.faults.push({ path: '/playlist.m3u', status: 500 });
    const stale = await mount(phone, { now: () => now });
    // Only requests made since `before` count, as the first run asked for the same path. Seeing
    // the new one proves that a refresh was tried.
    await until(() =>
      peers.provider.requests.slice(before).some((r) => r.path === '/playlist.m3u'),
    );
    await new Promise((r) => setTimeout(r, 50));
    // The failed refresh stays out of sight: the cached channels remain ready and no error is
    // shown.
    expect(stale.current().live).toMatchObject({ status: 'ready', error: '' });
    expect(stale.current().live.channels).toHaveLength(CHANNELS.length - 1);
    // The saved time is still the original one, so the failure has not made the old cache look
    // fresh.
    expect((await stale.disk.readCatalog(playlist))!.savedAt).toBe(start);
    await stale.unmount();
  });

  it('draws cached channels before reading their titles, and reloads when those do not read', async () => {
    const start = Date.UTC(2026, 0, 3);
    const phone = newPhone();
    const playlist = m3u('local-parts');
    await phone.platform.secure.set('kivo.playlists', JSON.stringify([playlist]));
    await phone.platform.storage.set('kivo.activePlaylist', JSON.stringify(playlist.id));
    const disk = createDiskCache(phone.platform, { clock: { now: () => start } });
    // A channel made from the title fixture: `vod` is what marks an item as on demand, so it is
    // set to undefined here.
    const channel = { ...MOVIE_TITLE, id: 'local-parts:m3u:1', vod: undefined, epgId: '' };
    const cached = { channels: [channel], vod: [MOVIE_TITLE], hero: [], heroBy: '' };
    await disk.writeCatalog(playlist, cached as never);
    // This run is only there to leave a stored session on the phone; the mount that is tested
    // comes after it.
    const signedIn = await mount(phone);
    await until(() => signedIn.current().session !== undefined);
    await signedIn.current().signIn();
    await signedIn.unmount();

    let drawn = () => {};
    // The promise stays open until the test calls `drawn`, which holds the store at the point
    // between showing the channels and reading the titles.
    const idle = () => new Promise<void>((resolve) => (drawn = resolve));
    const store = await mount(phone, { now: () => start + HOUR, idle });
    await until(() => store.current().live.status === 'ready');
    // The expected channel goes through JSON as the cached one did, which drops its undefined
    // `vod` key.
    expect(store.current().live.channels).toEqual([JSON.parse(JSON.stringify(channel))]);
    expect(store.current().vod).toEqual({ status: 'loading', items: [] });
    // Kept to compare by identity below: an equal but newly built array would fail `toBe`.
    const rails = store.current().channelGroups;
    drawn();
    await until(() => store.current().vod.status === 'ready');
    expect(store.current().vod.items).toEqual([MOVIE_TITLE]);
    // The titles change nothing on the TV Channels tab: its rails are not handed over anew.
    expect(store.current().channelGroups).toBe(rails);
    expect(store.engineRequests).toEqual([]);
    await store.unmount();

    const name = (await fileNames(phone.platform)()).catalog(playlist);
    // The file holds the channels before the first line break and the titles after it. Keeping the
    // head and writing a lone `[` leaves readable channels with titles that do not parse.
    const [head] = (await sealedFiles(phone.platform).read(name))!.split('\n');
    await sealedFiles(phone.platform).write(name, `${head}\n[`);
    const reloaded = await mount(phone, { now: () => start + HOUR });
    // The cache held one channel, so reaching the provider's full count shows that the list was
    // downloaded again.
    await until(() => reloaded.current().live.channels.length === CHANNELS.length - 1);
    expect(reloaded.engineRequests).not.toEqual([]);
    await reloaded.unmount();
  });

  it('rebuilds only the hero of a fresh cache made without TMDB, keeping its time', async () => {
    const { start, phone, playlist } = await freshWithoutHero();
    const store = await mount(phone, { now: () => start + HOUR });
    await until(() => store.current().session !== undefined);
    // This account brings TMDB with it, which the hero needs; the cache itself is one hour old and
    // needs no refresh.
    await store.current().signIn('demo@kivo.tv', 'kivo-demo');
    await until(() => store.current().hero.length > 0);
    expect(store.current().tmdb).toBe(true);
    await until(() => true);
    // `savedAt` must stay at the start. A new time would lengthen the life of channels and titles
    // that were not downloaded again.
    expect(await store.disk.readCatalog(playlist)).toMatchObject({
      savedAt: start,
      heroBy: 'trending-1:en-GB',
    });
    expect(store.engineRequests).toEqual([]);
    await store.unmount();
  });

  it('builds the hero of a fresh cache again when the language changed while the app was closed', async () => {
    const { start, phone, playlist } = await freshWithoutHero();
    const english = await mount(phone, { now: () => start + HOUR });
    await until(() => english.current().session !== undefined);
    await english.current().signIn('demo@kivo.tv', 'kivo-demo');
    await until(() => english.current().hero.length > 0);
    // Read through a function, since the hero can be replaced while the test runs.
    const description = () => english.current().hero[0]!.details.description;
    expect(description()).toMatch(/^A city loses its power/);
    await until(() => true);
    await english.unmount();

    // Set to German outside the app (the phone's language, or another tab of the browser).
    await phone.platform.storage.set('kivo.language', '"de"');
    // Two hours after saving, the catalogue is still fresh, so only the language can cause the
    // rebuild.
    const german = await mount(phone, { now: () => start + 2 * HOUR });
    // Without a hero the value becomes the text "undefined", which does not match, so the wait
    // simply goes on.
    await until(() =>
      /^Eine Stadt verliert/.test(String(german.current().hero[0]?.details.description)),
    );
    await until(() => true);
    // `heroBy` records the language the hero was made in. Its change from `en-GB` to `de-DE` shows
    // that the new hero was stored, again under the old time.
    expect(await german.disk.readCatalog(playlist)).toMatchObject({
      savedAt: start,
      heroBy: 'trending-1:de-DE',
    });
    expect(german.engineRequests).toEqual([]);
    await german.unmount();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const MOVIE_TITLE = {
  id: 'local-hero:vod:9001',
  name: MOVIES[0]!.name,
  cover: 'http://img.example/p.jpg',
  url: 'http://x/9001.mp4',
  group: 'Action',
  number: 1,
  locked: false,
  providerId: '9001',
  quality: '' as const,
  rating: '7.0',
  year: String(MOVIES[0]!.year),
  description: '',
  vod: true as const,
};

/** A phone whose cache of one title, saved a moment ago, was made without a hero. */
async function freshWithoutHero() {
  const start = Date.UTC(2026, 0, 2);
  const phone = newPhone();
  const playlist = m3u('local-hero');
  // Written before any store is mounted, so the first start already finds the playlist in its
  // list.
  await phone.platform.secure.set('kivo.playlists', JSON.stringify([playlist]));
  const disk = createDiskCache(phone.platform, { clock: { now: () => start } });
  // The disk cache stamps the entry with the fixed clock above. Callers mount an hour or two after
  // `start` and so find it fresh.
  await disk.writeCatalog(playlist, {
    channels: [],
    vod: [{ ...MOVIE_TITLE, playlistId: 'local-hero' }],
    hero: [],
    heroBy: '',
  });
  return { start, phone, playlist };
}

describe('the account', () => {
  it('signs out on this phone when the service refuses the device token in the foreground', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    const session = await store.current().signIn();
    // A guest without playlists ends in the `empty` status, which shows that loading has finished.
    await until(() => store.current().live.status === 'empty');
    await store.unmount();
    peers.service.revoke(session.token);
    // A new run with nothing cached for the account must ask it, and is refused.
    await phone.platform.cache.remove((await fileNames(phone.platform)()).account(session.token));
    const next = await mount(phone);
    await until(() => next.current().session === null);
    // The stored session must go as well, or the next start would use the refused token again.
    expect(await phone.platform.secure.get('kivo.session')).toBeNull();
    await next.unmount();
  });

  it('signs out on this phone when the background refresh of a cached account is refused', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    const session = await store.current().signIn('demo@kivo.tv', 'kivo-demo');
    // `tmdb` turns true with the account's answer, so the wait makes sure it has arrived before
    // the store is closed.
    await until(() => store.current().tmdb);
    await store.unmount();
    peers.service.revoke(session.token);
    const next = await mount(phone);
    await until(() => next.current().session !== undefined);
    // Unlike in the test before, the cached account is still there, so the refusal arrives with a
    // refresh that runs behind it. It must sign out all the same.
    await until(() => next.current().session === null);
    await next.unmount();
  });
});

describe('play', () => {
  it('resumes on-demand items from their progress and leaves live channels alone', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    const title = { ...MOVIE_TITLE, series: true };
    const episode = {
      number: 2,
      name: 'E2',
      description: '',
      image: '',
      options: { url: 'http://x/e2.mp4' },
    };
    // The key joins the item id, the season index and the episode number, matching `seasonIndex:
    // 0` and `number: 2` in the requests below.
    store
      .current()
      .saveProgress('local-hero:vod:9001#0:2', { itemId: title.id, position: 300, duration: 1200 });
    store
      .current()
      .saveProgress(MOVIE_TITLE.id, { itemId: MOVIE_TITLE.id, position: 1190, duration: 1200 });
    await until(() => Object.keys(store.current().progress).length === 2);
    // The saved 300 is used for the episode, unless the request gives its own `from`, where even 0
    // wins. The film stopped at 1190 of 1200, so close to its end that it starts again at 0. A
    // live channel gets no position.
    const cases: [object, number | undefined][] = [
      [{ item: title, episode, seasonIndex: 0 }, 300],
      [{ item: title, episode, seasonIndex: 0, from: 0 }, 0],
      [{ item: MOVIE_TITLE }, 0],
      [{ item: { id: 'c', vod: undefined, name: 'Live' } }, undefined],
    ];
    for (const [request, from] of cases) {
      // Each request must produce a new object. Without this comparison the wait could end on the
      // result of the case before.
      const before = store.current().nowPlaying;
      store.current().play(request);
      await until(() => store.current().nowPlaying !== before);
      expect(store.current().nowPlaying!.from).toBe(from);
    }
    expect(store.navigate).toHaveBeenCalledWith('/player');
    await store.unmount();
  });
});

describe('a whole run', () => {
  it('pairs, adds a panel, restarts from the cache, signs in and uses the account’s channel list', async () => {
    const phone = newPhone();
    const first = await mount(phone);
    await until(() => first.current().session !== undefined);
    await first.current().signIn();
    const panel: Playlist = {
      id: 'local-panel',
      name: 'Panel',
      type: 'xtream',
      host: peers.provider.sources.xtreamHost,
      ...PANEL_ACCOUNT,
    };
    await first.current().addLocal(panel);
    await until(() => first.current().vod.status === 'ready');
    // `history` holds the states in the order they came, so the first index of each ready status
    // tells which part was shown first.
    const liveFirst = first.history.findIndex((v) => v.live.status === 'ready');
    const vodFirst = first.history.findIndex((v) => v.vod.status === 'ready');
    // Guards the next check: a status that never occurred gives -1, which would also be less than
    // `vodFirst`.
    expect(liveFirst).toBeGreaterThan(-1);
    expect(liveFirst).toBeLessThan(vodFirst);
    expect(first.history[liveFirst]!.vod.status).toBe('loading');
    await until(() => first.current().hero.length > 0);
    await first.unmount();

    const before = providerCalls();
    const restarted = await mount(phone);
    await until(() => restarted.current().live.status === 'ready');
    expect(restarted.current().live.channels.length).toBeGreaterThan(0);
    expect(restarted.current().sources.map((s) => s.id)).toEqual(['local-panel']);
    // The restart was served from the cache alone; the provider received nothing new.
    expect(providerCalls()).toBe(before);

    await restarted.current().signOut();
    await restarted.current().signIn('demo@kivo.tv', 'kivo-demo');
    // Cleared here so that the check further down sees only what is requested for the account's
    // playlist.
    restarted.engineRequests.length = 0;
    await restarted.current().chooseAccountPlaylists([1]);
    await restarted.current().watchPlaylist(1);
    await until(
      () => restarted.current().live.status === 'ready' && restarted.current().active === 1,
    );
    // The status and the active id do not show whose channels are listed, so the items themselves
    // are checked.
    await until(() => restarted.current().live.channels.some((c) => c.playlistId === 1));
    expect(peers.service.requests.some((r) => r.path.endsWith('/tv/playlists/1/channels'))).toBe(
      true,
    );
    // The phone never downloads the playlist itself: the service's channel list stands in.
    expect(restarted.engineRequests.filter((a) => a.includes('/playlist.m3u'))).toEqual([]);
    // Account playlists have numeric ids and come before the local ones. The local panel is still
    // there after signing out and in as someone else.
    expect(restarted.current().sources.map((s) => s.id)).toEqual([1, 'local-panel']);
    await restarted.unmount();
  });
});
