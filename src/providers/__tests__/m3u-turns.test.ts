/*
 * Checks that an M3U text read piece by piece yields what `parseM3u` yields in one go. `startM3u`
 * is driven by hand with random stretch lengths, and `parseM3uInTurns` is run whole, to see that
 * it lets timers fire in between and fails with the same errors.
 */
import * as fc from 'fast-check';

import { parseM3u, type Playlist } from '@/providers';
import { startM3u } from '@/providers/sources/m3u';
import { parseM3uInTurns } from '@/providers/sources/m3u-turns';

import { makePlaylist } from '../../../bench/playlist';

/**
 * The hidden Radio group makes the reading drop an entry, so the state after a dropped entry is
 * compared too.
 */
const playlist: Playlist = {
  id: 'p',
  type: 'm3u_url',
  url: 'http://line.example-panel.tv:8080/get.php',
  categories: [{ name: 'Radio', hidden: true }],
};
const base = playlist.url;

// The state a reading carries from one stretch to the next: a header's guide and catch-up
// defaults, an entry whose address comes later, option lines before it, repeats and numbers.
const EDGES = [
  '\ufeff#EXTM3U x-tvg-url="http://epg.example/a.xml" catchup="default" catchup-days="2"',
  '#EXTINF:-1 tvg-id="one" group-title="News",One',
  '#EXTVLCOPT:http-user-agent=Box/1.0',
  '',
  'http://tv.example/1.ts',
  '#EXTVLCOPT:http-referrer=http://tv.example/',
  '#EXTINF:-1 tvg-chno="7",Seven',
  '#EXTGRP:Films',
  'http://tv.example/7.ts',
  '#EXTINF:-1 tvg-id="one" group-title="News",One',
  'http://tv.example/1.ts',
  '#EXTM3U url-tvg="http://epg.example/b.xml"',
  '#EXTINF:-1 group-title="Radio",Hidden',
  'http://tv.example/r.ts',
  '#EXTINF:-1,After the hidden one',
  'http://tv.example/movie/u/p/9.mp4',
  '#EXTINF:-1,No address, then another entry',
  '#EXTINF:-1,Last',
  'http://tv.example/last.ts',
].join('\r\n');

describe('a playlist read in stretches', () => {
  it('gives the records of one reading, wherever the stretches end', () => {
    const whole = parseM3u(EDGES, playlist, base);
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 80 }), { minLength: 1 }), (sizes) => {
        const reading = startM3u(EDGES, playlist, base);
        let i = 0;
        // Each limit is set from where the reading stands, and sizes are at least 1, so it lies
        // ahead of that point. The sizes are used in rotation: `[5, 80]` gives steps of 5, 80, 5
        // and so on until `read` returns false.
        while (reading.read(reading.at + sizes[i++ % sizes.length]!));
        expect(reading.result()).toEqual(whole);
      }),
    );
  });

  it('gives the records of one reading for a large generated playlist, taking turns', async () => {
    const text = makePlaylist(12_000);
    let turns = 0;
    // The timer can fire only while the event loop is free, so a parse that never gave way would
    // leave `turns` at 0.
    const timer = setInterval(() => turns++, 0);
    try {
      const inTurns = await parseM3uInTurns(text, playlist, base, 1);
      expect(inTurns).toEqual(parseM3u(text, playlist, base));
    } finally {
      clearInterval(timer);
    }
    expect(turns).toBeGreaterThan(3);
  });

  it.each([
    ['not a text', 42],
    ['an HTML page', '<html><body>Not found</body></html>'],
    ['a single HLS stream', '#EXTM3U\n#EXT-X-TARGETDURATION:6\nseg1.ts\n'],
  ])('fails at once for %s, as one reading does', async (_what, value) => {
    // Keeps the error of the plain reading as the expected value, so no code or message has to be
    // repeated here.
    const once = (() => {
      try {
        parseM3u(value, playlist, base);
      } catch (error) {
        return error;
      }
    })();
    await expect(parseM3uInTurns(value, playlist, base, 5)).rejects.toEqual(once);
  });
});
