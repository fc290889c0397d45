/*
 * Pins the catalogue helpers that merge metadata over a record, group channels, pick hero titles
 * and match a trending list to titles in the catalogue. Records come from fixture builders that
 * are given the fields a case depends on, and results are mostly reduced to ids or names, so the
 * order of a result is checked along with its content. Casts let through values the declared types
 * forbid, such as a null list or an undefined group. The helpers take what they need as arguments,
 * including the current year, so the cases share no state and can run in any order.
 */
import { groupBy, matchTrending, merge, pickHero } from '@/core/catalog';

import { channel, title } from '../../__tests__/fixtures';

describe('merge', () => {
  // Each field starts filled, and adult starts as true, so both a lost value and an ignored false
  // would show.
  const base = { year: '2019', rating: '7.1', genres: ['Drama'], adult: true, cast: ['A'] };

  // The number 0 counts as empty while false counts as a value: rating 0 leaves '7.1' in place,
  // but adult false replaces true.
  it.each([
    ['an empty text keeps the base value', { year: '' }, { year: '2019' }],
    ['null keeps the base value', { year: null }, { year: '2019' }],
    ['an absent value keeps the base value', { year: undefined }, { year: '2019' }],
    ['the number 0 keeps the base value', { rating: 0 }, { rating: '7.1' }],
    ['an empty list keeps the base list', { genres: [] }, { genres: ['Drama'] }],
    ['false does overwrite', { adult: false }, { adult: false }],
    ['a filled value overwrites', { genres: ['Sci-Fi'], year: '2020' }, { genres: ['Sci-Fi'] }],
    ['a new field is added', { logo: 'https://img/l.png' }, { logo: 'https://img/l.png' }],
  ])('%s', (_rule, extra, expected) => {
    // toMatchObject compares just the fields named in the expected object, so a row need not
    // repeat the rest of the base.
    expect(merge(base, extra as Partial<typeof base>)).toMatchObject(expected);
  });

  it('never changes the base and copies it when there is no extra', () => {
    // Modules run in strict mode, so a write to the frozen object would throw here. The freeze is
    // shallow and applies to a copy, which leaves the shared base unfrozen.
    const frozen = Object.freeze({ ...base });
    const merged = merge(frozen, { year: '2024' });
    expect(frozen.year).toBe('2019');
    expect(merged).not.toBe(frozen);
    expect(merge(frozen, null)).toEqual(frozen);
  });

  it('keeps a "__proto__" field from parsed JSON as data', () => {
    // The text has to go through JSON.parse, which makes an own property called __proto__. The
    // same name in an object literal would set the prototype instead.
    const extra = JSON.parse('{"__proto__": {"polluted": true}, "year": "2020"}') as object;
    const merged = merge({ year: '2019' }, extra) as Record<string, unknown>;
    expect(merged.year).toBe('2020');
    // A plain assignment to that key would run the inherited setter and swap the prototype of the
    // result. The field must arrive as an own key and the prototype must stay Object.prototype.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toContain('__proto__');
  });
});

describe('groupBy', () => {
  it('orders groups by the rank of their opening item, unranked ones last in order of appearance', () => {
    // The first item of a group sets its rank. News opens with n1, which has none, so the 0 on n2
    // comes too late and the group stays at Infinity; it precedes Kids because n1 appears before
    // k1.
    const items = [
      channel({ id: 'n1', group: 'News' }),
      channel({ id: 's1', group: 'Sports', groupRank: 2 }),
      channel({ id: 'k1', group: 'Kids' }),
      channel({ id: 'n2', group: 'News', groupRank: 0 }),
      channel({ id: 'm1', group: 'Music', groupRank: 1 }),
      channel({ id: 's2', group: 'Sports' }),
    ];
    const groups = groupBy(items);
    expect(groups.map((g) => [g.name, g.rank, g.items.map((i) => i.id)])).toEqual([
      ['Music', 1, ['m1']],
      ['Sports', 2, ['s1', 's2']],
      ['News', Infinity, ['n1', 'n2']],
      ['Kids', Infinity, ['k1']],
    ]);
  });

  it('keeps equal ranks in order of appearance and puts items without a group together', () => {
    // B comes before A at equal rank, which shows that ties are not broken by name. The items
    // without a group are apart in the list, yet both land in the group with the empty name.
    const items = [
      channel({ id: 'b', group: 'B', groupRank: 1 }),
      { ...channel({ id: 'x' }), group: undefined as unknown as string },
      channel({ id: 'a', group: 'A', groupRank: 1 }),
      { ...channel({ id: 'y' }), group: undefined as unknown as string },
    ];
    expect(groupBy(items).map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ['B', ['b']],
      ['A', ['a']],
      ['', ['x', 'y']],
    ]);
  });

  it('gives no groups for a list that is not one', () => {
    expect(groupBy(null as unknown as [])).toEqual([]);
  });
});

describe('pickHero', () => {
  it('scores the leading rating plus 3 for a recent plain-number year, keeping input order on ties', () => {
    // For 2024 the scores are 6 + 3 = 9 for recent, 8.5 for old, 5.5 + 3 = 8.5 for last-year, 8.5
    // for tie and 0.1 for sixth. The trailing space in '2023 ' costs unrated its bonus; with it, a
    // score of 3 would take the fifth place from sixth. The entries without a cover or marked as
    // series stay out despite their 9.9.
    const titles = [
      title({ id: 'old', cover: 'c', rating: '8.5', year: '2001' }),
      title({ id: 'recent', cover: 'c', rating: '6', year: '2024' }),
      title({ id: 'last-year', cover: 'c', rating: '5.5/10', year: '2023' }),
      title({ id: 'unrated', cover: 'c', rating: 'N/A', year: '2023 ' }),
      title({ id: 'tie', cover: 'c', rating: '8.5', year: '' }),
      title({ id: 'no-cover', rating: '9.9', year: '2024' }),
      title({ id: 'series', cover: 'c', rating: '9.9', series: true }),
      title({ id: 'sixth', cover: 'c', rating: '0.1' }),
    ];
    expect(pickHero(titles, 2024).map((t) => t.id)).toEqual([
      'recent',
      'old',
      'last-year',
      'tie',
      'sixth',
    ]);
  });

  it('falls back to series with covers, and to nothing without covers', () => {
    // The one title that is not a series has no cover, so the series steps in. A cover is still
    // required in the fallback, hence the empty result in the second check.
    const series = title({ id: 's', cover: 'c', series: true });
    expect(pickHero([series, title({ id: 'm' })], 2024)).toEqual([series]);
    expect(pickHero([title({ id: 'a' }), title({ id: 'b', series: true })], 2024)).toEqual([]);
  });
});

describe('matchTrending', () => {
  const dune = title({ id: 'dune', name: 'Dune (2021)' });

  // One year of difference is accepted in either direction: 2020 and 2022 fit 2021, 2023 does not.
  // When the entry gives no readable year, there is nothing to compare and the name alone decides.
  it.each([
    ['the same year', '2021-09-15', true],
    ['the next year', '2022-01-01', true],
    ['the year before', '2020-12-31', true],
    ['two years later', '2023-03-01', false],
    ['no release date', undefined, true],
    ['a release date that is not a year', 'soon', true],
  ])('takes a title whose name says 2021 for an entry released on %s: %p', (_case, date, fits) => {
    const matches = matchTrending([{ id: 438631, title: 'Dune', release_date: date }], [dune]);
    expect(matches).toEqual(fits ? [{ item: dune, tmdbId: 438631 }] : []);
  });

  it('reads the year field before the name', () => {
    // The 2021 in the name would fit the entry; the 1984 in the year field does not, so an empty
    // result proves which one was read.
    const lynch = title({ id: 'lynch', name: 'Dune (2021)', year: '1984' });
    expect(matchTrending([{ id: 1, title: 'Dune', release_date: '2021-09-15' }], [lynch])).toEqual(
      [],
    );
  });

  it('tries the original title when no title under the title fits the year', () => {
    // The first lookup finds the remake, but 2002 is thirty years from 1972. The search then has
    // to go on under the original title instead of giving up on the entry.
    const remake = title({ id: 'remake', name: 'Solaris', year: '2002' });
    const classic = title({ id: 'classic', name: 'Солярис', year: '1972' });
    const entry = {
      id: 593,
      title: 'Solaris',
      original_title: 'Солярис',
      release_date: '1972-03-20',
    };
    expect(matchTrending([entry], [remake, classic])).toEqual([{ item: classic, tmdbId: 593 }]);
  });

  it('matches each title once, never series or titles with an empty key, and stops at the limit', () => {
    // '[HD]' reduces to an empty key on both sides and must not count as a match. The second Alien
    // entry finds nothing, because title a is already taken by id 2 and the other Alien is a
    // series.
    const titles = [
      title({ id: 'tag', name: '[HD]' }),
      title({ id: 'series', name: 'Alien', series: true }),
      title({ id: 'a', name: 'EN: Alien' }),
      title({ id: 'b', name: 'Brazil' }),
      title({ id: 'c', name: 'Cube' }),
    ];
    const trending = [
      { id: 1, title: '[HD]' },
      { id: 2, title: 'Alien' },
      { id: 3, title: 'Alien' },
      { id: 4, title: 'Brazil' },
      { id: 5, title: 'Cube' },
    ];
    expect(matchTrending(trending, titles).map((m) => [m.item.id, m.tmdbId])).toEqual([
      ['a', 2],
      ['b', 4],
      ['c', 5],
    ]);
    expect(matchTrending(trending, titles, 2).map((m) => m.item.id)).toEqual(['a', 'b']);
  });

  it('skips entries without a usable id or shape', () => {
    const alien = title({ id: 'a', name: 'Alien' });
    // The usable entry stands last. Since a title is matched once, a bad entry that claimed it
    // earlier would change the tmdbId in the result.
    const trending = [
      null,
      { title: 'Alien' },
      { id: -1, title: 'Alien' },
      { id: 7, title: 'Alien' },
    ];
    expect(matchTrending(trending as never, [alien])).toEqual([{ item: alien, tmdbId: 7 }]);
  });
});
