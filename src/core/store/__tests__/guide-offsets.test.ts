/*
 * Checks the guide offset, in minutes, that a user sets for a playlist. A store is run on a phone,
 * unmounted and started again on the same storage, and the offset is read back from the playlist
 * records that readers receive. Invalid offsets are tried both from storage and through
 * `setGuideOffset`.
 */
import type { Playlist } from '@/providers';

import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { servicePhone, until, watching } from './harness';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

const playlist = (): Playlist => ({
  id: 'local-o',
  name: 'Sample',
  type: 'm3u_url',
  url: peers.provider.sources.m3u,
});

describe('the guide offset of a playlist', () => {
  it('rides on the playlist every reader gets, is kept across a restart and goes at 0', async () => {
    const phone = servicePhone(peers.service.api);
    let store = await watching(phone, playlist());
    const channel = store.current().live.channels[0]!;
    expect(store.current().playlistOf(channel)?.guideOffset).toBeUndefined();

    store.current().setGuideOffset('local-o', 90);
    await until(() => store.current().playlistOf(channel)?.guideOffset === 90);
    expect(store.current().sources[0]!.guideOffset).toBe(90);
    // A reload brings new source records; the offset stays on them.
    await store.current().reload();
    expect(store.current().playlistOf(channel)?.guideOffset).toBe(90);
    // Lets the pending storage write finish before the entry is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await phone.platform.storage.get('kivo.guideOffsets'))!)).toEqual({
      'local-o': 90,
    });
    await store.unmount();

    store = await watching(phone, playlist());
    expect(store.current().playlistOf(store.current().live.channels[0])?.guideOffset).toBe(90);
    store.current().setGuideOffset('local-o', 0);
    // An offset of 0 removes the field, so the record reads undefined as it did before any offset
    // was set.
    await until(() => store.current().sources[0]!.guideOffset === undefined);
    await store.unmount();
  });

  // Valid offsets are multiples of 15 from −720 to 840 minutes. The rows break this one way each:
  // 20 is off the steps, 900 too high, −780 too low, and `'x'` no number.
  it.each([
    ['off the 15-minute steps', 20],
    ['beyond +14 h', 15 * 60],
    ['below −12 h', -13 * 60],
    ['not a number', 'x'],
  ])('reads a stored offset %s as none', async (_what, stored) => {
    const phone = servicePhone(peers.service.api);
    // `constructor` is also a name that plain objects inherit, yet here it must work as an
    // ordinary playlist id. It and `other` hold valid offsets and stay, so one bad entry does not
    // cost the rest.
    await phone.platform.storage.set(
      'kivo.guideOffsets',
      JSON.stringify({ 'local-o': stored, constructor: 30, other: 45 }),
    );
    const store = await watching(phone, playlist());
    expect(store.current().sources[0]!.guideOffset).toBeUndefined();
    expect(store.current().guideOffsets).toEqual({ constructor: 30, other: 45 });
    // Out of range asked for: no offset.
    store.current().setGuideOffset('local-o', 15 * 60);
    expect(store.current().guideOffsets['local-o']).toBeUndefined();
    await store.unmount();
  });
});
