/*
 * Checks warmList on hand-made groups, without rendering a screen or loading a catalogue.
 */
import type { ShelfGroup } from '@/core/store';
import type { Channel } from '@/providers';

import { warmList } from '../search';

const channel = (id: string, playlistId = 'p'): Channel => ({
  id,
  name: id,
  logo: '',
  url: `http://panel.example/${id}.ts`,
  group: 'News',
  number: 1,
  playlistId,
  locked: false,
  epgId: id,
  providerId: id,
  quality: '',
});
const group = (id: string, items: ShelfGroup['items']): ShelfGroup => ({ id, name: id, items });
const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

describe('the channels whose guides search warms', () => {
  it('takes recent ones first, then favourites, each once, leaving out titles and other lists', () => {
    const movie = { ...channel('m'), vod: true as const };
    const groups = [
      group(':recent', [channel('a'), channel('b'), channel('x', 'other')]),
      group(':favorites', [channel('b'), movie, channel('c')]),
      group('News', [channel('d')]),
    ];
    // From recent come a and b, while x belongs to another playlist. Favourites repeat b, hold the
    // title m and add c. The group News is not used, so d is missing.
    expect(ids(warmList(groups, 'p'))).toEqual(['a', 'b', 'c']);
    // Without a current playlist there is nothing to warm.
    expect(warmList(groups, null)).toEqual([]);
  });

  it('stops at 60', () => {
    const many = (prefix: string) => Array.from({ length: 40 }, (_, i) => channel(`${prefix}${i}`));
    const list = warmList([group(':recent', many('r')), group(':favorites', many('f'))], 'p');
    expect(list).toHaveLength(60);
    // All 40 recent channels fit, at places 0 to 39, which leaves 20 places for favourites: f0 to
    // f19.
    expect(list[39]!.id).toBe('r39');
    expect(list[59]!.id).toBe('f19');
  });
});
