/*
 * Tests what the store does when a user changes something: recent channels, favourites, searches,
 * playlists and the session. Each case mounts the real provider on a new in-memory phone, waits
 * until the stored session has been read, calls an operation through the current context, then
 * compares the rendered state and often the stored value. Operations settle in a later render, so
 * the context is read again after each wait. The peer servers are shared by all cases, while
 * phones and their storage are not.
 */
import { memoryPlatform } from '@/platform/memory';
import type { Playlist } from '@/providers';

import { createAccount } from '../../account';
import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { mount, until, type Mounted, type Phone } from './harness';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

function newPhone(): Phone {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api: peers.service.api }) };
}

/**
 * The id in the query gives each playlist an address of its own, although all of them point to one
 * source.
 */
const m3u = (id: string): Playlist => ({
  id,
  name: id,
  type: 'm3u_url',
  url: `${peers.provider.sources.m3u}?${id}`,
});

async function guest(): Promise<{ phone: Phone; store: Mounted }> {
  const phone = newPhone();
  const store = await mount(phone);
  // An undefined session means that the stored one has not been read yet, while null means that
  // there is none, so signing in waits for either answer.
  await until(() => store.current().session !== undefined);
  await store.current().signIn();
  return { phone, store };
}

/** Waits for the next render after an operation that changes the state at once. */
async function after(store: Mounted, change: () => void): Promise<void> {
  // The count is taken before the change, so a render it causes at once is not missed. A change
  // that renders nothing would leave the wait to run out and throw.
  const seen = store.history.length;
  change();
  await until(() => store.history.length > seen);
}

describe('settings of the store', () => {
  it('keeps recent channels unique, newest first, at most 30', async () => {
    const { phone, store } = await guest();
    await store.current().addLocal(m3u('local-r'));
    await until(() => store.current().live.status === 'ready');
    const ids = store.current().live.channels.map((c) => c.id);
    for (const id of [ids[0]!, ids[1]!, ids[2]!])
      await after(store, () => store.current().markChannel(id));
    await after(store, () => store.current().markChannel(ids[0]!));
    expect(store.current().channelGroups[0]).toMatchObject({
      id: ':recent',
      name: 'Recently watched',
    });
    // Marked in the order 0, 1, 2, 0: the repeat moves the first channel to the front instead of
    // adding it again, which leaves 0, 2, 1.
    expect(store.current().channelGroups[0]!.items.map((c) => c.id)).toEqual([
      ids[0],
      ids[2],
      ids[1],
    ]);
    // These 31 ids, other-0 to other-30, are one more than fits, so they push out the three real
    // channels and other-0 as well.
    for (let i = 0; i < 31; i++)
      await after(store, () => store.current().markChannel(`other-${i}`));
    await until(() => true);
    const stored = JSON.parse(
      (await phone.platform.storage.get('kivo.recentChannels'))!,
    ) as string[];
    expect(stored).toHaveLength(30);
    expect(stored[0]).toBe('other-30');
    // None of the 30 ids left belongs to a channel in the catalogue, and a recent group without
    // entries is not shown.
    expect(store.current().channelGroups[0]!.id).not.toBe(':recent');
    await store.unmount();
  });

  it('toggles favourites, reporting ones missing from the catalogue without listing them', async () => {
    const { store } = await guest();
    await store.current().addLocal(m3u('local-f'));
    await until(() => store.current().live.status === 'ready');
    const channel = store.current().live.channels[0]!;
    await after(store, () => store.current().toggleFavorite(channel.id));
    await after(store, () => store.current().toggleFavorite('elsewhere'));
    // Being a favourite goes by the stored id alone; the list below holds just the ones whose
    // record can be found.
    expect(store.current().isFavorite('elsewhere')).toBe(true);
    expect(store.current().favorites.map((f) => f.id)).toEqual([channel.id]);
    expect(store.current().channelGroups.map((g) => g.id)).toContain(':favorites');
    await after(store, () => store.current().toggleFavorite(channel.id));
    expect(store.current().favorites).toEqual([]);
    await store.unmount();
  });
});

describe('recent searches', () => {
  it('keeps the last ten, newest first, each once whatever its case, and forgets them', async () => {
    const { phone, store } = await guest();
    const { rememberSearch } = store.current();
    // The calls follow each other without waiting for a render, so each has to build on the result
    // of the one before and not on the state last rendered.
    for (const text of [' news ', 'x', 'Long', ...Array.from({ length: 10 }, (_, i) => `q${i}`)])
      rememberSearch(text);
    rememberSearch('NEWS');
    await until(() => store.current().searches[0] === 'NEWS');
    // "x" is too short to be a search; " news " came back as "NEWS" and moved to the front.
    expect(store.current().searches).toEqual([
      'NEWS',
      'q9',
      'q8',
      'q7',
      'q6',
      'q5',
      'q4',
      'q3',
      'q2',
      'q1',
    ]);
    await until(() => true);
    expect(JSON.parse((await phone.platform.storage.get('kivo.searches'))!)).toEqual(
      store.current().searches,
    );
    await after(store, () => store.current().clearSearches());
    expect(store.current().searches).toEqual([]);
    await until(() => true);
    // Clearing removes the key itself rather than storing an empty list.
    expect(await phone.platform.storage.get('kivo.searches')).toBeNull();
    await store.unmount();
  });

  it('reads a damaged stored list as none', async () => {
    const phone = newPhone();
    // Written before the mount, because the list is read as the store starts. The text is cut off
    // and cannot be parsed, and that must not keep the session from being read.
    await phone.platform.storage.set('kivo.searches', '{"not":"a list"');
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    expect(store.current().searches).toEqual([]);
    await store.unmount();
  });
});

describe('playlists', () => {
  it('falls back to the first source when the active local playlist is removed, and keeps local ones at sign-out', async () => {
    const { phone, store } = await guest();
    await store.current().addLocal(m3u('local-1'));
    await store.current().addLocal(m3u('local-2'));
    await until(() => store.current().local.length === 2);
    // A playlist just added becomes the active one, so removing the second one below takes away
    // what is being watched.
    expect(store.current().active).toBe('local-2');
    await store.current().removeLocal('local-2');
    await until(() => store.current().active === 'local-1');
    await store.current().signOut();
    await until(() => store.current().session === null);
    expect(store.current().local.map((p) => p.id)).toEqual(['local-1']);
    expect(await phone.platform.secure.get('kivo.session')).toBeNull();
    await store.current().signIn();
    // The one source after signing in again is the local playlist that outlived the sign-out.
    await until(() => store.current().sources.length === 1);
    await store.unmount();
  });

  it('saves a local playlist to the account and selects only it when nothing was chosen', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session !== undefined);
    await store.current().signIn('other@kivo.tv', 'other-secret-9');
    const local = m3u('local-save');
    await store.current().addLocal(local);
    await store.current().saveToAccount(local);
    await until(() => Array.isArray(store.current().selection));
    const { selection, local: kept, active } = store.current();
    // If the selection is not an array, this gives false and fails against 1, so one line checks
    // both the type and the length.
    expect(Array.isArray(selection) && selection.length).toBe(1);
    // Saving moves the playlist: it leaves the local list, and the active id becomes the one under
    // which the account holds it.
    expect(kept).toEqual([]);
    expect(active).toBe((selection as (string | number)[])[0]);
    expect(JSON.parse((await phone.platform.storage.get('kivo.accountPlaylists'))!)).toEqual(
      selection,
    );
    await until(
      () => store.current().sources.length === 1 && store.current().live.status === 'ready',
    );
    await store.unmount();
  });

  it('stores a new playlist or a choice without waiting for its catalogue', async () => {
    const phone = newPhone();
    // Every provider answer is held back far longer than the writes take.
    const store = await mount(phone, { delays: { [peers.provider.origin]: 1500 } });
    await until(() => store.current().session !== undefined);
    await store.current().signIn('demo@kivo.tv', 'kivo-demo');
    await store.current().addLocal(m3u('local-quick'));
    // The next render, not the catalogue: that is still on its way from the provider.
    await until(() => store.current().local.length === 1);
    expect(store.current().local.map((p) => p.id)).toEqual(['local-quick']);
    // Each provider request waits 1500 ms, so the catalogue cannot be ready yet, while the
    // playlist is already rendered and stored.
    expect(store.current().live.status).not.toBe('ready');
    expect(JSON.parse((await phone.platform.secure.get('kivo.playlists'))!)).toHaveLength(1);
    await until(() => store.current().live.status === 'ready');

    await store.current().chooseAccountPlaylists('all');
    await until(() => store.current().selection === 'all');
    // The choice is stored as JSON, hence the quotes inside the string.
    expect(await phone.platform.storage.get('kivo.accountPlaylists')).toBe('"all"');
    await until(() => store.current().sources.length > 1);
    await store.unmount();
  });

  it('offers only local playlists without a session and asks no account', async () => {
    const phone = newPhone();
    const store = await mount(phone);
    await until(() => store.current().session === null);
    // Counted after the start has settled, so that a request made by adding the playlist would
    // show up in the comparison.
    const before = peers.service.requests.length;
    await store.current().addLocal(m3u('local-x'));
    await until(() => store.current().sources.length === 1);
    expect(store.current().sources.map((s) => s.id)).toEqual(['local-x']);
    expect(peers.service.requests.length).toBe(before);
    await store.unmount();
  });
});
