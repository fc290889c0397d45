/*
 * Checks the packed list form from both sides: what packList writes must read back through
 * unpackList as the same records, and a damaged form must read as null. Lists pass through JSON
 * text between the two calls, so the decoder sees parsed data as it would from a stored document.
 * Fixed tables pin down chosen columns and kinds of damage, and fast-check properties vary records
 * and single characters around them.
 */
import * as fc from 'fast-check';

import { packList, unpackList, type PackedList } from '../pack';
import { channel, title } from '../../__tests__/fixtures';

// What a list is once it has been through JSON: the form the document holds.
const throughJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Suits lists that packList really packs: one it hands back unchanged has no count or shapes, so
 * unpackList answers null for it.
 */
const roundTrip = (list: readonly unknown[]) => unpackList(throughJson(packList(list)));

/**
 * The fields steer columns into different forms. Three groups over 40 records pass the reuse test
 * (3 × 4 = 12, at most 40) and become word indices. The ids share the 9 characters "7:xtream:"
 * from the second record on, 39 × 9 = 351 against the 8 × 40 = 320 needed, so they are split into
 * beginning and rest. The numbers are distinct and not texts, so they stay plain.
 */
const live = Array.from({ length: 40 }, (_, i) =>
  channel({
    id: `7:xtream:${i}`,
    name: `Kanal ${i} — Спорт`,
    url: `http://panel.example/live/anna/s3cret-pass/${i}.ts`,
    logo: i % 3 ? `http://logos.example/${i}.png` : '',
    group: ['UK | News', 'Ελληνικά', '🎬 Kino'][i % 3]!,
    number: i + 1,
    epgId: `ch${i}.example`,
    quality: i % 2 ? 'HD' : '',
  }),
);

describe('a packed list reads back as the same records, keys in the same order', () => {
  // In the case of shared beginnings, "one" and "onetwo" match into the last word, and the cut
  // goes back to the slash, 25 characters. Two such matches make 50, just over the 8 × 6 = 48 that
  // six records need for a split column.
  it.each<[string, unknown[]]>([
    ['channels sharing groups, address beginnings and fixed fields', live],
    [
      'records of several shapes, optional fields among them',
      [
        channel({ id: 'a', headers: { userAgent: 'Box/1', referrer: 'http://r.example/' } }),
        channel({ id: 'b', fallbackUrl: 'http://b.example/1', archive: 3, groupRank: 2 }),
        { ...channel({ id: 'c', cmd: 'ffrt http://c.example/ch/1', deferred: true }) },
        { url: 'first', id: 'd', name: 'keys in another order' },
        title({ id: 'e', tmdbId: 42, backdrop: 'http://img.example/b.jpg', series: true }),
        channel({ id: 'f', vod: true, cover: 'http://img.example/c.jpg', providerId: 'x' }),
      ],
    ],
    [
      'values of every JSON kind, including ones a text column must not swallow',
      [
        { id: '1', n: 0, f: 1.5, big: 2 ** 40, t: true, z: null, o: { a: [1, 'b'] }, l: [] },
        { id: '2', n: -3, f: 1e-9, big: -0, t: false, z: 'now text', o: null, l: [{}] },
        { id: '3', n: 1, f: 2, big: 3, t: true, z: 0, o: { a: [] }, l: ['x'] },
      ],
    ],
    [
      'texts that share long beginnings, one cut at a letter',
      [
        { id: 'http://same.example/path/one' },
        { id: 'http://same.example/path/onetwo' },
        { id: 'http://same.example/path/' },
        { id: 'http://other.example/x' },
        { id: '' },
        { id: 'http://same.example/path/ü/é' },
      ],
    ],
    ['one record', [title({ id: 'only' })]],
    ['nothing', []],
  ])('%s', (_case, list) => {
    const back = roundTrip(list);
    // JSON text compares values and key order at once.
    expect(JSON.stringify(back)).toBe(JSON.stringify(list));
  });

  it('leaves out what JSON leaves out: undefined values and functions', () => {
    const list = [
      { id: '1', fallbackUrl: undefined, name: 'One', run: () => 1 },
      { id: '2', fallbackUrl: 'http://x.example/', name: 'Two' },
    ];
    expect(roundTrip(list)).toEqual(throughJson(list));
    // toEqual ignores key order and undefined properties, so the keys are compared on their own.
    expect(Object.keys(roundTrip(list)![0]!)).toEqual(['id', 'name']);
  });

  it('holds repeated texts once', () => {
    const packed = JSON.stringify(packList(live));
    expect(packed.length).toBeLessThan(JSON.stringify(live).length / 2);
    // Two are expected: the first record has no predecessor to share with and holds its address
    // whole, and the second adds the beginning to the prefixes.
    expect(packed.split('panel.example/live/anna').length - 1).toBeLessThanOrEqual(2);
    expect(packed.split('Ελληνικά').length - 1).toBe(1);
  });

  it('leaves a list with anything but plain records as it is', () => {
    const list = [channel({ id: 'a' }), null, 'text', [1]];
    expect(packList(list)).toBe(list);
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The decoder refuses that key, so such a list must stay unpacked.
    const withProto = [JSON.parse('{"id":"a","__proto__":{"x":1}}') as object];
    expect(packList(withProto)).toBe(withProto);
  });

  it('round-trips any list of JSON records', () => {
    // Few key names let shapes recur within a list. "0" is enumerated before the other keys, and
    // "constructor" also exists on Object.prototype.
    const record = fc.dictionary(
      fc.constantFrom('id', 'name', 'url', 'group', 'n', 'x', '0', 'constructor'),
      fc.oneof(
        fc.constantFrom('http://host.example/live/u/p/', 'Group A', '', 'é'),
        fc.string(),
        fc.integer(),
        fc.boolean(),
        fc.constant(null),
        fc.dictionary(fc.string(), fc.string()),
      ),
    );
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (list) => {
        expect(JSON.stringify(roundTrip(list))).toBe(JSON.stringify(list));
      }),
    );
  });
});

describe('a damaged packed list reads as nothing', () => {
  const good = () => throughJson(packList(live)) as PackedList;

  // Each change breaks one check of the decoder. The first value is a shape index, hence the
  // replacements at position 0; a lowered count leaves 40 records read against 39 declared.
  it.each<[string, (packed: PackedList) => unknown]>([
    ['a value cut off at the end', (p) => ({ ...p, values: p.values.slice(0, -1) })],
    ['a record more than counted', (p) => ({ ...p, count: p.count - 1 })],
    ['a shape index out of range', (p) => ({ ...p, values: [9, ...p.values.slice(1)] })],
    ['a shape index as text', (p) => ({ ...p, values: ['0', ...p.values.slice(1)] })],
    [
      'a word index out of range',
      (p) => ({
        ...p,
        shapes: p.shapes.map((shape) => ({
          ...shape,
          columns: shape.columns.map((c) =>
            Array.isArray(c) && c[0] === 'words' ? ['words', []] : c,
          ),
        })),
      }),
    ],
    ['a beginning index out of range', (p) => ({ ...p, prefixes: [''] })],
    [
      'a key given twice',
      (p) => ({ ...p, shapes: [{ ...p.shapes[0]!, keys: p.shapes[0]!.keys.map(() => 'id') }] }),
    ],
    [
      'a column of an unknown kind',
      (p) => ({
        ...p,
        shapes: [{ ...p.shapes[0]!, columns: p.shapes[0]!.columns.map(() => 'zip') }],
      }),
    ],
    [
      'keys and columns of different lengths',
      (p) => ({ ...p, shapes: [{ ...p.shapes[0]!, keys: ['id'] }] }),
    ],
    ['no values at all', ({ values: _values, ...rest }) => rest],
    ['null', () => null],
    ['a text', () => 'packed'],
  ])('%s', (_case, damage) => {
    expect(unpackList(damage(good()))).toBeNull();
  });

  it('whatever is changed, and never throws', () => {
    // Six records are too few for word indices, as two distinct values already need eight; the
    // table above covers those.
    const text = JSON.stringify(packList(live.slice(0, 6)));
    fc.assert(
      fc.property(fc.nat(text.length - 1), fc.string({ minLength: 1, maxLength: 3 }), (at, put) => {
        let damaged: unknown;
        try {
          damaged = JSON.parse(text.slice(0, at) + put + text.slice(at + 1));
        } catch {
          // Text that no longer parses never reaches the decoder, so the run counts as passed.
          return;
        }
        const back = unpackList(damaged);
        // A list is accepted too: a changed letter inside a name still leaves a well-formed packed
        // list.
        expect(back === null || Array.isArray(back)).toBe(true);
      }),
    );
  });
});
