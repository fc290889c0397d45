/*
 * Checks the XMLTV reader with small hand-written guides, covering timestamps, tag text, missing
 * stops, no-break spaces, grouping by channel, refused input and the cap on list length. Guide
 * tests build rows with `programme` and wrap them with `guide`. They then call `parseXmltv` in one
 * step, or `indexXmltv` followed by `programmes` for one channel id. Expected times come from
 * `Date.UTC`, so the machine's time zone has no effect, and the tests share no state.
 */
import { MESSAGES, indexXmltv, parseXmltv, programmes, tagText, xmlTimestamp } from '@/providers';

const guide = (body: string) =>
  `<?xml version="1.0"?>\n<tv generator-info-name="x">\n${body}\n</tv>`;
/**
 * A null `stop` leaves the attribute out, while a blank string still writes it. Nothing is escaped
 * here, so callers pass channel ids and inner text already escaped.
 */
const programme = (start: string, stop: string | null, inner: string, channel = 'one') =>
  `<programme start="${start}"${stop === null ? '' : ` stop="${stop}"`} channel="${channel}">${inner}</programme>`;

describe('xmlTimestamp', () => {
  // Offsets are subtracted to reach UTC: 20:00 at +0100 is 19:00, and at -0230 it is 22:30. A day
  // past the month's end rolls over, so 30 February 2024 reads as 1 March. A missing minute, a
  // two-digit offset or an unknown zone gives NaN.
  it.each([
    ['20240101200000 +0100', Date.UTC(2024, 0, 1, 19)],
    ['202401012000', Date.UTC(2024, 0, 1, 20)],
    ['20240101200000Z', Date.UTC(2024, 0, 1, 20)],
    [' 20240101200000-0230 ', Date.UTC(2024, 0, 1, 22, 30)],
    ['20240230120000', Date.UTC(2024, 2, 1, 12)],
    ['2024010120', NaN],
    ['20240101200000 +01', NaN],
    ['2024-01-01 20:00', NaN],
    // Zones as the common abbreviations some generators write.
    ['20240101200000 CET', Date.UTC(2024, 0, 1, 19)],
    ['20240701200000 cest', Date.UTC(2024, 6, 1, 18)],
    ['20240101200000 GMT', Date.UTC(2024, 0, 1, 20)],
    ['20240101200000 UTC', Date.UTC(2024, 0, 1, 20)],
    ['20240101200000 EST', Date.UTC(2024, 0, 2, 1)],
    ['20240701200000 PDT', Date.UTC(2024, 6, 2, 3)],
    ['20240101200000 XYZ', NaN],
    ['20240101200000 CESTX', NaN],
  ])('reads %j', (text, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows match; `===` would fail them.
    expect(xmlTimestamp(text)).toBe(expected);
  });
});

describe('tagText', () => {
  // The first matching element wins and its name must match whole, ignoring case. An unclosed
  // element reads as empty.
  it.each([
    ['<title lang="en">News</title><title>Second</title>', 'title', 'News'],
    ['<TITLE>Upper</Title >', 'title', 'Upper'],
    ['<title><![CDATA[Tom &amp; Jerry]]></title>', 'title', 'Tom & Jerry'],
    ['<titles>x</titles>', 'title', ''],
    ['<desc>no end', 'desc', ''],
  ])('reads %j', (body, name, expected) => {
    expect(tagText(body, name)).toBe(expected);
  });
});

describe('programmes without a stop', () => {
  const at = (hour: number, day = 1) =>
    `202401${String(day).padStart(2, '0')}${String(hour).padStart(2, '0')}0000 +0000`;
  // Expected rows hold title, start and end in hours since midnight on 1 January. "Last" has no
  // follower to end it, so it is dropped. A gap of exactly 24 hours (20 to 44) still gives an end,
  // but 25 hours (20 to 45) drops the programme.
  it.each([
    [
      'end where the next programme by start time begins',
      [
        programme(at(22), null, '<title>Late</title>'),
        programme(at(20), at(21), '<title>Early</title>'),
        programme(at(23), null, '<title>Last</title>'),
      ],
      [
        ['Early', 20, 21],
        ['Late', 22, 23],
      ],
    ],
    [
      'end a full day later at most',
      [
        programme(at(20), null, '<title>Long</title>'),
        programme(at(20, 2), at(21, 2), '<title>Next day</title>'),
      ],
      [
        ['Long', 20, 44],
        ['Next day', 44, 45],
      ],
    ],
    [
      'are dropped before a gap of more than a day',
      [
        programme(at(20), null, '<title>Gap</title>'),
        programme(at(21, 2), at(22, 2), '<title>Later</title>'),
      ],
      [['Later', 45, 46]],
    ],
    [
      'take a stop of white space as none',
      [
        programme(at(20), ' ', '<title>Blank</title>'),
        programme(at(21), at(22), '<title>Next</title>'),
      ],
      [
        ['Blank', 20, 21],
        ['Next', 21, 22],
      ],
    ],
  ])('%s', (_rule, rows, expected) => {
    const hours = (time: number) => (time - Date.UTC(2024, 0, 1)) / 3600000;
    expect(
      parseXmltv(guide(rows.join('\n')), 'one').map((p) => [p.title, hours(p.start), hours(p.end)]),
    ).toEqual(expected);
  });
});

describe('no-break spaces in guides', () => {
  it('become plain spaces in texts and channel ids, escaped or not', () => {
    const text = guide(
      programme(
        '20240101200000 +0000',
        '20240101210000 +0000',
        '<title>Late\u00a0Show</title><desc>A&nbsp;B\u00a0C</desc>',
        'one\u00a0tv',
      ),
    );
    const index = indexXmltv(text);
    // The id is normalised while indexing, so lookups must use the plain space.
    expect([...index.keys()]).toEqual(['one tv']);
    expect(programmes(index.get('one tv')).map((p) => [p.title, p.description])).toEqual([
      ['Late Show', 'A B C'],
    ]);
  });
});

describe('indexXmltv and programmes', () => {
  it.each([
    ['a text without a tv element', '<xml><programme/></xml>'],
    ['an HTML page', '<html><body>Not found</body></html>'],
    ['a value that is not text', 42],
  ])('refuses %s', (_what, text) => {
    // The error is thrown synchronously, so the call needs a wrapping function.
    expect(() => indexXmltv(text)).toThrow(MESSAGES.notXmltv);
  });

  it('groups programmes by decoded channel id and reads only the channel asked for', () => {
    const text = guide(
      [
        programme(
          '20240101200000 +0000',
          '20240101210000 +0000',
          '<title>B</title><category>News</category>',
          'a&amp;b',
        ),
        programme(
          '20240101190000 +0000',
          '20240101200000 +0000',
          '<title>A</title><desc>First &amp; best</desc>',
          'a&amp;b',
        ),
        programme(
          '20240101190000 +0000',
          '20240101190000 +0000',
          '<title>Zero length</title>',
          'a&amp;b',
        ),
        programme('20240101190000 +0000', '20240101200000 +0000', '<title>Other</title>', 'A&b'),
        '<programmes start="x"></programmes>',
      ].join('\n'),
    );
    const index = indexXmltv(text);
    // Ids differing only in case stay separate, and the `programmes` element adds no key.
    expect([...index.keys()]).toEqual(['a&b', 'A&b']);
    // "B" comes first in the document but second here, because the list is sorted by start. The
    // programme whose stop equals its start is left out, and absent texts become empty strings.
    expect(programmes(index.get('a&b'))).toEqual([
      {
        title: 'A',
        description: 'First & best',
        start: Date.UTC(2024, 0, 1, 19),
        end: Date.UTC(2024, 0, 1, 20),
        category: '',
      },
      {
        title: 'B',
        description: '',
        start: Date.UTC(2024, 0, 1, 20),
        end: Date.UTC(2024, 0, 1, 21),
        category: 'News',
      },
    ]);
    expect(parseXmltv(text, 'missing')).toEqual([]);
  });

  it('gives at most 1000 programmes, the first in document order, sorted by start', () => {
    const rows: string[] = [];
    // Descending starts: the first 1000 in the document are the latest 1000.
    for (let i = 1500; i > 0; i--) {
      const start = new Date(Date.UTC(2024, 0, 1) + i * 60000)
        .toISOString()
        .replace(/[-:T]/g, '')
        .slice(0, 12);
      // Fourteen digits keep the seconds; cut to twelve, the stop would equal the start and the
      // programme would be dropped.
      const stop = new Date(Date.UTC(2024, 0, 1) + i * 60000 + 30000)
        .toISOString()
        .replace(/[-:T]/g, '')
        .slice(0, 14);
      rows.push(programme(start, stop, `<title>P${i}</title>`));
    }
    const list = parseXmltv(guide(rows.join('')), 'one');
    expect(list).toHaveLength(1000);
    // The cap keeps P1500 down to P501, and sorting then puts P501 first. Sorting before the cap
    // would give P1 to P1000 instead.
    expect([list[0]!.title, list[999]!.title]).toEqual(['P501', 'P1500']);
  });
});
