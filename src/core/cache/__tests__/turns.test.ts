/*
 * Checks that a large catalogue written step by step gives the same text as one written at once,
 * that this text reads back to equal records, and that timers fire during the writing. Both tests
 * share one read-only fixture.
 */
import type { Channel } from '@/providers';

import { utf8Text } from '../../util/bytes';
import { catalogBytes, catalogText, openCatalogText } from '../catalog';
import { inTurns } from '../turns';

// More records than one slice of values and many packing steps, with a few shapes.
const channels = Array.from({ length: 45_000 }, (_, i): Channel => ({
  id: `p:m3u:${i}`,
  name: `Channel ${i} é`,
  url: `http://tv.example/live/u/p/${i}.ts`,
  logo: i % 3 ? `http://img.example/${i % 300}.png` : '',
  group: `Group ${i % 40}`,
  number: i + 1,
  playlistId: 'p',
  locked: false,
  epgId: i % 2 ? `ch${i}` : '',
  providerId: null,
  quality: i % 5 ? 'HD' : '',
  ...(i % 7 === 0 && { archive: 3 }),
}));
const vod = channels.slice(0, 9_000).map((c) => ({ ...c, id: `${c.id}v`, vod: true }));
const head = { v: 1, savedAt: 1_700_000_000_000 };
const payload = { channels, vod, hero: [], epgUrl: 'http://epg.example/a.xml', heroBy: '' };

describe('a catalogue document written in turns', () => {
  it('is the same text as written at once, and reads back to the same records', async () => {
    let turns = 0;
    const counted = function* () {
      const steps = catalogBytes(head, payload);
      for (;;) {
        const next = steps.next();
        // The bytes are the generator's return value, which a for...of loop would discard.
        if (next.done) return next.value;
        turns++;
        yield;
      }
    };
    const text = utf8Text(await inTurns(counted()))!;
    expect(turns).toBeGreaterThan(20);
    expect(text).toBe(catalogText(head, payload));
    // The version must equal `head.v`, or opening gives null.
    const opened = openCatalogText(text, 1)!;
    expect(opened.doc.channels).toEqual(channels);
    // Titles are compared through `titles()` because `doc.vod` stays empty.
    expect(opened.titles()).toEqual(vod);
  });

  it('lets timers run between its turns', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    try {
      await inTurns(catalogBytes(head, payload));
    } finally {
      clearInterval(timer);
    }
    // Pauses made only of microtasks would leave this at 0, since timers need the event loop to
    // turn.
    expect(ticks).toBeGreaterThan(0);
  });
});
