import * as fc from 'fast-check';

import { safeUrl } from '@/providers';
import { canonicalStream, isOnDemand } from '@/providers/sources/m3u-lines';
import { isCanonicalUrl } from '@/providers/text/url';

describe('safeUrl', () => {
  it.each([
    ['refuses an ftp address', 'ftp://files.example.com/list.m3u', undefined, ''],
    [
      'refuses a user name and password before the host',
      'http://bob:secret@tv.example/',
      undefined,
      '',
    ],
    ['refuses a user name alone', 'https://bob@tv.example/', undefined, ''],
    ['refuses a line break inside', 'http://tv.example/a\nb', undefined, ''],
    ['refuses white space only', ' \t ', undefined, ''],
    ['refuses a value that is not text', 42, undefined, ''],
    ['refuses what does not parse', 'http://exa mple.com/', undefined, ''],
    [
      'lower-cases scheme and host and drops port 80',
      'HTTP://TV.Example.COM:80/Live',
      undefined,
      'http://tv.example.com/Live',
    ],
    ['drops port 443 of https', 'https://tv.example:443/x', undefined, 'https://tv.example/x'],
    ['keeps another port', 'http://tv.example:8080/x', undefined, 'http://tv.example:8080/x'],
    ['gives a path of at least a slash', 'http://tv.example', undefined, 'http://tv.example/'],
    [
      'percent-encodes spaces',
      ' http://tv.example/a b.png ',
      undefined,
      'http://tv.example/a%20b.png',
    ],
    ['removes dot segments', 'http://tv.example/a/./b/../c', undefined, 'http://tv.example/a/c'],
    [
      'encodes an apostrophe in a query',
      "http://tv.example/?q='x'",
      undefined,
      'http://tv.example/?q=%27x%27',
    ],
    ['normalises an IPv4 host', 'http://0x7f.1/x', undefined, 'http://127.0.0.1/x'],
    [
      'turns an international host into its ASCII form',
      'http://münchen.de/',
      undefined,
      'http://xn--mnchen-3ya.de/',
    ],
    [
      'resolves a relative path against the base',
      'logos/one.png',
      'http://tv.example/lists/all.m3u',
      'http://tv.example/lists/logos/one.png',
    ],
    [
      'ignores the base for an absolute address',
      'https://cdn.example/x.png',
      'http://tv.example/a.m3u',
      'https://cdn.example/x.png',
    ],
    [
      'refuses everything against a base that does not parse',
      'https://cdn.example/x.png',
      'not a url',
      '',
    ],
    ['refuses a relative path without a base', 'logo.png', undefined, ''],
  ])('%s', (_rule, value, base, expected) => {
    expect(safeUrl(value, base)).toBe(expected);
  });

  const anyBase = fc.option(fc.oneof(fc.webUrl(), fc.constant('http://tv.example/a/b.m3u')), {
    nil: undefined,
  });

  it('gives only http(s) addresses without credentials that map to themselves', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.anything(),
        ),
        anyBase,
        (value, base) => {
          const result = safeUrl(value, base);
          if (result === '') return;
          const url = new URL(result);
          expect(['http:', 'https:']).toContain(url.protocol);
          expect(url.username + url.password).toBe('');
          expect(safeUrl(result)).toBe(result);
        },
      ),
    );
  });

  // Addresses built from the pieces that decide whether the parser changes an address: case,
  // ports, IPv4 and punycode hosts, dot segments, escapes, quotes and non-ASCII text.
  const urlish = fc
    .tuple(
      fc.constantFrom('http://', 'https://', 'HTTP://', 'ftp://', 'http:/', ''),
      fc.oneof(
        fc.constantFrom(
          'tv.example',
          'TV.example',
          '192.168.1.10',
          '010.1.1.1',
          '1.2.3',
          '256.1.1.1',
          'xn--zz.de',
          'xn--mnchen-3ya.de',
          'a.xn--zz.de',
          'axn--b.example',
          'a--b.example',
          'a..b',
          '0x7f.1',
          'example.123',
          '-a.b',
          'u:p@tv.example',
          'münchen.de',
        ),
        fc.domain(),
      ),
      fc.option(
        fc.constantFrom(':80', ':443', ':8080', ':080', ':99999', ':65535', ':65536', ':0', ':'),
        {
          nil: '',
        },
      ),
      fc.array(
        fc.constantFrom(
          '/',
          '/.',
          '/..',
          '/%2e',
          '/%2E',
          '/a',
          '/%',
          '/%41',
          '/%2e%2e',
          '/.%2e',
          "/'",
          '/é',
          '/ ',
          '/\\',
          '/a.b',
          '/..x',
          '/@',
        ),
        { maxLength: 5 },
      ),
      fc.option(fc.constantFrom('?', '?x=1', "?q='", '?a=%zz', '?é', '?x=/movie/a/b/c'), {
        nil: '',
      }),
      fc.option(fc.constantFrom('#', '#f', "#'", '#a#b', '#`'), { nil: '' }),
    )
    .map(
      ([scheme, host, port, path, query, hash]) =>
        scheme + host + port + path.join('') + query + hash,
    );

  it('agrees with the platform parser on every address', () => {
    fc.assert(
      fc.property(urlish, (text) => {
        let expected = '';
        try {
          const url = new URL(text.trim());
          const ok = /^https?:$/.test(url.protocol) && url.username === '' && url.password === '';
          expected = ok ? url.href : '';
        } catch {
          expected = '';
        }
        expect(safeUrl(text)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('the URL implementation phones use', () => {
  // React Native's own URL does not follow the standard, so phones parse with whatwg-url.
  const { URL: StandardURL } = jest.requireActual<{ URL: typeof URL }>('whatwg-url');

  it.each([
    'HTTP://TV.Example.COM:80/a/./b/../c d?q=é#f',
    'http://0x7f.1/x',
    'http://münchen.de/',
    'https://tv.example:443/%2e%2E/x',
    'http://[::1]:8080/',
  ])('serialises %j as the platform does', (text) => {
    expect(new StandardURL(text).href).toBe(new URL(text).href);
  });
});

describe('canonicalStream', () => {
  // Panel paths of films and episodes beside near misses: case, a fourth segment, an empty one,
  // "movie" as the host or inside the query or fragment, dot segments and escapes.
  const stream = fc
    .tuple(
      fc.constantFrom('http://', 'https://', 'HTTP://', 'http:/'),
      fc.constantFrom('panel.example', 'movie', 'series.example', 'Panel.example', 'xn--zz.de'),
      fc.constantFrom('', ':8080', ':80', ':443', ':080'),
      fc.array(
        fc.constantFrom(
          '/movie',
          '/MOVIE',
          '/Series',
          '/series',
          '/movies',
          '/vod',
          '/u',
          '/p',
          '/',
          '/10.mkv',
          '/..',
          '/%2e',
          '/a%41',
          '/é',
        ),
        { maxLength: 6 },
      ),
      fc.constantFrom('', '?', '?x=/movie/a/b/c', '?token=a'),
      fc.constantFrom('', '#', '#t', '#/series/a/b/c'),
    )
    .map((parts) => parts.join(''));

  it('tells canonical addresses and their kind as the two separate tests do', () => {
    fc.assert(
      fc.property(stream, (address) => {
        const expected = !isCanonicalUrl(address) ? 0 : isOnDemand(address) ? 2 : 1;
        expect(canonicalStream(address)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['http://panel.example:8080/movie/u/p/10.mkv', 2],
    ['https://panel.example/Series/u/p/11.mp4?t=1#x', 2],
    ['http://panel.example/live/u/p/12.ts', 1],
    ['http://panel.example/movie/u/p', 1],
    ['http://movie/u/p/13.mkv', 1],
    ['http://panel.example/x?/movie/u/p/14.mkv', 1],
    ['HTTP://panel.example/movie/u/p/15.mkv', 0],
    ['http://panel.example/movie/u/p/../16.mkv', 0],
  ])('reads %s as %d', (address, kind) => {
    expect(canonicalStream(address)).toBe(kind);
  });
});
