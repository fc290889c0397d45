/*
 * Checks channel zapping, the live guide, start-over and catch-up by driving a player controller
 * over fake engines and a fake store. The first group calls the list rules directly; the others
 * open a request through the rig, act on the controller, then compare its state with what the
 * fakes recorded. Requests change synchronously, while stream addresses arrive through promises,
 * so a test awaits settle before it looks at what reached an engine. All guide times hang on the
 * fake clock set before each test.
 */
import type { PlayRequest } from '@/core/store';
import type { Programme } from '@/providers';

import { channelList, neighbour } from '../rules';
import type { GuideReader } from '../types';
import { channel, fakeStore, movie, programme, rig, settle } from './fakes';

// 20:10 UTC is ten minutes into the 20:00 to 20:30 programme used below; the progress and schedule
// expectations depend on it.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 0, 1, 20, 10) }));
afterEach(() => jest.useRealTimers());

const news = ['n1', 'n2', 'n3'].map((id, i) =>
  channel(id, { group: 'News', groupRank: 0, number: i + 1 }),
);
const sport = [channel('s1', { group: 'Sport', groupRank: 1 })];
const all = [...news, ...sport];

describe('channel lists and neighbours', () => {
  const store = fakeStore(all);
  const live = (item = news[0]!): PlayRequest => ({ item, title: item.name });

  it.each<[string, PlayRequest, string[]]>([
    ['the channel’s group', live(), ['n1', 'n2', 'n3']],
    [
      'every channel when no group has its name',
      live(channel('x', { group: 'Gone' })),
      ['n1', 'n2', 'n3', 's1'],
    ],
    ['nothing for an on-demand request', { item: movie('m'), title: 'M' }, []],
    ['nothing for catch-up', { item: news[0], title: 'P', options: { start: 1, end: 2 } }, []],
  ])('steps through %s', (_name, request, ids) => {
    expect(channelList(request, store).map((c) => c.id)).toEqual(ids);
  });

  // The columns are the list, the current channel, then the expected next and previous. A stranger
  // at place -1 steps forward to 0, which is a, and back to -2, which wraps in a list of three to
  // 1, which is b.
  it.each<[string, string[], string, string, string]>([
    ['the middle', ['a', 'b', 'c'], 'b', 'c', 'a'],
    ['the last wraps to the first', ['a', 'b', 'c'], 'c', 'a', 'b'],
    ['the first goes back to the last', ['a', 'b', 'c'], 'a', 'b', 'c'],
    ['a stranger counts as place -1', ['a', 'b', 'c'], 'x', 'a', 'b'],
    ['a list of one restarts its channel', ['a'], 'a', 'a', 'a'],
    ['a stranger beside a list of one', ['a'], 'x', 'a', 'a'],
  ])('%s', (_name, ids, current, next, previous) => {
    const list = ids.map((id) => channel(id));
    expect(neighbour(list, channel(current), 1)?.id).toBe(next);
    expect(neighbour(list, channel(current), -1)?.id).toBe(previous);
  });
});

describe('switching channel', () => {
  it('plays the next and previous channel of the group as plain live requests', async () => {
    const r = rig(all);
    r.controller.open({ item: news[2], title: 'Third', options: {} });
    await settle();
    r.controller.nextChannel();
    // No settle is needed here: opening replaces the request before the address is resolved. Going
    // forward from n3, the last of its group, wraps to n1 and never reaches s1.
    expect(r.controller.getState().request).toEqual({ item: news[0], title: news[0]!.name });
    r.controller.previousChannel();
    r.controller.previousChannel();
    await settle();
    // Resolving and marking happen inside each opening, so even the two superseded switches are
    // recorded; only their late answers are discarded.
    expect(r.resolved.map((x) => x.item)).toEqual(['n3', 'n1', 'n3', 'n2']);
    expect(r.store.marked).toEqual(['n3', 'n1', 'n3', 'n2']);
    // Each switch superseded the last, so only the last one reached the engine.
    expect(r.native.sources.map((s) => s?.uri)).toEqual([news[2]!.url, news[1]!.url]);
  });

  it('does nothing for requests that are not live', async () => {
    const r = rig(all);
    r.controller.open({ item: movie('m'), title: 'M' });
    r.controller.nextChannel();
    await settle();
    expect(r.resolved).toHaveLength(1);
    expect(r.store.marked).toEqual([]);
  });
});

describe('the programme on air, start over and return to live', () => {
  const at = (h: number, m = 0) => Date.UTC(2024, 0, 1, h, m);
  // From 20:10 there are sixteen rows still to show: the one on air, the film and fourteen late
  // ones. That is more than the twelve the schedule holds, so the cap is exercised. Hours past 23
  // roll over into the next day.
  const rows: Programme[] = [
    programme('Early', at(19), at(20)),
    programme('Evening News', at(20), at(20, 30)),
    programme('Film', at(20, 30), at(22)),
    ...Array.from({ length: 14 }, (_, i) => programme(`Late ${i}`, at(22 + i), at(23 + i))),
  ];
  const archived = channel('n1', { archive: 48 });

  function withGuide() {
    const reads: string[] = [];
    // Answers one microtask later and only while the rows are still wanted, so the schedule is
    // empty right after opening and filled after settle.
    const guide: GuideReader = (ch, _playlist, hold, wanted) => {
      reads.push(ch.id);
      void Promise.resolve().then(() => {
        if (wanted()) hold(rows);
      });
    };
    return { reads, r: rig([archived], { guide }) };
  }

  it('finds the programme on air, its progress and the schedule, moving with the live clock', async () => {
    const { r } = withGuide();
    r.controller.open({ item: archived, title: archived.name });
    expect(r.controller.getState().schedule).toEqual([]);
    await settle();
    let state = r.controller.getState();
    expect(state.onAir?.title).toBe('Evening News');
    expect(state.onAirProgress).toBeCloseTo(1 / 3);
    expect(state.schedule).toHaveLength(12);
    expect(state.schedule[0]?.title).toBe('Evening News');
    expect(state.canStartOver).toBe(true);
    // Lands exactly on 20:30, where one programme ends and the next starts, so the boundary
    // belongs to the later one. The state is a stored snapshot, so a timer must have published a
    // new one during the advance.
    jest.advanceTimersByTime(20 * 60000);
    state = r.controller.getState();
    expect(state.onAir?.title).toBe('Film');
    expect(state.schedule[0]?.title).toBe('Film');
  });

  it('starts the programme on air over, returns to live and replays one from the guide', async () => {
    const { r, reads } = withGuide();
    r.controller.open({ item: archived, title: archived.name });
    await settle();
    expect(r.controller.startOver()).toBe(true);
    expect(r.controller.getState().request).toEqual({
      item: archived,
      title: 'Evening News',
      options: { start: at(20), end: at(20, 30) },
    });
    expect(r.controller.getState()).toMatchObject({ kind: 'catchup', canStartOver: false });
    // Refused because the request is now catch-up, and starting over needs a live one; watchLive
    // below is refused the second time for the opposite reason.
    expect(r.controller.startOver()).toBe(false);
    expect(r.controller.watchLive()).toBe(true);
    expect(r.controller.getState().request).toEqual({ item: archived, title: archived.name });
    expect(r.controller.watchLive()).toBe(false);
    expect(r.controller.replay(rows[0]!)).toBe(true);
    await settle();
    expect(r.resolved.map((x) => x.options)).toEqual([
      {},
      { start: at(20), end: at(20, 30) },
      {},
      { start: at(19), end: at(20) },
    ]);
    // Four openings, but only the two live ones mark the channel; catch-up leaves the store's mark
    // alone.
    expect(r.store.marked).toEqual(['n1', 'n1']);
    // The guide of one channel is read once, through catch-up and back.
    expect(reads).toEqual(['n1']);
  });

  it.each<[string, Partial<typeof archived>, boolean]>([
    ['a channel without archive', { archive: undefined }, false],
    ['no programme on air', { id: 'quiet' }, false],
  ])('offers no start over for %s', async (_name, extra, offered) => {
    const quiet = { ...archived, ...extra };
    // Holds its rows synchronously, while the channel is still being opened. The first case
    // therefore has a programme on air and fails on the archive alone; the second has an archive
    // but no rows.
    const guide: GuideReader = (ch, _p, hold) => hold(ch.id === 'quiet' ? [] : rows);
    const r = rig([quiet], { guide });
    r.controller.open({ item: quiet, title: quiet.name });
    await settle();
    expect(r.controller.getState().canStartOver).toBe(offered);
    expect(r.controller.startOver()).toBe(offered);
  });

  it('drops guide rows that arrive for a channel no longer playing', async () => {
    const holds: ((rows: Programme[]) => void)[] = [];
    const other = channel('n2', { archive: 48 });
    const r = rig([archived, other], { guide: (_c, _p, hold) => holds.push(hold) });
    r.controller.open({ item: archived, title: archived.name });
    r.controller.nextChannel();
    // This reader never asks whether its rows are still wanted, so the late answer for n1 has to
    // be dropped on the receiving side.
    holds[0]!(rows);
    expect(r.controller.getState().programmes).toEqual([]);
    holds[1]!(rows.slice(0, 2));
    expect(r.controller.getState().programmes).toHaveLength(2);
  });

  it('reads the channel’s rows again when its guide channel is chosen, keeping the playback', async () => {
    const holds: ((rows: Programme[]) => void)[] = [];
    const r = rig([archived], { guide: (_c, _p, hold) => holds.push(hold) });
    r.controller.open({ item: archived, title: archived.name });
    await settle();
    holds[0]!([]);
    expect(r.controller.getState().onAir).toBeNull();

    // A store copy without a guide change reads nothing again.
    r.controller.sync({ ...r.store, guideRevision: 0 });
    // A missing revision counts as 0, so only a differing number triggers another read.
    expect(holds).toHaveLength(1);
    r.controller.sync({ ...r.store, guideRevision: 1 });
    expect(holds).toHaveLength(2);
    holds[1]!(rows);
    expect(r.controller.getState().onAir?.title).toBe('Evening News');
    // The rows stay shown while a later choice is read.
    r.controller.sync({ ...r.store, guideRevision: 2 });
    expect(r.controller.getState().onAir?.title).toBe('Evening News');
    await settle();
    // The playlist record is unchanged, so each sync left the stream open; a reopening would have
    // resolved the address a second time.
    expect(r.resolved).toHaveLength(1);
  });
});
