/*
 * Checks the player's layout arithmetic with plain numbers, without rendering anything. Three
 * sample screens feed the tables, and the expected values are written out so that a changed ratio,
 * margin or rounding shows up as a wrong number.
 */
import {
  infoArrangement,
  orientationFor,
  overlayEdges,
  pictureFit,
  transportTop,
  type ScreenSize,
} from '../geometry';

const phone: ScreenSize = { width: 390, height: 844, tablet: false, wide: false };
/**
 * The same tablet as `wide`, turned: width and height swap, and `wide` changes with them.
 */
const upright: ScreenSize = { width: 768, height: 1024, tablet: true, wide: false };
const wide: ScreenSize = { width: 1024, height: 768, tablet: true, wide: true };

describe('player geometry', () => {
  it.each([
    [
      'no insets',
      { top: 0, bottom: 0, left: 0, right: 0 },
      { top: 16, bottom: 16, left: 16, right: 16 },
    ],
    [
      'a notched phone in landscape',
      { top: 0, bottom: 21, left: 47, right: 47 },
      { top: 16, bottom: 25, left: 47, right: 47 },
    ],
    [
      'a phone held upright',
      { top: 59, bottom: 34, left: 0, right: 0 },
      { top: 63, bottom: 38, left: 16, right: 16 },
    ],
  ])('overlay edges with %s', (_name, insets, edges) => {
    // The expected values fit a minimum of 16 on each side, with 4 added to a top or bottom inset:
    // 21 gives 25 and 59 gives 63, while a side inset of 47 stays 47.
    expect(overlayEdges(insets)).toEqual(edges);
  });

  it.each([
    ['a phone: 0.72 of the width below the inset', phone, 47, 'column', 390, 47 + 281],
    ['an upright tablet: 16:9 below the inset', upright, 24, 'column', 768, 24 + 432],
    ['a wide tablet: 62 % of the width, full height', wide, 24, 'row', 635, 768],
  ] as const)('info layout on %s', (_name, screen, top, direction, width, height) => {
    // 390 × 0.72 = 280.8, rounded to 281; 768 × 9 / 16 = 432; 1024 × 0.62 = 634.88, rounded to
    // 635. The wide height stays 768, with no inset added.
    expect(infoArrangement(screen, { top })).toEqual({
      direction,
      pictureWidth: width,
      pictureHeight: height,
    });
  });

  it('centres the transport row on the picture below the inset', () => {
    // Half of the 281 below the inset is 140.5, and 32 is half the row's height. In the wide case
    // the inset of 24 plays no part.
    expect(transportTop(47 + 281, 47, false)).toBe(47 + 140.5 - 32);
    expect(transportTop(768, 24, true)).toBe(384 - 32);
  });

  it.each([
    [true, false, 'contain'],
    [false, true, 'contain'],
    [false, false, 'cover'],
  ] as const)('full screen %s, wide %s: %s', (full, isWide, fit) => {
    expect(pictureFit(full, isWide)).toBe(fit);
  });

  it.each([
    [true, false, false, 'landscape'],
    [true, true, false, 'portrait'],
    [false, false, false, 'portrait'],
    [true, false, true, null],
    [false, false, true, null],
  ] as const)('full screen %s, portrait %s, tablet %s: %s', (full, portrait, tablet, lock) => {
    // Null means that no lock is requested, which is what both tablet rows expect.
    expect(orientationFor(full, portrait, tablet)).toBe(lock);
  });
});
