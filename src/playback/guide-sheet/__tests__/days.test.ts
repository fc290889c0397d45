/*
 * Checks the calendar rules behind the guide: where a local day starts, how it is labelled, how
 * many days an archive covers, what a replay request holds and which lines a day lists. The
 * functions are called directly, with fixed local times wherever time matters, so neither the real
 * clock nor any rendering takes part.
 */
import type { Channel, Programme } from '@/providers';

import { archiveDays, dateKey, dayLabel, dayStart, replayEntry } from '@/core/catalog';
import { guideLines } from '../lines';

const HOUR = 3_600_000;
// Local wall-clock times, so every rule reads the same in any time zone. The dates sit on the
// European clock changes (30 March and 26 October 2025), so a zone with daylight saving also
// sees 23- and 25-hour days.
const local = (month: number, day: number, hours = 0, minutes = 0) =>
  new Date(2025, month - 1, day, hours, minutes).getTime();

describe('days', () => {
  it.each([
    ['after spring forward', local(3, 31, 12)],
    ['after fall back', local(10, 27, 12)],
  ])('starts every day at local midnight, %s', (_when, time) => {
    const today = new Date(time);
    for (const offset of [1, 0, -1, -2, -7]) {
      const start = new Date(dayStart(offset, time));
      // The Date constructor rolls over month ends: 31 March plus 1 is day 32, which becomes 1
      // April. Taking 24 hours off instead would miss midnight by an hour next to a clock change.
      const expected = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      expect([start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([
        expected.getDate(),
        0,
        0,
        0,
      ]);
      expect(start.getMilliseconds()).toBe(0);
    }
    expect(dateKey(dayStart(-1, local(3, 1, 12)))).toBe('2025-02-28');
  });

  it.each([
    ['the same day', local(10, 26, 23, 59), 'Today'],
    ['the day before', local(10, 25), 'Yesterday'],
    ['the day after', local(10, 27, 0, 30), 'Tomorrow'],
  ])('calls %s by name', (_day, time, label) => {
    expect(dayLabel(time, local(10, 26, 12))).toBe(label);
  });

  it('writes other days as a short local date, and as the day text when the locale cannot', () => {
    const now = local(10, 26, 12);
    const earlier = local(10, 23, 20);
    // The locale is passed in so the match does not hang on the device's own; 23 October 2025 is a
    // Thursday.
    const label = dayLabel(earlier, now, 'en-US');
    expect(label).toMatch(/Thu/);
    expect(label).toMatch(/23/);
    // A malformed locale tag makes date formatting throw a RangeError, so this covers the fallback
    // to the date key.
    expect(dayLabel(earlier, now, 'not a locale!')).toBe('2025-10-23');
  });

  // Part days round up and seven is the most: 25 / 24 gives 2, while 720 / 24 is 30 and gives 7.
  it.each([
    [undefined, 0],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [1, 1],
    [24, 1],
    [25, 2],
    [36, 2],
    [72, 3],
    [168, 7],
    [720, 7],
  ])('an archive of %p hours reaches back %p days', (archive, days) => {
    expect(archiveDays({ archive })).toBe(days);
  });
});

const CHANNEL = { id: 'p:m3u:1', name: 'Kivo News', archive: 24 } as Channel;
const row = (title: string, start: number, minutes: number): Programme => ({
  title,
  description: '',
  start,
  end: start + minutes * 60_000,
  category: '',
});

describe('replayEntry', () => {
  it('plays the programme from the archive, named after it or else after the channel', () => {
    const programme = row('Morning Briefing', local(10, 26, 8), 60);
    expect(replayEntry(CHANNEL, programme)).toEqual({
      item: CHANNEL,
      title: 'Morning Briefing',
      options: { start: programme.start, end: programme.end },
    });
    expect(replayEntry(CHANNEL, { ...programme, title: '' }).title).toBe('Kivo News');
  });
});

describe('guide lines', () => {
  // With 24 hours of archive, Night Film, begun at 23:00 the evening before, is still within
  // reach, and Evening News is half over.
  const opened = local(10, 26, 21, 30);
  // Start times by the wall clock; lengths in real minutes, so they hold across a clock change.
  const ROWS = [
    row('Late Show', local(10, 24, 23, 30), 60),
    row('Old News', opened - 26 * HOUR, 60),
    row('Night Film', local(10, 25, 23), 120),
    row('Morning Briefing', local(10, 26, 8), 60),
    row('Evening News', local(10, 26, 21), 60),
    row('Evening News', local(10, 26, 21), 60),
    row('Late Edition', local(10, 26, 22), 60),
    { ...row('Broken', local(10, 26, 23), 60), end: Number.NaN },
  ];
  const view = (offset: number, channel: Pick<Channel, 'archive'> = CHANNEL) =>
    guideLines(ROWS, channel, offset, opened).map(
      (line) =>
        `${line.programme.title}${line.live ? ' LIVE' : ''}${line.replay ? ' replay' : ''}${line.ended ? ' ended' : ''}`,
    );

  // The second Evening News is a duplicate and Broken has no valid end, so neither gets a line.
  it('lists today once per programme, marks the one on air and what the archive holds', () => {
    expect(view(0)).toEqual([
      'Night Film replay ended',
      'Morning Briefing replay ended',
      'Evening News LIVE',
      'Late Edition',
    ]);
  });

  it('lists a programme across midnight on both days, never marks a past day live, and leaves what is older than the archive unplayable', () => {
    // Late Show and Old News started more than 24 hours before the opening time.
    expect(view(-1)).toEqual(['Late Show ended', 'Old News ended', 'Night Film replay ended']);
  });

  it('offers no replay without an archive', () => {
    // The empty object counts as a channel; only undefined would bring in the `CHANNEL` default.
    expect(view(0, {})).toEqual([
      'Night Film ended',
      'Morning Briefing ended',
      'Evening News LIVE',
      'Late Edition',
    ]);
  });

  it('keys each line by start and title', () => {
    // Index 2 of today's lines is the fifth of `ROWS`, as the first two rows do not reach today.
    // React needs these keys to be unique among siblings, which a repeated programme would break.
    expect(guideLines(ROWS, CHANNEL, 0, opened)[2]!.key).toBe(`${ROWS[4]!.start}-Evening News`);
  });
});
