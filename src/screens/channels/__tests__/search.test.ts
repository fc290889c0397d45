/*
 * Checks the channel search in two layers: the search over a list of channels, and the folded
 * index of names. Queries pass through `searchQuery` first, which trims and folds them, and the
 * results are compared by name and order. The index is kept per list object, so tests that need a
 * new one copy the list. The last group builds the index in turns on fake timers and a hand-driven
 * clock, and expects the same answers as from an index built in one go.
 */
import { foldedIndex, prepareFoldedIndex, searchChannels, searchQuery } from '../search';

const channel = (name: unknown, number: number) => ({ name, number });

/**
 * "Đorđe TV" has number 7 but no 7 in its name, and "NEWS 24" has number 70, so the cases can tell
 * a whole-number match from a prefix match.
 */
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
    // `toBe` asks for the same array, not an equal copy, so an empty search gives callers no new
    // list to react to.
    expect(searchChannels(LIST, searchQuery('   '))).toBe(LIST);
  });

  it('searches a group of the catalogue on its own, keeping the group order', () => {
    // The group reverses the catalogue's order, so results sorted by catalogue position would fail
    // here.
    const group = [LIST[4]!, LIST[1]!];
    expect(names(searchChannels(group, searchQuery('7')))).toEqual(['Sport 7']);
    expect(names(searchChannels(group, searchQuery('s')))).toEqual(['NEWS 24', 'Sport 7']);
  });

  it('keeps records with a missing or odd name searchable by number and never crashes', () => {
    const odd = [channel(undefined, 5), channel(42, 6), channel('a\u0000b', 9)];
    expect(names(searchChannels(odd, searchQuery('5')))).toEqual([undefined]);
    expect(names(searchChannels(odd, searchQuery('42')))).toEqual([42]);
    // The NUL character in the name is folded to a space, so a typed space finds it; the raw
    // character passed as a query in the next check finds nothing.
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
    // "ana" occurs more than once in "ana banana", yet position 0 is reported once.
    expect(index.find('ana')).toEqual([0, 1]);
    expect(index.find('')).toEqual([0, 1, 2]);
    expect(index.nameAt(0)).toBe('ana banana');
    expect(index.nameAt(2)).toBe('bob');
  });

  describe('prepared in turns', () => {
    // Enough names that a turn of a few milliseconds cannot fold them all, on a clock that
    // moves a millisecond every time it is read.
    const many = Array.from({ length: 3000 }, (_, i) =>
      channel(i % 3 === 0 ? `Café ${i}` : `Sport ${i}`, i + 1),
    );
    let clock = 0;
    beforeEach(() => {
      jest.useFakeTimers();
      clock = 0;
      // The spy goes in after the fake timers, because those replace `Date` themselves. Each read
      // moves the clock on by one, so a turn's time runs out after a number of reads, whatever the
      // machine's speed.
      jest.spyOn(Date, 'now').mockImplementation(() => clock++);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it.each([
      ['finished', () => true, Infinity],
      ['left off when the screen went away', () => clock < 30, Infinity],
      ['searched before it is done', () => true, 1],
    ])('finds what a fresh index finds: %s', (_case, wanted, turns) => {
      const list = many.map((c) => ({ ...c }));
      prepareFoldedIndex(list, wanted);
      if (turns === Infinity) jest.runAllTimers();
      else jest.advanceTimersByTime(turns);
      // A second copy gets its own index, built at once; using `list` here would compare the index
      // with itself.
      const expected = foldedIndex(many.map((c) => ({ ...c })));
      const index = foldedIndex(list);
      for (const query of ['cafe', '99', 'sport 2', '']) {
        expect(index.find(query)).toEqual(expected.find(query));
      }
      // The last record shows that an unfinished build was completed to the end of the list.
      expect(index.nameAt(2999)).toBe(expected.nameAt(2999));
      // The turns still queued fold nothing more into a finished index.
      jest.runAllTimers();
      expect(foldedIndex(list)).toBe(index);
    });

    it('takes more than one turn for a long list, and leaves the index for the search', () => {
      const list = many.map((c) => ({ ...c }));
      prepareFoldedIndex(list, () => true);
      jest.advanceTimersByTime(0);
      // The first turn has run and one timer is waiting, so the work was split and each turn
      // queues the next.
      const turns = jest.getTimerCount();
      expect(turns).toBe(1);
      jest.runAllTimers();
      const index = foldedIndex(list);
      // 2997 is divisible by 3, so that record is a "Café", found by its unaccented spelling.
      expect(index.find('cafe 2997')).toEqual([2997]);
    });
  });
});
