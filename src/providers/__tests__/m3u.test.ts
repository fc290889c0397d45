/*
 * Tests `parseM3u` as a plain function from text, playlist record and base address to channels,
 * on-demand entries and guide addresses. The cases go from refused texts through the rules for
 * single entries to the irregular forms found in real lists, then to clashing ids, and end with a
 * property over arbitrary input. Most go through `parse`, which fills in a playlist and a base.
 * Expected values are written out by hand, apart from the clashing ids, which are computed with
 * `idHash`.
 */
import * as fc from 'fast-check';

import { MESSAGES, ProviderError, idHash, parseM3u, type Playlist } from '@/providers';

const playlist: Playlist = {
  id: 'local-1',
  type: 'm3u_url',
  url: 'http://tv.example/lists/all.m3u',
};
const BASE = 'http://tv.example/lists/all.m3u';

/**
 * Passing `undefined` as the base selects the default `BASE`, as with any default parameter. A
 * test that needs no base has to call `parseM3u` directly.
 */
function parse(text: string, source: Playlist = playlist, base: string | undefined = BASE) {
  return parseM3u(text, source, base);
}

/**
 * Returns the error so that code and message can be checked together. An error of another kind is
 * thrown on, and the last line, which stands outside the `try`, makes a run that does not fail at
 * all fail the test.
 */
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
  // Done in a hook rather than at the end of the test that sets the log, so that a failed
  // expectation there cannot leave it behind.
  afterEach(() => {
    delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
  });

  // Both HLS texts do begin with a valid header, so the header alone is not enough to accept a
  // text. They get a message of their own, because the address does lead to something playable,
  // though not to a list of channels.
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
    // The byte-order mark counts among the 200 characters: the mark and the 15 characters of the
    // doctype make 16, so 184 of the 400 x's are reported.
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
    // The whole record is compared, so a new field with a value has to be added here. The hash
    // part has at most seven characters, since the largest 32-bit number needs seven digits in
    // base 36. The logo is resolved against the playlist's address, where `logos/one.png` takes
    // the place of `all.m3u`.
    expect(parse(text)).toEqual({
      epgUrl: 'http://epg.example/a.xml',
      epgUrls: ['http://epg.example/a.xml', 'http://epg.example/b.xml'],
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
          tvgName: 'One, HD',
        },
      ],
    });
  });

  // The name falls back in steps: title, then `tvg-name`, then the word Channel. A title counts as
  // absent when cleaning leaves nothing of it, as with the lone control character, so the choice
  // has to be made after cleaning and not before.
  it.each([
    ['the title after the first comma outside quotes', '#EXTINF:-1 tvg-name="A, B",Title', 'Title'],
    ['tvg-name when there is no title', '#EXTINF:-1 tvg-name="A, B"', 'A, B'],
    ['Channel when there is neither', '#EXTINF:-1 tvg-id="x"', 'Channel'],
    ['tvg-name when the title cleans to nothing', '#EXTINF:-1 tvg-name="Named",\u0007', 'Named'],
    [
      'its title without bidirectional marks, on the plain path too',
      '#EXTINF:-1 tvg-id="\u202ex",\u202eFTV\u202c One',
      'FTV One',
    ],
  ])('names an entry by %s', (_rule, extinf, name) => {
    expect(parse(`#EXTM3U\n${extinf}\nhttp://tv.example/1.ts`).channels[0]!.name).toBe(name);
  });

  // The default stands in for an absent or empty attribute. A value of blanks is neither, so it
  // gives an empty group instead of Uncategorized.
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
    // These 41 entries are dropped for their rtmp address but still use up a number each, so the
    // next one is 42. Numbers thus stay the same whether or not the entries before them can be
    // played.
    for (let i = 1; i <= 41; i++) lines.push(`#EXTINF:-1,Dropped ${i}`, 'rtmp://tv.example/x');
    lines.push('#EXTINF:-1,Forty-two', 'http://tv.example/42.ts');
    // `0` is no usable number, so the entry keeps its place, 43. In the next line `tvg-chno` wins
    // over `channel-number` and loses its blanks, giving 101. `channel-number` counts when it
    // stands alone, and `x1` falls back to the place again, 46.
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
    // Name and address are the same in all three entries, so the `tvg-id` alone decides which are
    // repeats.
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
    // Calls `parseM3u` itself, because `parse` would put `BASE` in place of the `undefined` of the
    // last case. With the base, `../live/2.ts` climbs out of `/lists/` and becomes `/live/2.ts`.
    const { channels } = parseM3u(`#EXTM3U\n#EXTINF:-1,A\n${address}`, playlist, base);
    expect(channels.map((c) => c.url)).toEqual(urls);
  });

  it('sends panel movie and episode files to the on-demand list', () => {
    // An entry is on demand when its path is `movie` or `series`, in any case, followed by exactly
    // three parts: user, password and file. `Deeper` has a part too many, and the last entry has
    // the pattern in its query instead of its path, so both remain channels. A query after the
    // file, as in `200.mp4?token=1`, does no harm.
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
    // Channels carry no `vod: false`; the field is simply not set. The names checked above make
    // sure that this does not pass on an empty list.
    expect(channels.every((c) => c.vod === undefined)).toBe(true);
  });

  it('drops hidden groups without using up their ids and locks adult groups', () => {
    // One category is matched by name, the other by id. B is locked although no category speaks of
    // it, from the word Adult in its group, while C is locked because its `group-id` is `g7`,
    // whatever its group is called.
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
    // An address belongs to the entry last opened. The stray one comes before any entry, and
    // `Lost` is replaced by the next `#EXTINF` before an address arrives, so its name must not end
    // up on `Kept`'s address.
    const text =
      '#EXTM3U\nhttp://tv.example/stray.ts\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttp://tv.example/k.ts\n';
    expect(parse(text).channels.map((c) => c.name)).toEqual(['Kept']);
  });

  it('takes the guide address of the last header line, which may clear it', () => {
    expect(parse('#EXTM3U url-tvg="guide.xml"\n').epgUrl).toBe('http://tv.example/lists/guide.xml');
    // The second header names no guide, and that overrides the first one rather than leaving it in
    // force.
    expect(parse('#EXTM3U tvg-url="http://e.example/g.xml"\n#EXTM3U\n').epgUrl).toBeUndefined();
  });

  it('gives two empty lists for a header without entries', () => {
    // `toEqual` treats a field set to `undefined` as absent, so this does not tell whether
    // `epgUrl` is left out or undefined.
    expect(parse('#EXTM3U\n')).toEqual({ channels: [], vod: [] });
  });
});

describe('parseM3u reads playlists as real providers write them', () => {
  const one = (lines: string) => parse(`#EXTM3U\n${lines}`).channels;

  // Resolved against a base, almost any text makes a valid address: `Stream coming soon` would
  // become a file under `/lists/`. Placeholders therefore have to be turned away before resolving,
  // while a real relative address such as `../live/2.ts` must still pass.
  it.each([
    [
      'attributes written after the comma',
      '#EXTINF:-1,tvg-id="x.uk" group-title="G",Name, with comma\nhttp://tv.example/1.ts',
      [['Name, with comma', 'G', 'x.uk']],
    ],
    [
      'attributes after the comma and no name after them',
      '#EXTINF:-1,tvg-name="Named" tvg-id="y"\nhttp://tv.example/1.ts',
      [['Named', 'Uncategorized', 'y']],
    ],
    [
      'a name with an equals sign in it',
      '#EXTINF:-1,E=MC2 TV\nhttp://tv.example/1.ts',
      [['E=MC2 TV', 'Uncategorized', '']],
    ],
    ['a placeholder for an address', '#EXTINF:-1,A\n[NO PUBLIC STREAM]', []],
    ['a sentence for an address', '#EXTINF:-1,A\nStream coming soon', []],
    ['an address in quotes', '#EXTINF:-1,A\n"http://tv.example/1.ts"', []],
    ['a relative address that is one', '#EXTINF:-1,A\n../live/2.ts', [['A', 'Uncategorized', '']]],
  ])('reads %s', (_what, lines, expected) => {
    expect(one(lines).map((c) => [c.name, c.group, c.epgId])).toEqual(expected);
  });

  // What CR means depends on the whole file. Where no LF occurs it ends lines; in a file with LF
  // breaks it is a character of its line and is cleaned to a space, giving `A B`. Breaking there
  // would put `B` on a line of its own, between the entry and its address.
  it.each([
    [
      'a blank first line',
      '\r\n  \r\n#EXTM3U\r\n#EXTINF:-1,A\r\nhttp://tv.example/1.ts\r\n',
      ['A'],
    ],
    ['no header in front of #EXTINF lines', '#EXTINF:-1,A\nhttp://tv.example/1.ts\n', ['A']],
    [
      'CR alone as the line end',
      '#EXTM3U\r#EXTINF:-1,A\rhttp://tv.example/1.ts\r#EXTINF:-1,B\rhttp://tv.example/2.ts',
      ['A', 'B'],
    ],
    [
      'a lone CR inside a file with LF line ends, which stays in its line',
      '#EXTM3U\n#EXTINF:-1,A\rB\nhttp://tv.example/1.ts\n',
      ['A B'],
    ],
  ])('parses %s', (_what, text, names) => {
    expect(parse(text).channels.map((c) => c.name)).toEqual(names);
  });

  it('still refuses a text whose first line is neither a header nor an entry', () => {
    // Blank lines in front are skipped, so it is `<html>` that decides, and the sound entry after
    // it does not rescue the text.
    expect(() => parse('\n<html>\n#EXTINF:-1,A\nhttp://tv.example/1.ts')).toThrow(MESSAGES.notM3u);
  });

  // The playlist has no categories, so the lock comes from the group's name alone. `XXX` has to
  // stand as a word of its own, in any case, which is what keeps `XXXL Shop` and `Sexxxy` open.
  it.each([
    ['XXX', true],
    ['xxx Movies', true],
    ['VOD | XXX', true],
    ['Adult', true],
    ['For Adults', true],
    ['18+ Only', true],
    ['XXXL Shop', false],
    ['Sexxxy', false],
    ['Kids', false],
  ])('locks the group %j: %s', (group, locked) => {
    const [channel] = one(`#EXTINF:-1 group-title="${group}",A\nhttp://tv.example/1.ts`);
    expect(channel!.locked).toBe(locked);
  });

  // Headers may come from option lines before or after `#EXTINF` or from a suffix on the address,
  // and the suffix wins. Kodi values are percent-decoded, which could bring in line breaks:
  // `a%0D%0AX-Evil: 1` becomes one value with two blanks, so it cannot start a header line of its
  // own. A referrer that is no address is left out, and names other than user agent and referrer,
  // such as `Origin`, are ignored.
  it.each([
    [
      '#EXTVLCOPT lines between #EXTINF and the address',
      '#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=Agent/1.0 (X)\n#EXTVLCOPT:http-referrer=http://ref.example/\nhttp://tv.example/1.ts',
      'http://tv.example/1.ts',
      { userAgent: 'Agent/1.0 (X)', referrer: 'http://ref.example/' },
    ],
    [
      'an #EXTVLCOPT line before #EXTINF',
      '#EXTVLCOPT:http-user-agent="Quoted"\n#EXTINF:-1,A\nhttp://tv.example/1.ts',
      'http://tv.example/1.ts',
      { userAgent: 'Quoted' },
    ],
    [
      'the #KODIPROP header list, past a licence line',
      '#EXTINF:-1,A\n#KODIPROP:inputstream.adaptive.license_key=http://drm.example/k\n#KODIPROP:inputstream.adaptive.stream_headers=User-Agent=Kodi%2F21&Referer=https%3A%2F%2Fk.example%2F\nhttp://tv.example/1.ts',
      'http://tv.example/1.ts',
      { userAgent: 'Kodi/21', referrer: 'https://k.example/' },
    ],
    [
      'Kodi’s suffix on the address, over the option lines',
      '#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=Old\nhttp://tv.example/1.ts?t=1|User-Agent=Mozilla/5.0 (Linux)&referer=http://r.example/p&Origin=x',
      'http://tv.example/1.ts?t=1',
      { userAgent: 'Mozilla/5.0 (Linux)', referrer: 'http://r.example/p' },
    ],
    [
      'a relative address with a suffix',
      '#EXTINF:-1,A\nlive/3.ts|User-Agent=VLC',
      'http://tv.example/lists/live/3.ts',
      { userAgent: 'VLC' },
    ],
    [
      'values that cannot be sent as they are',
      '#EXTINF:-1,A\nhttp://tv.example/1.ts|User-Agent=a%0D%0AX-Evil: 1&Referer=not an address',
      'http://tv.example/1.ts',
      { userAgent: 'a  X-Evil: 1' },
    ],
    [
      'options that belonged to the previous address',
      '#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=A\nhttp://tv.example/0.ts\n#EXTINF:-1,B\nhttp://tv.example/1.ts',
      'http://tv.example/1.ts',
      undefined,
    ],
  ])('reads stream headers from %s', (_what, lines, url, headers) => {
    // The last channel is the one to look at: in the final case the first entry has a user agent
    // and the second must not inherit it. The address is compared as well, since the suffix has to
    // be cut from it.
    const channel = one(lines).at(-1)!;
    expect([channel.url, channel.headers]).toEqual([url, headers]);
  });

  it('gives an entry without stream headers no headers field, so stored records keep their shape', () => {
    // Looks at the keys because `toEqual` would accept `headers: undefined` as if the field were
    // absent.
    expect(Object.keys(one('#EXTINF:-1,A\nhttp://tv.example/1.ts')[0]!)).not.toContain('headers');
  });

  it('names every guide of the header, the first as epgUrl, valid and distinct ones only', () => {
    // The list is split at commas and each part is judged alone. `not a guide` is dropped although
    // a base is there to resolve it, `guides/uk.xml` is resolved, and the repeated address is
    // named once, at its first place.
    const { epgUrl, epgUrls } = parse(
      '#EXTM3U x-tvg-url="not a guide, http://e.example/de.xml.gz,guides/uk.xml,http://e.example/de.xml.gz"\n',
    );
    expect([epgUrl, epgUrls]).toEqual([
      'http://e.example/de.xml.gz',
      ['http://e.example/de.xml.gz', 'http://tv.example/lists/guides/uk.xml'],
    ]);
  });
});

describe('parseM3u keeps every channel when ids clash', () => {
  // Two different names whose ids clash, found the way a large playlist meets them.
  const url = 'http://tv.example/live.ts';
  // Searches for a clash instead of fixing one, so the pair always fits the current hash. For
  // evenly spread 32-bit values a repeat becomes likelier than not after about 77,000 names, so
  // the search is short. The hashed text is `tvg-id`, name and address joined by bars; it begins
  // with a bar because these entries have no `tvg-id`.
  const [first, second] = (() => {
    const seen = new Map<string, string>();
    for (let i = 0; ; i++) {
      const name = `Channel ${i}`;
      const hash = idHash(`|${name}|${url}`);
      const earlier = seen.get(hash);
      if (earlier !== undefined) return [earlier, name];
      seen.set(hash, name);
    }
  })();
  const entry = (name: string) => `#EXTINF:-1,${name}\n${url}`;

  it('gives the second channel an id of its own that stays the same on every load', () => {
    const text = ['#EXTM3U', entry(first!), entry(second!)].join('\n');
    const { channels } = parse(text);
    expect(channels.map((c) => c.name)).toEqual([first, second]);
    const [a, b] = channels.map((c) => c.id);
    // The first channel keeps the plain id, as if there were no clash, and the second gets a
    // further part after a dash. That part must come from the text itself, not from chance or a
    // counter kept between calls, or the second parse below would give other ids.
    expect(a).toBe(`local-1:m3u:${idHash(`|${first}|${url}`)}`);
    expect(b).not.toBe(a);
    expect(b).toMatch(/^local-1:m3u:[0-9a-z]+-[0-9a-z]+$/);
    expect(parse(text).channels.map((c) => c.id)).toEqual([a, b]);
  });

  it('still drops true duplicates of either', () => {
    // The order matters. The repeat of `second` has to be recognised under its longer id, and the
    // repeat of `first` after the clash, so neither may be taken for yet another clash and kept.
    const text = ['#EXTM3U', entry(first!), entry(second!), entry(second!), entry(first!)];
    expect(parse(text.join('\n')).channels.map((c) => c.name)).toEqual([first, second]);
  });
});

describe('parseM3u on arbitrary input', () => {
  // Random strings alone would rarely form an entry, so well-formed lines are mixed in. Drawn from
  // a short list, they also repeat often, which puts the rule on unique ids to work.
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

  // A refusal is a valid outcome as long as it is a `ProviderError` with this code; a `TypeError`
  // from a value that is not text would fail the property.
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
        // Channels and on-demand entries are checked as one list, since the two share one form of
        // id and must not collide with each other either.
        const ids = [...result.channels, ...result.vod].map((c) => c.id);
        expect(new Set(ids).size).toBe(ids.length);
      }),
      { numRuns: 2000 },
    );
  });
});
