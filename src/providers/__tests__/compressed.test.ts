/*
 * Checks that a guide's body, plain or gzip-compressed, yields the same text by each way of
 * reading it, and that oversized or cut bodies fail with the message meant for them. The
 * fetch-based client talks to a real server on this machine, started before the tests, while the
 * platform's client is played by FakeXhr, whose shared list of made requests is emptied before
 * each use. Further tests call the byte readers directly, to check decoding in turns, decoding
 * without TextDecoder and the places where a body is cut into pieces. The pieces are also indexed
 * and compared with the index of the undivided guide or of another reading.
 */
import * as fc from 'fast-check';
import { gzipSync } from 'fflate';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  create,
  FetchXhr,
  fail,
  MAX_GUIDE_BYTES,
  MESSAGES,
  requestParts,
  type Channel,
  type DocumentRules,
  type Playlist,
} from '@/providers';

import { readBytes, readBytesInTurns, utf8Decoder } from '@/providers/net/body';
import { indexXmltv, indexXmltvParts, programmes } from '@/providers/guide/xmltv';

import { makeGuide } from '../../../bench/guide';
import { FakeXhr } from './fake-xhr';

/**
 * The é takes two bytes in UTF-8, which shows up a wrong decoding. The &amp; stays as written in
 * the body's text and becomes a plain & only once programmes are read from it.
 */
const GUIDE = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<tv>',
  '<programme start="20240101200000 +0000" stop="20240101210000 +0000" channel="one">',
  '<title>Café &amp; news</title></programme>',
  '</tv>',
].join('\n');
const gzip = (text: string) => gzipSync(new TextEncoder().encode(text));
// Two gzip members one after the other, as `cat a.gz b.gz` makes.
const members = () => {
  // The cut at 100 characters falls inside the programme's opening tag, so a reader that stopped
  // after the first member would lose the title and the end of the document.
  const [a, b] = [gzip(GUIDE.slice(0, 100)), gzip(GUIDE.slice(100))];
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  return both;
};

let server: Server;
let origin = '';
/**
 * Only a route with a length sends a Content-Length of its own choosing. The broken body is the
 * first 40 bytes of a valid gzip stream.
 */
const routes: Record<string, { type: string; body: Uint8Array | string; length?: number }> = {
  '/guide.xml.gz': { type: 'application/gzip', body: gzip(GUIDE) },
  '/guide': { type: 'application/octet-stream', body: gzip(GUIDE) },
  '/members.xml.gz': { type: 'application/x-gzip', body: members() },
  '/plain.xml': { type: 'text/xml; charset=utf-8', body: GUIDE },
  '/broken.xml.gz': { type: 'application/gzip', body: gzip(GUIDE).slice(0, 40) },
  // About 3 MB of text from a few kilobytes.
  '/bomb.xml.gz': { type: 'application/gzip', body: gzip('<tv>' + ' '.repeat(3 << 20)) },
  '/declared.xml': { type: 'text/xml', body: GUIDE, length: 4 << 20 },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = routes[req.url ?? ''];
    if (!route) return res.writeHead(404).end();
    if (route.length) {
      // A declared length the body never reaches: the read must stop on the header alone.
      res.writeHead(200, { 'Content-Type': route.type, 'Content-Length': route.length });
      // The response is never ended, so a client that waited for the whole body would run into its
      // timeout instead of reporting the size.
      return res.write(route.body);
    }
    res.writeHead(200, { 'Content-Type': route.type });
    res.end(route.body);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, which is
  // why the origin is set after this wait and must be read inside the tests.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, and the response with the false length is still
  // open, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * The limit is 1,048,576 bytes, low enough for the 3 MB body to pass it quickly. Both failures are
 * functions, so neither is raised before a read calls for it.
 */
const small: DocumentRules = {
  limit: 1 << 20,
  tooLarge: () => fail('INVALID_EPG', 'guideTooLarge'),
  invalid: () => fail('INVALID_EPG', 'notXmltv'),
};
const fetchClient = { xhrFactory: () => new FetchXhr(), timeoutMs: 2000, document: small };

describe('a guide read by the fetch-based client', () => {
  it.each([
    ['a .xml.gz file served as application/gzip', '/guide.xml.gz'],
    ['a gzip body told by its first bytes alone', '/guide'],
    ['a file of two gzip members', '/members.xml.gz'],
    ['a plain guide', '/plain.xml'],
  ])('reads %s as its text', async (_what, path) => {
    // The text arrives as a list of pieces whose borders carry no meaning here, so only the joined
    // text is compared.
    const parts = await requestParts(origin + path, {}, fetchClient);
    expect(parts.join('')).toBe(GUIDE);
  });

  it.each([
    ['decompresses past the limit', '/bomb.xml.gz', 'INVALID_EPG', MESSAGES.guideTooLarge],
    ['declares a length past the limit', '/declared.xml', 'INVALID_EPG', MESSAGES.guideTooLarge],
    ['is a cut gzip stream', '/broken.xml.gz', 'INVALID_EPG', MESSAGES.notXmltv],
  ])('fails clearly for a body that %s', async (_what, path, code, message) => {
    // Too much text and too long a declared length share one message; a cut stream is reported as
    // not being a guide at all.
    await expect(requestParts(origin + path, {}, fetchClient)).rejects.toMatchObject({
      code,
      message,
    });
  });
});

describe('a guide read by the platform’s XMLHttpRequest', () => {
  function start(path: string) {
    // The list belongs to the class and outlives a test, so without this the first entry could be
    // a request of an earlier test.
    FakeXhr.made = [];
    const promise = requestParts(
      `http://tv.example${path}`,
      {},
      {
        xhrFactory: () => new FakeXhr(),
        timeoutMs: 1000,
        document: small,
      },
    );
    // The request is looked up at each call, so a second one, made only after the first was
    // answered, can be fetched through the same function.
    return { promise, xhr: (i = 0) => FakeXhr.made[i]! };
  }

  it('asks a .gz address for its bytes at once', async () => {
    const { promise, xhr } = start('/epg.xml.gz?country=de');
    // The query after the file name must not hide the .gz ending. Bytes are asked for before any
    // answer, so a single request is enough.
    expect(xhr().responseType).toBe('arraybuffer');
    xhr().answer(200, gzip(GUIDE), 'application/octet-stream');
    expect((await promise).join('')).toBe(GUIDE);
    expect(FakeXhr.made).toHaveLength(1);
  });

  it.each([
    ['its type says gzip', 'application/gzip'],
    ['its text begins with the gzip magic bytes', 'application/octet-stream'],
  ])('asks again for the bytes of an answer when %s', async (_what, type) => {
    const { promise, xhr } = start('/epg');
    expect(xhr().responseType).toBe('');
    xhr().answer(200, gzip(GUIDE), type);
    // Lets the handling of the first answer run on before the second request is looked for.
    await Promise.resolve();
    expect(xhr(1).responseType).toBe('arraybuffer');
    xhr(1).answer(200, gzip(GUIDE), type);
    expect((await promise).join('')).toBe(GUIDE);
  });

  it('gives up on a client that cannot give bytes instead of asking forever', async () => {
    const { promise, xhr } = start('/epg.xml.gz');
    // A client that ignores responseType answers with text.
    xhr().responseType = '';
    // The answer is compressed but comes as text, although the address already made the client ask
    // for bytes. Asking again would bring the same answer, so the read has to fail after one
    // request.
    xhr().answer(200, gzip(GUIDE), 'application/gzip');
    await expect(promise).rejects.toMatchObject({ message: MESSAGES.notXmltv });
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('stops reading a body once it passes the limit', async () => {
    const { promise, xhr } = start('/epg.xml');
    // One byte past the limit, and no answer ever follows: the failure must come from the progress
    // report alone.
    xhr().progress(small.limit + 1);
    await expect(promise).rejects.toMatchObject({ message: MESSAGES.guideTooLarge });
  });

  it('names a too large body the client failed on, by its declared length', async () => {
    const { promise, xhr } = start('/epg.xml');
    // Ten loaded bytes are well within the limit, but the declared total is one byte past it. The
    // report has to come before the error, which is then put down to the size and not to the
    // connection.
    xhr().progress(10, small.limit + 1);
    xhr().onerror?.();
    await expect(promise).rejects.toMatchObject({ message: MESSAGES.guideTooLarge });
  });
});

describe('a body decoded in turns, as a phone decodes a large guide', () => {
  const text = makeGuide(120, 60, 5, 0.25);
  const bytes = new TextEncoder().encode(text);

  it.each([
    ['plain', bytes],
    ['gzip-compressed', gzipSync(bytes)],
  ])(
    'gives the text of one reading of a %s body, with a turn before 12 ms',
    async (_what, body) => {
      // Each reading of the clock comes a slice's work after the one before.
      let time = 0;
      // Holds the clock's time at each pause, from which the lengths of the working stretches are
      // worked out below.
      const yields: number[] = [];
      const pieces = await readBytesInTurns(body, 'text/xml', 1 << 30, true, 12, {
        // The clock moves 3 ms at each reading and not otherwise, so the result does not depend on
        // the speed of the machine.
        now: () => (time += 3),
        later: async () => {
          yields.push(time);
        },
      });
      expect(pieces.join('')).toBe(text);
      // Cut elsewhere than at once, the pieces index alike.
      const index = indexXmltvParts(pieces);
      const once = indexXmltvParts(readBytes(body, 'text/xml', 1 << 30, true));
      // Spread into lists, the keys are compared in their order too, not only as a set.
      expect([...index.keys()]).toEqual([...once.keys()]);
      for (const [id, channel] of once) {
        expect(programmes(index.get(id))).toEqual(programmes(channel));
      }
      expect(index.names).toEqual(once.names);
      // Pauses at 9 and 18 with an end at 24 give the stretches 9, 9 and 6; the work after the
      // last pause counts as well.
      const stretches = [...yields, time].map((t, i) => t - (i === 0 ? 0 : yields[i - 1]!));
      // Without a single pause the test would say nothing about taking turns.
      expect(yields.length).toBeGreaterThan(0);
      expect(Math.max(...stretches)).toBeLessThanOrEqual(12);
    },
  );

  it.each([
    ['decompresses past the limit', gzip('<tv>' + ' '.repeat(3 << 20)), MESSAGES.guideTooLarge],
    ['is a cut gzip stream', gzip(GUIDE).slice(0, 40), MESSAGES.notXmltv],
  ])('fails as at once for a body that %s', async (_what, body, message) => {
    FakeXhr.made = [];
    const settings = { xhrFactory: () => new FakeXhr(), timeoutMs: 1000, document: small };
    // A turn of 1 ms makes pauses likely even for small bodies, so the failure has to reach the
    // caller from a reading that is spread over time.
    const promise = requestParts('http://tv.example/epg.xml.gz', {}, { ...settings, turnMs: 1 });
    FakeXhr.made[0]!.answer(200, body, 'application/gzip');
    await expect(promise).rejects.toMatchObject({ code: 'INVALID_EPG', message });
  });

  it('gives the text of a compressed guide through the platform’s client', async () => {
    FakeXhr.made = [];
    const settings = { xhrFactory: () => new FakeXhr(), timeoutMs: 1000, document: small };
    const promise = requestParts('http://tv.example/epg.xml.gz', {}, { ...settings, turnMs: 1 });
    FakeXhr.made[0]!.answer(200, gzip(GUIDE), 'application/gzip');
    expect((await promise).join('')).toBe(GUIDE);
  });
});

describe('decoding without the platform’s TextDecoder, as on Hermes', () => {
  // Kept so that it can be put back after each test, even a failed one; later tests take the
  // platform's decoder as their measure.
  const platform = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = platform;
  });

  it.each([
    ['UTF-8, a character split across slices', 'text/xml', '<tv>é€😀</tv>'.repeat(200000)],
    ['Latin-1', 'text/xml; charset=ISO-8859-1', '<tv>café</tv>'],
  ])('reads %s', (_what, type, text) => {
    // In Latin-1 each character's code is its byte, so é is the single byte 233. The UTF-8 text
    // repeats 18 bytes, and a cut at 3 × 65,536 = 196,608 falls 12 bytes into a repeat, inside the
    // emoji.
    const bytes = type.includes('8859')
      ? Uint8Array.from(text, (c) => c.charCodeAt(0))
      : new TextEncoder().encode(text);
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    expect(readBytes(gzipSync(bytes), type, 1 << 24).join('')).toBe(text);
    expect(readBytes(bytes, type, 1 << 24).join('')).toBe(text);
  });

  it('decodes any bytes, cut anywhere, as TextDecoder does', () => {
    // Random bytes are mostly invalid UTF-8, while the encoded strings are valid with characters
    // of several bytes; both kinds have to be cut.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }).map((t) => new TextEncoder().encode(t)),
    );
    fc.assert(
      fc.property(bytes, fc.array(fc.nat(40), { maxLength: 4 }), (input, cuts) => {
        // A decoder keeps the beginning of an unfinished character between calls, so each input
        // needs a new one.
        const decode = utf8Decoder();
        // Brings the cuts into range, without duplicates and in ascending order: for four bytes,
        // the cuts 9, 2 and 7 become 4, 2 and 2, hence 2 and 4. A cut at the very end is allowed
        // and leaves an empty last part.
        const points = [...new Set(cuts.map((c) => c % (input.length + 1)))].sort((a, b) => a - b);
        let from = 0;
        let out = '';
        for (const point of points) {
          out += decode(input.subarray(from, point), false);
          from = point;
        }
        // The true says that no bytes follow, so half a character still held must now come out as
        // TextDecoder would replace it.
        out += decode(input.subarray(from), true);
        expect(out).toBe(new TextDecoder().decode(input));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('getEpg of a compressed guide', () => {
  // The epgId equals the channel attribute in the sample guide; the programme is found through it.
  const channel = { id: 'p:m3u:1', epgId: 'one', name: 'One', url: 'http://x/1' } as Channel;

  it('reads the programmes of a .xml.gz guide', async () => {
    const playlist: Playlist = { id: 'p', type: 'm3u_url', epgUrl: `${origin}/guide.xml.gz` };
    const list = await create({ timeoutMs: 2000 }).getEpg(channel, playlist);
    expect(list.map((p) => p.title)).toEqual(['Café & news']);
  });

  it('fails a guide past the size limit with INVALID_EPG and says why', async () => {
    FakeXhr.made = [];
    const engine = create({ xhrFactory: () => new FakeXhr(), timeoutMs: 1000 });
    const result = engine.getEpg(channel, {
      id: 'q',
      type: 'm3u_url',
      epgUrl: 'http://g.example/a.xml',
    });
    // The request leaves the queue in a later turn.
    while (FakeXhr.made.length === 0) await new Promise((r) => setTimeout(r, 1));
    // No limit is passed in here, so the byte count has to pass the library's own.
    FakeXhr.made[0]!.progress(MAX_GUIDE_BYTES + 1);
    await expect(result).rejects.toMatchObject({
      code: 'INVALID_EPG',
      message: MESSAGES.guideTooLarge,
    });
  });
});

describe('pieces of a body with text past Latin-1', () => {
  const WIDE = /[^\u0000-\u00ff]/;
  // The Latin-1 lines before, between and after a piece's wide lines.
  function narrowStretches(piece: string): number[] {
    // The split keeps each line break with its line, so breaks count towards the lengths. The
    // lines "ab", a Cyrillic one and "c" give 3 and 1: each wide line closes one count and opens
    // the next.
    const out: number[] = [0];
    for (const line of piece.split(/(?<=\n)/)) {
      if (WIDE.test(line)) out.push(0);
      else out[out.length - 1]! += line.length;
    }
    return out;
  }
  // Runs of up to 3,000 letters put Latin-1 stretches on both sides of the 1,024 characters at
  // which they get a piece of their own.
  const line = fc.oneof(
    fc.constantFrom('<title>Новости дня</title>', 'Ειδήσεις', 'café é', '😀 x', '', '\r', 'a'),
    // A mark that would be a byte-order mark at the start of a text of its own.
    fc.constantFrom('\ufeffx', '\ufeffНовости'),
    fc.nat(3000).map((n) => 'x'.repeat(n)),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
  );

  it('cuts at line ends into Latin-1 pieces and pieces of the wide lines, joined the same', () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 30 }), (lines) => {
        const text = lines.join('\n');
        // One slice of the reader's, so that every cut is its own.
        fc.pre(new TextEncoder().encode(text).length <= 1 << 16);
        const bytes = new TextEncoder().encode(text);
        // The body's own decoder drops a byte-order mark at its very start, as before.
        const decoded = new TextDecoder().decode(bytes);
        // A body read to be joined is not cut.
        expect(readBytes(bytes, 'text/xml', 1 << 24)).toEqual(decoded === '' ? [] : [decoded]);
        // The last argument asks for the cutting; without it the same body came back whole just
        // above.
        const pieces = readBytes(bytes, 'text/xml', 1 << 24, true);
        expect(pieces.join('')).toBe(decoded);
        // A body left in one piece is free of the rules on line ends and lengths, as it may simply
        // be short.
        if (pieces.length === 1) return;
        // The last piece is left out because the text need not end with a line break.
        for (const piece of pieces.slice(0, -1)) expect(piece.endsWith('\n')).toBe(true);
        for (const piece of pieces) {
          if (WIDE.test(piece)) {
            // Latin-1 lines stay with wide ones only as short stretches.
            for (const stretch of narrowStretches(piece)) expect(stretch).toBeLessThan(1024);
          } else {
            // The counterpart of the limit above: 1,023 Latin-1 characters may stay among wide
            // lines, while a piece of Latin-1 alone has at least 1,024.
            expect(piece.length).toBeGreaterThanOrEqual(1024);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('decodes inflated chunks a slice at a time, characters cut between slices and all', () => {
    // The closing run of 70,000 letters has no line break and is longer than a slice of 65,536, so
    // it has to be cut in mid-line.
    const text = '<title>Новости é 😀</title>\n'.repeat(30000) + 'x'.repeat(70000);
    const bytes = gzipSync(new TextEncoder().encode(text));
    for (const kept of [false, true]) {
      const pieces = readBytes(bytes, 'application/gzip', 1 << 24, kept);
      expect(pieces.join('')).toBe(text);
      // Each UTF-16 unit takes at least one byte in UTF-8, so a slice of 65,536 bytes cannot
      // decode to a longer piece.
      expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(1 << 16);
    }
  });

  it('indexes a guide of mixed scripts from its pieces as from its whole text', () => {
    const items: string[] = ['<?xml version="1.0"?>', '<tv>'];
    for (let i = 0; i < 400; i++) {
      // The test for 4 comes first, so programme 28 gets the Cyrillic title although 7 divides it
      // too.
      const title = i % 4 === 0 ? 'Новости' : i % 7 === 0 ? 'Ειδήσεις' : 'News at ' + i;
      items.push(
        `  <programme start="2024010${1 + (i % 5)}120000 +0000" stop="2024010${1 + (i % 5)}130000 +0000" channel="c${i % 3}">` +
          `<title>${title}</title><desc>${'Long description. '.repeat(i % 9)}</desc></programme>`,
      );
    }
    items.push('</tv>');
    const text = items.join('\n');
    const pieces = readBytes(new TextEncoder().encode(text), 'text/xml', 1 << 24, true);
    // With a single piece the comparison below would not touch a border between pieces at all.
    expect(pieces.length).toBeGreaterThan(1);
    const whole = indexXmltv(text);
    const parts = indexXmltvParts(pieces);
    expect([...parts.keys()]).toEqual([...whole.keys()]);
    for (const id of whole.keys()) {
      expect(programmes(parts.get(id))).toEqual(programmes(whole.get(id)));
    }
  });
});
