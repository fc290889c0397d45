/*
 * Holds the attribute reader and the title finders for #EXTINF lines to their rules, first with
 * tables of sample lines and then with generated text. The same rules are reached by reading a
 * whole line, by stepping an AttributeScan through a line, and by handing a stretch to its scan
 * method with a callback. The property tests play these against each other: a scan kept over a
 * long text must report for each line or stretch what a fresh scan reports when it sees that piece
 * alone. What a scan carries over from earlier text must therefore never change a result.
 */
import * as fc from 'fast-check';

import { readAttributes } from '@/providers';
import {
  AttributeScan,
  nameStart,
  titleAfterAttributes,
  titleAfterComma,
  titleAt,
} from '@/providers/text/attributes';

describe('readAttributes', () => {
  it.each([
    [
      'reads a double-quoted value with a comma inside',
      '#EXTINF:-1 tvg-name="One, Two" group-title="News",Channel One',
      { 'tvg-name': 'One, Two', 'group-title': 'News' },
    ],
    [
      'reads single-quoted and bare values',
      "x tvg-id='a b' tvg-chno=7,rest",
      { 'tvg-id': 'a b', 'tvg-chno': '7' },
    ],
    ['allows white space around the equals sign', 'tvg-logo =  "l.png"', { 'tvg-logo': 'l.png' }],
    ['lower-cases names; a later pair wins', 'TVG-ID="a" tvg-id="b"', { 'tvg-id': 'b' }],
    ['keeps a stray quotation mark in a bare value', 'tvg-name="open end', { 'tvg-name': '"open' }],
    ['gives empty quotes an empty value', 'tvg-logo="" x=1', { 'tvg-logo': '', x: '1' }],
    ['reads a pair written inside the title', '#EXTINF:-1,Movie year=2020', { year: '2020' }],
    ['skips names without an equals sign', '#EXTINF:-1 flag other=2', { other: '2' }],
  ])('%s', (_rule, line, expected) => {
    // A bare value ends at white space or a comma, so tvg-chno=7,rest gives 7, and an unclosed
    // quotation mark is then an ordinary character of the value.
    expect(Object.fromEntries(readAttributes(line))).toEqual(expected);
  });

  it('reads a long line without a pair in linear time', () => {
    // No time is measured here. A reader that began again at each character would need about 20
    // billion steps for these 200,000, so the run would visibly hang.
    expect(readAttributes('a'.repeat(200_000)).size).toBe(0);
  });
});

describe('the title of an #EXTINF line', () => {
  it.each([
    [
      'begins after the first comma outside quotes',
      '#EXTINF:-1 tvg-name="A, B",Title, more',
      'Title, more',
    ],
    ['ignores a comma inside single quotes', "#EXTINF:-1 x='a,b',T", 'T'],
    ['lets only the same mark close a quote', `#EXTINF:-1 x="it's, fine",T`, 'T'],
    ['is empty without a comma outside quotes', '#EXTINF:-1 tvg-name="A, B"', ''],
  ])('%s', (_rule, line, expected) => {
    expect(titleAfterComma(line)).toBe(expected);
  });
});

describe('the title read in place', () => {
  it('is the title of the line cut out, for any line of any text', () => {
    // Loose quotation marks and line breaks are as likely as whole pairs, so a quote is often left
    // open at a line's end and must not hide a comma on the next line.
    const piece = fc.constantFrom(',', '"', "'", '\n', '\r', ' ', 'a', '=', 'x="y,z"');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.nat(), (pieces, pick) => {
        const text = pieces.join('');
        const starts = [0, ...[...text.matchAll(/\n/g)].map((m) => m.index! + 1)];
        // The remainder turns any number into a valid line: "a\nb" has the starts 0 and 2, and a
        // pick of 3 gives 3 % 2 = 1, the line at 2. After a final line break the picked line is
        // empty.
        const start = starts[pick % starts.length]!;
        const lineEnd = text.indexOf('\n', start);
        const end = lineEnd === -1 ? text.length : lineEnd;
        expect(titleAt(text, start, end)).toBe(titleAfterComma(text.slice(start, end)));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('an #EXTINF line read with its title', () => {
  const piece = fc.constantFrom(
    ...['#EXTINF:-1 ', 'tvg-id', 'Group-Title', '=', ' = ', '"', "'", ',', ' ', '\t', 'a', 'é'],
    ...['x="y, z"', "n='a,b'", 'k=v', 'k=', '="', '\r', '\n'],
  );

  it('gives the pairs and the title of the line read alone, in any line of a text', () => {
    const collect = (
      into: [string, string][],
      line: string,
      from: number,
      nameEnd: number,
      start: number,
      end: number,
    ) => {
      // The scan hands over places in the text, not strings; the name's beginning has to be worked
      // out from its end with nameStart.
      into.push([line.slice(nameStart(line, from, nameEnd), nameEnd), line.slice(start, end)]);
    };
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), fc.nat(), (pieces, pick) => {
        const text = pieces.join('');
        const starts = [0, ...[...text.matchAll(/\n/g)].map((m) => m.index! + 1)];
        // Earlier lines are read first, as a playlist's are.
        const scan = new AttributeScan(text);
        let found: [string, string][] = [];
        let title = -1;
        // Every line up to the picked one goes through the one scan, and each is checked: with
        // three lines and a pick of 4, the first two are read.
        for (const start of starts.slice(0, (pick % starts.length) + 1)) {
          const lineEnd = text.indexOf('\n', start);
          const end = lineEnd === -1 ? text.length : lineEnd;
          found = [];
          scan.startLine(start, end);
          while (scan.next()) {
            collect(found, text, scan.from, scan.nameEnd, scan.valueStart, scan.valueEnd);
          }
          // Asked for only after next has returned false, when the pairs of the line are used up;
          // -1 stands for a line without a title.
          title = scan.titleStart();
          const line = text.slice(start, end);
          const alone: [string, string][] = [];
          new AttributeScan(line).scan(0, line.length, alone, collect);
          expect(found).toEqual(alone);
          expect(title === -1 ? '' : text.slice(title, end)).toBe(titleAfterComma(line));
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('a title that begins with attributes', () => {
  it.each([
    ['tvg-id="a" group-title="G",Name', 'Name'],
    [" tvg-logo = 'l.png' ,After, more", 'After, more'],
    ['tvg-name="Only attributes"', ''],
    ['E=MC2 TV', 'E=MC2 TV'],
    ['x="y" words,Name', 'x="y" words,Name'],
    ['x="unclosed,Name', 'x="unclosed,Name'],
    ['Plain Name', 'Plain Name'],
  ])('%j gives %j', (title, name) => {
    // Attributes are cut off only when they run right up to a comma or fill the whole title. Words
    // in between or an unclosed quote leave the title as it was.
    expect(titleAfterAttributes(title)).toBe(name);
  });
});

describe('readAttributes on arbitrary lines', () => {
  // The rule as one regular expression: fine for short lines, quadratic on long ones.
  function reference(line: string): Record<string, string> {
    const out: Record<string, string> = {};
    // Group 1 is the name; groups 2, 3 and 4 are a double-quoted, single-quoted and bare value.
    // With an unclosed quote the quoted forms fail and the bare form takes the mark along.
    const pair = /([A-Za-z0-9_-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s,]*))/g;
    for (const m of line.matchAll(pair)) out[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
    return out;
  }
  // The no-break space counts as white space in the regular expression, so the reader has to treat
  // it so too.
  const piece = fc.constantFrom(
    'tvg-id',
    'Group-Title',
    '=',
    ' ',
    '\t',
    '"',
    "'",
    ',',
    'a',
    'x y',
    '-1',
    '#EXTINF:',
    '\u00a0',
  );

  it('reads what the pair rule reads and never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(piece, { maxLength: 16 }).map((p) => p.join('')),
          fc.string(),
        ),
        (line) => {
          expect(Object.fromEntries(readAttributes(line))).toEqual(reference(line));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // The guide and playlist readers scan stretches of one long text in place, with searches
  // that run past a stretch remembered for the next one.
  it('reads stretches of one text as it reads each stretch alone', () => {
    const collect = (
      into: [string, string][],
      line: string,
      from: number,
      nameEnd: number,
      start: number,
      end: number,
    ) => {
      into.push([
        line.slice(nameStart(line, from, nameEnd), nameEnd).toLowerCase(),
        line.slice(start, end),
      ]);
    };
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.array(piece, { maxLength: 8 }).map((p) => p.join('')),
            fc.constantFrom('', '>', '\n', "'", '"', '='),
          ),
          { maxLength: 8 },
        ),
        (stretches) => {
          // The gap after a stretch belongs to no stretch. A quotation mark there must not close a
          // quote opened inside, and with an empty gap a name or value must still stop at the
          // stretch's end.
          const text = stretches.map(([s, gap]) => s + gap).join('');
          const scan = new AttributeScan(text);
          let at = 0;
          for (const [stretch, gap] of stretches) {
            const inPlace: [string, string][] = [];
            scan.scan(at, at + stretch.length, inPlace, collect);
            const alone: [string, string][] = [];
            new AttributeScan(stretch).scan(0, stretch.length, alone, collect);
            expect(inPlace).toEqual(alone);
            // Steps over the gap as well: a stretch of six characters followed by ">" moves the
            // place from 0 to 7.
            at += stretch.length + gap.length;
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
