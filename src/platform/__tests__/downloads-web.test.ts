// The browser's downloader over Node's fetch and a stand-in for Cache Storage.
import {
  serveFiles,
  until,
  type FileServer,
  type ServedFile,
} from '../../core/downloads/__tests__/file-server';
import { downloads } from '../downloads.web';
import type { TransferProgress } from '../types';

/**
 * Stored responses by full URL, shared by the fake cache and the tests, which read it directly to
 * see what was left behind. It is emptied before each test.
 */
const entries = new Map<string, Blob>();
const cache = {
  // Storing fails for this name, as a full quota does.
  async put(key: string, response: Response) {
    if (key.endsWith('/full.mp4')) throw new Error('QuotaExceededError');
    // The whole body is read before the entry is set, so a body that breaks off midway rejects
    // here and leaves no entry.
    entries.set(key, await response.blob());
  },
  async match(key: string) {
    const blob = entries.get(key);
    // Each match wraps the blob in a new Response, because a response body can be read only once.
    return blob ? new Response(blob) : undefined;
  },
  async delete(key: string) {
    return entries.delete(key);
  },
  async keys() {
    // Cache Storage lists its keys as Request objects, not texts. The map keys must therefore be
    // absolute URLs, or the constructor would throw.
    return [...entries.keys()].map((url) => new Request(url));
  },
};
const scope = globalThis as { caches?: unknown };

let server: FileServer;

beforeEach(async () => {
  entries.clear();
  // Whatever cache name is opened, the same object comes back, so entries persist between calls
  // within one test.
  scope.caches = { open: async () => cache };
  server = await serveFiles({
    '/film.mkv': { parts: ['f'.repeat(300), 'f'.repeat(700)] },
    '/big.mp4': { parts: ['b'.repeat(100), 'b'.repeat(100)] },
  });
});

afterEach(async () => {
  delete scope.caches;
  await server.close();
});

describe('the browser downloader', () => {
  it('stores the body with progress and gives an object address that names the file', async () => {
    const seen: TransferProgress[] = [];
    const done = downloads.download(server.url('/film.mkv'), 'm1.mkv', {
      onProgress: (p) => seen.push(p),
    });
    // The transfer is left pending until its first part has been reported; only then is the rest
    // released, which makes the two progress reports below exact: 300, then 300 + 700 = 1000.
    await until(() => seen.length === 1);
    server.release('/film.mkv');
    const file = await done;

    expect(seen).toEqual([
      { written: 300, total: 1000 },
      { written: 1000, total: 1000 },
    ]);
    expect(file.bytes).toBe(1000);
    expect(file.uri).toMatch(/^blob:.+#m1\.mkv$/);
    expect(await downloads.stat('m1.mkv')).toEqual(file);
    await downloads.remove('m1.mkv');
    expect(await downloads.stat('m1.mkv')).toBeNull();
  });

  // The quota row fetches a file that exists but stores it as full.mp4, the one name the fake put
  // refuses. The 404 row asks for a path the server was never given.
  it.each([
    ['a 404', '/missing.mp4', 'gone.mp4', undefined],
    ['a full quota', '/big.mp4', 'full.mp4', undefined],
    ['cancellation', '/big.mp4', 'big.mp4', 'cancel'],
  ])('keeps nothing after %s', async (_, path, name, cancel) => {
    const controller = new AbortController();
    const done = downloads.download(server.url(path), name, { signal: controller.signal });
    if (cancel) {
      // Aborting only after the request has arrived tests a transfer under way, not one refused
      // before it began.
      await until(() => server.requested.length === 1);
      controller.abort();
    }
    await expect(done).rejects.toThrow();
    expect(await downloads.stat(name)).toBeNull();
    // The second part is never released here, so the connection ends only if the downloader gives
    // up the body after the failure.
    if (path === '/big.mp4') await until(() => server.dropped.length === 1);
  });

  it('pulls a large body only as fast as Cache Storage takes it, counting what it took', async () => {
    const CHUNK = 64 * 1024;
    const COUNT = 64;
    // The network: a body that makes a chunk each time it is asked for one.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        // With a high water mark of 0 the stream buffers nothing ahead, so `pulled` counts only
        // chunks a reader asked for. The full body is 64 chunks of 65536 bytes, 4194304 in all.
        pull(controller) {
          pulled++;
          controller.enqueue(new Uint8Array(CHUNK));
          if (pulled === COUNT) controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    const headers = new Headers({ 'content-length': String(CHUNK * COUNT) });
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async () => ({
      ok: true,
      status: 200,
      headers,
      body,
    })) as unknown as typeof fetch;
    // The disk: takes one chunk per permit.
    let taken = 0;
    // Permits work as a counting semaphore for a single waiter: `permit` adds one and wakes the
    // pending put, which checks the count again before it reads.
    let permits = 0;
    let wake: (() => void) | undefined;
    const permit = () => {
      permits++;
      wake?.();
    };
    const slow = {
      ...cache,
      async put(key: string, response: Response) {
        // The small note beside the file is stored as it is.
        if (!key.endsWith('/big.mkv')) return cache.put(key, response);
        const reader = response.body!.getReader();
        for (;;) {
          while (permits === 0) await new Promise<void>((resolve) => (wake = resolve));
          permits--;
          const { done, value } = await reader.read();
          if (done) break;
          taken += value.byteLength;
        }
        // Only the size is checked later, so zeros of the same length stand for the content.
        entries.set(key, new Blob([new Uint8Array(taken)]));
      },
    };
    scope.caches = { open: async () => slow };
    const seen: TransferProgress[] = [];
    try {
      const done = downloads.download('http://panel.example/movie/big.mkv', 'big.mkv', {
        onProgress: (p) => seen.push(p),
      });
      for (let i = 0; i < 3; i++) permit();
      await until(() => taken === 3 * CHUNK);
      // Fifty turns of the event loop give a downloader that reads ahead the time to do so;
      // checking at once could pass too early.
      for (let round = 0; round < 50; round++) await new Promise((r) => setImmediate(r));
      // Nothing races ahead of the disk: a chunk or two in flight, never the whole file.
      expect(pulled).toBeLessThanOrEqual(5);
      expect(seen.at(-1)).toEqual({ written: taken, total: CHUNK * COUNT });

      // One permit more than there are chunks, because the read that reports the end of the body
      // uses one too.
      for (let i = 0; i <= COUNT; i++) permit();
      const file = await done;
      expect(file.bytes).toBe(CHUNK * COUNT);
      expect(seen.at(-1)).toEqual({ written: CHUNK * COUNT, total: CHUNK * COUNT });
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  describe('a paused transfer', () => {
    // This group has its own server, since its tests replace the served file between two requests.
    let own: FileServer;
    const files: Record<string, ServedFile> = {};
    beforeEach(async () => {
      files['/f.mp4'] = { parts: ['0123', '4567'], ranges: true, etag: '"v1"' };
      own = await serveFiles(files);
    });
    afterEach(() => own.close());

    /** Starts the file, pauses it once its first half is stored. */
    async function pausedHalfway() {
      const controller = new AbortController();
      const seen: TransferProgress[] = [];
      const first = downloads.download(own.url('/f.mp4'), 'f.mp4', {
        signal: controller.signal,
        // This turns the abort into a pause; without it an abort drops the part, as the
        // cancellation test below shows.
        keepPartial: () => true,
        onProgress: (p) => seen.push(p),
      });
      await until(() => seen.length === 1);
      controller.abort();
      await expect(first).rejects.toThrow('Download paused');
      // Kept, but no file yet.
      expect(await downloads.stat('f.mp4')).toBeNull();
    }

    // Each row gives the change to the served file, the requests expected after the pause and the
    // kept bytes that progress starts from. A 200 answer already holds the whole file, so one
    // request is enough; a changed tag makes the ranged answer useless and costs a second request
    // without a range.
    it.each([
      ['goes on with only the rest when the server honours ranges', {}, ['/f.mp4 bytes=4-'], 4],
      [
        'starts again when the server sends the whole file (200)',
        { ranges: false },
        ['/f.mp4 bytes=4-'],
        0,
      ],
      [
        'starts again when the file changed meanwhile',
        { etag: '"v2"', parts: ['ABCD', 'EFGH'] },
        ['/f.mp4 bytes=4-', '/f.mp4 -'],
        0,
      ],
    ])('%s', async (_case, change, thenAsked, from) => {
      await pausedHalfway();
      files['/f.mp4'] = { ...files['/f.mp4']!, ...change };
      const seen: TransferProgress[] = [];
      const done = downloads.download(own.url('/f.mp4'), 'f.mp4', {
        onProgress: (p) => seen.push(p),
      });
      // The 1 is the request made before the pause. Releasing waits until the last expected
      // request has arrived, so that it applies to that one.
      await until(() => own.requested.length === 1 + thenAsked.length);
      own.release('/f.mp4');
      const file = await done;
      expect(own.asked).toEqual(['/f.mp4 -', ...thenAsked]);
      const whole = files['/f.mp4']!.parts.join('');
      expect(await (await fetch(file.uri.replace(/#.*$/, ''))).text()).toBe(whole);
      expect(file.bytes).toBe(whole.length);
      // Progress counts the kept bytes too; only the stored file is left.
      expect(seen[0]!.written).toBeGreaterThan(from);
      expect(seen.at(-1)).toEqual({ written: whole.length, total: whole.length });
      // A resumed transfer ends under the `?part` key and a restarted one under the plain key;
      // either way a single entry remains.
      expect([...entries.keys()]).toEqual([
        'https://downloads.kivo.invalid/f.mp4' + (from ? '?part' : ''),
      ]);
    });

    it('starts again when the page may not ask for a range (the request fails outright)', async () => {
      await pausedHalfway();
      const realFetch = globalThis.fetch;
      // As a provider whose CORS refuses the Range header makes the browser fail the request.
      globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
        new Headers(init?.headers).has('range')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init)) as typeof fetch;
      try {
        const done = downloads.download(own.url('/f.mp4'), 'f.mp4');
        await until(() => own.requested.length === 2);
        own.release('/f.mp4');
        const file = await done;
        expect(own.asked).toEqual(['/f.mp4 -', '/f.mp4 -']);
        expect(file.bytes).toBe(8);
      } finally {
        globalThis.fetch = realFetch;
      }
    });

    it('is dropped at start with every other kept part, and finished files stay', async () => {
      entries.set('https://downloads.kivo.invalid/done.mp4', new Blob(['done']));
      await pausedHalfway();
      // One finished file plus the two entries a paused transfer keeps.
      expect(entries.size).toBe(3);
      await downloads.discardPartials();
      expect([...entries.keys()]).toEqual(['https://downloads.kivo.invalid/done.mp4']);
    });

    it('is dropped by a cancellation or a removal, and the next transfer starts afresh', async () => {
      await pausedHalfway();
      await downloads.remove('f.mp4');
      expect(entries.size).toBe(0);
      await pausedHalfway();
      const controller = new AbortController();
      // No `keepPartial` is passed, so this abort cancels. The request still resumes at byte 4,
      // which shows that the part was there to be dropped.
      const next = downloads.download(own.url('/f.mp4'), 'f.mp4', { signal: controller.signal });
      await until(() => own.requested.length === 3);
      controller.abort();
      await expect(next).rejects.toThrow();
      expect(entries.size).toBe(0);
      expect(own.asked).toEqual(['/f.mp4 -', '/f.mp4 -', '/f.mp4 bytes=4-']);
    });
  });

  it('refuses clearly where the page has no Cache Storage', async () => {
    delete scope.caches;
    await expect(downloads.download(server.url('/film.mkv'), 'm1.mkv')).rejects.toThrow(
      'Downloads need a secure (https) page',
    );
    // The refusal comes before any network use.
    expect(server.requested).toEqual([]);
  });
});
