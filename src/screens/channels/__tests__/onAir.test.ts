/*
 * Pins down the small calculations behind a channel row: the written number, the programme on air
 * and its progress. They are called directly with made-up times, so no clock is involved.
 */
import { onAir, progressOf } from '@/core/catalog';
import type { Programme } from '@/providers';

import { numberText } from '../onAir';

const row = (title: string, start: number, end: number) =>
  ({ title, description: '', start, end, category: '' }) as Programme;

describe('channel row texts', () => {
  it.each([
    [5, '005.'],
    [42, '042.'],
    [999, '999.'],
    [1234, '1234.'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('number %p is written %p', (number, text) => {
    expect(numberText(number)).toBe(text);
  });

  it('takes the first programme whose start is at or before the clock and whose end is after it', () => {
    const rows = [row('Before', 0, 100), row('Now', 100, 200), row('Overlap', 150, 250)];
    expect(onAir(rows, 100)?.title).toBe('Now');
    expect(onAir(rows, 199)?.title).toBe('Now');
    // End times are exclusive: at 200 "Now" is over. At 199 both programmes are running, and the
    // earlier one in the list wins.
    expect(onAir(rows, 200)?.title).toBe('Overlap');
    expect(onAir(rows, 250)).toBeUndefined();
    expect(onAir(null, 100)).toBeUndefined();
  });

  // Outside the programme the fraction is held to the range: 260 would give 1.6 and 50 would give
  // -0.5.
  it.each([
    [100, 0],
    [150, 0.5],
    [260, 1],
    [50, 0],
  ])('progress at %p is %p', (now, fraction) => {
    expect(progressOf(row('Now', 100, 200), now)).toBe(fraction);
  });

  it('a programme without length shows no progress', () => {
    expect(progressOf(row('Odd', 100, 100), 150)).toBe(0);
  });
});
