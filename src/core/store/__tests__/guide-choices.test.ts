/*
 * Checks the guide a user picks by hand for a channel, from the store down to the engine. The
 * first group runs a mounted store against peers started once for the whole file, and unmounts and
 * mounts it again on the same phone, so that what survives must come from storage. The other two
 * groups need no store: they call `mergeChoices` and `applyChoices` directly with small tables of
 * playlist id, channel id and guide id.
 */
import { create, type Channel, type Playlist } from '@/providers';

import { startPeers, stopPeers, type Peers } from '../../__tests__/peers';
import { mergeChoices, type GuideChoices } from '../guide-choices';
import { applyChoices } from '../guide-choices';
import { mount, servicePhone, until, watching } from './harness';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

/**
 * A function rather than a constant, because `peers` has no value until `beforeAll` has run, after
 * the file's body is evaluated.
 */
const playlist = (): Playlist => ({
  id: 'local-g',
  name: 'Sample',
  type: 'm3u_url',
  url: peers.provider.sources.m3u,
});

describe('guide choices and counts in the store', () => {
  it('counts the guide, keeps a choice across a restart and goes back to Automatic', async () => {
    const phone = servicePhone(peers.service.api);
    let store = await watching(phone, playlist());
    // The sample has one channel the guide lacks and one in a locked group.
    await until(() => store.current().guideCounts['local-g'] !== undefined);
    expect(store.current().guideCounts['local-g']).toEqual({ matched: 8, total: 9 });

    const cartoons = store.current().live.channels.find((c) => c.name === 'Cartoon Planet')!;
    // Nothing is matched before the choice, so the rows read further down can only come from
    // choosing `kids.club`.
    expect(await store.engine.getEpg(cartoons, playlist())).toEqual([]);
    await store.current().chooseGuide(cartoons, 'kids.club');
    expect(store.current().guideChoiceOf(cartoons)).toBe('kids.club');
    // Its stored rows are replaced at once, so a row drawn again shows the chosen guide.
    expect((await store.disk.readGuide(playlist(), cartoons.id))!.length).toBeGreaterThan(0);
    // The count follows the choice: 8 matched plus this channel makes 9 of 9.
    await until(() => store.current().guideCounts['local-g']?.matched === 9);
    await store.unmount();

    store = await watching(phone, playlist());
    const again = store.current().live.channels.find((c) => c.name === 'Cartoon Planet')!;
    expect(store.current().guideChoiceOf(again)).toBe('kids.club');
    const kids = store.current().live.channels.find((c) => c.epgId === 'kids.club')!;
    // Two channels now point to `kids.club`, one by choice and one by its own `epgId`, so their
    // programmes must be equal.
    const [chosen, own] = await Promise.all([
      store.engine.getEpg(again, playlist()),
      store.engine.getEpg(kids, playlist()),
    ]);
    expect(chosen).toEqual(own);

    await store.current().chooseGuide(again, null);
    expect(store.current().guideChoiceOf(again)).toBeNull();
    expect(await store.engine.getEpg(again, playlist())).toEqual([]);
    // Clearing the last choice of a playlist drops the playlist's entry too: storage holds `{}`,
    // not `{"local-g":{}}`.
    expect(JSON.parse((await phone.platform.storage.get('kivo.guideChoices'))!)).toEqual({});
    await store.unmount();
  });

  // Each row gives the stored choices, the stored counts and the choices expected to remain.
  // Damage is dropped entry by entry where the shape allows: in the last row `a: 7` goes while `b:
  // 'x'` stays, and the count with `matched: -1` goes.
  it.each([
    ['damaged', '{"local-g":', '{not json', {}],
    ['wrongly shaped', JSON.stringify({ 'local-g': 'kids.club' }), JSON.stringify([1, 2]), {}],
    [
      'partly wrong',
      JSON.stringify({ 'local-g': { a: 7, b: 'x', c: '' } }),
      JSON.stringify({ p: { matched: -1, total: 2 } }),
      { 'local-g': { b: 'x' } },
    ],
  ])(
    'reads %s stored choices and counts as what they still say',
    async (_, choices, counts, kept) => {
      const phone = servicePhone(peers.service.api);
      // Both entries must be in storage before `mount`, as the store reads them while starting.
      await phone.platform.storage.set('kivo.guideChoices', choices);
      await phone.platform.storage.set('kivo.guideCounts', counts);
      const store = await mount(phone);
      await until(() => store.current().session !== undefined);
      expect(store.current().guideChoices).toEqual(kept);
      expect(store.current().guideCounts).toEqual({});
      await store.unmount();
    },
  );
});

describe('a guide choice made while another tab made its own', () => {
  // The columns are what storage holds, this tab's choices before and after its change, and the
  // result. Only the difference between before and after is applied to the stored table. In the
  // second row `a` disappears between the two, so it alone is removed; in the third `a` is `old`
  // in both, so the stored `theirs` wins.
  it.each<[string, GuideChoices, GuideChoices, GuideChoices, GuideChoices]>([
    [
      'keeps the other tab’s choice of another channel',
      { p: { b: 'guide-b' } },
      {},
      { p: { a: 'guide-a' } },
      { p: { b: 'guide-b', a: 'guide-a' } },
    ],
    [
      'clears only the channel this tab cleared',
      { p: { a: 'guide-a', b: 'guide-b' }, q: { c: 'guide-c' } },
      { p: { a: 'guide-a' } },
      {},
      { p: { b: 'guide-b' }, q: { c: 'guide-c' } },
    ],
    [
      'leaves a channel this tab did not touch as the other tab set it',
      { p: { a: 'theirs' } },
      { p: { a: 'old' }, q: { d: 'guide-d' } },
      { p: { a: 'old' } },
      { p: { a: 'theirs' } },
    ],
  ])('%s', (_rule, stored, before, after, merged) => {
    expect(mergeChoices(stored, before, after)).toEqual(merged);
    // Applied once more, nothing changes: how a write without a lock knows it held.
    expect(mergeChoices(merged, before, after)).toEqual(merged);
  });
});

describe('handing choices to the engine', () => {
  it('sets the chosen channels and gives back to the matcher those chosen no more', () => {
    const engine = create();
    const playlist = { id: 'p' };
    const channel = (id: string) => ({ id }) as Channel;
    applyChoices(engine, { p: { a: 'x.uk', b: 'y.uk' } });
    // The third argument is the table applied before. `a` is in it but not in the new one, so its
    // choice is reset to null, while `b` moves from `y.uk` to `z.uk`.
    applyChoices(engine, { p: { b: 'z.uk' } }, { p: { a: 'x.uk', b: 'y.uk' } });
    expect(['a', 'b'].map((id) => engine.guideChoice(channel(id), playlist))).toEqual([
      null,
      'z.uk',
    ]);
  });
});
