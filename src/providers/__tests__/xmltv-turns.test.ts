import * as fc from 'fast-check';

import { programmes, xmltvEntries, type XmltvIndex } from '@/providers';
import { readBytes } from '@/providers/net/body';
import { indexXmltv, indexXmltvParts } from '@/providers/guide/xmltv';
import { startXmltv } from '@/providers/guide/xmltv-index';
import { ChannelNames } from '@/providers/guide/xmltv-names';
import { indexXmltvInTurns, readInTurns } from '@/providers/guide/xmltv-turns';

import { makeGuide } from '../../../bench/guide';

// What a reading carries from one stretch to the next: channel elements before and between
// programmes, a channel's list taken up again later, CDATA, entities, non-Latin text.
const EDGES = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<tv generator-info-name="edges">',
  '<channel id="one"><display-name>One &amp; Co</display-name></channel>',
  '<channel id="два"><display-name lang="ru">Второй канал</display-name></channel>',
  '<programme start="20240101200000 +0100" stop="20240101210000 +0100" channel="one">',
  '  <title lang="en"><![CDATA[Tom & Jerry]]></title><desc>Cat &amp; mouse</desc>',
  '</programme>',
  '<programme start="20240101210000 +0100" stop="20240101220000 +0100" channel="два">',
  '<title lang="ru">Новости</title><category>Ειδήσεις</category></programme >',
  '<channel id="a&amp;b"><display-name>Late channel</display-name></channel>',
  '<PROGRAMME START="202401012200" STOP="202401012300" CHANNEL="a&amp;b"><title>Late</title></Programme>',
  '<programme start="x" stop="y" channel="one"><title>Skipped later</title></programme>',
  "<programme channel='one' start='20240101230000Z' stop='20240102000000Z'><title>Last</title></programme>",
  '</tv>',
].join('\n');

/** What the index gives a caller: every channel's elements and programmes, and the names. */
function seen(index: XmltvIndex) {
  return {
    channels: [...index.keys()],
    entries: [...index].map(([id, channel]) => [id, xmltvEntries(channel)]),
    programmes: [...index].map(([id, channel]) => [id, programmes(channel)]),
    names: Object.fromEntries(index.names ?? []),
  };
}

function cutAt(text: string, at: readonly number[]): string[] {
  const points = [...new Set(at.map((a) => Math.floor(a * text.length)))].sort((a, b) => a - b);
  const parts: string[] = [];
  let from = 0;
  for (const point of points) {
    parts.push(text.slice(from, point));
    from = point;
  }
  parts.push(text.slice(from));
  return parts;
}

/**
 * A clock that moves with the characters a reading has read, `costs` milliseconds a
 * character for each share of the guide in turn, so that a stretch's time is the work it did.
 * Each yield notes the time it was given.
 */
function workClock(reading: { readonly at: number }, total: number, costs: readonly number[]) {
  const share = total / costs.length;
  const now = () => {
    let time = 0;
    let left = reading.at;
    costs.forEach((cost, i) => {
      const here = i === costs.length - 1 ? left : Math.min(left, share);
      time += here * cost;
      left -= here;
    });
    return time;
  };
  const yields: number[] = [];
  const later = () => {
    yields.push(now());
    return Promise.resolve();
  };
  return { now, later, yields };
}

/** The stretches between the yields, from the first character to the last. */
function stretches(yields: readonly number[], end: number): number[] {
  return [...yields, end].map((time, i) => time - (i === 0 ? 0 : yields[i - 1]!));
}

// A guide of many pieces, some cut inside a programme element in Cyrillic text: the pieces a
// phone's body reader makes of the bytes (Latin-1 and wide lines apart), each cut again.
const MIXED = makeGuide(80, 60, 3, 0.25);
const MIXED_PARTS = readBytes(
  new Uint8Array(Buffer.from(MIXED, 'utf8')),
  'text/xml',
  2 ** 30,
  true,
).flatMap((piece) => {
  const inside = piece.indexOf('Новости');
  return inside > 0 ? [piece.slice(0, inside + 3), piece.slice(inside + 3)] : [piece];
});

// A guide whose channel elements come to about a megabyte before its first programme, some
// with a long description between their names.
const CHANNELS = makeGuide(6000, 2, 11).replace(
  /(<channel id="ch(\d*7)\.example">)/g,
  '$1<desc>' + 'Ω long text '.repeat(40) + '</desc><display-name>Extra $2</display-name>',
);

describe('a guide indexed in stretches', () => {
  it('gives the index of one reading, wherever the pieces and the stretches end', () => {
    const whole = seen(indexXmltv(EDGES));
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 8 }),
        fc.array(fc.integer({ min: 1, max: 120 }), { minLength: 1 }),
        (at, sizes) => {
          const parts = cutAt(EDGES, at);
          const reading = startXmltv(parts, 16);
          let i = 0;
          while (reading.read(reading.at + sizes[i++ % sizes.length]!));
          const stretched = reading.result();
          expect(seen(stretched)).toEqual(whole);
          // The same pieces read in one stretch give the very same index.
          expect(stretched).toEqual(indexXmltvParts(parts));
        },
      ),
    );
  });

  it('gives the index of one reading for a large mixed guide cut inside elements', async () => {
    expect(MIXED_PARTS.join('')).toBe(MIXED);
    expect(MIXED_PARTS.filter((p) => p.endsWith('Нов')).length).toBeGreaterThan(3);
    const inTurns = await indexXmltvInTurns(MIXED_PARTS, 1);
    expect(inTurns).toEqual(indexXmltvParts(MIXED_PARTS));
    expect(seen(inTurns)).toEqual(seen(indexXmltv(MIXED)));
  });

  it.each([
    ['at an even pace', MIXED_PARTS, [2e-4]],
    ['when the pace halves half way', MIXED_PARTS, [1e-4, 2e-4]],
    ['when it speeds up and slows down again', MIXED_PARTS, [3e-4, 5e-5, 2e-4]],
    ['over megabytes of channel elements in one text', [CHANNELS], [2e-4]],
  ])(
    'gives the thread a turn before a stretch outlasts its budget, %s',
    async (_pace, parts, costs) => {
      const reading = startXmltv(parts);
      const clock = workClock(reading, parts.join('').length, costs);
      const index = await readInTurns(reading, 12, clock);
      const all = stretches(clock.yields, clock.now());
      expect(Math.max(...all)).toBeLessThanOrEqual(12);
      // The whole read takes many turns' worth of work, and most stretches use their turn well.
      expect(all.length).toBeGreaterThan(clock.now() / 12);
      expect(all.filter((time) => time < 6).length).toBeLessThan(all.length / 4);
      expect(index).toEqual(indexXmltvParts(parts));
    },
  );

  it('reads the display names of megabytes of channel elements as one scan of them does', () => {
    const first = CHANNELS.indexOf('<programme');
    const names = new ChannelNames();
    names.scan(CHANNELS, 0, first, false);
    expect(names.names.size).toBe(6000);
    const whole = indexXmltv(CHANNELS);
    expect(whole.names).toEqual(names.names);
    const reading = startXmltv([CHANNELS]);
    while (reading.read(reading.at + 5000));
    expect(seen(reading.result())).toEqual(seen(whole));
  });

  it('looks for the tv element of a large text in stretches too, and fails after', async () => {
    const reading = startXmltv(['<html>', 'x'.repeat(3 << 20), '</html>']);
    const clock = workClock(reading, 3 << 20, [1e-5]);
    await expect(readInTurns(reading, 12, clock)).rejects.toMatchObject({ code: 'INVALID_EPG' });
    expect(clock.yields.length).toBeGreaterThan(1);
    expect(Math.max(...stretches(clock.yields, clock.now()))).toBeLessThanOrEqual(12);
  });

  it.each([
    ['not a list of texts', 'not a list'],
    ['a list holding a number', ['<tv>', 42]],
    ['no pieces at all', []],
    ['an HTML page', ['<html><body>Not found</body></html>']],
    ['a large text without a tv element, in pieces', ['<tvx', ' '.repeat(3 << 20), '<t', 'v']],
  ])('fails for %s as one reading does', async (_what, parts) => {
    const once = (() => {
      try {
        indexXmltvParts(parts as string[]);
      } catch (error) {
        return error as { code: string; message: string };
      }
    })();
    expect(once).toMatchObject({ code: 'INVALID_EPG' });
    await expect(indexXmltvInTurns(parts as string[], 12)).rejects.toEqual(once);
    await expect(indexXmltvInTurns(parts as string[], 12)).rejects.toMatchObject({
      code: once!.code,
      message: once!.message,
    });
  });
});
