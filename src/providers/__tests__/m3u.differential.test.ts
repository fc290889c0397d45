import * as fc from 'fast-check';

import { parseM3u, type Playlist } from '@/providers';
import { base36, HashSet, idHash } from '@/providers/text/hash';

import { parseM3u as parseBefore } from './reference/m3u-before';

// The parser is tuned for speed; the straightforward version it replaced is kept beside the
// tests, and both must read every playlist alike, failures included.
function outcome(run: () => unknown): unknown {
  try {
    // Wrapping the result keeps it apart from a failure, so a parser that returns never equals one
    // that throws.
    return { value: run() };
  } catch (error) {
    // Just code and message are compared, so the two parsers need not throw the same error class.
    const { code, message } = error as { code?: string; message?: string };
    return { code, message };
  }
}

// The replaced version predates catch-up and guide shifts; their reading has tables of its
// own, so here only their presence must leave every other field as it was.
const LATER_FIELDS = ['archive', 'catchup', 'catchupSource', 'guideShift'];
function withoutLaterFields(result: unknown): unknown {
  const value = (result as { value?: { channels?: object[] } }).value;
  if (!value?.channels) return result;
  const channels = value.channels.map((channel) => {
    const copy: Record<string, unknown> = { ...channel };
    for (const field of LATER_FIELDS) delete copy[field];
    return copy;
  });
  return { value: { ...value, channels } };
}

function outcomeNow(run: () => unknown): unknown {
  return withoutLaterFields(outcome(run));
}

const name = fc.constantFrom(
  'tvg-id',
  'TVG-ID',
  'tvg-name',
  'Tvg-Name',
  'tvg-logo',
  'tvg-chno',
  'channel-number',
  'group-title',
  'GROUP-TITLE',
  'group-id',
  'tvg-country',
  'TVG-Country',
  'tvg-countryx',
  'xtvg-id',
  'tvg-id2',
  'catchup',
  'id',
  'title',
  'logo',
);
const value = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'News',
    'a, b',
    'Sport HD',
    '  7 ',
    '0',
    '12',
    'x1',
    'Adult',
    'Radio',
    'logos/one.png',
    'http://img.example/a.png',
    'HTTP://IMG.example:80/a b.png',
    'http://u:p@img.example/x.png',
    "it's",
    'tab\there',
    'é😀',
    'g7',
    'id\u0001x',
    'x'.repeat(501),
    // Bidirectional marks, which cleaning drops, inside and at the ends.
    '\u202bחדשות\u202c',
    ' \u2067Arabic\u2069 ',
    'Sport\u200fHD',
  ),
  fc.string({ maxLength: 6 }),
);
const quoted = fc
  .tuple(fc.constantFrom('"', "'", ''), value)
  .map(([q, v]) =>
    q === '' ? v.replace(/[\s,]/g, '') : q + v.replace(new RegExp(q, 'g'), '') + q,
  );
const pair = fc
  .tuple(name, fc.constantFrom('=', ' = ', '='), quoted)
  .map(([n, eq, v]) => n + eq + v);
const title = fc.oneof(
  fc.constantFrom(
    '',
    'One',
    ' Two HD ',
    'A, B',
    'x="y"',
    "it's",
    'UHD 4K',
    '\u0007',
    'Film',
    // Attributes written after the comma, as some lists do.
    'tvg-id="late" group-title="News",Late',
    " tvg-logo = 'l.png' ,After, more",
    'tvg-name="Only attributes"',
    'E=MC2 TV',
    'x'.repeat(501),
    ' Padded ',
    '\u2066Kanal 1\u2069',
    'Ελληνικά \u202e',
  ),
  fc.string({ maxLength: 8 }),
);
const extinf = fc
  .tuple(
    fc.constantFrom('#EXTINF:', '#extinf:', '#EXTINF: ', '#EXTINF'),
    fc.constantFrom('-1', '0', ''),
    fc.array(pair, { maxLength: 6 }),
    fc.constantFrom(',', ' ,', '', ',,', '"'),
    title,
    // Pairs are nearly always one space apart; the reading of such lines has a path of its own.
    fc.constantFrom(' ', ' ', '  ', '\t'),
  )
  .map(
    ([head, duration, pairs, comma, t, gap]) =>
      `${head}${duration}${gap}${pairs.join(gap)}${comma}${t}`,
  );
// Lines as nearly every list writes them (capital directive, double quotes, spaces between
// pairs), which are read by a path of their own, with the texts that path must still clean.
const plainExtinf = fc
  .tuple(
    fc.constantFrom('-1', '0', '-1.000', ''),
    fc.array(
      fc.tuple(
        fc.constantFrom(' ', ' ', '  '),
        name,
        value.map((v) => v.replace(/"/g, '')),
      ),
      { minLength: 1, maxLength: 6 },
    ),
    fc.constantFrom(',', ',', ' ,', ''),
    title,
  )
  .map(
    ([duration, pairs, comma, t]) =>
      `#EXTINF:${duration}${pairs.map(([gap, n, v]) => `${gap}${n}="${v}"`).join('')}${comma}${t}`,
  );
const address = fc.constantFrom(
  'http://tv.example/live/1.ts',
  'http://tv.example/live/1.ts',
  'https://tv.example:8443/live/2.m3u8?token=a',
  'HTTP://TV.EXAMPLE:80/live/3.ts',
  'http://panel.example:8080/movie/u/p/10.mkv',
  'http://panel.example:8080/Series/u/p/11.mp4#t',
  'http://panel.example/movie/a/u/p/12.mkv',
  'http://movie/u/p/13.mkv',
  'http://panel.example/x?/movie/u/p/14.mkv',
  '../live/4.ts',
  'live/5.ts',
  'rtmp://tv.example/live',
  'udp://239.0.0.1:1234',
  'http://u:p@tv.example/6.ts',
  'http://tv.example/a b.ts',
  'http://tv.example/a\u0001b.ts',
  'http://tv.example/./x/../7.ts',
  'http://xn--mnchen-3ya.de/8.ts',
  'http://tv.example/%2e/9.ts',
  // Text where an address should be, and Kodi's header suffix.
  '[NO PUBLIC STREAM]',
  'No stream today',
  '"http://tv.example/10.ts"',
  'http://tv.example/11.ts|User-Agent=Mozilla%2F5.0%20(X)&Referer=http://ref.example/',
  '../live/12.ts|referer=http%3A%2F%2Fr.example%2F',
  'http://tv.example/13.ts|',
  'stray"quote.ts|User-Agent=x',
);
const other = fc.oneof(
  fc.constantFrom(
    '#EXTGRP:Kids',
    '#extgrp: Radio ',
    '#EXTGRP:',
    '#EXTVLCOPT:http-user-agent=x',
    '#EXTVLCOPT:http-referrer=http://ref.example/page',
    '#EXTVLCOPT:http-referer="not an address"',
    '#EXTVLCOPT:network-caching=1000',
    '#KODIPROP:inputstream.adaptive.stream_headers=User-Agent=Kodi%2F21&Referer=http://k.example/',
    '#KODIPROP:inputstream.adaptive.license_key=http://drm.example/key',
    '#EXTM3U url-tvg="guide.xml"',
    '#EXTM3U x-tvg-url="not a url,http://e.example/b.xml, http://e.example/b.xml"',
    '#EXTM3U x-tvg-url="http://e.example/a.xml,http://e.example/b.xml"',
    '#EXTM3U',
    '',
    '   ',
    '# comment',
    '"=x =y',
  ),
  fc.string({ maxLength: 12 }),
);
const eol = fc.constantFrom('\n', '\r\n', '\n', ' \r\n', '\r', '\t\n');
// Entries are drawn from a small pool, so the same id turns up again, in other groups too.
const playlistText = fc
  .tuple(
    fc.constantFrom(
      '#EXTM3U',
      '\ufeff#EXTM3U',
      ' #extm3u tvg-url="g.xml"',
      '',
      '<html>',
      '\n \n#EXTM3U',
      '#EXTINF:-1,Headless',
    ),
    fc.array(fc.tuple(fc.oneof(extinf, plainExtinf), address), { minLength: 1, maxLength: 5 }),
    fc.array(fc.tuple(fc.nat(4), fc.option(other, { freq: 3 }), fc.constantFrom(0, 1, 2), eol), {
      maxLength: 30,
    }),
    // Now and then a file whose every line ends in CR alone.
    fc.boolean(),
  )
  .map(([head, pool, picks, crOnly]) => {
    const lines: string[] = [head];
    for (const [i, extra, where, end] of picks) {
      const [info, url] = pool[i % pool.length]!;
      const noise = extra === null ? [] : [extra];
      const entry =
        where === 0
          ? [...noise, info, url]
          : where === 1
            ? [info, ...noise, url]
            : [info, url, ...noise];
      lines.push(entry.map((l) => l + end).join(''));
    }
    const text = lines.join('\n');
    return crOnly ? text.replace(/\r?\n/g, '\r') : text;
  });

/**
 * One source has no categories, one matches groups by name, and one by id and by a name with
 * spaces around it.
 */
const source = fc.constantFrom<Playlist>(
  { id: 'p1', type: 'm3u_url' },
  {
    id: 7,
    categories: [
      { name: 'Radio', hidden: true },
      { name: 'News', locked: true },
    ],
  },
  {
    id: 'p2',
    categories: [
      { id: 'g7', hidden: true },
      { name: ' sport ', locked: true },
    ],
  },
);
const base = fc.constantFrom(undefined, 'http://tv.example/lists/all.m3u', 'not a url');

describe('parseM3u against the version it replaced', () => {
  it('reads generated playlists alike', () => {
    fc.assert(
      fc.property(playlistText, source, base, (text, playlist, root) => {
        expect(outcomeNow(() => parseM3u(text, playlist, root))).toEqual(
          outcome(() => parseBefore(text, playlist, root)),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('reads arbitrary text alike', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (text) => {
        const playlist: Playlist = { id: 'p1' };
        const head = typeof text === 'string' ? '#EXTM3U\n' + text : text;
        expect(outcomeNow(() => parseM3u(head, playlist))).toEqual(
          outcome(() => parseBefore(head, playlist)),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the id helpers', () => {
  it('writes base 36 as toString(36) does', () => {
    fc.assert(
      fc.property(fc.oneof(fc.nat(5000), fc.integer({ min: 0, max: 0xffffffff })), (n) => {
        expect(base36(n)).toBe(n.toString(36));
      }),
    );
    // Each power of 36 where the number of digits or the way they are made changes.
    const edges = [0, 35, 36, 1295, 1296, 1679615, 1679616, 2176782335, 2176782336, 0xffffffff];
    // 1295 is zz and 1296 is 100, so each neighbouring pair steps over a change of length. map
    // also hands base36 the index, so a second parameter added to it would receive that here.
    expect(edges.map(base36)).toEqual(edges.map((n) => n.toString(36)));
  });

  it('keeps a set of hash values as a Set does, through growth, clashes and zero', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.constantFrom(0, 1, 1024, 2048, -1, 0x80000000),
            fc.integer({ min: 0, max: 0xffffffff }),
            fc.string().map((s) => parseInt(idHash(s), 36)),
          ),
          { maxLength: 3000 },
        ),
        (values) => {
          const fast = new HashSet();
          const plain = new Set<number>();
          for (const v of values) {
            // Values count as equal when their signed 32-bit forms are: -1 and 0xffffffff are one
            // entry. add must return true just for the first of them.
            const fresh = !plain.has(v | 0);
            plain.add(v | 0);
            expect(fast.add(v)).toBe(fresh);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
