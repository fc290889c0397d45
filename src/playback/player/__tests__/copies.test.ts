/*
 * Checks how a channel that fails is replaced by the same channel from elsewhere. The first two
 * groups call the matching and choosing functions directly with hand-made lists. The others run a
 * controller whose `copies` option supplies the candidates and whose `copiesPlayed` map, from a
 * failed channel's id to its copy's id, carries the memory between openings. There the engines are
 * failed by hand, and the ids in `resolved` show which channels were tried and in what order.
 */
import type { Playlist } from '@/providers';

import { NOTICE_FOR } from '../controller';
import { chooseCopy, copyKey, isCopyOf, type Copy } from '../copies';
import { MESSAGES } from '../rules';
import { channel, fakeStore, rig, settle, type Rig } from './fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const home: Playlist = {
  id: 'p1',
  type: 'm3u',
  name: 'Home',
  url: 'http://provider.test/list.m3u',
};
/**
 * It has no name, so the notices below are expected to show its host, "spare.test".
 */
const spare: Playlist = {
  id: 'p2',
  type: 'xtream',
  host: 'http://spare.test',
  username: 'u',
  password: 'p',
};
/**
 * The guide id is emptied so that only the name can make another channel a copy.
 */
const dead = channel('a', { name: 'Sport 1 HD', epgId: '' });

describe('which channel is a copy', () => {
  it.each([
    ['Sport 1 HD', 'sport 1'],
    ['SPORT 1 FHD', 'sport 1'],
    ['Sport 1 (4K)', 'sport 1'],
    ['Spört 1 | SD', 'sport 1'],
    ['Sport 1 1080p HEVC', 'sport 1'],
    ['HDTV Sport', 'hdtv sport'],
    ['Sport 10', 'sport 10'],
  ])('%s reads as "%s"', (name, key) => {
    // Case, accents, punctuation and quality words fall away, but only whole words count: "HDTV"
    // keeps its letters. The number stays part of the name, so "Sport 10" never reads as "sport
    // 1".
    expect(copyKey(name)).toBe(key);
  });

  it.each<[string, Partial<Parameters<typeof channel>[1]>, boolean]>([
    ['the same name in another quality', { name: 'Sport 1 FHD', epgId: '' }, true],
    ['another name, when the dead channel has no guide id', { name: 'S1', epgId: 'a' }, false],
    ['another channel', { name: 'Sport 10 HD', epgId: '' }, false],
  ])('%s', (_name, extra, copy) => {
    // An empty guide id matches nothing, so "S1" stays a different channel although it has a guide
    // id of its own.
    expect(isCopyOf(dead, channel('b', extra))).toBe(copy);
    // Independent of the row: equal guide ids make a copy even under different names, and their
    // case does not matter.
    expect(
      isCopyOf(
        channel('a', { epgId: 'sport1.de' }),
        channel('c', { name: 'Other', epgId: 'Sport1.de' }),
      ),
    ).toBe(true);
  });

  it('prefers the copy that played before, then its own playlist, never one already tried', () => {
    const near = { channel: channel('b', { name: 'Sport 1 SD', epgId: '' }), playlist: home };
    const far = {
      channel: channel('x1', { name: 'SPORT 1', epgId: '', playlistId: 'p2' }),
      playlist: spare,
    };
    // `far` comes first, so choosing `near` cannot be a matter of list order. The dead channel is
    // listed too and must be passed over as already tried.
    const list: Copy[] = [far, near, { channel: dead, playlist: home }];
    expect(chooseCopy(dead, list, new Set(['a']))).toBe(near);
    // The remembered id "x1" outranks the dead channel's own playlist.
    expect(chooseCopy(dead, list, new Set(['a']), 'x1')).toBe(far);
    expect(chooseCopy(dead, list, new Set(['a', 'b']))).toBe(far);
    // With a, b and x1 all tried nothing is left, and the answer is null.
    expect(chooseCopy(dead, list, new Set(['a', 'b', 'x1']))).toBeNull();
  });
});

describe('copies behind the parental PIN', () => {
  const open = channel('a', { name: 'Sport 1 HD', epgId: '' });
  const locked = channel('l', { name: 'Sport 1 HD', epgId: '', locked: true, group: 'Adult' });
  // A copy in the failed channel's own playlist would normally win, so passing it over can only be
  // due to its lock.
  const lockedHere = {
    channel: channel('b', { name: 'Sport 1', epgId: '', locked: true, group: 'Adult' }),
    playlist: home,
  };
  const openHere = { channel: channel('c', { name: 'Sport 1 SD', epgId: '' }), playlist: home };
  const lockedThere = {
    channel: channel('x1', { name: 'SPORT 1', epgId: '', playlistId: 'p2', locked: true }),
    playlist: spare,
  };
  const openThere = {
    channel: channel('x2', { name: 'SPORT 1 FHD', epgId: '', playlistId: 'p2' }),
    playlist: spare,
  };

  // The columns are the test's name, the failed channel, the candidates, whether the PIN is
  // unlocked, the remembered copy's id and the expected choice. A locked copy is allowed if the
  // failed channel was itself locked or the PIN is unlocked; being remembered does not lift the
  // lock.
  it.each<[string, typeof open, Copy[], boolean, string | undefined, Copy | null]>([
    [
      'an open channel skips a locked copy in its own playlist',
      open,
      [lockedHere, openThere],
      false,
      undefined,
      openThere,
    ],
    [
      'an open channel skips a locked copy in another playlist',
      open,
      [lockedThere, openThere],
      false,
      undefined,
      openThere,
    ],
    [
      'an open channel with only locked copies finds none',
      open,
      [lockedHere, lockedThere],
      false,
      undefined,
      null,
    ],
    [
      'a remembered copy that is locked now is passed over',
      open,
      [lockedThere, openHere],
      false,
      'x1',
      openHere,
    ],
    [
      'a locked channel let through by the PIN may go to a locked copy',
      locked,
      [lockedHere, openThere],
      false,
      undefined,
      lockedHere,
    ],
    [
      'while the PIN is unlocked a locked copy may stand in',
      open,
      [lockedHere, openThere],
      true,
      undefined,
      lockedHere,
    ],
    ['an open copy is taken as before', open, [openThere, openHere], false, undefined, openHere],
  ])('%s', (_name, failed, list, unlocked, remembered, chosen) => {
    // The failed channel's id is in the tried set, as it is when the player looks for a copy.
    // `toBe` asks for the very entry of the list.
    expect(chooseCopy(failed, list, new Set([failed.id]), remembered, unlocked)).toBe(chosen);
  });
});

describe('a dead channel with a copy elsewhere', () => {
  const copy = channel('x1', {
    name: 'SPORT 1 FHD',
    epgId: '',
    playlistId: 'p2',
    url: 'http://spare.test/live/1.ts',
  });
  // Shared by the tests of this group and emptied before each one, so a copy remembered in one
  // cannot change the next.
  const played = new Map<string, string>();
  beforeEach(() => played.clear());

  function player(copies: Copy[] = [{ channel: copy, playlist: spare }]): Rig {
    const store = fakeStore([dead], [home, spare]);
    // Only the dead channel is in the channel list, so the copy can come from nowhere but the
    // `copies` option.
    return rig([dead], { copies: async () => copies, copiesPlayed: played, store });
  }

  async function exhaust(r: Rig) {
    // Stops as soon as another channel has taken over, so the copy itself is not failed here. If
    // none does, all four rounds run, including failures after the message is already up.
    for (let i = 0; i < 4 && r.controller.getState().request?.item?.id === 'a'; i++) {
      if (r.controller.getState().engine === 'native') r.native.fail();
      else r.vlc.fail();
      await settle();
    }
  }

  it('switches to the copy by itself once, says so, and remembers it once it played', async () => {
    const r = player();
    r.controller.open({ item: dead, title: dead.name });
    await settle();
    await exhaust(r);
    expect(r.controller.getState()).toMatchObject({
      message: '',
      notice: { name: 'SPORT 1 FHD', playlist: 'spare.test' },
      request: { item: { id: 'x1' } },
    });
    // Each was resolved once: the dead channel had its full chain before the copy was tried.
    expect(r.resolved.map((x) => x.item)).toEqual(['a', 'x1']);
    // Switching is not enough to be remembered, since the copy may turn out to be dead as well.
    expect(played.size).toBe(0);
    // The copy begins a chain of its own on the native engine, although the dead channel's chain
    // had ended on VLC.
    expect(r.controller.getState().engine).toBe('native');
    r.native.ready();
    // The first progress report proves that it plays, and now "a" is mapped to "x1".
    r.native.tick(1);
    expect(played.get('a')).toBe('x1');
    // The notice goes by itself after this time, while the copy plays on.
    jest.advanceTimersByTime(NOTICE_FOR);
    expect(r.controller.getState().notice).toBeNull();
  });

  it('a copy that fails too shows the failure, with no second switch', async () => {
    const r = player();
    r.controller.open({ item: dead, title: dead.name });
    await settle();
    await exhaust(r);
    r.native.fail();
    r.vlc.fail();
    await settle();
    // The request stays on the copy, so the message belongs to what was tried last. Looking for
    // yet another copy could send the viewer through a row of dead channels.
    expect(r.controller.getState()).toMatchObject({
      message: MESSAGES.unplayable,
      request: { item: { id: 'x1' } },
    });
    expect(r.resolved.map((x) => x.item)).toEqual(['a', 'x1']);
  });

  it('passes over a locked copy unless the PIN was given lately', async () => {
    const lockedCopy = { channel: { ...copy, locked: true }, playlist: spare };
    for (const [unlocked, shown] of [
      [false, 'a'],
      [true, 'x1'],
    ] as const) {
      // Each pass gets its own store and rig, so the failures of the first cannot influence the
      // second.
      const store = fakeStore([dead], [home, spare]);
      const r = rig([dead], {
        copies: async () => [lockedCopy],
        copiesPlayed: played,
        store,
        unlocked: () => unlocked,
      });
      r.controller.open({ item: dead, title: dead.name });
      await settle();
      await exhaust(r);
      // Without the PIN the player stays on "a" and shows its failure, with no hint of the locked
      // copy.
      expect(r.controller.getState().request?.item?.id).toBe(shown);
      if (!unlocked) expect(r.controller.getState().message).toBe(MESSAGES.unplayable);
      r.controller.close();
    }
  });

  it('without a copy the failure shows as before', async () => {
    const r = player([]);
    r.controller.open({ item: dead, title: dead.name });
    await settle();
    await exhaust(r);
    expect(r.controller.getState()).toMatchObject({ message: MESSAGES.unplayable, notice: null });
  });
});

describe('a dead channel played again in the same run', () => {
  const copy = channel('x1', {
    name: 'SPORT 1 FHD',
    epgId: '',
    playlistId: 'p2',
    url: 'http://spare.test/live/1.ts',
  });
  const listed: Copy[] = [{ channel: copy, playlist: spare }];

  function player(played: Map<string, string>, copies: Copy[] = listed): Rig {
    const store = fakeStore([dead], [home, spare]);
    // The map is passed in already filled, as if an earlier player in the same run had found the
    // copy.
    return rig([dead], { copies: async () => copies, copiesPlayed: played, store });
  }

  it('opens the copy that played for it first, with the notice, and never tries the channel', async () => {
    const r = player(new Map([['a', 'x1']]));
    r.controller.open({ item: dead, title: dead.name });
    await settle();
    // "a" is missing here: the viewer is spared the wait for a channel known to have failed.
    expect(r.resolved.map((x) => x.item)).toEqual(['x1']);
    expect(r.log).toEqual(['native http://spare.test/live/1.ts', 'native play']);
    expect(r.controller.getState()).toMatchObject({
      message: '',
      notice: { name: 'SPORT 1 FHD', playlist: 'spare.test' },
      request: { item: { id: 'x1' } },
    });
  });

  it.each<[string, Copy[], boolean, string[]]>([
    // The remembered copy fails on every engine: the channel itself is tried, and the memory goes.
    ['a remembered copy that fails too', listed, true, ['x1', 'a']],
    // The copy's playlist no longer lists it: the channel opens as usual.
    ['a remembered copy no longer listed', [], false, ['a']],
  ])(
    '%s gives the channel itself its turn and is forgotten',
    async (_name, copies, fails, order) => {
      // A new map for each row, because the entry is expected to be deleted.
      const played = new Map([['a', 'x1']]);
      const r = player(played, copies);
      r.controller.open({ item: dead, title: dead.name });
      await settle();
      if (fails) {
        // VLC may only be failed once the copy has moved on to it, hence the settling in between.
        r.native.fail();
        await settle();
        r.vlc.fail();
        await settle();
      }
      // A copy that was listed is tried before "a"; one that is no longer listed costs no attempt.
      expect(r.resolved.map((x) => x.item)).toEqual(order);
      expect(r.controller.getState()).toMatchObject({
        message: '',
        request: { item: { id: 'a' } },
      });
      // Kept, the entry would send the next opening to the same useless copy again.
      expect(played.has('a')).toBe(false);
      // The last line is the play call, so the load is the one before it.
      expect(r.log.at(-2)).toBe('native http://provider.test/live/a.m3u8');
    },
  );

  it('a channel switched away from and back to keeps the remembered copy', async () => {
    const other = channel('b', { name: 'News 24', epgId: '' });
    const played = new Map([['a', 'x1']]);
    // News 24 is last in the list, so the next channel wraps round to the dead one.
    const store = fakeStore([dead, other], [home, spare]);
    const r = rig([dead, other], { copies: async () => listed, copiesPlayed: played, store });
    r.controller.open({ item: other, title: other.name });
    await settle();
    r.controller.nextChannel();
    await settle();
    expect(r.controller.getState().request?.item?.id).toBe('x1');
    // The memory applies to switching channels as well as to opening: "a" is again never resolved.
    expect(r.resolved.map((x) => x.item)).toEqual(['b', 'x1']);
  });
});

describe('next and previous channel from a copy', () => {
  it('go on from the dead channel’s place in the user’s list, not back to the dead channel', async () => {
    const before = channel('z', { name: 'Alpha', epgId: '' });
    const after = channel('b', { name: 'News 24', epgId: '' });
    const copy = channel('x1', { name: 'SPORT 1 FHD', epgId: '', playlistId: 'p2' });
    const store = fakeStore([before, dead, after], [home, spare]);
    // The copy "x1" is not in this list, so its own place cannot say what comes next. The
    // neighbours have to be those of "a", the channel it stands in for: "z" before and "b" after.
    const r = rig([before, dead, after], {
      copies: async () => [{ channel: copy, playlist: spare }],
      copiesPlayed: new Map([['a', 'x1']]),
      store,
    });
    r.controller.open({ item: dead, title: dead.name });
    await settle();
    expect(r.controller.getState()).toMatchObject({
      request: { item: { id: 'x1' } },
      nextChannel: { id: 'b' },
      previousChannel: { id: 'z' },
    });
    r.controller.nextChannel();
    await settle();
    // Moving on lands on "b", so the player did not take the dead channel for the next one.
    expect(r.controller.getState().request?.item?.id).toBe('b');
  });
});
