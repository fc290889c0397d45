/*
 * Checks how a placeholder's font size is picked from its text, the room, the wanted size and a
 * smallest size. The measuring function is passed in, so the cases run on simple arithmetic.
 */
import { placeholderFont } from '../placeholder';

// Ten units of width per character at size 10, so the numbers read at a glance.
const measured = (text: string, size: number) => text.length * size;

describe('placeholderFont', () => {
  // Ten characters at 17 need 170 units; with room for 150 the size drops to 15, an exact fit.
  // Forty characters would need 480 even at 12, but 12 is the floor.
  it.each([
    ['fits at its size', 'abcde', 100, 17, 17],
    ['shrinks to fit, in half points', 'abcdefghij', 150, 17, 15],
    ['never below the smallest size', 'a'.repeat(40), 100, 17, 12],
    ['keeps its size before the field is laid out', 'abcdefghij', 0, 17, 17],
    ['an empty placeholder keeps the size', '', 10, 17, 17],
  ])('%s', (_, text, room, font, expected) => {
    expect(placeholderFont(text, room, font, 12, measured)).toBe(expected);
  });

  it('estimates generously where the platform cannot measure', () => {
    const text = 'Channels, movies, series and programmes';
    // A measurer returning null forces the estimate. These 39 characters have about 7.2 points
    // each, and the estimate must judge 17 too large for that.
    const size = placeholderFont(text, 280, 17, 12, () => null);
    expect(size).toBeLessThan(17);
    expect(size).toBeGreaterThanOrEqual(12);
  });
});
