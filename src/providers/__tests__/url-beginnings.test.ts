import * as fc from 'fast-check';

import { canonicalStream } from '@/providers/sources/m3u-lines';
import { isCanonicalUrl } from '@/providers/text/url';
import { KnownBeginnings } from '@/providers/sources/url-beginnings';

// Beginnings as lists repeat them, with the near misses that decide the answer: a film path one
// segment short or long, "movie" as the host, default ports, case, dot segments, escapes and
// characters an expression would read as its own.
const beginning = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      'http://panel.example:8080/live/u/p/',
      'http://panel.example:8080/movie/u/p/',
      'http://panel.example:8080/Series/u/p/',
      'http://panel.example:8080/movie/u/p/x/',
      'http://panel.example:8080/movie/u/',
      'http://movie/u/p/',
      'http://panel.example/',
      'https://img.example/a(1)+b$/c.d*/',
      'http://img.example/a.b/',
      'http://img!example/a.b/',
      'http://panel.example:80/live/',
      'HTTP://panel.example/live/',
      'http://panel.example/%2e/',
      'http://panel.example/../',
      'http://xn--zz.de/',
      'ftp://panel.example/',
    ),
  },
  // Many beginnings one after another, past what the tests keep learning.
  { weight: 1, arbitrary: fc.nat({ max: 40 }).map((n) => `http://logos.example/d${n}/`) },
);
const last = fc.constantFrom(
  '10.ts',
  '11.mkv',
  '',
  '.',
  '..',
  '%2e',
  '%41.png',
  'a b.ts',
  'é.ts',
  '12.mp4?token=a/b',
  "12.mp4?token=a/it's",
  '13.mp4#t',
  '?x=/movie/a/b/c',
  'a/14.ts',
  'movie/u/p/15.mkv',
);
const addresses = fc.array(
  fc.tuple(beginning, last).map(([b, l]) => b + l),
  { minLength: 1, maxLength: 80 },
);

describe('KnownBeginnings', () => {
  it('tells every address of a list as the full tests do, kind included', () => {
    fc.assert(
      fc.property(addresses, (list) => {
        const streams = new KnownBeginnings();
        const films = (b: string) => canonicalStream(b + 'x') === 2;
        for (const address of list) {
          let kind = streams.kind(address);
          if (kind === 0) {
            kind = canonicalStream(address);
            if (kind !== 0) streams.learn(address, films);
          }
          expect([address, kind]).toEqual([address, canonicalStream(address)]);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('finds an address canonical only when the full test does', () => {
    fc.assert(
      fc.property(addresses, (list) => {
        const logos = new KnownBeginnings();
        for (const address of list) {
          const known = logos.kind(address) !== 0;
          if (known) expect([address, isCanonicalUrl(address)]).toEqual([address, true]);
          else if (isCanonicalUrl(address)) logos.learn(address, () => false);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('answers from what it learnt for addresses that share a beginning', () => {
    const known = new KnownBeginnings();
    expect(known.kind('http://panel.example/movie/u/p/1.mkv')).toBe(0);
    known.learn('http://panel.example/movie/u/p/1.mkv', () => true);
    known.learn('http://panel.example/live/u/p/1.ts', () => false);
    known.learn('http://panel.example/movie/u/p/x/1.mkv', () => false);
    expect(
      [
        'http://panel.example/movie/u/p/2.mkv',
        'http://panel.example/movie/u/p/',
        'http://panel.example/movie/u/p/x/3.mkv',
        'http://panel.example/live/u/p/4.ts',
        'http://panel.example/live/u/p/..',
        'http://other.example/live/u/p/5.ts',
      ].map((address) => known.kind(address)),
    ).toEqual([2, 1, 1, 1, 0, 0]);
  });
});
