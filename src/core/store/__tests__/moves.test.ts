import { memoryPlatform } from '@/platform/memory';
import type { Channel } from '@/providers';

import { moveIds, moveProgress, References } from '../references';

const moved = new Map([
  ['p:m3u:a', 'p:m3u:A'],
  ['p:m3u:b', 'p:m3u:B'],
]);

describe('references moved to new ids', () => {
  it('keeps an id list in order, each id once, the first of a repeat winning', () => {
    expect(moveIds(['p:m3u:b', 'x', 'p:m3u:A', 'p:m3u:a'], moved)).toEqual([
      'p:m3u:B',
      'x',
      'p:m3u:A',
    ]);
  });

  it('files progress of a title and of its episodes under the new id, other keys as they were', () => {
    const entry = (itemId: string, at: number) => ({ itemId, position: 30, duration: 90, at });
    const progress = {
      'p:m3u:a': entry('p:m3u:a', 1),
      'p:m3u:a#0:3': entry('p:m3u:a', 2),
      // A download's key that is neither form keeps its key; its item still moves.
      'offline-7': entry('p:m3u:b', 3),
      'p:vod:9': entry('p:vod:9', 4),
    };
    expect(moveProgress(progress, moved)).toEqual({
      'p:m3u:A': entry('p:m3u:A', 1),
      'p:m3u:A#0:3': entry('p:m3u:A', 2),
      'offline-7': entry('p:m3u:B', 3),
      'p:vod:9': entry('p:vod:9', 4),
    });
  });

  it('keeps the newer of two entries that meet under one key, and skips damaged ones', () => {
    const progress = {
      'p:m3u:A': { itemId: 'p:m3u:A', position: 10, duration: 90, at: 5 },
      'p:m3u:a': { itemId: 'p:m3u:a', position: 60, duration: 90, at: 9 },
      broken: null,
    } as never;
    expect(moveProgress(progress, moved)).toEqual({
      'p:m3u:A': { itemId: 'p:m3u:A', position: 60, duration: 90, at: 9 },
    });
  });
});

describe('the stored marks of referenced records', () => {
  const record = (id: string, name: string) =>
    ({ id, name, url: `http://tv.example/${id}.ts`, playlistId: 'p' }) as Channel;

  it('are kept for the records still referenced and let go for the rest, after a restart too', async () => {
    const platform = memoryPlatform();
    const mark = (id: string, name: string) => ({ id, name, image: '' });
    // A mark left from an earlier run whose reference was removed since.
    platform.stores.storage.set(
      'kivo.references',
      JSON.stringify({ 'p:a': mark('p:a', 'A'), 'p:old': mark('p:old', 'Old') }),
    );
    // Applied to what is stored, as the store's merge across tabs does.
    const stored = () => JSON.parse(platform.stores.storage.get('kivo.references')!) as object;
    const references = new References(platform.storage, (apply) =>
      platform.stores.storage.set(
        'kivo.references',
        JSON.stringify(apply(stored() as Parameters<typeof apply>[0])),
      ),
    );
    await references.read();
    const ids = ['p:a', 'p:b'];
    references.add({ ids: () => ids, move: () => undefined });
    references.settle('p', [record('p:a', 'A'), record('p:b', 'B')], []);
    expect(Object.keys(stored()).sort()).toEqual(['p:a', 'p:b']);
  });
});
