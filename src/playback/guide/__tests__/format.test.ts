/*
 * Pins the text that clock, hour and qualityLabel produce, mostly at boundaries and for input that
 * is missing or not a number.
 */
import { clock, hour, qualityLabel } from '../format';

describe('clock', () => {
  // Fractions are cut, not rounded, and hours run past 24: 90061 is 25 × 3600 + 61, so 25:01:01.
  // Negative or non-finite input reads as zero.
  it.each([
    [0, '0:00:00'],
    [59.9, '0:00:59'],
    [3725, '1:02:05'],
    [90061, '25:01:01'],
    [-5, '0:00:00'],
    [undefined, '0:00:00'],
    [Number.NaN, '0:00:00'],
    [Number.POSITIVE_INFINITY, '0:00:00'],
  ])('writes %p seconds as %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});

describe('hour', () => {
  // Local 21:05 and 09:05 on the machine running the tests, whatever its zone.
  const evening = new Date(2026, 2, 14, 21, 5).getTime();
  const morning = new Date(2026, 2, 14, 9, 5).getTime();

  // \s rather than a plain space, because newer locale data puts a narrow no-break space before AM
  // and PM.
  it.each([
    ['en-US', /^9:05\sPM$/u, /^9:05\sAM$/u],
    ['de-DE', /^21:05$/, /^9:05$/],
  ])('writes the time of day as %s does', (locale, late, early) => {
    expect(hour(evening, locale)).toMatch(late);
    expect(hour(morning, locale)).toMatch(early);
  });

  it('writes nothing for a time it cannot write', () => {
    expect(hour(Number.NaN)).toBe('');
    expect(hour(undefined as unknown as number)).toBe('');
  });
});

describe('qualityLabel', () => {
  // A height decides the label and overrides the fallback; 0, null and undefined leave the
  // fallback alone. 2000 is the first 4K height.
  it.each([
    [2160, 'SD', '2160p | 4K'],
    [2000, '', '2000p | 4K'],
    [1999, '', '1999p | FHD'],
    [1080, '', '1080p | FHD'],
    [720, '', '720p | HD'],
    [699, '', '699p | SD'],
    [576, 'HD', '576p | SD'],
    [0, 'FHD', 'FHD'],
    [null, 'HD', 'HD'],
    [undefined, undefined, ''],
  ])('gives %p with fallback %p as %p', (height, fallback, label) => {
    expect(qualityLabel(height, fallback)).toBe(label);
  });
});
