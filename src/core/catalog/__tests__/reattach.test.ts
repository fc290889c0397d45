import type { Channel } from '@/providers';

import { channel, title } from '../../__tests__/fixtures';
import {
  addressWithoutQuery,
  catalogueChanges,
  lookAhead,
  markOf,
  plainName,
  QuickSet,
  rematch,
  rematchRecords,
  RULES,
  signIds,
  type Markable,
} from '../reattach';

const zdf = channel({
  id: 'p:m3u:old',
  name: 'ZDF HD',
  epgId: 'zdf.de',
  group: 'Germany',
  url: 'http://tv.example/live/zdf.ts?token=aaa',
});

describe('rematch finds a record under its new id by the first rule that tells', () => {
  // Each row: the record as it was, the new catalogue, and the new id expected (null: none).
  const cases: [string, Markable, Markable[], string | null][] = [
    [
      'the same provider id within the playlist',
      channel({ id: 'p:xtream:1', name: 'Sky One', providerId: '77' }),
      [channel({ id: 'p:xtream:2', name: 'Sky 1', providerId: '77' })],
      'p:xtream:2',
    ],
    [
      'not a provider id of another kind of record',
      channel({ id: 'p:xtream:1', name: 'Sky One', providerId: '77' }),
      [title({ id: 'p:vod:77', name: 'Film', providerId: '77' })],
      null,
    ],
    [
      'the same guide id and folded name',
      zdf,
      [channel({ ...zdf, id: 'p:m3u:new', name: 'zdf hd', url: 'http://other.example/1.ts' })],
      'p:m3u:new',
    ],
    [
      'the same guide id with accents and case folded away',
      channel({ id: 'p:m3u:a', name: 'Télé Sport', epgId: 'tele' }),
      [channel({ id: 'p:m3u:b', name: 'TELE SPORT', epgId: 'tele', group: 'Other' })],
      'p:m3u:b',
    ],
    [
      'the same name apart from quality words within the same group',
      zdf,
      [channel({ id: 'p:m3u:new', name: 'ZDF (FHD)', epgId: '', group: 'Germany' })],
      'p:m3u:new',
    ],
    [
      'not the same name in another group',
      zdf,
      [channel({ id: 'p:m3u:new', name: 'ZDF FHD', epgId: '', group: 'Austria' })],
      null,
    ],
    [
      'not a name that differs in more than quality words',
      zdf,
      [channel({ id: 'p:m3u:new', name: 'ZDF neo HD', epgId: '', group: 'Germany' })],
      null,
    ],
    [
      'the same address without its query',
      zdf,
      [
        channel({
          id: 'p:m3u:new',
          name: 'Zweites',
          group: 'DE',
          url: 'http://tv.example/live/zdf.ts?token=bbb',
        }),
      ],
      'p:m3u:new',
    ],
    [
      'the name in the group over the address when the address leads to another name',
      zdf,
      [
        channel({ id: 'p:m3u:by-address', name: 'Other', group: 'Germany', url: zdf.url }),
        channel({ id: 'p:m3u:by-name', name: 'ZDF FHD', group: 'Germany', url: 'http://x/1' }),
      ],
      'p:m3u:by-name',
    ],
    [
      'the one of several same names in the group that has the same address',
      zdf,
      [
        channel({ id: 'p:m3u:elsewhere', name: 'ZDF', group: 'Germany', url: 'http://x/2' }),
        channel({ id: 'p:m3u:same', name: 'ZDF SD', group: 'Germany', url: zdf.url }),
      ],
      'p:m3u:same',
    ],
    [
      'the one of two candidates of a rule that a later rule singles out',
      zdf,
      [
        channel({ ...zdf, id: 'p:m3u:n1', group: 'A', url: 'http://tv.example/live/zdf.ts' }),
        channel({ ...zdf, id: 'p:m3u:n2', group: 'B', url: 'http://else.example/zdf.ts' }),
      ],
      'p:m3u:n1',
    ],
    [
      'nothing when no rule tells two candidates apart',
      zdf,
      [
        channel({ ...zdf, id: 'p:m3u:n1', url: 'http://a.example/1.ts' }),
        channel({ ...zdf, id: 'p:m3u:n2', url: 'http://b.example/2.ts' }),
      ],
      null,
    ],
    [
      'the strongest rule over a weaker one that points elsewhere',
      channel({ ...zdf, providerId: '9' }),
      [
        channel({ ...zdf, id: 'p:m3u:by-name', providerId: '10' }),
        channel({ id: 'p:m3u:by-id', name: 'Z', providerId: '9' }),
      ],
      'p:m3u:by-id',
    ],
  ];

  it.each(cases)('%s', (_rule, old, records, expected) => {
    expect(rematch([old], records).get(old.id) ?? null).toBe(expected);
  });

  // Where every id changed, the walk over the ids takes ahead the records one rule may match,
  // for all stored marks at once; that rule then looks only at those, whichever rule it is.
  it.each(cases)('%s, from the records the walk took ahead', (_rule, old, records, expected) => {
    const bystander = channel({ id: 'p:m3u:other', name: 'Other', providerId: '1', url: 'x' });
    for (const [rule, { probe }] of RULES.entries()) {
      const { held, ahead } = signIds(
        records,
        new Int32Array(records.length),
        new QuickSet([]),
        probe([old, bystander]),
      );
      expect(held).toEqual([]);
      const found = rematchRecords([old], records, undefined, { rule, records: ahead });
      expect([rule, found.get(old.id)?.id ?? null]).toEqual([rule, expected]);
    }
  });

  it('looks ahead only in a list whose ids mostly changed, for the rule of most marks', () => {
    const records = [zdf, channel({ id: 'p:m3u:two', name: 'Two' })];
    const signs = new Int32Array(records.length);
    const { held } = signIds(records, signs, new QuickSet([zdf.id]));
    expect(held).toEqual([zdf]);
    const byAddress = channel({ id: 'p:m3u:x', name: 'X', url: 'http://tv.example/x.ts' });
    expect(lookAhead(records, signs, [zdf, byAddress])).toBeUndefined();
    const rotated = records.map((r) => ({ ...r, id: `${r.id}-new` }));
    expect(lookAhead(rotated, signs, [zdf, byAddress, byAddress])?.rule).toBe(3);
    expect(lookAhead(rotated, signs, [zdf])?.rule).toBe(1);
  });

  it('works from a stored mark as from the record itself', () => {
    const records = [channel({ id: 'p:m3u:new', name: 'ZDF FHD', group: 'Germany' })];
    expect(rematch([markOf(zdf)], records).get(zdf.id)).toBe('p:m3u:new');
  });

  it('passes over records that stood beside the lost one in the catalogue before', () => {
    const sd = channel({ id: 'p:m3u:sd', name: 'ZDF SD', group: 'Germany' });
    const fhd = channel({ id: 'p:m3u:fhd', name: 'ZDF FHD', group: 'Germany' });
    expect(rematch([zdf], [sd, fhd]).get(zdf.id)).toBeUndefined();
    expect(rematch([zdf], [sd, fhd], [zdf, sd]).get(zdf.id)).toBe('p:m3u:fhd');
  });

  it('attaches neither of two lost records that lead to the same new one', () => {
    const hd = channel({ id: 'p:m3u:hd', name: 'ZDF HD', group: 'Germany' });
    const sd = channel({ id: 'p:m3u:sd', name: 'ZDF SD', group: 'Germany' });
    const plain = channel({ id: 'p:m3u:zdf', name: 'ZDF', group: 'Germany' });
    expect(rematch([hd, sd], [plain]).size).toBe(0);
  });
});

describe('the keys of the rules', () => {
  it.each([
    ['Das Erste HD', 'das erste'],
    ['ZDF [FHD]', 'zdf'],
    ['Sky Sport 1 | 1080p', 'sky sport 1'],
    ['RTL HEVC UHD', 'rtl'],
    ['HDTV Welt', 'hdtv welt'],
    ['HD', ''],
  ])('the plain name of %s is "%s"', (name, plain) => {
    expect(plainName(name)).toBe(plain);
  });

  it('cuts an address at its query or fragment', () => {
    expect(addressWithoutQuery('http://a/b.ts?t=1#x')).toBe('http://a/b.ts');
    expect(addressWithoutQuery('http://a/b.ts#x')).toBe('http://a/b.ts');
    expect(addressWithoutQuery(undefined)).toBe('');
  });
});

describe('catalogueChanges', () => {
  const list = (n: number, token: string): Channel[] =>
    Array.from({ length: n }, (_, i) =>
      channel({
        id: `p:m3u:${token}${i}`,
        name: `Channel ${i}`,
        epgId: `c${i}`,
        url: `http://tv.example/${i}.ts?token=${token}`,
      }),
    );

  it('counts as new and gone only channels that no rule finds again', () => {
    const before = list(5, 'a');
    const after = list(5, 'b').filter((c) => c.name !== 'Channel 2');
    after.push(channel({ id: 'p:m3u:fresh', name: 'Brand new', url: 'http://tv.example/n.ts' }));
    const { added, removed } = catalogueChanges(before, after);
    expect(added.map((c) => c.name)).toEqual(['Brand new']);
    expect(removed.map((c) => c.name)).toEqual(['Channel 2']);
  });

  it('finds nothing changed when only tokens changed', () => {
    expect(catalogueChanges(list(3, 'a'), list(3, 'b'))).toEqual({ added: [], removed: [] });
  });
});
