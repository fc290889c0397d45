import { foldedIndex, searchChannels, searchQuery } from '../search';

const channel = (name: unknown, number: number) => ({ name, number });

const LIST = [
  channel('Café Olé', 1),
  channel('Sport 7', 2),
  channel('Kanal 77', 3),
  channel('Đorđe TV', 7),
  channel('NEWS 24', 70),
  channel('Ältere Filme', 8),
];
const names = (found: readonly { name: unknown }[]) => found.map((c) => c.name);

describe('channel search', () => {
  it.each([
    [
      'a number finds that channel and every name holding the digits, in list order',
      '7',
      ['Sport 7', 'Kanal 77', 'Đorđe TV'],
    ],
    ['zeros in front match no channel number', '007', []],
    ['an unaccented query finds an accented name', 'cafe', ['Café Olé']],
    ['another case and accents are folded away from the query too', '  CAFÉ ', ['Café Olé']],
    ['"đ" is typed as "dj"', 'djordje', ['Đorđe TV']],
    ['umlauts fold to their base letter', 'altere', ['Ältere Filme']],
    ['a number is matched whole, not as a prefix', '70', ['NEWS 24']],
    ['a query spanning two names matches neither', 'ole sport', []],
    ['nothing matches', 'zz', []],
  ])('%s', (_rule, text, expected) => {
    expect(names(searchChannels(LIST, searchQuery(text)))).toEqual(expected);
  });

  it('gives the list itself back for an empty query', () => {
    expect(searchChannels(LIST, searchQuery('   '))).toBe(LIST);
  });

  it('searches a group of the catalogue on its own, keeping the group order', () => {
    const group = [LIST[4]!, LIST[1]!];
    expect(names(searchChannels(group, searchQuery('7')))).toEqual(['Sport 7']);
    expect(names(searchChannels(group, searchQuery('s')))).toEqual(['NEWS 24', 'Sport 7']);
  });

  it('keeps records with a missing or odd name searchable by number and never crashes', () => {
    const odd = [channel(undefined, 5), channel(42, 6), channel('a\u0000b', 9)];
    expect(names(searchChannels(odd, searchQuery('5')))).toEqual([undefined]);
    expect(names(searchChannels(odd, searchQuery('42')))).toEqual([42]);
    expect(names(searchChannels(odd, searchQuery('a b')))).toEqual(['a\u0000b']);
    expect(searchChannels(odd, 'a\u0000b')).toEqual([]);
  });
});

describe('folded index', () => {
  it('is built once per list and afresh for a new list', () => {
    const first = foldedIndex(LIST);
    expect(foldedIndex(LIST)).toBe(first);
    const reloaded = [...LIST];
    expect(foldedIndex(reloaded)).not.toBe(first);
  });

  it('finds each record once, however often the query occurs in its name', () => {
    const index = foldedIndex([channel('Ana Banana', 1), channel('Nana', 2), channel('Bob', 3)]);
    expect(index.find('ana')).toEqual([0, 1]);
    expect(index.find('')).toEqual([0, 1, 2]);
    expect(index.nameAt(0)).toBe('ana banana');
    expect(index.nameAt(2)).toBe('bob');
  });
});
