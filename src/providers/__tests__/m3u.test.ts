import * as fc from 'fast-check';

import { MESSAGES, ProviderError, parseM3u, type Playlist } from '@/providers';

const playlist: Playlist = {
  id: 'local-1',
  type: 'm3u_url',
  url: 'http://tv.example/lists/all.m3u',
};
const BASE = 'http://tv.example/lists/all.m3u';

function parse(text: string, source: Playlist = playlist, base: string | undefined = BASE) {
  return parseM3u(text, source, base);
}

function failure(run: () => unknown): ProviderError {
  try {
    run();
  } catch (error) {
    if (error instanceof ProviderError) return error;
    throw error;
  }
  throw new Error('expected a ProviderError');
}

describe('parseM3u refuses what is not a channel playlist', () => {
  afterEach(() => {
    delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
  });

  it.each([
    ['a value that is not text', 42, MESSAGES.notM3u],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', MESSAGES.notM3u],
    [
      'a master HLS playlist',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8',
      MESSAGES.singleStream,
    ],
    [
      'a media HLS playlist in lower case',
      '#extm3u\n#ext-x-targetduration:6\nseg.ts',
      MESSAGES.singleStream,
    ],
  ])('%s', (_what, text, message) => {
    const error = failure(() => parseM3u(text, playlist));
    expect([error.code, error.message]).toEqual(['INVALID_PLAYLIST', message]);
  });

  it('reports the first 200 characters of a text without a header', () => {
    const log = jest.fn();
    (globalThis as { KivoDebug?: unknown }).KivoDebug = { log };
    const page = '\ufeff<!doctype html>' + 'x'.repeat(400);
    failure(() => parse(page));
    expect(log).toHaveBeenCalledWith('parse.m3u', { head: page.slice(0, 200) });
  });
});

describe('parseM3u reads entries', () => {
  it('reads a playlist with a byte-order mark, CRLF breaks and a guide header', () => {
    const text =
      '\ufeff#EXTM3U x-tvg-url="http://epg.example/a.xml,http://epg.example/b.xml"\r\n' +
      '#EXTINF:-1 tvg-id="one.uk" tvg-name="One, HD" tvg-logo="logos/one.png" group-title="News",Channel One\r\n' +
      'http://tv.example/live/1.ts\r\n';
    expect(parse(text)).toEqual({
      epgUrl: 'http://epg.example/a.xml',
      vod: [],
      channels: [
        {
          id: expect.stringMatching(/^local-1:m3u:[0-9a-z]{1,7}$/),
          name: 'Channel One',
          logo: 'http://tv.example/lists/logos/one.png',
          url: 'http://tv.example/live/1.ts',
          group: 'News',
          number: 1,
          playlistId: 'local-1',
          locked: false,
          epgId: 'one.uk',
          providerId: null,
          quality: '',
        },
      ],
    });
  });

  it.each([
    ['the title after the first comma outside quotes', '#EXTINF:-1 tvg-name="A, B",Title', 'Title'],
    ['tvg-name when there is no title', '#EXTINF:-1 tvg-name="A, B"', 'A, B'],
    ['Channel when there is neither', '#EXTINF:-1 tvg-id="x"', 'Channel'],
    ['tvg-name when the title cleans to nothing', '#EXTINF:-1 tvg-name="Named",\u0007', 'Named'],
  ])('names an entry by %s', (_rule, extinf, name) => {
    expect(parse(`#EXTM3U\n${extinf}\nhttp://tv.example/1.ts`).channels[0]!.name).toBe(name);
  });

  it.each([
    ['the group-title attribute', '#EXTINF:-1 group-title="Sport",A\n', 'Sport'],
    ['Uncategorized without one', '#EXTINF:-1,A\n', 'Uncategorized'],
    ['Uncategorized for an empty one', '#EXTINF:-1 group-title="",A\n', 'Uncategorized'],
    ['an empty group for white space only', '#EXTINF:-1 group-title="  ",A\n', ''],
    [
      'an #EXTGRP line over the attribute, past #EXTVLCOPT',
      '#EXTINF:-1 group-title="Sport",A\n#EXTVLCOPT:http-user-agent=x\n#EXTGRP:Kids\n',
      'Kids',
    ],
  ])('groups an entry by %s', (_rule, lines, group) => {
    const { channels } = parse(`#EXTM3U\n${lines}http://tv.example/1.ts`);
    expect(channels.map((c) => c.group)).toEqual([group]);
  });

  it('numbers entries by tvg-chno, channel-number or their place among all #EXTINF lines', () => {
    const lines = ['#EXTM3U'];
    for (let i = 1; i <= 41; i++) lines.push(`#EXTINF:-1,Dropped ${i}`, 'rtmp://tv.example/x');
    lines.push('#EXTINF:-1,Forty-two', 'http://tv.example/42.ts');
    lines.push('#EXTINF:-1 tvg-chno="0",Zero', 'http://tv.example/43.ts');
    lines.push('#EXTINF:-1 tvg-chno=" 101 " channel-number="5",Chno', 'http://tv.example/44.ts');
    lines.push('#EXTINF:-1 channel-number="7",Number', 'http://tv.example/45.ts');
    lines.push('#EXTINF:-1 tvg-chno="x1",Text', 'http://tv.example/46.ts');
    expect(parse(lines.join('\n')).channels.map((c) => [c.name, c.number])).toEqual([
      ['Forty-two', 42],
      ['Zero', 43],
      ['Chno', 101],
      ['Number', 7],
      ['Text', 46],
    ]);
  });

  it('keeps one entry per tvg-id, name and address', () => {
    const entry = (id: string) => `#EXTINF:-1 tvg-id="${id}",Same\nhttp://tv.example/same.ts`;
    const { channels } = parse(['#EXTM3U', entry('a'), entry('a'), entry('b')].join('\n'));
    expect(channels.map((c) => c.epgId)).toEqual(['a', 'b']);
  });

  it.each([
    ['an rtmp address', 'rtmp://tv.example/live', BASE, []],
    ['an address with credentials', 'http://u:p@tv.example/1.ts', BASE, []],
    ['a relative address with a base', '../live/2.ts', BASE, ['http://tv.example/live/2.ts']],
    ['a relative address in an account file (no base)', 'live/2.ts', undefined, []],
  ])('handles %s', (_what, address, base, urls) => {
    const { channels } = parseM3u(`#EXTM3U\n#EXTINF:-1,A\n${address}`, playlist, base);
    expect(channels.map((c) => c.url)).toEqual(urls);
  });

  it('sends panel movie and episode files to the on-demand list', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:-1 tvg-logo="http://img.example/m.jpg",Movie 1080p',
      'http://panel.example:8080/movie/user/pass/100.mkv',
      '#EXTINF:-1,Episode',
      'http://panel.example:8080/SERIES/user/pass/200.mp4?token=1',
      '#EXTINF:-1,Live',
      'http://panel.example:8080/live/user/pass/300.ts',
      '#EXTINF:-1,Deeper',
      'http://panel.example:8080/movie/a/user/pass/400.mkv',
      '#EXTINF:-1,In the query only',
      'http://panel.example/play?path=/movie/user/pass/500.mkv',
    ].join('\n');
    const { channels, vod } = parse(text);
    expect(vod).toEqual([
      expect.objectContaining({
        name: 'Movie 1080p',
        vod: true,
        cover: 'http://img.example/m.jpg',
        quality: 'FHD',
      }),
      expect.objectContaining({ name: 'Episode', vod: true, cover: '' }),
    ]);
    expect(channels.map((c) => c.name)).toEqual(['Live', 'Deeper', 'In the query only']);
    expect(channels.every((c) => c.vod === undefined)).toBe(true);
  });

  it('drops hidden groups without using up their ids and locks adult groups', () => {
    const source: Playlist = {
      id: 9,
      categories: [
        { name: 'Hidden', hidden: true },
        { id: 'g7', locked: true },
      ],
    };
    const text = [
      '#EXTM3U',
      '#EXTINF:-1 group-title="Hidden",A',
      'http://tv.example/a.ts',
      '#EXTINF:-1 group-title="Adult Movies",B',
      'http://tv.example/b.ts',
      '#EXTINF:-1 group-title="Kids" group-id="g7",C',
      'http://tv.example/c.ts',
    ].join('\n');
    expect(parseM3u(text, source).channels.map((c) => [c.name, c.locked, c.playlistId])).toEqual([
      ['B', true, 9],
      ['C', true, 9],
    ]);
  });

  it('drops an entry left pending by the next #EXTINF and ignores stray addresses', () => {
    const text =
      '#EXTM3U\nhttp://tv.example/stray.ts\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttp://tv.example/k.ts\n';
    expect(parse(text).channels.map((c) => c.name)).toEqual(['Kept']);
  });

  it('takes the guide address of the last header line, which may clear it', () => {
    expect(parse('#EXTM3U url-tvg="guide.xml"\n').epgUrl).toBe('http://tv.example/lists/guide.xml');
    expect(parse('#EXTM3U tvg-url="http://e.example/g.xml"\n#EXTM3U\n').epgUrl).toBeUndefined();
  });

  it('gives two empty lists for a header without entries', () => {
    expect(parse('#EXTM3U\n')).toEqual({ channels: [], vod: [] });
  });
});

describe('parseM3u on arbitrary input', () => {
  const line = fc.oneof(
    fc.constantFrom(
      '#EXTM3U x-tvg-url="http://e.example/g.xml"',
      '#EXTINF:-1 tvg-id="a" group-title="News",One',
      '#EXTINF:-1 tvg-name="x, y" tvg-chno="3",',
      "#EXTINF:0 group-title='Adult',Two",
      '#EXTGRP:Kids',
      '#EXTVLCOPT:x=y',
      'http://tv.example/1.ts',
      'http://tv.example/movie/u/p/1.mp4',
      'rel/2.ts',
      'udp://239.0.0.1:1234',
      '',
    ),
    fc.string(),
  );
  const playlistText = fc
    .tuple(
      fc.constantFrom('#EXTM3U', '\ufeff#extm3u', ''),
      fc.array(line, { maxLength: 30 }),
      fc.constantFrom('\n', '\r\n', '\r'),
    )
    .map(([head, lines, eol]) => [head, ...lines].join(eol));

  it('fails only with INVALID_PLAYLIST and gives unique ids', () => {
    fc.assert(
      fc.property(fc.oneof(playlistText, fc.anything()), (text) => {
        let result;
        try {
          result = parseM3u(text, playlist, BASE);
        } catch (error) {
          expect(error).toBeInstanceOf(ProviderError);
          expect((error as ProviderError).code).toBe('INVALID_PLAYLIST');
          return;
        }
        const ids = [...result.channels, ...result.vod].map((c) => c.id);
        expect(new Set(ids).size).toBe(ids.length);
      }),
      { numRuns: 2000 },
    );
  });
});
