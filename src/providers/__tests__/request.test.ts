/*
 * Checks how a single provider request ends, which headers it carries and how many requests run at
 * once. The outcome and header groups call requestText with a factory that returns a FakeXhr,
 * trigger an answer or event on that client by hand, then compare what came out. The queue group
 * instead gives two engines its own requestText and holds every promise open until it chooses to
 * finish it. The platform is simulated through globals, which are deleted after each test so that
 * one case cannot change the environment of the next.
 */
import {
  MESSAGES,
  ProviderError,
  create,
  queueState,
  requestText,
  type RequestOptions,
} from '@/providers';

import { FakeXhr } from './fake-xhr';

type Global = {
  KivoDebug?: unknown;
  KivoAndroid?: unknown;
  document?: unknown;
  location?: unknown;
};
const g = globalThis as Global;

/**
 * Emptying the list first makes index 0 the client of this call. The client is handed out through
 * a function because a request refused before sending never makes one. Tests that use it read it
 * right after the call, so requestText has to create its client synchronously.
 */
function start(address: string, options?: RequestOptions, timeoutMs = 1000) {
  FakeXhr.made = [];
  const promise = requestText(address, options, { timeoutMs, xhrFactory: () => new FakeXhr() });
  return { promise, xhr: () => FakeXhr.made[0]! };
}

/**
 * Folds success and failure into one string, so a single table column can hold either: a 200 with
 * `hello` gives `ok:hello`, and a rejection gives its code, a colon and its message.
 */
async function outcome(promise: Promise<string>): Promise<string> {
  try {
    return `ok:${await promise}`;
  } catch (error) {
    return `${(error as ProviderError).code}:${(error as ProviderError).message}`;
  }
}

afterEach(() => {
  delete g.KivoDebug;
  delete g.KivoAndroid;
  delete g.document;
  delete g.location;
  // Only the time limit test installs fake timers; left in place they would stall the queue test,
  // which waits on real ones.
  jest.useRealTimers();
});

describe('requestText outcomes', () => {
  it.each([
    ['2xx gives the text', (x: FakeXhr) => x.answer(200, 'hello'), 'ok:hello'],
    ['204 gives empty text', (x: FakeXhr) => x.answer(204), 'ok:'],
    [
      '403 is a refusal',
      (x: FakeXhr) => x.answer(403, 'no'),
      `PROVIDER_HTTP:${MESSAGES.providerHttp}`,
    ],
    [
      '404 says the address was not found',
      (x: FakeXhr) => x.answer(404, 'no'),
      `PROVIDER_HTTP:${MESSAGES.notFound}`,
    ],
    ['a transport failure', (x: FakeXhr) => x.onerror?.(), `NETWORK:${MESSAGES.network}`],
    ['the client’s own time-out', (x: FakeXhr) => x.ontimeout?.(), `TIMEOUT:${MESSAGES.timeout}`],
    ['a cancelled request', (x: FakeXhr) => x.onabort?.(), `ABORTED:${MESSAGES.aborted}`],
    [
      'only the first outcome counts',
      (x: FakeXhr) => (x.answer(200, 'first'), x.onerror?.()),
      'ok:first',
    ],
  ])('%s', async (_what, act, expected) => {
    const { promise, xhr } = start('http://tv.example/list.m3u');
    act(xhr());
    expect(await outcome(promise)).toBe(expected);
  });

  it('refuses an ftp address before sending and reports status 0', async () => {
    const log = jest.fn();
    // The log has to be in place before the call, since the address is refused without any client
    // being made; with no HTTP answer the reported status is 0.
    g.KivoDebug = { log };
    const { promise } = start('ftp://tv.example/list.m3u');
    expect(await outcome(promise)).toBe(`INVALID_URL:${MESSAGES.notHttp}`);
    expect(FakeXhr.made).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(
      'net.INVALID_URL',
      expect.objectContaining({ status: 0, url: 'ftp://tv.example/list.m3u' }),
    );
  });

  it('turns a client that throws while starting into NETWORK', async () => {
    // This call stands outside any try block, so an error thrown synchronously would fail the test
    // here; the factory's error has to come back as a rejection.
    const promise = requestText(
      'http://tv.example/',
      {},
      {
        xhrFactory: () => {
          throw new Error('no client');
        },
      },
    );
    expect(await outcome(promise)).toBe(`NETWORK:${MESSAGES.requestStart}`);
  });

  it('fails at the time limit and ignores the late answer', async () => {
    // Fake timers must be installed before the request starts, or its time limit would run on the
    // real clock and advancing by 500 would not reach it.
    jest.useFakeTimers();
    const { promise, xhr } = start('http://tv.example/slow', {}, 500);
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // passes.
    const result = outcome(promise);
    jest.advanceTimersByTime(500);
    xhr().answer(200, 'late');
    expect(await result).toBe(`TIMEOUT:${MESSAGES.timeout}`);
    expect(xhr().timeout).toBe(500);
  });

  it('opens the address as passed, without stored credentials, and reports the answer', async () => {
    const log = jest.fn();
    g.KivoDebug = { log };
    // Parsing and rewriting this address would lower its case, drop the default port and encode
    // the space, so an exact match shows that the raw string reached the client.
    const { promise, xhr } = start('HTTP://TV.example:80/a b');
    // The body is longer than the logged extract: `bytes` counts all 300 characters while `head`
    // keeps the first 160.
    xhr().answer(200, 'x'.repeat(300), 'audio/x-mpegurl');
    await promise;
    expect([xhr().method, xhr().url, xhr().withCredentials]).toEqual([
      'GET',
      'HTTP://TV.example:80/a b',
      false,
    ]);
    expect(log).toHaveBeenCalledWith(
      'net.ok',
      expect.objectContaining({
        status: 200,
        bytes: 300,
        type: 'audio/x-mpegurl',
        head: 'x'.repeat(160),
      }),
    );
  });
});

describe('requestText headers', () => {
  const portal: RequestOptions = {
    method: 'POST',
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'type=stb&action=handshake',
    userAgent: 'MAG250',
    cookie: 'mac=00%3A1A',
  };

  // Reads the headers without waiting, which works because they are set during the call itself.
  // The catch keeps a failed request from becoming an unhandled rejection, and the answer settles
  // the request so that it does not stay open. `refuse` names headers the client rejects.
  function headersOf(options: RequestOptions, refuse: string[] = []): [string, string][] {
    FakeXhr.made = [];
    void requestText('http://portal.example/c/portal.php', options, {
      xhrFactory: () => Object.assign(new FakeXhr(), { refuse }),
    }).catch(() => undefined);
    const xhr = FakeXhr.made[0];
    xhr?.answer(200);
    return xhr?.headers ?? [];
  }

  it('sends User-Agent and Cookie without a forwarding layer, after the given headers', () => {
    expect(headersOf(portal)).toEqual([
      ['Authorization', 'Bearer t'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['User-Agent', 'MAG250'],
      ['Cookie', 'mac=00%3A1A'],
    ]);
  });

  it('hands user agent, cookie and body to the forwarding layer', () => {
    // An empty object is enough: the presence of the global switches to the forwarding headers.
    // The slice below skips the two given headers, which still come first.
    g.KivoAndroid = {};
    expect(headersOf(portal).slice(2)).toEqual([
      ['X-Kivo-User-Agent', 'MAG250'],
      ['X-Kivo-Cookie', 'mac=00%3A1A'],
      ['X-Kivo-Body', 'type=stb&action=handshake'],
    ]);
  });

  it('goes on when the client refuses User-Agent, and sends no Cookie inside a web page', () => {
    g.document = {};
    // The page is itself plain HTTP, so the request is not stopped as mixed content and gets as
    // far as its headers.
    g.location = { protocol: 'http:' };
    expect(headersOf(portal, ['User-Agent']).map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
    ]);
  });

  it('refuses plain HTTP inside an HTTPS page', async () => {
    g.document = {};
    g.location = { protocol: 'https:' };
    const { promise } = start('http://tv.example/list.m3u');
    expect(await outcome(promise)).toBe(`MIXED_CONTENT:${MESSAGES.mixedContent}`);
    expect(FakeXhr.made).toHaveLength(0);
  });
});

describe('the provider request queue', () => {
  it('runs six requests at once across engine instances; the rest wait their turn', async () => {
    const pending: { address: string; finish: (text: string) => void }[] = [];
    // Shadows the imported requestText. Nothing settles until the test calls `finish`, so the
    // length of `pending` is the number of requests started so far.
    const requestText = (address: string) =>
      new Promise<string>((finish) => pending.push({ address, finish }));
    const engines = [create({ requestText }), create({ requestText })];
    // Loads alternate between the two engines, so a limit kept per engine would let all eight
    // start. The catch turns a failed load into a value, which keeps Promise.all from rejecting
    // and lets result 1 be inspected.
    const loads = Array.from({ length: 8 }, (_, i) =>
      engines[i % 2]!.load({
        id: `local-${i}`,
        type: 'm3u_url',
        url: `http://tv.example/${i}.m3u`,
      }).catch((e: unknown) => e),
    );
    // Requests start in later turns of the event loop; on a busy machine, several of them.
    const until = async (ready: () => boolean) => {
      // Gives up quietly after 200 rounds of 5 ms; the expectation that follows then reports what
      // is missing.
      for (let i = 0; i < 200 && !ready(); i++) await new Promise((r) => setTimeout(r, 5));
    };
    // A short extra wait in which a request beyond the limit would have time to show up.
    const settle = () => new Promise((r) => setTimeout(r, 10));
    await until(() => pending.length >= 6);
    await settle();
    expect(pending.map((p) => p.address)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `http://tv.example/${i}.m3u`),
    );
    expect(queueState()).toEqual({ running: 6, waiting: 2 });
    pending[0]!.finish('#EXTM3U');
    await until(() => pending.length >= 7);
    await settle();
    expect(pending.map((p) => p.address)).toHaveLength(7);
    expect(pending[6]!.address).toBe('http://tv.example/6.m3u');
    // This text makes load 1 fail, yet its place must still pass to the eighth request.
    pending[1]!.finish('not a playlist');
    await until(() => pending.length >= 8);
    expect(pending[7]!.address).toBe('http://tv.example/7.m3u');
    // Requests 0 and 1 are already finished, so this releases the remaining six.
    pending.slice(2).forEach((p) => p.finish('#EXTM3U'));
    const results = await Promise.all(loads);
    expect(results[1]).toBeInstanceOf(ProviderError);
    expect(queueState()).toEqual({ running: 0, waiting: 0 });
  });
});
