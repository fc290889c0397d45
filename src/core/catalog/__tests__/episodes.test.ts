/*
 * Pins how a season record becomes a list of playable episodes, how seasons get their number and
 * label, and how fetched metadata is laid over that list. The small builders make provider data
 * with blank defaults, episodesOf turns it into entries, and the last group feeds such entries on
 * to withSeasonDetails. Play options are checked at both stages, because they must come through
 * the overlay unchanged.
 */
import { episodesOf, seasonName, seasonNumber, withSeasonDetails } from '@/core/catalog';
import type { Episode, Season } from '@/providers';

const detail = (name: string, more: Partial<Episode> = {}): Episode => ({
  name,
  description: '',
  image: '',
  date: '',
  ...more,
});

/**
 * No urls are set, so episodes built from this season get the portal form of the options. The
 * details key is left out altogether when none are given.
 */
const stalkerSeason = (episodes: number[], details?: Record<number, Episode>): Season => ({
  name: '',
  cmd: 'eyJ0eXBlIjoic2VyaWVzIn0=',
  episodes,
  ...(details ? { details } : {}),
});

describe('episodesOf names', () => {
  // The marker goes only with a dash or colon after it, and one lead-in is removed per name:
  // 'S01E01 - Part S01E02 - Two' loses 'S01E01 - ' and keeps the second marker. 'Show S01E02 - '
  // is consumed whole, so the empty rest falls back to the label for number 2.
  it.each([
    ['the show and marker before a dash go', 'Show S01E02 - The Pilot', 'The Pilot'],
    ['a lower-case marker with a colon goes', 's1e10: Homecoming', 'Homecoming'],
    ['spaces inside the marker and an en dash are allowed', 'S02 E03 – Reunion', 'Reunion'],
    ['only the shortest lead-in goes', 'S01E01 - Part S01E02 - Two', 'Part S01E02 - Two'],
    ['a marker without a separator stays', 'Show S01E02 The Pilot', 'Show S01E02 The Pilot'],
    ['a name without a marker is trimmed', '  The Pilot ', 'The Pilot'],
    ['a name that is only a marker gives the label', 'Show S01E02 - ', 'Episode 2'],
    ['an empty name gives the label', '', 'Episode 2'],
  ])('%s', (_rule, name, expected) => {
    const [entry] = episodesOf(stalkerSeason([2], { 2: detail(name) }));
    expect(entry?.name).toBe(expected);
  });

  it('uses the given label maker for episodes without a detail', () => {
    const entries = episodesOf(stalkerSeason([4]), (n) => `Epizoda ${n}`);
    expect(entries.map((e) => e.name)).toEqual(['Epizoda 4']);
  });
});

describe('episodesOf entries', () => {
  it('keeps the provider order and asks a portal for episodes by number and command', () => {
    const season = stalkerSeason([3, 1], {
      1: detail('One', { description: 'First', image: 'https://img/1.jpg', runtime: 42 }),
    });
    // Episode 3 has no detail, so it gets the label, blank texts and no runtime. It stays ahead of
    // episode 1 because the list is not sorted.
    expect(episodesOf(season)).toEqual([
      {
        number: 3,
        name: 'Episode 3',
        description: '',
        image: '',
        options: { episode: 3, cmd: season.cmd },
      },
      {
        number: 1,
        name: 'One',
        description: 'First',
        image: 'https://img/1.jpg',
        runtime: 42,
        options: { episode: 1, cmd: season.cmd },
      },
    ]);
  });

  it('plays an episode of a season with addresses from its address alone', () => {
    // A urls record switches the whole season to addresses. Episode 2 has no entry there and gets
    // an empty url, not the episode and cmd form.
    const season: Season = {
      name: '',
      number: 1,
      cmd: '',
      episodes: [1, 2],
      urls: { 1: 'https://panel/series/u/p/101.mkv' },
    };
    expect(episodesOf(season).map((e) => e.options)).toEqual([
      { url: 'https://panel/series/u/p/101.mkv' },
      { url: '' },
    ]);
  });

  it('gives nothing for a missing season and skips numbers that are not numbers', () => {
    expect(episodesOf(undefined)).toEqual([]);
    // The text '2' is read as a number, while 'x' and null are dropped. Number(null) would give 0,
    // so this also guards against an invented episode 0.
    const season = { ...stalkerSeason([]), episodes: [1, 'x', null, '2'] } as unknown as Season;
    expect(episodesOf(season).map((e) => e.number)).toEqual([1, 2]);
  });
});

describe('seasons', () => {
  // A number of 0 counts as no number, so index 2 gives 3 and index 0 gives 1. A name of its own
  // leaves the number rule alone: 'Specials' is still season 1 here.
  it.each([
    ['its own number', { name: '', number: 5 }, 0, 5, 'Season 5'],
    ['its position when the number is 0', { name: '', number: 0 }, 2, 3, 'Season 3'],
    ['its position without a number', { name: '' }, 0, 1, 'Season 1'],
    ['its own name first', { name: 'Specials', number: 0 }, 0, 1, 'Specials'],
  ])('a season is named by %s', (_case, season, index, number, name) => {
    expect(seasonNumber(season, index)).toBe(number);
    expect(seasonName(season, index)).toBe(name);
  });

  it('applies the label maker to the number', () => {
    expect(seasonName({ name: '' }, 1, (n) => `Staffel ${n}`)).toBe('Staffel 2');
  });
});

describe('withSeasonDetails', () => {
  // Episode 3 is left without a detail, so it starts with the label as its name and no runtime.
  const entries = episodesOf(
    stalkerSeason([1, 2, 3], {
      1: detail('Pilot', { description: 'Provider text', image: 'https://p/1.jpg', runtime: 50 }),
      2: detail('Two'),
    }),
  );

  it('lays non-empty metadata over episodes matched by number, read as a number', () => {
    // Empty texts and a runtime of 0 must not erase provider data: episode 1 keeps 'Provider text'
    // and its 50 minutes. Number 9 has no episode to attach to and adds none.
    const result = withSeasonDetails(entries, [
      { number: '1', name: 'The Pilot', description: '', image: 'https://tmdb/1.jpg', runtime: 0 },
      { number: 2, name: '', description: 'Second', image: '', runtime: 44 },
      { number: 9, name: 'Not in the season' },
    ]);
    expect(
      result.map(({ name, description, image, runtime }) => [name, description, image, runtime]),
    ).toEqual([
      ['The Pilot', 'Provider text', 'https://tmdb/1.jpg', 50],
      ['Two', 'Second', '', 44],
      ['Episode 3', '', '', undefined],
    ]);
    // An episode without metadata comes back as the same object, not a copy.
    expect(result[2]).toBe(entries[2]);
    expect(result[0]?.options).toEqual(entries[0]?.options);
  });

  it('passes the episodes through without metadata', () => {
    expect(withSeasonDetails(entries, undefined)).toEqual(entries);
  });
});
