/*
 * Checks the guide grid's geometry and the choices built on it, as plain calls without rendering.
 * Most cases share one axis of a 24-hour day at two pixels a minute, so an hour is 120 pixels and
 * the day 2880. Times are written as minutes from the day's start and turned into timestamps by a
 * helper. The last cases cover what a block press does, which days are offered and which layout is
 * shown.
 */
import {
  axisWidth,
  blockAction,
  blocksIn,
  dayOffsets,
  drawnWindow,
  hoursAcross,
  pxPerMinute,
  scrollFor,
  ticks,
  xOf,
  COLUMN_WIDTH,
  type Axis,
} from '../axis';
import { shownLayout } from '../layout';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY0 = Date.UTC(2026, 5, 1);
const axis: Axis = { from: DAY0, to: DAY0 + 24 * HOUR, scale: 2 };
/**
 * A negative `start` begins the evening before, and an `end` above 1440 runs into the next day.
 */
const programme = (start: number, end: number, title = 'News') => ({
  start: DAY0 + start * MIN,
  end: DAY0 + end * MIN,
  title,
  description: '',
  category: '',
});

describe('the time axis', () => {
  it('shows about 2.5 hours across a phone and 4 to 6 across a tablet', () => {
    expect(hoursAcross(390)).toBe(2.5);
    expect(hoursAcross(1024)).toBeGreaterThanOrEqual(4);
    expect(hoursAcross(1024)).toBeLessThanOrEqual(6);
    // (3000 - 132) / 180 is nearly 16 hours, so the cap of 6 applies; at 1024 the same sum gives
    // about 4.96.
    expect(hoursAcross(3000)).toBe(6);
    // 2.5 hours fill the phone's programme area exactly.
    expect(pxPerMinute(390) * 150).toBeCloseTo(390 - COLUMN_WIDTH);
  });

  it('places a day of 24 hours, and a day of 25 across a clock change, by its own length', () => {
    expect(axisWidth(axis)).toBe(24 * 60 * 2);
    expect(axisWidth({ ...axis, to: axis.from + 25 * HOUR })).toBe(25 * 60 * 2);
    expect(xOf(axis, DAY0 + 90 * MIN)).toBe(180);
  });

  it('ticks every half hour from the first at or after the view, and never past the day', () => {
    expect(ticks(axis, DAY0 + 10 * MIN, DAY0 + 95 * MIN)).toEqual([
      DAY0 + 30 * MIN,
      DAY0 + 60 * MIN,
      DAY0 + 90 * MIN,
    ]);
    // The view starts before the day, so the first tick is held at DAY0; the tick at 00:30 equals
    // the end and is left out.
    expect(ticks(axis, DAY0 - HOUR, DAY0 + 30 * MIN)).toEqual([DAY0]);
    // From 23:45 the next half hour is 24:00, which is the axis's end and so belongs to the next
    // day.
    expect(ticks(axis, DAY0 + 23 * HOUR + 45 * MIN, DAY0 + 26 * HOUR)).toEqual([]);
  });

  it('lays out only the blocks that overlap the drawn part, clipped to the day', () => {
    const rows = [
      programme(-60, 30, 'Late film'), // began the evening before
      programme(30, 90, 'News'),
      programme(300, 360, 'Far away'),
      programme(1410, 1500, 'Past midnight'),
      programme(40, 40, 'Empty'),
    ];
    // "Late film" keeps its 30 minutes after midnight, 60 pixels from x = 0. "Empty" lies inside
    // the window but has no width, so the one-pixel minimum drops it.
    const near = blocksIn(axis, rows, DAY0, DAY0 + 2 * HOUR);
    expect(near.map((b) => [b.programme.title, b.x, b.width])).toEqual([
      ['Late film', 0, 60],
      ['News', 60, 120],
    ]);
    const late = blocksIn(axis, rows, DAY0 + 23 * HOUR, DAY0 + 26 * HOUR);
    expect(late.map((b) => [b.programme.title, b.x, b.width])).toEqual([
      ['Past midnight', 1410 * 2, 30 * 2],
    ]);
  });

  it('draws half a view either side, moving only in half-view steps', () => {
    const view = 400;
    const a = drawnWindow(axis, 1000, view);
    // A step is 200 pixels. Both 1000 and 1100 fall in the step at 1000 and draw from 800 to 1800;
    // 1200 crosses into the next and draws from 1000.
    const b = drawnWindow(axis, 1100, view);
    expect(b).toEqual(a);
    expect(xOf(axis, a.from)).toBeLessThanOrEqual(1000 - view / 2);
    expect(xOf(axis, a.to)).toBeGreaterThanOrEqual(1000 + view + view / 2);
    expect(drawnWindow(axis, 1200, view)).not.toEqual(a);
    expect(drawnWindow(axis, 0, view).from).toBe(DAY0);
  });

  it('scrolls the present a quarter into the view, never before the day or past its end', () => {
    expect(scrollFor(axis, DAY0 + 12 * HOUR, 400)).toBe(12 * 60 * 2 - 100);
    expect(scrollFor(axis, DAY0 + 10 * MIN, 400)).toBe(0);
    // A quarter in would be 2878 - 100 = 2778, past the last full view at 2880 - 400 = 2480.
    expect(scrollFor(axis, DAY0 + 24 * HOUR - MIN, 400)).toBe(axisWidth(axis) - 400);
  });
});

describe('a block press', () => {
  const now = DAY0 + 60 * MIN;
  it.each([
    ['on air plays the channel', programme(30, 90), true, 'watch'],
    ['on air from its first minute', programme(60, 90), false, 'watch'],
    ['past with an archive replays', programme(0, 30), true, 'replay'],
    ['past without an archive does nothing', programme(0, 30), false, 'none'],
    ['ending right now is past', programme(0, 60), true, 'replay'],
    ['coming opens the details', programme(61, 90), false, 'details'],
  ] as const)('%s', (_name, row, replayable, action) => {
    expect(blockAction(row, now, replayable)).toBe(action);
  });
});

describe('the day strip and the layout shown', () => {
  it('reaches back as far as the deepest archive and seven days ahead', () => {
    // `toEqual` tells 0 from -0, so a strip without an archive has to start at plain 0, not at a
    // negated zero.
    expect(dayOffsets(0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(dayOffsets(2)[0]).toBe(-2);
    expect(dayOffsets(30)[0]).toBe(-7);
  });

  it.each([
    [
      'a phone upright keeps rows',
      'rows',
      false,
      { width: 390, height: 844, tablet: false },
      'rows',
    ],
    [
      'a phone on its side shows the guide',
      'rows',
      false,
      { width: 844, height: 390, tablet: false },
      'guide',
    ],
    [
      'a tablet shows the guide',
      'rows',
      false,
      { width: 768, height: 1024, tablet: true },
      'guide',
    ],
    [
      'a chosen layout holds on a tablet',
      'list',
      true,
      { width: 1024, height: 768, tablet: true },
      'list',
    ],
    [
      'a chosen guide holds on a phone',
      'guide',
      true,
      { width: 390, height: 844, tablet: false },
      'guide',
    ],
  ] as const)('%s', (_name, layout, chosen, screen, shown) => {
    expect(shownLayout(layout, chosen, screen)).toBe(shown);
  });
});
