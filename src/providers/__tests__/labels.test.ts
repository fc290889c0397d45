/*
 * Pins the text hash and the quality label to fixed tables, then checks both against plainer
 * statements of the same rules on generated input. The tables fix exact outputs, while the
 * generated cases look for inputs on which a faster reading would part from the simple one.
 */
import * as fc from 'fast-check';

import { idHashJoined } from '@/providers/text/hash';
import { idHash, qualityLabel } from '@/providers';

describe('idHash', () => {
  it.each([
    ['abc', '7aigaz'],
    ['é', 'tz86ys'],
    // The offset basis alone.
    ['', 'ztntfp'],
    // Code units, not code points: the surrogate pair is hashed unit by unit.
    ['😀', '1kdnhdk'],
  ])('hashes %j to %s', (text, expected) => {
    expect(idHash(text)).toBe(expected);
  });
});

describe('qualityLabel', () => {
  it.each([
    ['HDTV', ''],
    ['Sport HD+', 'HD'],
    ['FHD', 'FHD'],
    ['UHD 4K', '4K'],
    ['1080i', ''],
    ['Movie 1080p', 'FHD'],
    ['Film 2160', '4K'],
    ['news_hd', ''],
    ['BBC One SD', 'SD'],
    ['Arte HD 4k', '4K'],
    ['720p.mkv', 'HD'],
    ['Plain', ''],
    ['SD HD', 'HD'],
    ['News HD 1080p', 'FHD'],
    ['hd_4k 720', 'HD'],
  ])('labels %j as %j', (name, expected) => {
    expect(qualityLabel(name)).toBe(expected);
  });

  // The label is the first rule, in order, that matches anywhere in the name.
  const RULES: [RegExp, string][] = [
    [/\b(?:4k|uhd|2160p?)\b/i, '4K'],
    [/\b(?:fhd|1080p?)\b/i, 'FHD'],
    [/\b(?:hd|720p?)\b/i, 'HD'],
    [/\bsd\b/i, 'SD'],
  ];
  // The rules have no `g` flag, so `test` keeps no position between names. In `hd_4k 720` the
  // underscore is a word character, so neither `hd` nor `4k` has a boundary on both sides and
  // `720` gives HD.
  const byRules = (name: string) => RULES.find(([rule]) => rule.test(name))?.[1] ?? '';

  it('gives the label of the first rule that matches, wherever its word stands', () => {
    // Pieces are joined without a separator, so words get glued, split or built: `4` and `k` make
    // `4k`.
    const piece = fc.constantFrom(
      ...['hd', 'HD', 'Fhd', '4k', '4K', 'UHD', '2160', '2160p', '1080', '1080P', '720p', '720'],
      ...['sd', 'SD', 'hdtv', 'x', ' ', '_', '+', '-', '.', 'é', '4', 'k', 'p', 'u', '0'],
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(piece, { maxLength: 8 }).map((p) => p.join('')),
          fc.string(),
        ),
        (name) => {
          expect(qualityLabel(name)).toBe(byRules(name));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('idHashJoined', () => {
  it('hashes the parts as their text joined by bars', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (a, b, c) => {
        expect(idHashJoined(a, b, c)).toBe(idHash(`${a}|${b}|${c}`));
      }),
    );
  });
});
