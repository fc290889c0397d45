import { MESSAGES, indexXmltv, parseXmltv, programmes, tagText, xmlTimestamp } from '@/providers';

const guide = (body: string) =>
  `<?xml version="1.0"?>\n<tv generator-info-name="x">\n${body}\n</tv>`;
const programme = (start: string, stop: string | null, inner: string, channel = 'one') =>
  `<programme start="${start}"${stop === null ? '' : ` stop="${stop}"`} channel="${channel}">${inner}</programme>`;

describe('xmlTimestamp', () => {
  it.each([
    ['20240101200000 +0100', Date.UTC(2024, 0, 1, 19)],
    ['202401012000', Date.UTC(2024, 0, 1, 20)],
    ['20240101200000Z', Date.UTC(2024, 0, 1, 20)],
    [' 20240101200000-0230 ', Date.UTC(2024, 0, 1, 22, 30)],
    ['20240230120000', Date.UTC(2024, 2, 1, 12)],
    ['2024010120', NaN],
    ['20240101200000 +01', NaN],
    ['2024-01-01 20:00', NaN],
  ])('reads %j', (text, expected) => {
    expect(xmlTimestamp(text)).toBe(expected);
  });
});

describe('tagText', () => {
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

describe('indexXmltv and programmes', () => {
  it.each([
    ['a text without a tv element', '<xml><programme/></xml>'],
    ['an HTML page', '<html><body>Not found</body></html>'],
    ['a value that is not text', 42],
  ])('refuses %s', (_what, text) => {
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
        programme('20240101190000 +0000', null, '<title>No stop</title>', 'a&amp;b'),
        programme('20240101190000 +0000', '20240101200000 +0000', '<title>Other</title>', 'A&b'),
        '<programmes start="x"></programmes>',
      ].join('\n'),
    );
    const index = indexXmltv(text);
    expect([...index.keys()]).toEqual(['a&b', 'A&b']);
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
      const stop = new Date(Date.UTC(2024, 0, 1) + i * 60000 + 30000)
        .toISOString()
        .replace(/[-:T]/g, '')
        .slice(0, 14);
      rows.push(programme(start, stop, `<title>P${i}</title>`));
    }
    const list = parseXmltv(guide(rows.join('')), 'one');
    expect(list).toHaveLength(1000);
    expect([list[0]!.title, list[999]!.title]).toEqual(['P501', 'P1500']);
  });
});
