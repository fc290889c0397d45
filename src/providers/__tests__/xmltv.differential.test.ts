import * as fc from 'fast-check';

import { indexXmltv, programmes, xmltvEntries, type XmltvIndex } from '@/providers';
import { indexXmltvParts } from '@/providers/guide/xmltv';

import {
  indexXmltv as indexBefore,
  programmes as programmesBefore,
} from './reference/xmltv-before';

// The index is tuned for speed and holds offsets instead of strings; the straightforward
// version it replaced is kept beside the tests, and both must read every guide alike.
function outcome<T>(run: () => T): { value: T } | { code?: string; message?: string } {
  try {
    return { value: run() };
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    return { code, message };
  }
}

const attribute = fc.oneof(
  fc.constantFrom(
    'start="20240101200000 +0100"',
    "start='202401012100'",
    'stop="20240101210000 +0100"',
    'STOP = "20240101230000Z"',
    'stop="20240101190000"',
    // Zones as abbreviations, known and not, and programmes without a stop.
    'start="20240101220000 CET"',
    'stop="20240101233000 pdt"',
    'start="20240101200000 XYZ"',
    'start="20240103000000 UTC"',
    'stop=""',
    'channel="a\u00a0b"',
    'channel="one"',
    'CHANNEL="one"',
    'channel="a&amp;b"',
    'channel="a&b"',
    "channel='<![CDATA[one]]>'",
    'channel=one',
    'channel=""',
    'xchannel="two"',
    'channel2="two"',
    'lang="en"',
    // A ">" inside a value ends the head there; "<" and line breaks inside one do not matter.
    'lang="a>b"',
    'channel="a>b"',
    'channel="a<b\nc"',
    'channel="open',
    '"=x',
  ),
  fc.string({ maxLength: 6 }),
);
const body = fc.oneof(
  fc.constantFrom(
    '<title lang="en">News &amp; more</title>',
    '<title><![CDATA[Tom & Jerry]]></title><desc>A\\nB</desc>',
    '<TITLE>Upper</Title >',
    '<category>Sport</category>',
    '<desc>x</desc><title>late</title>',
    '<title>no end',
    '<title>No\u00a0break</title>',
    '',
    // Longer than the first stretch read across a cut.
    `<desc>${'long '.repeat(2000)}</desc>`,
  ),
  fc.string({ maxLength: 10 }),
);
const close = fc.constantFrom(
  '</programme>',
  '</PROGRAMME>',
  '</programme >',
  '</programme\n>',
  '',
);
const programme = fc
  .tuple(
    fc.constantFrom('<programme', '<PROGRAMME', '<programme\n', '<programmes', '<programme-x'),
    // Each pair after one space, as guides write them, or after other white space.
    fc.array(fc.tuple(fc.constantFrom(' ', ' ', ' ', '  ', '\t', '\n '), attribute), {
      maxLength: 5,
    }),
    fc.constantFrom('>', ' >', '/>', ''),
    fc.array(body, { maxLength: 3 }),
    close,
  )
  .map(
    ([open, pairs, end, inner, shut]) =>
      `${open}${pairs.map(([gap, pair]) => gap + pair).join('')}${end}${inner.join('')}${shut}`,
  );
const guide = fc
  .tuple(
    fc.constantFrom('<?xml version="1.0"?>\n<tv>', '<tv generator="x">', '<TV\n>', '<html>', ''),
    fc.array(fc.tuple(programme, fc.constantFrom('\n', '', '  ', 'junk = "x"')), { maxLength: 25 }),
    fc.constantFrom('</tv>', ''),
  )
  .map(([head, items, tail]) => head + items.map(([p, gap]) => p + gap).join('') + tail);

// Cuts a text at the given fractions, empty pieces and one-character pieces included.
function cut(text: string, at: number[]): string[] {
  const points = at.map((f) => Math.floor(f * (text.length + 1))).sort((a, b) => a - b);
  const parts: string[] = [];
  let from = 0;
  for (const point of points) {
    parts.push(text.slice(from, point));
    from = point;
  }
  parts.push(text.slice(from));
  return parts;
}

function expectSame(index: () => XmltvIndex, text: string): void {
  const now = outcome(index);
  const before = outcome(() => indexBefore(text));
  if (!('value' in now) || !('value' in before)) {
    expect(now).toEqual(before);
    return;
  }
  expect([...now.value.keys()]).toEqual([...before.value.keys()]);
  for (const [channel, entries] of before.value) {
    expect(xmltvEntries(now.value.get(channel))).toEqual(entries);
    expect(programmes(now.value.get(channel))).toEqual(programmesBefore(entries));
  }
}

describe('indexXmltv against the version it replaced', () => {
  it('indexes and reads generated guides alike', () => {
    fc.assert(
      fc.property(guide, (text) => expectSame(() => indexXmltv(text), text)),
      { numRuns: 3000 },
    );
  });

  it('reads a guide in pieces as the whole text, wherever it is cut', () => {
    const cuts = fc.oneof(
      fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 12 }),
      // Many cuts close together, so pieces of a character or none come up.
      fc
        .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.array(fc.nat(3), { maxLength: 20 }))
        .map(([start, steps]) => steps.map((_, i) => Math.min(1, start + i * 0.002))),
    );
    fc.assert(
      fc.property(guide, cuts, (text, at) =>
        expectSame(() => indexXmltvParts(cut(text, at)), text),
      ),
      { numRuns: 3000 },
    );
  });
});
