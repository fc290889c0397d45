/*
 * Pins the edges of the double-tap arithmetic with plain numbers, with no rendering or timers:
 * which third a tap falls in, whether two taps pair up, and where the seek lands.
 */
import { seekTarget, seekingTap, sideOf } from '../taps';

describe('double taps on the picture', () => {
  it.each([
    [10, 300, -1],
    [150, 300, 0],
    [290, 300, 1],
    [undefined, 300, 0],
    [100, 0, 0],
  ] as const)('a tap at x %p of a picture %p wide is on side %p', (x, width, side) => {
    expect(sideOf(x, width)).toBe(side);
  });

  // The time limit is exclusive: a gap of 299 ms still pairs, 300 ms does not.
  it.each([
    ['two quick taps on the right third', { at: 0, side: 1 }, { at: 200, side: 1 }, true],
    ['two quick taps on the left third', { at: 0, side: -1 }, { at: 299, side: -1 }, true],
    ['taps too far apart in time', { at: 0, side: 1 }, { at: 300, side: 1 }, false],
    ['taps on different thirds', { at: 0, side: -1 }, { at: 100, side: 1 }, false],
    ['two taps in the middle', { at: 0, side: 0 }, { at: 100, side: 0 }, false],
  ] as const)('%s: seeks %p', (_name, first, second, seeks) => {
    expect(seekingTap(first, second)).toBe(seeks);
    expect(seekingTap(null, second)).toBe(false);
  });

  it('seeks ten seconds, never before the start nor past the end', () => {
    expect(seekTarget(30, 100, 1)).toBe(40);
    expect(seekTarget(30, 100, -1)).toBe(20);
    expect(seekTarget(4, 100, -1)).toBe(0);
    expect(seekTarget(95, 100, 1)).toBe(100);
    // A duration of 0 means no known end, so 95 + 10 stays 105 instead of being clamped to 0.
    expect(seekTarget(95, 0, 1)).toBe(105);
  });
});
