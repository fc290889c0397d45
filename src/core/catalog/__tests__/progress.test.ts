/*
 * Pins the rules for saved playback positions: where playback resumes, which key an item is saved
 * under, and what can be read back from the saved map. Keys join the parts together, since
 * progressKey writes the form that lastEpisode later takes apart to find a season and episode. The
 * map cases use small made-up times for the at field, where a larger number means later. Several
 * maps contain broken entries, which must be passed over without hiding the intact ones.
 */
import {
  episodeKey,
  finished,
  lastEpisode,
  progressKey,
  recentIds,
  resumeAt,
  trimProgress,
  type ProgressEntry,
  type ProgressMap,
} from '@/core/catalog';

import { channel, title } from '../../__tests__/fixtures';

/**
 * Time and item id come last with defaults, because the resume rules look at position and duration
 * alone.
 */
const entry = (position: number, duration: number, at = 0, itemId = 'x'): ProgressEntry => ({
  itemId,
  position,
  duration,
  at,
});

describe('resume rules', () => {
  // Both limits are tested from each side: 10 starts over and 11 resumes, 94.9 resumes and 95 is
  // finished. 57 of 60 is exactly 95 per cent, so rounding must not drop it below the limit.
  // Without a usable length an entry neither resumes nor counts as finished, and numbers stored as
  // text are not converted.
  it.each([
    ['the first 10 seconds start over', entry(10, 100), 0, false],
    ['after 10 seconds playback resumes', entry(11, 100), 11, false],
    ['just under 95 per cent resumes', entry(94.9, 100), 94.9, false],
    ['95 per cent is finished and starts over', entry(95, 100), 0, true],
    ['past the end is finished', entry(130, 100), 0, true],
    ['95 per cent of an odd length is finished', entry(57, 60), 0, true],
    ['an unknown length never resumes', entry(50, 0), 0, false],
    ['a negative length never resumes', entry(50, -1), 0, false],
    ['no entry starts at the beginning', undefined, 0, false],
    [
      'a damaged entry starts at the beginning',
      { position: '50', duration: '100' } as unknown as ProgressEntry,
      0,
      false,
    ],
  ])('%s', (_rule, saved, resume, done) => {
    expect(resumeAt(saved)).toBe(resume);
    expect(finished(saved)).toBe(done);
  });
});

describe('progressKey', () => {
  const movie = title({ id: '1:vod:9' });
  const series = title({ id: '1:series:4', series: true });
  const vodEntry = channel({ id: '1:m3u:abc', vod: true });
  const live = channel({ id: '1:xtream:5' });

  // An episode key is the item id, '#', the season's index from 0, ':' and the episode number, so
  // index 2 and episode 7 give '#2:7'. A channel is tracked just when it is on demand. An explicit
  // progressKey is taken before the item is looked at, which is why it works for a live channel
  // and without any item.
  it.each([
    ['a movie uses its id', { item: movie }, '1:vod:9'],
    ['an on-demand playlist entry uses its id', { item: vodEntry }, '1:m3u:abc'],
    [
      'an episode uses the season index',
      { item: series, episode: { number: 7 }, seasonIndex: 2 },
      '1:series:4#2:7',
    ],
    [
      'an episode without a season index is in the first',
      { item: series, episode: { number: 7 } },
      '1:series:4#0:7',
    ],
    [
      'an episode without a number is not tracked',
      { item: series, episode: {}, seasonIndex: 1 },
      undefined,
    ],
    ['a live channel is not tracked', { item: live }, undefined],
    ['a request without an item is not tracked', {}, undefined],
    ['a key of its own wins, even for a live item', { item: live, progressKey: 'dl:1' }, 'dl:1'],
    [
      'a download gives its key without an item',
      { progressKey: '1:series:4#0:3' },
      '1:series:4#0:3',
    ],
  ])('%s', (_rule, request, expected) => {
    expect(progressKey(request)).toBe(expected);
  });

  it('gives nothing for no request', () => {
    expect(progressKey(undefined)).toBeUndefined();
    expect(progressKey(null)).toBeUndefined();
  });

  it('forms the same key as episodeKey', () => {
    // If the two ever built different keys, progress saved through one would not be found through
    // the other.
    expect(progressKey({ item: series, episode: { number: 3 }, seasonIndex: 1 })).toBe(
      episodeKey(series.id, 1, 3),
    );
  });
});

describe('recentIds', () => {
  it('lists each item once at its latest time, newest first', () => {
    // Items are told apart by itemId, not by map key. The series has entries at 100 and 500 and
    // ranks by 500, ahead of the movie at 300, although its first entry is the oldest.
    const map: ProgressMap = {
      s1: entry(1, 9, 100, 'series'),
      m: entry(1, 9, 300, 'movie'),
      s2: entry(1, 9, 500, 'series'),
      o: entry(1, 9, 200, 'other'),
    };
    expect(recentIds(map)).toEqual(['series', 'movie', 'other']);
    expect(recentIds(map, 2)).toEqual(['series', 'movie']);
  });

  it('keeps stored order between equal times and skips damaged entries', () => {
    // The entry without an item id has the latest time, 900, so it would lead the list if it were
    // not skipped.
    const map = {
      a: entry(1, 9, 100, 'a'),
      bad: null,
      b: entry(1, 9, 100, 'b'),
      noId: { at: 900 },
    } as unknown as ProgressMap;
    expect(recentIds(map)).toEqual(['a', 'b']);
    expect(recentIds(undefined)).toEqual([]);
  });
});

describe('lastEpisode', () => {
  it('finds the latest episode entry of the title, first stored on equal times', () => {
    // Every entry later than 300 is a decoy: the bare 't' has no episode part, 'u#4:1' belongs to
    // another title and 'x' is no season index. Of the two at 300, the one stored first wins.
    const map: ProgressMap = {
      't#0:1': entry(1, 9, 100, 't'),
      't#1:2': entry(1, 9, 300, 't'),
      't#1:3': entry(1, 9, 300, 't'),
      t: entry(1, 9, 900, 't'),
      'u#4:1': entry(1, 9, 999, 'u'),
      't#x:9': entry(1, 9, 999, 't'),
    };
    // The season index comes back as a number, but the episode stays the text cut from the key.
    expect(lastEpisode(map, 't')).toEqual({ seasonIndex: 1, episode: '2', entry: map['t#1:2'] });
  });

  it('gives nothing for a title without episode entries', () => {
    expect(lastEpisode({ m: entry(1, 9, 1, 'm') }, 'm')).toBeUndefined();
    expect(lastEpisode(null, 'm')).toBeUndefined();
  });
});

describe('trimProgress', () => {
  const mapOf = (count: number): ProgressMap => {
    const map: ProgressMap = {};
    // Stored oldest last, so that a cut by position instead of by time would show.
    for (let i = 0; i < count; i += 1) map[`k${i}`] = entry(1, 9, 10_000 - i, `k${i}`);
    return map;
  };

  // An undefined max leaves the default of 300 in force. With 301 entries, k300 has the lowest
  // time, 10,000 - 300 = 9,700, and is the one to go.
  it.each([
    ['at the maximum the map is unchanged', 300, undefined, 300, undefined],
    ['one over drops exactly the oldest', 301, undefined, 300, 'k300'],
    ['a smaller maximum keeps the newest', 5, 3, 3, 'k3'],
  ])('%s', (_rule, size, max, kept, dropped) => {
    const map = mapOf(size);
    const trimmed = trimProgress(map, max);
    expect(Object.keys(trimmed)).toHaveLength(kept);
    // When nothing has to be cut, the very same object is returned, so a caller can tell by
    // identity that nothing changed.
    if (dropped === undefined) expect(trimmed).toBe(map);
    else expect(trimmed).not.toHaveProperty(dropped);
  });

  it('orders the cut map newest first and keeps ties in stored order', () => {
    const map: ProgressMap = {
      old: entry(1, 9, 1),
      tieA: entry(1, 9, 5),
      newest: entry(1, 9, 9),
      tieB: entry(1, 9, 5),
    };
    // Object.keys gives text keys like these in insertion order, so this checks the order in which
    // the trimmed map was built.
    expect(Object.keys(trimProgress(map, 3))).toEqual(['newest', 'tieA', 'tieB']);
  });

  it('drops a damaged entry before any dated one', () => {
    // Three entries against a maximum of 2 force one out. The broken one has no time and must rank
    // below even the oldest dated entry.
    const map = { a: entry(1, 9, 1), broken: 'x', b: entry(1, 9, 2) } as unknown as ProgressMap;
    expect(Object.keys(trimProgress(map, 2))).toEqual(['b', 'a']);
    expect(trimProgress(undefined)).toEqual({});
  });
});
