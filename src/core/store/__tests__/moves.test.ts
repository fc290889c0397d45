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

describe('a pass after a reload that gave every record a new id', () => {
  const live = (id: string, name: string, epgId: string, n: number) =>
    ({
      id,
      name,
      epgId,
      group: 'G',
      url: `http://tv.example/${n}.ts?t=1`,
      playlistId: 'p',
    }) as Channel;
  const film = (id: string, name: string, n: number) =>
    ({ id, name, vod: true, url: `http://tv.example/m/${n}.mp4?t=1`, playlistId: 'p' }) as Channel;
  const rotate = <T extends Channel>(records: T[]): T[] =>
    records.map((r) => ({ ...r, id: `${r.id}-new`, url: r.url.replace('t=1', 't=2') }));

  it('follows each reference by the rules, the walk looking ahead for the stored ones', () => {
    // Channels mostly with guide ids, one without (found by its address), two that nothing
    // tells apart, and titles by their addresses.
    const channels = [
      live('p:c1', 'One', 'one.tv', 1),
      live('p:c2', 'Two', 'two.tv', 2),
      live('p:c3', 'Three', '', 3),
      live('p:c4', 'Twin', 'twin.tv', 4),
      live('p:c5', 'Twin', 'twin.tv', 5),
      ...Array.from({ length: 40 }, (_, i) => live(`p:x${i}`, `Other ${i}`, `x${i}`, 100 + i)),
    ];
    const titles = [film('p:t1', 'Film', 1), film('p:t2', 'Film', 2)];
    const later = rotate(channels);
    // Only its guide id finds Two now (another group, another address); both twins point at
    // the same address, so not even the address tells them apart.
    later[1] = { ...later[1]!, group: 'H', url: 'http://tv.example/moved/2.ts?t=2' };
    later[4] = { ...later[4]!, url: later[3]!.url };
    let ids = ['p:c1', 'p:c2', 'p:c3', 'p:c4', 'p:t1'];
    const references = new References(memoryPlatform().storage);
    references.add({ ids: () => ids, move: (m) => (ids = ids.map((id) => m.get(id) ?? id)) });
    references.settle('p', channels, titles);
    // A reference made since that pass has no mark yet: the catalogue before tells its record.
    ids.push('p:t2');

    const { moved, gone } = references.settle('p', later, rotate(titles));
    expect(Object.fromEntries(moved)).toEqual({
      'p:c1': 'p:c1-new',
      'p:c2': 'p:c2-new',
      'p:c3': 'p:c3-new',
      'p:t1': 'p:t1-new',
      'p:t2': 'p:t2-new',
    });
    expect(gone.map((mark) => mark.id)).toEqual(['p:c4']);
  });
});
