import * as fc from 'fast-check';

import { idHashJoined } from '@/providers/hash';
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
  ])('labels %j as %j', (name, expected) => {
    expect(qualityLabel(name)).toBe(expected);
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
