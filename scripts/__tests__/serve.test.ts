/*
 * Starts the web server on a temporary export and checks it against two local providers: the
 * sample peer and a hand-written target that redirects, trickles, streams and outgrows limits. The
 * tests go from raw requests for pages and files, through hand-made calls to the forwarding
 * endpoint, to the media loaders and the provider engine sending their own requests through it.
 * The target records each request before it answers, so a test awaits its answer and then reads
 * the newest record. Servers, records and counters are shared by the whole run and not reset
 * between tests, so tests compare with a value taken beforehand or look at the last entry.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import {
  FetchXhr,
  MESSAGES,
  ProviderError,
  create,
  type Channel,
  type Playlist,
} from '@/providers';

import { CHANNELS, PANEL_ACCOUNT, REGISTERED_MAC } from '../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../peers/provider';
import { NodeXhr } from '../../src/__tests__/node-xhr';
import { forwardingXhr } from '../../src/core/store/forward-xhr';
import { LOADER_LIBRARY, openLoader } from '../../src/playback/engines/web-vlc/__tests__/fakes';
import { streamLoader, streamRequest } from '../../src/playback/engines/web-vlc/forwarding';
import { forwardingSetup } from '../../src/playback/engines/web-vlc/starters';
import { servedConfig } from '../../src/core/served-config.web';
import { startServer, type RunningServer } from '../serve/server';

/**
 * Written into an inline script as it stands, this value would close the script element and open a
 * second one. The config test expects it back unchanged, so escaping must alter the page's text
 * but not the value that the script yields.
 */
const TRICKY_API = 'http://127.0.0.1:1/api/v1</script><script>alert(1)</script>\u2028<!--';
/**
 * Its own script tag has a src attribute, so a search for a bare script tag finds just the config
 * that the server puts in.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>KIVO</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>';

/** The whole-answer limit of the server under test; the head it waits for is 2 KiB. */
const ANSWER_LIMIT = 8192;

/**
 * These are filled in by beforeAll, after Jest has built the it.each tables. That is why the
 * tables hold addresses as functions: a plain template string there would be made while server,
 * provider and targetOrigin are still undefined.
 */
let dist: string;
let server: RunningServer;
let provider: ProviderPeer;

// A provider of our own for what the sample one does not do: redirects, cookies, answers that
// trickle in or outgrow the limit.
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * An entry is added when the request's body has ended and before any answer is written, so
 * seen.at(-1) is up to date once an answer is in. The list is never emptied.
 */
const seen: Seen[] = [];
/**
 * Goes up once for each live answer whose connection closes. It is the tests' one sign that the
 * endpoint dropped its own connection to the provider, and it is never reset, so they wait for it
 * to pass an earlier value.
 */
let liveClosed = 0;
let target: Server;
let targetOrigin: string;
/**
 * Holds the delays still pending: a timer takes itself out when it fires, and afterAll cancels the
 * rest so that none runs after the tests.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();
function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

/**
 * Resolves once the target is listening. Port 0 lets the system pick a free port, so targetOrigin
 * is known just then and is set before the promise resolves.
 */
function startTarget(): Promise<void> {
  // Some providers take addresses far longer than Node's default head of 16 KiB.
  target = createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      if (req.url!.startsWith('/long-list.m3u?')) {
        res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' });
        return res.end('#EXTM3U\n#EXTINF:-1,Long One\nhttp://tv.example/1.ts\n');
      }
      // A live address may carry a long token, so '/live.ts?token=kkk' is reduced to '/live.ts'
      // for the switch. Other addresses keep their query: '/echo?x=1' matches no case and lands in
      // the default answer.
      switch (req.url!.startsWith('/live.ts?') ? '/live.ts' : req.url) {
        case '/redirect':
          // The relative address leads back to this server, so a followed redirect leaves two
          // entries in seen: '/redirect', then '/echo'.
          res.writeHead(302, { Location: '/echo' });
          return res.end();
        case '/set-cookie':
          res.writeHead(200, { 'Set-Cookie': 'session=provider; Path=/' });
          return res.end('set');
        case '/trickle':
          // The status comes at once, the body never finishes in time.
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          // Four bytes are fewer than the 2048 the endpoint waits for, so it has sent nothing to
          // the page yet when its time runs out and can still answer with an error status. The
          // rest comes after 3000 ms, past the 2000 ms cap given to the server.
          res.write('part');
          return later(3000, () => res.end('rest'));
        case '/long':
          // Longer than the head the endpoint waits for, in parts of its own pace.
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          // Six parts of 1024 make 6144 bytes, which is above the 2048 of the head and below the
          // 8192 limit. A different digit in each part would show parts lost or out of order.
          for (let i = 0; i < 6; i++) res.write(String(i).repeat(1024));
          return res.end();
        case '/big':
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          // Ten parts of 1024 make 10240 bytes against a limit of 8192, with no length declared,
          // so the excess shows only by counting what arrives.
          for (let i = 0; i < 10; i++) res.write('x'.repeat(1024));
          return res.end();
        case '/declared-big':
          // Refused on its header alone: the body is never waited for.
          res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '999999' });
          // Node sends the header block with the first write, so one byte is needed for the
          // declared length to reach the endpoint at all.
          res.write('x');
          return later(3000, () => res.destroy());
        case '/guide.xml.gz':
          // A compressed guide as most playlists name one: a file, not a content encoding.
          res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
          // The guide is built for each request, so its programme is on air whenever the test
          // happens to run.
          return res.end(gzipSync(guideNow()));
        case '/live.ts': {
          // A live stream: a chunk at a time, never ending until the client goes.
          res.writeHead(200, { 'Content-Type': 'video/mp2t' });
          const tick = setInterval(() => res.write(Buffer.alloc(2048, 0x47)), 50);
          // Close also fires when the other side goes away, which is how a live answer ends here.
          // Without clearing the interval it would go on writing to a dead response and keep the
          // process alive.
          res.on('close', () => {
            clearInterval(tick);
            liveClosed += 1;
          });
          return res.write(Buffer.alloc(2048, 0x47));
        }
        case '/latin1':
          res.writeHead(203, 'Partial Info', { 'Content-Type': 'text/plain; charset=iso-8859-1' });
          // The last byte, 0xe9, is not valid UTF-8 by itself, so an endpoint that decoded the
          // body to text and encoded it again would return other bytes. The unusual status and
          // reason phrase serve the same check for the status line.
          return res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
        default:
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // Repeats the method and body as they arrived here, so a test can compare them from the
          // answer alone.
          return res.end(JSON.stringify({ method: req.method, body }));
      }
    });
  });
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => {
      targetOrigin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/**
 * Turns a time into the guide's format: '2024-01-02T03:04:05.678Z' loses its dashes, colons and T,
 * the first 14 characters '20240102030405' are kept, and ' +0000' marks them as UTC, which
 * toISOString always gives.
 */
const stamp = (ms: number) =>
  `${new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
/** A one-programme guide on air now. */
function guideNow(): string {
  // The programme runs from 30 minutes before to 30 minutes after this moment (1800000 ms each
  // way), so a slow run cannot fall outside it.
  const now = Date.now();
  return (
    '<?xml version="1.0"?><tv><channel id="one"><display-name>One</display-name></channel>' +
    `<programme start="${stamp(now - 1800000)}" stop="${stamp(now + 1800000)}" channel="one">` +
    '<title>Night News</title></programme></tv>'
  );
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, '_expo/static/js/web/entry-1.js'), 'console.log("app")');
  writeFileSync(join(dist, 'outside.txt'), 'inside');
  // The link lies inside the export but points to a file outside it, so a check on the requested
  // path alone would let it through. The path test expects 404 for it.
  symlinkSync(join(__dirname, '..', '..', 'package.json'), join(dist, 'leak.txt'));
  [provider] = await Promise.all([startProviderPeer(), startTarget()]);
  // The limits are small so that the tests reach them quickly, and they depend on each other: the
  // head (2048) is below the answer limit (8192), and the longest wait (2000 ms) is below the 3000
  // ms the slow answers take. Changing one means checking the sizes and delays in the target.
  server = await startServer({
    dist,
    api: TRICKY_API,
    limits: { answerBytes: ANSWER_LIMIT, headBytes: 2048, maxTimeoutMs: 2000 },
    connections: { headersMs: 400, requestMs: 800 },
  });
});

// The target's close calls back only when its connections have ended, so they are cut first; an
// unfinished answer could otherwise hold the run open. The folder goes last, after the server that
// reads from it has closed.
afterAll(async () => {
  await Promise.all([server.close(), provider.close()]);
  for (const timer of timers) clearTimeout(timer);
  target.closeAllConnections();
  await new Promise((resolve) => target.close(resolve));
  rmSync(dist, { recursive: true, force: true });
});

// Several tests set these globals for the code they run. Left in place, a config from one test
// would be read by servedConfig in the next.
afterEach(() => {
  delete (globalThis as { KivoAndroid?: unknown }).KivoAndroid;
  delete (globalThis as { __KIVO__?: unknown }).__KIVO__;
});

/** A raw request, so that paths and the Host header go out exactly as written. */
function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // fetch would resolve '/../package.json' to '/package.json' before sending, so the path checks
    // would never reach the server as meant. An error status resolves like any other answer; just
    // a failed connection rejects.
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

interface Forward {
  /**
   * Left out, it becomes the running server's secret; null sends no secret header at all; a string
   * goes out as given. The default applies to undefined alone, which keeps null distinct.
   */
  secret?: string | null;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request to the endpoint, as the page's request factory makes it. */
function forward(address: string, options: Forward = {}) {
  const { secret = server.secret, method, headers = {}, body } = options;
  // The call itself is a POST whatever the provider is to receive; that method travels in
  // X-Kivo-Method, and without it the provider sees a GET. The caller's headers are spread last,
  // so a test can replace even the target. The address is percent-encoded because a header cannot
  // carry every character.
  return fetch(`${server.origin}/__kivo/forward`, {
    method: 'POST',
    headers: {
      ...(secret !== null ? { 'X-Kivo-Secret': secret } : {}),
      'X-Kivo-Target': encodeURIComponent(address),
      ...(method ? { 'X-Kivo-Method': method } : {}),
      ...headers,
    },
    body,
  });
}

describe('the web server', () => {
  it('serves the export, and the app page with its config for every route', async () => {
    const script = await raw('/_expo/static/js/web/entry-1.js');
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.headers['cache-control']).toContain('immutable');

    for (const route of ['/', '/title/abc', '/setup?kind=xtream']) {
      const page = await raw(route);
      expect(page.status).toBe(200);
      expect(page.headers['cache-control']).toBe('no-store');
      // The config runs first, before the app's script.
      expect(page.body).toMatch(/^<!DOCTYPE html><html><head><script>window\.__KIVO__=/);
      expect(page.body).toContain('<div id="root">');
    }
    // A missing file must not fall back to the app page as a route does, or the browser would get
    // HTML with status 200 where it asked for a script or a picture.
    expect((await raw('/_expo/static/js/web/entry-2.js')).status).toBe(404);
    expect((await raw('/logo.png')).status).toBe(404);
  });

  // The rows climb out in different spellings: plain dots, '%2e' for a dot, '%2f' for a slash, and
  // a climb that starts in a real subfolder. A check made before decoding would miss the encoded
  // ones, and the last row needs no climbing at all.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/_expo/..%2f..%2f..%2fpackage.json',
    '/leak.txt',
  ])('keeps files outside the export out of reach: %s', async (path) => {
    const answer = await raw(path);
    expect(answer.body).not.toContain('"devDependencies"');
    expect(answer.status).toBe(404);
  });

  it('hands the page its config in a script that no value can break out of', async () => {
    const page = (await raw('/')).body;
    // The lazy match stops at the first closing tag, as an HTML parser does. If the api value were
    // written raw, its own script element would be a second match and the count would be 2.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    const window: Record<string, unknown> = {};
    // Running the script, rather than parsing its text, shows that it is valid and what it really
    // assigns. The result lands on the local window object and is then moved to the global that
    // servedConfig reads.
    runInNewContext(scripts[0]!, { window, Object });
    (globalThis as { __KIVO__?: unknown }).__KIVO__ = window.__KIVO__;
    expect(servedConfig()).toEqual({
      api: TRICKY_API,
      forwarding: { endpoint: '/__kivo/forward', secret: server.secret },
      images: null,
      thumbnails: null,
    });
  });

  // Each bad row has one fault, so the other values cannot be the cause: the foreign endpoints
  // come with a long secret, and the short secret with a good endpoint. '//evil.example/x' begins
  // with a slash like a local path, yet a browser takes it as another host.
  it.each([
    ['nothing served', undefined, { api: null, forwarding: null, images: null, thumbnails: null }],
    [
      'an endpoint on another origin',
      { forward: '//evil.example/x', secret: 'a'.repeat(43) },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
    [
      'an absolute endpoint',
      { forward: 'https://evil.example/x', secret: 'a'.repeat(43) },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
    [
      'a short secret',
      { forward: '/__kivo/forward', secret: 'abc' },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
    [
      'an api that is no text',
      { api: 42 },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
    [
      'an image service that is no text',
      { images: [] },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
    [
      'a thumbnail service that is no text',
      { thumbnails: { href: 'https://evil.example/vi/' } },
      { api: null, forwarding: null, images: null, thumbnails: null },
    ],
  ])('the page reads no forwarding from %s', (_what, config, expected) => {
    (globalThis as { __KIVO__?: unknown }).__KIVO__ = config;
    expect(servedConfig()).toEqual(expected);
  });

  // Covers three outcomes: a local service may use plain HTTP and loses its trailing slash, a
  // plain-HTTP address elsewhere is passed over for the build's own, and so is a missing one.
  it.each([
    [
      'a local service from the server',
      'http://127.0.0.1:8091/api/v1/',
      'http://127.0.0.1:8091/api/v1',
    ],
    [
      'a plain-HTTP service elsewhere',
      'http://kivo.example/api/v1',
      'https://build.example/api/v1',
    ],
    ['nothing', null, 'https://build.example/api/v1'],
  ])('the app’s service address with %s served', (_what, served, expected) => {
    const setting = process.env.EXPO_PUBLIC_KIVO_API;
    process.env.EXPO_PUBLIC_KIVO_API = 'https://build.example/api/v1';
    try {
      // A module keeps the values it exported when first loaded, so the account module is loaded
      // anew for each row, after the environment and the mock are in place. doMock is used because
      // jest.mock is hoisted and could not see the row's value.
      jest.isolateModules(() => {
        jest.doMock('../../src/core/served-config', () => ({
          servedConfig: () => ({ api: served, forwarding: null, images: null, thumbnails: null }),
        }));
        const { API, SITE } = jest.requireActual<typeof import('@/core/account')>('@/core/account');
        expect([API, SITE]).toEqual([expected, expected.replace(/\/api\/v1$/, '')]);
      });
    } finally {
      process.env.EXPO_PUBLIC_KIVO_API = setting;
      jest.dontMock('../../src/core/served-config');
    }
  });

  // The connection goes to the same address and port in every row and just the Host header
  // differs, so the 403 comes from the name alone.
  it.each([
    ['evil.example', 403],
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['[::1]', 200],
  ])('answers to the host name %s with %i', async (host, status) => {
    const { port } = new URL(server.origin);
    expect((await raw('/', { Host: `${host}:${port}` })).status).toBe(status);
  });
});

/**
 * Polls every 20 ms for state that no promise announces, such as a counter or the bytes held. The
 * condition is tested before the clock, so one that already holds returns at once.
 */
async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the forwarding endpoint’s media streams', () => {
  // A stream is asked for with a GET and the stream mark, unlike the POST in forward. The caller's
  // headers come last, so a row can blank the secret or switch the mark off.
  const stream = (address: string, headers: Record<string, string> = {}, signal?: AbortSignal) =>
    fetch(`${server.origin}/__kivo/forward`, {
      headers: {
        'X-Kivo-Secret': server.secret,
        'X-Kivo-Target': encodeURIComponent(address),
        'X-Kivo-Stream': '1',
        ...headers,
      },
      signal,
    });

  it('passes a live stream on as it arrives, past the answer limit, with the stream’s headers, and stops it when the page goes', async () => {
    const stop = new AbortController();
    const closedBefore = liveClosed;
    const answer = await stream(
      `${targetOrigin}/live.ts`,
      { 'X-Kivo-User-Agent': 'Box/1.0', 'X-Kivo-Header-Referer': 'http://portal.test/' },
      stop.signal,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    const reader = answer.body!.getReader();
    // The target sends 2048 bytes every 50 ms, so 24576 bytes take twelve chunks, or a little over
    // half a second. An endpoint that gathered the whole answer first, or applied the 8192 limit
    // to streams, would never get this far.
    let got = 0;
    // Three times the limit of a whole answer, while the provider is still sending.
    while (got < 3 * ANSWER_LIMIT) got += (await reader.read()).value!.byteLength;
    expect(seen.at(-1)!.headers).toMatchObject({
      'user-agent': 'Box/1.0',
      referer: 'http://portal.test/',
    });
    // Aborting closes just the page's side; the counter moves only if the endpoint then lets go of
    // the provider too. Otherwise an endless stream would go on being fetched for nobody.
    stop.abort();
    await until(() => liveClosed > closedBefore);
  });

  /** Longer than Node lets a request head be. */
  const longLive = () => `${targetOrigin}/live.ts?token=${'k'.repeat(20000)}`;
  const forwarding = () => ({ endpoint: `${server.origin}/__kivo/forward`, secret: server.secret });

  it('passes a 20 KB address’s live stream to mpegts.js’s loader, the address in the body', async () => {
    const closedBefore = liveClosed;
    const request = streamRequest(longLive(), forwarding(), { userAgent: 'Box/1.0' });
    const { loader, got } = openLoader(streamLoader(LOADER_LIBRARY as never, request));
    // An error ends the wait as well, so a failure is reported as that error by the next check and
    // not as a timeout.
    await until(() => got.bytes > 3 * ANSWER_LIMIT || got.errors.length > 0);
    expect(got.errors).toEqual([]);
    // Each chunk starts where the one before it ended.
    expect(got.starts.slice(0, 2)).toEqual([0, expect.any(Number)]);
    expect(got.starts[1]).toBeGreaterThan(0);
    expect(seen.at(-1)!.url).toBe(`/live.ts?token=${'k'.repeat(20000)}`);
    expect(seen.at(-1)!.headers['user-agent']).toBe('Box/1.0');
    loader.abort();
    await until(() => liveClosed > closedBefore);
    // An abort asked for by the player is neither a failure nor the end of the stream, so the
    // loader must report neither.
    expect(got).toMatchObject({ errors: [], complete: false });
  });

  // The 404 comes from the provider and the 400 from the endpoint itself. The loader sees both as
  // a bad status, so an error text is never fed to the player as video.
  it.each([
    ['a provider’s refusal', () => `${provider.origin}/nothing`, 404, 'HttpStatusCodeInvalid'],
    ['an address of another scheme', () => 'ftp://p.test/a.ts', 400, 'HttpStatusCodeInvalid'],
  ])('reports %s to mpegts.js as a failed stream', async (_what, address, code, type) => {
    const request = streamRequest(address(), forwarding());
    const { got } = openLoader(streamLoader(LOADER_LIBRARY as never, request));
    await until(() => got.errors.length > 0);
    expect(got.errors).toEqual([expect.objectContaining({ type, code })]);
  });

  it('sends hls.js’s request for a 20 KB address with the address in the body', async () => {
    const url = `${targetOrigin}/long-list.m3u?token=${'k'.repeat(20000)}`;
    const xhr = new NodeXhr();
    // hls.js's order: its setup hook, its own headers, then a send without a body.
    forwardingSetup(forwarding())(xhr as unknown as XMLHttpRequest, url, {} as never);
    xhr.setRequestHeader('Accept', '*/*');
    const loaded = new Promise<void>((resolve, reject) => {
      xhr.onload = () => resolve();
      xhr.onerror = () => reject(new Error('failed'));
    });
    xhr.send();
    await loaded;
    expect(xhr.status).toBe(200);
    expect(xhr.responseText).toContain('Long One');
    // The address travelled in the body, so an empty body here shows that the endpoint cut it off
    // before passing the request on. The slice leaves the path and query, which is what the
    // provider sees as its url.
    expect(seen.at(-1)).toMatchObject({
      method: 'GET',
      body: '',
      url: url.slice(targetOrigin.length),
    });
    expect(seen.at(-1)!.headers.accept).toBe('*/*');
  });

  it.each<[string, Record<string, string>, () => string, number]>([
    ['no secret', { 'X-Kivo-Secret': '' }, () => `${targetOrigin}/live.ts`, 403],
    [
      'a GET without the stream mark',
      { 'X-Kivo-Stream': '0' },
      () => `${targetOrigin}/live.ts`,
      405,
    ],
    ['a provider’s refusal', {}, () => `${provider.origin}/nothing`, 404],
  ])('answers %s with %i', async (_what, headers, address, status) => {
    const answer = await stream(address(), headers);
    expect(answer.status).toBe(status);
    // The body is of no interest, but left unread it could keep its connection open and delay the
    // server's close.
    await answer.body?.cancel();
  });
});

describe('the forwarding endpoint', () => {
  it('forwards the method, body, User-Agent, Cookie and headers, and nothing of the page', async () => {
    const answer = await forward(`${targetOrigin}/echo?x=1`, {
      method: 'POST',
      headers: {
        'X-Kivo-User-Agent': 'Mozilla/5.0 (QtEmbedded) MAG200 stbapp',
        'X-Kivo-Cookie': `mac=${REGISTERED_MAC}; stb_lang=en`,
        'X-Kivo-Body': 'type=stb&action=handshake',
        'X-Kivo-Header-Authorization': 'Bearer portal-token',
        'X-Kivo-Header-Content-Type': 'application/x-www-form-urlencoded',
        'X-Kivo-Header-X-User-Agent': 'Model: MAG250',
        // What the browser adds for our own origin must stay here.
        Cookie: 'page=secret',
        Authorization: 'Basic cGFnZQ==',
      },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ method: 'POST', body: 'type=stb&action=handshake' });
    const got = seen.at(-1)!;
    expect(got.url).toBe('/echo?x=1');
    // The page's own Cookie and Authorization went out in the same request. These exact values
    // show that they were replaced and not joined. The prefix is simply removed:
    // 'X-Kivo-Header-X-User-Agent' arrives as 'x-user-agent'.
    expect(got.headers).toMatchObject({
      'user-agent': 'Mozilla/5.0 (QtEmbedded) MAG200 stbapp',
      cookie: `mac=${REGISTERED_MAC}; stb_lang=en`,
      authorization: 'Bearer portal-token',
      'content-type': 'application/x-www-form-urlencoded',
      'x-user-agent': 'Model: MAG250',
    });
    // Any control header passed on would tell the provider about the endpoint, and one of them
    // carries the secret.
    expect(Object.keys(got.headers).filter((h) => h.startsWith('x-kivo'))).toEqual([]);
  });

  it('sends the page’s own User-Agent when the request names none, and GET without a body', async () => {
    await forward(`${targetOrigin}/echo`, {
      headers: { 'User-Agent': 'PageBrowser/1.0', 'X-Kivo-Body': 'dropped' },
    });
    const got = seen.at(-1)!;
    expect(got).toMatchObject({ method: 'GET', body: '' });
    expect(got.headers['user-agent']).toBe('PageBrowser/1.0');
    expect(got.headers.cookie).toBeUndefined();
  });

  it('follows redirects and keeps no cookies between requests', async () => {
    const answer = await forward(`${targetOrigin}/redirect`);
    expect(answer.status).toBe(200);
    expect(seen.at(-1)!.url).toBe('/echo');
    // The provider sets a cookie for its whole site, and the next request to it must still arrive
    // without one. A cookie kept by the endpoint would be shared by everything that is forwarded.
    await forward(`${targetOrigin}/set-cookie`);
    await forward(`${targetOrigin}/echo`);
    expect(seen.at(-1)!.headers.cookie).toBeUndefined();
  });

  it.each([
    [
      'a picture, byte for byte',
      () => `${provider.origin}/logos/101.png`,
      200,
      'image/png',
      () => readFileSync(join(__dirname, '..', '..', 'peers', 'art', '101.png')),
    ],
    ['a provider’s refusal', () => `${provider.origin}/nothing`, 404, 'text/plain', null],
    [
      'its status text and character set',
      () => `${targetOrigin}/latin1`,
      203,
      'text/plain; charset=iso-8859-1',
      () => Buffer.from([0x63, 0x61, 0x66, 0xe9]),
    ],
  ])('copies back %s', async (_what, address, status, type, bytes) => {
    const answer = await forward(address());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    // The endpoint's own failures carry this header. Its absence tells a 404 sent by the provider
    // from an error raised by the endpoint, which matters to callers that turn the two into
    // different messages.
    expect(answer.headers.get('x-kivo-forward-error')).toBeNull();
    if (bytes) expect(Buffer.from(await answer.arrayBuffer())).toEqual(bytes());
    if (status === 203) expect(answer.statusText).toBe('Partial Info');
  });

  it.each<[string, () => string, Forward, number, string]>([
    ['no secret', () => `${targetOrigin}/echo`, { secret: null }, 403, 'secret'],
    ['a wrong secret', () => `${targetOrigin}/echo`, { secret: 'x'.repeat(43) }, 403, 'secret'],
    [
      'a request from another site',
      () => `${targetOrigin}/echo`,
      { headers: { Origin: 'https://evil.example' } },
      403,
      'origin',
    ],
    ['a file: address', () => 'file:///etc/passwd', {}, 400, 'scheme'],
    ['an ftp: address', () => 'ftp://provider.example/list.m3u', {}, 400, 'scheme'],
    ['no address at all', () => 'not an address', {}, 400, 'target'],
    [
      'credentials inside the address',
      () => targetOrigin.replace('//', '//user:pass@') + '/echo',
      {},
      400,
      'target',
    ],
    ['a CONNECT', () => `${targetOrigin}/echo`, { method: 'CONNECT' }, 400, 'method'],
  ])('refuses %s before anything is sent', async (_what, address, options, status, error) => {
    // The target records each request whose body has ended, so an unchanged count shows that the
    // refusal came before any contact with it.
    const before = seen.length;
    const answer = await forward(address(), options);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-kivo-forward-error')).toBe(error);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(seen.length).toBe(before);
  });

  it('takes no secret of an earlier start', async () => {
    const other = await startServer({ dist });
    try {
      expect(other.secret).not.toBe(server.secret);
      // Sends the second server's secret to the first one. Each start makes its own, so a page
      // kept open over a restart is refused until it gets the new one.
      const answer = await forward(`${targetOrigin}/echo`, { secret: other.secret });
      expect(answer.headers.get('x-kivo-forward-error')).toBe('secret');
    } finally {
      await other.close();
    }
  });

  // The two trickle rows differ in what stops them: 300 ms is the request's own limit, while
  // 600000 is cut to the server's 2000. Without the cap the second would wait the full 3000 ms and
  // succeed.
  it.each<[string, () => string, Forward, number, string]>([
    ['an answer over the size limit', () => `${targetOrigin}/big`, {}, 502, 'too-large'],
    ['a declared size over the limit', () => `${targetOrigin}/declared-big`, {}, 502, 'too-large'],
    [
      'a body still arriving at the time limit',
      () => `${targetOrigin}/trickle`,
      { headers: { 'X-Kivo-Timeout': '300' } },
      504,
      'timeout',
    ],
    [
      'a time limit beyond the cap',
      () => `${targetOrigin}/trickle`,
      { headers: { 'X-Kivo-Timeout': '600000' } },
      504,
      'timeout',
    ],
    ['a provider that is not there', () => 'http://127.0.0.1:1/list.m3u', {}, 502, 'network'],
  ])('fails %s with its own answer', async (_what, address, options, status, error) => {
    const answer = await forward(address(), options);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-kivo-forward-error')).toBe(error);
  });

  it('passes an answer longer than its head on as it arrives, byte for byte, and holds nothing after', async () => {
    const answer = await forward(`${targetOrigin}/long`);
    expect(answer.status).toBe(200);
    // Its length is not known when the head goes out.
    expect(answer.headers.get('content-length')).toBeNull();
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await answer.text()).toBe(
      [0, 1, 2, 3, 4, 5].map((i) => String(i).repeat(1024)).join(''),
    );
    // Polled because the bytes may be released a moment after the client has read the last of
    // them. A count that stayed up would in time make the endpoint refuse requests as busy.
    await until(() => server.heldBytes() === 0);
  });

  it('refuses a request as busy while the answers held reach the cap, and not after', async () => {
    // With a cap of one byte, the 4 bytes of 'part' are enough to fill it. The cap belongs to this
    // server alone, which is why the test needs its own sender in place of forward.
    const small = await startServer({ dist, limits: { heldBytes: 1 } });
    const send = (address: string) =>
      fetch(`${small.origin}/__kivo/forward`, {
        method: 'POST',
        headers: {
          'X-Kivo-Secret': small.secret,
          'X-Kivo-Target': encodeURIComponent(address),
          'X-Kivo-Timeout': '300',
        },
      });
    try {
      // Its first part is held while the rest of its head is awaited.
      const slow = send(`${targetOrigin}/trickle`);
      // The second request must not go out before the first is holding bytes, or it would be let
      // through.
      await until(() => small.heldBytes() > 0);
      const busy = await send(`${targetOrigin}/echo`);
      expect(busy.status).toBe(503);
      expect(busy.headers.get('x-kivo-forward-error')).toBe('busy');
      expect((await slow).headers.get('x-kivo-forward-error')).toBe('timeout');
      await until(() => small.heldBytes() === 0);
      expect((await send(`${targetOrigin}/echo`)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('takes the target from the start of the body when the request says how long it is', async () => {
    const address = `${targetOrigin}/echo?q=${'é'.repeat(3)}`;
    // Encoded text is plain ASCII, so its length in characters is also its length in bytes: 'é'
    // becomes '%C3%A9', 6 of each. Unencoded it would be 1 character but 2 bytes, and the cut
    // between address and body would fall in the wrong place.
    const encoded = encodeURIComponent(address);
    const answer = await forward('', {
      method: 'POST',
      headers: { 'X-Kivo-Target-Length': String(encoded.length), 'X-Kivo-Target': 'ignored' },
      body: encoded + 'type=stb',
    });
    expect(await answer.json()).toEqual({ method: 'POST', body: 'type=stb' });
    expect(seen.at(-1)!.url).toBe('/echo?q=%C3%A9%C3%A9%C3%A9');
    // One byte arrives where 999 were announced, so there is no whole address to take and the
    // request is refused.
    const short = await forward('', { headers: { 'X-Kivo-Target-Length': '999' }, body: 'x' });
    expect(short.headers.get('x-kivo-forward-error')).toBe('target');
  });

  // The first row never leaves the head; the others finish it and promise 100000 bytes, which at
  // one byte every 50 ms would take over an hour. As bytes keep coming, a limit on silence would
  // never fire; the 400 and 800 ms given at start have to count from the beginning.
  it.each<[string, (socket: Socket) => void]>([
    [
      'whose head never ends',
      (socket) => socket.write('POST /__kivo/forward HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Kivo-'),
    ],
    [
      'whose body is still coming after a refusal',
      (socket) =>
        socket.write(
          'POST /__kivo/forward HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Kivo-Secret: wrong\r\n' +
            'Content-Length: 100000\r\n\r\nslow',
        ),
    ],
    [
      'whose body trickles in',
      (socket) =>
        socket.write(
          `POST /__kivo/forward HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Kivo-Secret: ${server.secret}\r\n` +
            'Content-Length: 100000\r\n\r\nslow',
        ),
    ],
  ])('ends a connection %s', async (_what, begin) => {
    const { hostname, port } = new URL(server.origin);
    const socket = connect(Number(port), hostname);
    let closed = false;
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('close', () => (closed = true));
    // The drip may write to a socket the server has just closed. Without a listener that error
    // would be thrown and fail the run.
    socket.on('error', () => undefined);
    socket.on('connect', () => begin(socket));
    // Still sending, a byte at a time, as a slow client does.
    const drip = setInterval(() => !closed && socket.write('x'), 50);
    try {
      await until(() => closed);
    } finally {
      clearInterval(drip);
      socket.destroy();
    }
    if (answer.includes('X-Kivo-Secret: wrong')) throw new Error('echoed');
    // The server may close without a word or answer first: 403 for the wrong secret, 408 for
    // running out of time. Anything else means that the request was taken up.
    expect(answer === '' || /^HTTP\/1\.1 (403|408)/.test(answer)).toBe(true);
  });

  it('answers CORS for its own origin only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.origin}/__kivo/forward`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-kivo-secret,x-kivo-target',
        },
      });
    const own = await preflight(server.origin);
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe(server.origin);
    // Same host but another port, which makes it a different origin for a browser.
    const foreign = await preflight('http://127.0.0.1:9');
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    // A browser checks the real answer as well as the preflight, so the header has to be on both.
    const answer = await forward(`${targetOrigin}/echo`, { headers: { Origin: server.origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(server.origin);
    // Neither the files nor the page carry any.
    expect((await raw('/', { Origin: server.origin })).headers).not.toHaveProperty(
      'access-control-allow-origin',
    );
  });
});

describe('the engine on the web, through the endpoint', () => {
  // Builds the engine as the page would have it, with the endpoint between it and the provider.
  // The parameters let a test give a wrong secret or a shorter time limit; the secret's default is
  // read at the call, when the server is running.
  function engine(secret = server.secret, timeoutMs = 5000) {
    // The page's flag for a forwarding host, and its request factory.
    (globalThis as { KivoAndroid?: unknown }).KivoAndroid = { forwarding: true };
    const forwarding = { endpoint: `${server.origin}/__kivo/forward`, secret };
    return create({ timeoutMs, xhrFactory: forwardingXhr(forwarding, () => new FetchXhr()) });
  }

  it('loads a Stalker portal, its cookie and User-Agent reaching the portal', async () => {
    const portal: Playlist = {
      id: 'web-stalker',
      type: 'stalker',
      host: provider.sources.portal,
      mac: REGISTERED_MAC,
      userAgent: 'Mozilla/5.0 (QtEmbedded) MAG200 stbapp',
      requestMethod: 'POST',
    };
    const before = provider.requests.length;
    const live = await engine().load(portal);
    expect(live.channels.length).toBeGreaterThan(0);
    // The peer's list runs on through all tests, so just the requests made by this load are looked
    // at. More than one is required, since the cookie and User-Agent must be on the later calls
    // too and not just the first.
    const calls = provider.requests.slice(before);
    expect(calls.length).toBeGreaterThan(1);
    for (const call of calls) {
      expect(call.method).toBe('POST');
      expect(call.headers.cookie).toContain(`mac=${encodeURIComponent(REGISTERED_MAC)}`);
      expect(call.headers['user-agent']).toBe(portal.userAgent);
      expect(Object.keys(call.headers).filter((h) => h.startsWith('x-kivo'))).toEqual([]);
    }
  });

  it('reads a compressed guide as bytes through the page’s own request', async () => {
    (globalThis as { KivoAndroid?: unknown }).KivoAndroid = { forwarding: true };
    const forwarding = { endpoint: `${server.origin}/__kivo/forward`, secret: server.secret };
    // Built by hand because this test needs NodeXhr, where the engine helper uses FetchXhr.
    const web = create({
      timeoutMs: 5000,
      xhrFactory: forwardingXhr(forwarding, () => new NodeXhr()),
    });
    const playlist: Playlist = {
      id: 'web-gz',
      type: 'm3u_url',
      url: `${targetOrigin}/list.m3u`,
      epgUrl: `${targetOrigin}/guide.xml.gz`,
    };
    const channel = { id: 'c1', name: 'One', epgId: 'one', playlistId: 'web-gz' } as Channel;
    const rows = await web.getEpg(channel, playlist);
    // The guide arrives as a gzip file with no content encoding, so HTTP does not unpack it. The
    // title can be read only if the bytes came through unchanged as binary and were then unpacked;
    // decoding them as text would damage them.
    expect(rows.map((r) => r.title)).toEqual(['Night News']);
  });

  it('says a playlist the endpoint will not pass on is too large, not that the network failed', async () => {
    // The first is refused on its declared length, the second on the bytes counted. The user must
    // get the same message for both.
    for (const path of ['/declared-big', '/big']) {
      const load = engine().load({ id: `big${path}`, type: 'm3u_url', url: targetOrigin + path });
      await expect(load).rejects.toMatchObject({
        code: 'INVALID_PLAYLIST',
        message: MESSAGES.playlistTooLarge,
      });
    }
  });

  it('forwards an address longer than a request head may be', async () => {
    const url = `${targetOrigin}/long-list.m3u?token=${'k'.repeat(20000)}`;
    const live = await engine().load({ id: 'long', type: 'm3u_url', url });
    expect(live.channels.map((c) => c.name)).toEqual(['Long One']);
    expect(seen.at(-1)!.url.length).toBeGreaterThan(20000);
  });

  it('tells the page once the endpoint refuses its secret, and not before', async () => {
    const onStale = jest.fn();
    (globalThis as { KivoAndroid?: unknown }).KivoAndroid = { forwarding: true };
    const web = (secret: string) =>
      create({
        timeoutMs: 5000,
        xhrFactory: forwardingXhr(
          { endpoint: `${server.origin}/__kivo/forward`, secret, onStale },
          () => new FetchXhr(),
        ),
      });
    await web(server.secret).load({ id: 'd', type: 'm3u_url', url: provider.sources.m3u });
    expect(onStale).not.toHaveBeenCalled();
    // The catch turns the failure into a value. Had the load succeeded, the value would be its
    // result and the next check would fail.
    const error = await web('z'.repeat(43))
      .load({ id: 'e', type: 'm3u_url', url: provider.sources.m3u })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProviderError);
    expect(onStale).toHaveBeenCalled();
  });

  it('loads an Xtream panel with its plain requests', async () => {
    const panel: Playlist = {
      id: 'web-xtream',
      type: 'xtream',
      host: provider.sources.xtreamHost,
      ...PANEL_ACCOUNT,
    };
    const live = await engine().load(panel);
    // The expected names leave out group '14', and arrayContaining ignores extra ones, so this
    // test passes whether or not the panel lists that group.
    expect(live.channels.map((c) => c.name)).toEqual(
      expect.arrayContaining(CHANNELS.filter((c) => c.groupId !== '14').map((c) => c.name)),
    );
  });

  // A refused secret is also an HTTP error status, but it comes from the endpoint, so it must show
  // as NETWORK and not as the provider's PROVIDER_HTTP.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a provider’s refusal',
      () => engine().load({ id: 'a', type: 'm3u_url', url: `${provider.origin}/nothing.m3u` }),
      'PROVIDER_HTTP',
    ],
    [
      'the endpoint’s time limit',
      () =>
        engine(server.secret, 400).load({
          id: 'b',
          type: 'm3u_url',
          url: `${targetOrigin}/trickle`,
        }),
      'TIMEOUT',
    ],
    [
      'a refused secret',
      () => engine('y'.repeat(43)).load({ id: 'c', type: 'm3u_url', url: provider.sources.m3u }),
      'NETWORK',
    ],
  ])('fails on %s with the engine’s own code', async (_what, run, code) => {
    // A load that succeeds gives null here, so it fails the next check and cannot pass unnoticed.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ProviderError);
    expect((error as ProviderError).code).toBe(code);
    // The message has to be one of the engine's fixed texts, so no raw error from the endpoint or
    // from fetch reaches the user.
    expect(Object.values(MESSAGES)).toContain((error as ProviderError).message);
  });
});
