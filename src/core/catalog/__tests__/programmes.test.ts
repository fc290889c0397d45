/*
 * Pins which past programmes can be replayed and how a text search over channel guides filters and
 * orders its hits. Times are written as offsets from one fixed moment that is passed in as the
 * current time, so results do not depend on when the tests run. The search cases share one set of
 * guides and a lookup from guide id to catalogue record; replayable hits there follow the archive
 * window checked in the first group.
 */
import { canReplay, findProgrammes, fold, type GuideMap } from '@/core/catalog';
import type { Channel, Title } from '@/providers';

import { channel, programme, title } from '../../__tests__/fixtures';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const NOW = Date.UTC(2026, 2, 14, 20, 0);

describe('canReplay', () => {
  const archived = channel({ id: 'c', archive: 24 });

  // The start decides the window and the end decides whether the programme is over. With 24 hours
  // of archive, a start at exactly -24 hours still counts, but one at -25 hours fails even though
  // it ended a minute ago. An end equal to now counts as ended.
  it.each([
    ['ended a minute ago within the window', archived, -2 * HOUR, -MINUTE, true],
    ['started exactly at the window edge', archived, -24 * HOUR, -23 * HOUR, true],
    ['started 25 hours ago, ended a minute ago', archived, -25 * HOUR, -MINUTE, false],
    ['ends exactly now', archived, -HOUR, 0, true],
    ['still on air', archived, -HOUR, MINUTE, false],
    ['upcoming', archived, HOUR, 2 * HOUR, false],
    ['a channel without archive', channel({ id: 'c' }), -2 * HOUR, -HOUR, false],
    ['a channel with archive 0', channel({ id: 'c', archive: 0 }), -2 * HOUR, -HOUR, false],
  ])('%s', (_case, ch, start, end, expected) => {
    expect(canReplay(ch, programme('P', NOW + start, NOW + end), NOW)).toBe(expected);
  });

  it('is false for missing records', () => {
    expect(canReplay(undefined, programme('P', 0, 1), NOW)).toBe(false);
    expect(canReplay(archived, null, NOW)).toBe(false);
  });
});

describe('findProgrammes', () => {
  const news = channel({ id: 'news', archive: 24 });
  const sport = channel({ id: 'sport' });
  const film = title({ id: 'film' });
  // The guides below also hold an id that is absent here and one that leads to a film. Rows under
  // either must give no hits.
  const catalogue: Record<string, Channel | Title> = { news, sport, film };
  const find = (id: string) => catalogue[id];

  // Rows are stored out of time order so that sorting shows. 'Old News' began 30 hours ago,
  // outside the 24-hour archive, and 'Yesterday’s News' is on a channel without one.
  const guides: GuideMap = {
    news: {
      rows: [
        programme('News at Eight', NOW + HOUR, NOW + 2 * HOUR),
        programme('Morning News', NOW - 12 * HOUR, NOW - 11 * HOUR),
        programme('Evening News', NOW - 2 * HOUR, NOW - HOUR),
        programme('Old News', NOW - 30 * HOUR, NOW - 29 * HOUR),
        programme('Late News', NOW + 30 * MINUTE, NOW + HOUR),
      ],
    },
    sport: {
      rows: [
        programme('Sports News', NOW - 10 * MINUTE, NOW + 50 * MINUTE),
        programme('Yesterday’s News', NOW - 3 * HOUR, NOW - 2 * HOUR),
        programme('Mountain Bike', NOW - 30 * MINUTE, NOW + 30 * MINUTE),
      ],
    },
    gone: { rows: [programme('News elsewhere', NOW - MINUTE, NOW + HOUR)] },
    film: { rows: [programme('News film', NOW - MINUTE, NOW + HOUR)] },
  };

  it('puts airing programmes first, then upcoming by start, then replayable latest first', () => {
    // The search text is passed in already folded. Late News at +30 minutes precedes News at Eight
    // at +1 hour, whereas past hits run backwards: -2 hours before -12 hours.
    const hits = findProgrammes(guides, fold('news'), find, NOW);
    expect(hits.map((h) => [h.row.title, h.airing, h.replay])).toEqual([
      ['Sports News', true, false],
      ['Late News', false, false],
      ['News at Eight', false, false],
      ['Evening News', false, true],
      ['Morning News', false, true],
    ]);
    expect(hits[0]?.channel).toBe(sport);
  });

  it('orders airing programmes by start and matches every row for an empty text', () => {
    const hits = findProgrammes(guides, '', find, NOW);
    expect(hits.filter((h) => h.airing).map((h) => h.row.title)).toEqual([
      'Mountain Bike',
      'Sports News',
    ]);
    // Two airing, two upcoming and two replayable rows remain; the past rows that cannot be
    // replayed and the rows of the unknown id and the film are gone.
    expect(hits).toHaveLength(6);
    // Both airing rows belong to the second guide, so getting them with a limit of 2 shows that
    // the cut comes after the ordering.
    expect(findProgrammes(guides, '', find, NOW, 2).map((h) => h.row.title)).toEqual([
      'Mountain Bike',
      'Sports News',
    ]);
  });

  it('folds the titles it searches', () => {
    // 'Đorđa' folds to 'djordja', which contains 'djord'.
    const accented: GuideMap = { news: { rows: [programme('Vijesti Đorđa', NOW, NOW + HOUR)] } };
    expect(findProgrammes(accented, fold('djord'), find, NOW)).toHaveLength(1);
  });

  it('skips damaged guides and rows', () => {
    // Damage is tried at each level: a null row, a row without times, rows that are not a list and
    // a null guide. The intact row beside them must still be found.
    const damaged = {
      news: { rows: [null, { title: 'News' }, programme('News', NOW, NOW + HOUR)] },
      sport: { rows: 'none' },
      film: null,
    } as unknown as GuideMap;
    expect(findProgrammes(damaged, '', find, NOW)).toHaveLength(1);
    expect(findProgrammes(undefined, '', find, NOW)).toEqual([]);
  });
});
