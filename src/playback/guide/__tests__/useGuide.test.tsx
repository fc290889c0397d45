/*
 * Exercises `useGuideWith` with a real loader over an in-memory disk and an engine that answers
 * only when a test says so. Each test takes its own `world()`, renders the hook, changes the
 * `item` prop and compares what the hook returns with what reached the disk or the engine. Holding
 * answers back lets a channel change land between a fetch's start and its end.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import type { Channel, Playlist, Programme } from '@/providers';

import { createGuideLoader, type GuideDisk } from '../loader';
import { createGuideQueue } from '../queue';
import { useGuideWith } from '../useGuide';

const playlist: Playlist = { id: 'p', type: 'xtream', host: 'http://panel.example' };
const channel = (id: string): Channel => ({
  id,
  name: id,
  logo: '',
  url: `http://panel.example/${id}.ts`,
  group: 'News',
  number: 1,
  playlistId: 'p',
  locked: false,
  epgId: id,
  providerId: id,
  quality: '',
});
/**
 * Read once, so that two `show` calls with the same title build equal rows: the tests store one
 * list and compare with a second.
 */
const now = Date.now();
const show = (title: string): Programme[] => [
  { title, description: '', start: now - 60_000, end: now + 3_600_000, category: '' },
];

/** A disk cache in a Map and an engine whose guide answers wait until a test releases them. */
function world() {
  const stored = new Map<string, Programme[]>();
  // Logs each id before the lookup, so a cache miss counts as a read too.
  const reads: string[] = [];
  const disk: GuideDisk = {
    readGuide: async (_p, id) => {
      reads.push(id);
      return stored.get(id) ?? null;
    },
    writeGuide: (_p, id, rows) => void stored.set(id, [...rows]),
  };
  // Keyed by channel id and never emptied, so its size counts the channels the engine was asked
  // for, answered or not.
  const pending = new Map<string, (rows: Programme[]) => void>();
  const providers = {
    getEpg: (c: Channel | null | undefined) =>
      new Promise<Programme[]>((resolve) => pending.set(c!.id, resolve)),
  };
  // A queue of its own keeps fetches left waiting in one test from taking up slots in another.
  const loader = createGuideLoader({ ...disk, queue: createGuideQueue() });
  // The async `act` lets the promise chain from the engine through the loader to the hook's state
  // settle before the test goes on. The channel must have been asked for already, or there is no
  // resolver to call.
  const answer = (id: string, rows: Programme[]) =>
    act(async () => {
      pending.get(id)!(rows);
    });
  return { stored, reads, providers, loader, answer, pending };
}

type Props = { item: Channel | null };

describe('useGuide', () => {
  it('never shows one channel’s rows under another, even when the first answers late', async () => {
    const { stored, providers, loader, answer } = world();
    stored.set('b', show('B cached'));
    const { result, rerenderAsync } = await renderHookAsync(
      ({ item }: Props) => useGuideWith(loader, item, playlist, providers, true),
      {
        initialProps: { item: channel('a') },
      },
    );
    expect(result.current).toBeNull();

    await rerenderAsync({ item: channel('b') });
    expect(result.current).toEqual(show('B cached'));

    // The first channel's mark was withdrawn by the change, so its rows are not held, yet the
    // loader still writes them to the disk.
    await answer('a', show('A fetched'));
    expect(result.current).toEqual(show('B cached'));
    expect(stored.get('a')).toEqual(show('A fetched'));

    // Back to the first channel: the row is read afresh, now from the cache.
    await rerenderAsync({ item: channel('a') });
    expect(result.current).toEqual(show('A fetched'));
  });

  it('gives nothing while the next channel loads, then its rows', async () => {
    const { stored, providers, loader, answer } = world();
    stored.set('a', show('A cached'));
    const { result, rerenderAsync } = await renderHookAsync(
      ({ item }: Props) => useGuideWith(loader, item, playlist, providers),
      {
        initialProps: { item: channel('a') },
      },
    );
    expect(result.current).toEqual(show('A cached'));

    // The hook still holds the first channel's rows here; the id comparison is what turns them
    // into null.
    await rerenderAsync({ item: channel('b') });
    expect(result.current).toBeNull();
    // An empty answer must stay distinct from null, which means still loading.
    await answer('b', []);
    expect(result.current).toEqual([]);
  });

  it('reads nothing for an on-demand item or no channel', async () => {
    const { reads, providers, loader, pending } = world();
    // The id is valid, so `vod` alone keeps this item from being read.
    const movie = { ...channel('m'), vod: true };
    const { result, rerenderAsync } = await renderHookAsync(
      ({ item }: Props) => useGuideWith(loader, item, playlist, providers),
      {
        initialProps: { item: movie as Channel | null },
      },
    );
    await rerenderAsync({ item: null });
    expect([result.current, reads, pending.size]).toEqual([null, [], 0]);
  });
});
