/*
 * Runs the fetch-based client against a real local HTTP server, since decoding, redirects, cookies
 * and split bodies depend on actual network behaviour. The server picks its answer by path, and
 * each test asks for the path that shows one behaviour. Requests go through `requestText` or
 * `requestParts` with a shared client that has a limit of 400 ms. The cookie header of every
 * request is noted in `seenCookies`, in order of arrival.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchXhr, MESSAGES, ProviderError, requestParts, requestText } from '@/providers';

let server: Server;
let origin = '';
const seenCookies: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seenCookies.push(req.headers.cookie);
    if (req.url === '/latin1') {
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=ISO-8859-1',
        'Set-Cookie': 'session=abc',
      });
      // The bytes of café in Latin-1. The lone 0xe9 is not valid UTF-8, so the text comes out
      // right only if the declared character set is used.
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    } else if (req.url === '/moved') {
      res.writeHead(302, { Location: '/target' });
      res.end();
    } else if (req.url === '/target') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('arrived é');
    } else if (req.url === '/pieces') {
      // A body in pieces, one UTF-8 character split across two of them.
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      // One copy takes 18 bytes, so three take 54 and go out in eight writes of up to 7 bytes. The
      // first write ends after the first byte of €. With 20 ms between writes the body finishes in
      // roughly 160 ms, within the 400 ms limit.
      const bytes = Buffer.from('<tv>é€😀</tv>'.repeat(3));
      let at = 0;
      const next = () => {
        if (at >= bytes.length) return res.end();
        res.write(bytes.subarray(at, at + 7));
        at += 7;
        setTimeout(next, 20);
      };
      next();
    } else if (req.url === '/trickle') {
      // Headers at once, the body never finishes: the limit covers the body too.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('partial');
    } else {
      res.writeHead(500);
      res.end('boom');
    }
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the answer to `/trickle` never ends by itself, so
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const fetchClient = { xhrFactory: () => new FetchXhr(), timeoutMs: 400 };

describe('the fetch-based client', () => {
  it('decodes the declared character set and keeps no cookies', async () => {
    expect(await requestText(`${origin}/latin1`, {}, fetchClient)).toBe('café');
    // The first answer set a cookie, so this second request is the one that would carry it if the
    // client kept any.
    await requestText(`${origin}/latin1`, {}, fetchClient);
    expect(seenCookies.slice(-2)).toEqual([undefined, undefined]);
  });

  it('follows redirects and reads UTF-8 when no character set is declared', async () => {
    expect(await requestText(`${origin}/moved`, {}, fetchClient)).toBe('arrived é');
  });

  it('gives a body that came in pieces as its decoded pieces, or whole', async () => {
    const events: unknown[] = [];
    // The client reports to this global when it exists. It is removed in `finally`, so a failed
    // check does not leave it in place for later tests.
    (globalThis as { KivoDebug?: unknown }).KivoDebug = {
      log: (name: string, data: unknown) => events.push([name, data]),
    };
    try {
      const parts = await requestParts(`${origin}/pieces`, {}, fetchClient);
      expect(parts.length).toBeGreaterThan(1);
      expect(parts.join('')).toBe('<tv>é€😀</tv>'.repeat(3));
      expect(await requestText(`${origin}/pieces`, {}, fetchClient)).toBe(parts.join(''));
      // `bytes` here is the length of the decoded text, 39 UTF-16 units, not the 54 bytes that
      // were sent.
      expect(events[0]).toEqual([
        'net.ok',
        expect.objectContaining({ bytes: parts.join('').length, head: parts.join('') }),
      ]);
    } finally {
      delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
    }
  });

  it('times out when the body does not finish within the limit', async () => {
    await expect(requestText(`${origin}/trickle`, {}, fetchClient)).rejects.toMatchObject({
      code: 'TIMEOUT',
      message: MESSAGES.timeout,
    });
  });

  it('maps a refused connection to NETWORK', async () => {
    // Listening and closing again yields a port that was just free, so a connection to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const error = await requestText(`http://127.0.0.1:${port}/`, {}, fetchClient).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ProviderError);
    expect((error as ProviderError).code).toBe('NETWORK');
  });
});
