/*
 * Tests how group locks shape the catalogue, first on the pure rule functions with hand-made
 * records, then through a mounted store that reads from peer servers started once for the suite. A
 * store case mounts a guest's phone, waits for channels and titles, changes the PIN flag or a
 * group's override, then polls until the screen, the stored catalogue or the navigate mock shows
 * the effect, because those changes settle later than the call. Locked records are left out
 * without a PIN and kept last with one, and the expectations on order rest on that rule.
 */
import type { Channel, Playlist } from '@/providers';

import { memoryPlatform } from '@/platform/memory';
import { slowHash } from '@/platform/slow-hash';

import { createAccount } from '../../account';
import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { PinLock, TRIES, WAIT } from '../../parental/pin';
import { applyLocks, baseLocksOf, misses } from '../locks';
import { servicePhone, until, watching, type Mounted, type Phone } from './harness';

const channel = (id: string, group: string, locked = false): Channel =>
  ({ id, name: id, group, locked, url: `http://x/${id}`, playlistId: 'p' }) as Channel;

describe('group locks', () => {
  // Locked and open records alternate on purpose: a list that is reordered gives a, b, x, y, while
  // one left in place gives a, x, b, y.
  const records = [
    channel('a', 'News'),
    channel('x', 'Adult', true),
    channel('b', 'Sport'),
    channel('y', 'Adult', true),
  ];
  // Taken from the records' own flags before any override, so Adult counts as locked here and News
  // and Sport as open.
  const base = baseLocksOf(records);

  // Each row gives whether a PIN keeps locked groups, the phone's overrides, the ids expected in
  // order, and the ids expected to be locked. In the last row News is locked by the phone, so a
  // joins x and y behind b, and the locked ones keep their order among themselves.
  it.each([
    ['no PIN leaves locked groups out', false, {}, ['a', 'b'], []],
    ['a PIN keeps them, after every open one', true, {}, ['a', 'b', 'x', 'y'], ['x', 'y']],
    ['the phone unlocks a group the rules lock', false, { Adult: false }, ['a', 'x', 'b', 'y'], []],
    ['the phone locks an open group', false, { Sport: true }, ['a'], []],
    ['a locked group kept by the PIN', true, { News: true }, ['b', 'a', 'x', 'y'], ['a', 'x', 'y']],
  ])('%s', (_name, keep, overrides, order, locked) => {
    const out = applyLocks(records, base, { keep, overrides });
    expect(out.map((c) => c.id)).toEqual(order);
    // The flag in the result must follow the override, not the input: with Adult set to false, x
    // and y come in locked and go out open.
    expect(out.filter((c) => c.locked).map((c) => c.id)).toEqual(locked);
  });

  it('leaves the list itself alone when nothing changes', () => {
    const open = [channel('a', 'News'), channel('b', 'Sport')];
    // The check is on identity, so an equal copy would fail; with no lock in force the same array
    // has to come back.
    expect(applyLocks(open, baseLocksOf(open), { keep: false, overrides: {} })).toBe(open);
  });

  // The first list names the groups left out when the document was stored. The answer is true when
  // today's locks would show one of them, so an empty list gives false even with a PIN.
  it.each([
    ['a PIN now', ['Adult'], true, {}, true],
    ['the phone now unlocks what was left out', ['Adult'], false, { Adult: false }, true],
    ['still locked, still no PIN', ['Adult'], false, {}, false],
    ['nothing was left out', [], true, {}, false],
  ])('a document misses records: %s', (_name, dropped, keep, overrides, answer) => {
    expect(misses(dropped, base, { keep, overrides })).toBe(answer);
  });
});

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

// A stored PIN as the lock writes it; the store asks only whether one is set.
const STORED_PIN = JSON.stringify({
  salt: btoa('0123456789abcdef'),
  hash: btoa('x'.repeat(32)),
  rounds: 20000,
});

const LATE = 'Late Night';
/**
 * Reads the latest context on each call, so a polling condition sees new renders instead of the
 * list of an earlier one.
 */
const names = (store: Mounted) => store.current().live.channels.map((c) => c.name);

async function guestWatching(phone: Phone, playlist: Playlist): Promise<Mounted> {
  const store = await watching(phone, playlist);
  // The harness returns once the channels are ready; titles have a status of their own, and the
  // hero case needs them loaded too.
  await until(() => store.current().vod.status === 'ready');
  return store;
}

/** A new phone with a PIN set, watching `playlist` with its locked channel kept. */
async function withPin(playlist: Playlist) {
  const phone = servicePhone(peers.service.api);
  // The PIN has to be in secure storage before the store mounts, so that its first start already
  // finds one.
  await phone.platform.secure.set('kivo.parentalPin', STORED_PIN);
  const store = await guestWatching(phone, playlist);
  await until(() => names(store).includes(LATE));
  const late = store.current().live.channels.find((c) => c.name === LATE)!;
  // Open channels come before locked ones, so the first entry is an open one.
  const open = store.current().live.channels[0]!;
  return { store, late, open };
}

/** Waits until the stored catalogue's channel names pass the check. */
async function stored(store: Mounted, playlist: Playlist, check: (names: string[]) => boolean) {
  // Remembered across rounds for the error message alone, to show what the document held when time
  // ran out.
  let last: string[] = [];
  for (let round = 0; round < 400; round++) {
    const doc = await store.disk.readCatalog(playlist);
    last = (doc?.channels ?? []).map((c) => c.name);
    // A document that does not exist yet counts as not holding, whatever the check would say about
    // an empty list.
    if (doc && check(last)) return;
    // With 400 rounds of 5 ms this gives up after about two seconds. The harness's own wait takes
    // a synchronous condition, which a disk read cannot be.
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`stored catalogue never held: ${last.join(', ')}`);
}

describe('locked groups in the store', () => {
  // A function because the peers' address exists only after beforeAll, while this block's body
  // runs earlier, when the tests are collected. The id is also the key under which overrides are
  // filed.
  const playlist = (): Playlist => ({
    id: 'locks',
    name: 'locks',
    type: 'm3u_url',
    url: peers.provider.sources.m3u,
  });

  it('leaves locked groups out without a PIN, on screen and in the stored catalogue', async () => {
    const phone = servicePhone(peers.service.api);
    const store = await guestWatching(phone, playlist());
    // Once the lock is known, the group has been seen and judged; without this wait the channel's
    // absence could just mean that nothing was read yet.
    await until(() => store.current().groupLocks['Adult 18+'] === true);
    expect(names(store)).not.toContain(LATE);
    // The length check keeps an empty stored list from passing as one that had its locked channel
    // removed.
    await stored(store, playlist(), (n) => n.length > 0 && !n.includes(LATE));
    expect(store.current().liveGroups.map((g) => g.name)).not.toContain('Adult 18+');
    await store.unmount();
  });

  it('keeps them with a PIN, locked and last, and drops them again once it is removed', async () => {
    const { store } = await withPin(playlist());
    const channels = store.current().live.channels;
    expect(channels[channels.length - 1]).toMatchObject({ name: LATE, locked: true });
    expect(store.current().liveGroups.at(-1)).toMatchObject({ name: 'Adult 18+', locked: true });
    await stored(store, playlist(), (n) => n.includes(LATE));

    await store.current().setParental(false);
    // Only the flag changed, with no reload asked for, so the store itself must apply the locks
    // again and then rewrite the stored catalogue.
    await until(() => !names(store).includes(LATE));
    await stored(store, playlist(), (n) => n.length > 0 && !n.includes(LATE));
    await store.unmount();
  });

  it('brings a locked group back from the provider when a PIN is set later', async () => {
    const phone = servicePhone(peers.service.api);
    const store = await guestWatching(phone, playlist());
    // The peers are shared by the whole suite, so requests are compared with a count taken here
    // rather than with zero.
    const before = peers.provider.requests.length;
    await store.current().setParental(true);
    await until(() => names(store).includes(LATE));
    // The locked records were left out before, so a further request shows that they came from the
    // provider and not from what the phone had kept.
    expect(peers.provider.requests.length).toBeGreaterThan(before);
    await store.unmount();
  });

  it('takes the phone’s locks over the rules, kept per playlist and over a restart', async () => {
    const phone = servicePhone(peers.service.api);
    const store = await guestWatching(phone, playlist());
    await store.current().setGroupLock('locks', 'Adult 18+', false);
    await until(() => names(store).includes(LATE));
    expect(store.current().live.channels.find((c) => c.name === LATE)?.locked).toBe(false);
    await store.current().setGroupLock('locks', 'News', true);
    // Without a PIN a group locked by the phone disappears, just like one that the provider's
    // rules lock.
    await until(() => !store.current().live.channels.some((c) => c.group === 'News'));
    await store.unmount();

    // Mounting again on the same phone stands for a restart: the store is new, the platform's
    // storage is the old one.
    const again = await guestWatching(phone, playlist());
    expect(again.current().lockOverrides).toEqual({ locks: { 'Adult 18+': false, News: true } });
    expect(names(again)).toContain(LATE);
    expect(again.current().live.channels.some((c) => c.group === 'News')).toBe(false);
    // Back to the rules: the provider's lock holds again.
    await again.current().setGroupLock('locks', 'Adult 18+', null);
    await until(() => !names(again).includes(LATE));
    await again.unmount();
  });

  it('keeps locked records after the open ones in recent channels, and out of the hero', async () => {
    const { store, late, open } = await withPin(playlist());
    store.current().markChannel(open.id);
    // The locked channel is marked last and so is the newest, yet it is expected second, because
    // open records go before locked ones in the recent group as well.
    store.current().markChannel(late.id);
    await until(() => store.current().channelGroups[0]?.id === ':recent');
    expect(store.current().channelGroups[0]!.items.map((c) => c.name)).toEqual([open.name, LATE]);

    // The group of a featured title is locked.
    await until(() => store.current().hero.length > 0);
    // Taking the group from a title already in the hero makes sure that the lock has something to
    // remove there.
    const group = store.current().hero[0]!.item.group;
    await store.current().setGroupLock('locks', group, true);
    await until(() => store.current().vod.items.at(-1)?.locked === true);
    const titles = store.current().vod.items;
    expect(titles.filter((t) => t.locked).every((t) => t.group === group)).toBe(true);
    // The first locked title must sit exactly where the open ones end: of 10 titles with 3 locked,
    // at index 7.
    expect(titles.findIndex((t) => t.locked)).toBe(
      titles.length - titles.filter((t) => t.locked).length,
    );
    expect(store.current().hero.some((entry) => entry.item.group === group)).toBe(false);
    await store.unmount();
  });

  it('does not name a locked favourite as unavailable once the PIN is removed', async () => {
    const { store, late, open } = await withPin(playlist());
    store.current().toggleFavorite(late.id);
    store.current().toggleFavorite(open.id);
    // A reload keeps the marks of the favourites.
    await store.current().reload();
    await store.current().setParental(false);
    // The reload above comes before the PIN is removed, while the locked channel is still listed
    // and its mark can be refreshed with the lock on it.
    await until(() => !names(store).includes(LATE));
    expect(store.current().isFavorite(late.id)).toBe(true);
    // The favourite stays stored by id, but is neither listed nor reported as missing, since its
    // mark tells that a lock hides it.
    expect(store.current().unavailable).toEqual([]);
    expect(store.current().favorites.map((f) => f.name)).toEqual([open.name]);
    await store.unmount();
  });

  it('plays a locked channel only once the gate opens it', async () => {
    const { store, late, open } = await withPin(playlist());
    const asked: string[] = [];
    let answer = false;
    // The gate reads the variable at the time it is asked, so the same gate refuses first and
    // agrees once the variable is changed.
    store.current().setGate(async (item) => {
      asked.push(item.name);
      return answer;
    });
    store.current().play({ item: open });
    store.current().play({ item: late });
    await until(() => asked.length === 1);
    // Gives the refused answer time to take effect; a wrong navigation after it would otherwise go
    // unnoticed by the count below.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.navigate).toHaveBeenCalledTimes(1);
    answer = true;
    store.current().play({ item: late });
    // One call comes from the open channel and the second from the locked one, now that the gate
    // agreed.
    await until(() => store.navigate.mock.calls.length === 2);
    expect(store.current().nowPlaying?.item?.name).toBe(LATE);
    // Without a prompt nothing opens a locked record.
    store.current().setGate(null);
    expect(await store.current().unlock(late)).toBe(false);
    expect(await store.current().unlock(open)).toBe(true);
    await store.unmount();
  });

  it('asks the gate before a downloaded file of a locked record plays, listed or only marked', async () => {
    const { store, late, open } = await withPin(playlist());
    const asked: string[] = [];
    store.current().setGate(async (item) => {
      asked.push(item.id);
      return false;
    });
    // A downloaded file names its record by id only, so the store has to look up the lock itself.
    const file = (itemId: string) => ({ title: itemId, file: 'file:///d/1.mp4', itemId });
    store.current().play(file(open.id));
    // The open record's file navigates within the call. The count then stays at one to the end, as
    // the gate refuses both later requests.
    expect(store.navigate).toHaveBeenCalledTimes(1);
    store.current().play(file(late.id));
    await until(() => asked.length === 1);
    expect(store.navigate).toHaveBeenCalledTimes(1);

    // Out of the catalogue (the PIN removed here), its stored mark still says it is locked.
    store.current().toggleFavorite(late.id);
    await store.current().reload();
    await store.current().setParental(false);
    await until(() => !names(store).includes(LATE));
    store.current().play(file(late.id));
    await until(() => asked.length === 2);
    expect(asked).toEqual([late.id, late.id]);
    expect(store.navigate).toHaveBeenCalledTimes(1);
    await store.unmount();
  });

  it('lays its rules over another playlist read from the engine, as the player’s copies are', async () => {
    const phone = servicePhone(peers.service.api);
    const store = await guestWatching(phone, playlist());
    const other: Playlist = { ...playlist(), id: 'other', name: 'other' };
    // The engine marks the locked group and keeps it; the store's rules decide what is left.
    const raw = (await store.current().providers.load(other)).channels;
    expect(raw.some((c) => c.name === LATE && c.locked)).toBe(true);
    // Lays the locks over the same raw list on each call, so a difference between two results
    // comes from the rules alone.
    const shown = () =>
      store
        .current()
        .withLocks(other, raw)
        .map((c) => c.name);
    expect(shown()).not.toContain(LATE);
    expect(shown().length).toBe(raw.filter((c) => !c.locked).length);

    // The phone's lock of that playlist's group, not the watched one's, counts.
    await store.current().setGroupLock('other', 'Adult 18+', false);
    expect(
      store
        .current()
        .withLocks(other, raw)
        .find((c) => c.name === LATE)?.locked,
    ).toBe(false);
    // The override has to go before the PIN is set; left at false, it would keep the channel open
    // and the check for a locked one would fail.
    await store.current().setGroupLock('other', 'Adult 18+', null);
    await store.current().setParental(true);
    expect(store.current().withLocks(other, raw).at(-1)).toMatchObject({
      name: LATE,
      locked: true,
    });
    await store.unmount();
  });

  it('follows a PIN set and removed in another tab: its locked groups kept, then dropped', async () => {
    const platform = memoryPlatform();
    const tabOf = (p: typeof platform): Phone => ({
      platform: p,
      account: createAccount({ platform: p, api: peers.service.api }),
    });
    const a = await guestWatching(tabOf(platform), playlist());
    const other = platform.tab();
    const b = await guestWatching(tabOf(other), playlist());
    // Each tab's PIN lock, as the app's PIN provider makes it.
    const lockOn = (p: typeof platform) => {
      const lock = new PinLock({ ...p, slowHash, shared: p.shared });
      // Each lock follows the shared changes before it starts, so what the other tab does from
      // then on can reach it.
      lock.follow();
      return lock;
    };
    const lockA = lockOn(platform);
    const lockB = lockOn(other);
    await Promise.all([lockA.start(), lockB.start()]);
    expect(names(b)).not.toContain(LATE);

    expect(await lockA.setPin('2468', '2468')).toBe('ok');
    // The setting tab's own store hears it from its PIN gate.
    await a.current().setParental(true);
    await until(() => names(b).includes(LATE));
    expect(b.current().live.channels.at(-1)).toMatchObject({ name: LATE, locked: true });
    // The other tab asks the new PIN before anything locked opens.
    await until(() => lockB.getState().hasPin === true);
    // Tab A chose the PIN, but that unlocks nothing in tab B, which has to verify it for itself.
    expect(lockB.unlocked()).toBe(false);
    expect(await lockB.verify('2468')).toBe('ok');

    // Wrong tries in one tab count in the other.
    for (let i = 0; i < TRIES; i++) await lockA.verify('0000');
    // The wrong tries were made through tab A's lock alone; the end of the wait reaches tab B as a
    // time still ahead.
    await until(() => lockB.getState().waitUntil > Date.now());
    expect(lockB.waitLeft()).toBeLessThanOrEqual(WAIT / 1000);
    // During the wait even the right PIN is turned down, with an answer that differs from the one
    // for a wrong PIN.
    expect(await lockB.verify('2468')).toBe('wait');

    // The wrong tries ended the unlock of the tab they were made in, not the other's.
    expect(await lockA.removePin()).toBe('failed');
    // Tab B verified the PIN before the wrong tries, and that unlock still stands, so it may
    // remove the PIN even during the wait.
    expect(await lockB.removePin()).toBe('ok');
    await b.current().setParental(false);
    // Only tab B's store was told, so tab A dropping the channel shows that the change crossed
    // over.
    await until(() => !names(a).includes(LATE));
    await until(() => lockA.getState().hasPin === false);
    expect(names(b)).not.toContain(LATE);
    await a.unmount();
    await b.unmount();
  });
});
