/*
 * Runs the download manager over an in-memory platform and a local HTTP server whose answers are
 * held back part by part. A test typically enqueues requests, polls with `until` for a visible
 * effect, checks the rows, and then calls `release` to let the held transfer move on. Rows are
 * compared with three other records: the requests the server logged, the bytes in the platform's
 * files and the JSON in its storage. Restarts are played by creating a second manager over the
 * same platform. The server is new for each test, and managers made through `start` are stopped
 * after it.
 */
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { Downloader, TransferProgress } from '@/platform/types';
import { ProviderError } from '@/providers';

import { createDownloadManager, type DownloadManager, type DownloadRequest } from '../manager';
import { DOWNLOADS_KEY, type DownloadRow } from '../rows';
import { serveFiles, until, type FileServer, type ServedFile } from './file-server';

/**
 * The first part of a file goes out at once and each later part needs one `release`: one for the
 * two-part files, two for /chunked.mp4, three for /p.mp4. No entry sets `ranges`, so a repeated
 * request is answered with the whole file. The letters differ between files, which makes a
 * mixed-up file visible in its text.
 */
const FILES = {
  '/a.mp4': { parts: ['aaaa', 'aaaa'] },
  '/b.mkv': { parts: ['bbbb', 'bbbbbb'] },
  '/c.mp4': { parts: ['cc', 'cc'] },
  // 1000 bytes: 25 %, then one byte more (still 25 %), then 50 %, then the rest.
  '/p.mp4': { parts: ['p'.repeat(250), 'p', 'p'.repeat(249), 'p'.repeat(500)] },
  '/chunked.mp4': { parts: ['x'.repeat(300), 'x'.repeat(300), 'x'.repeat(400)], length: false },
};

let server: FileServer;
const managers: DownloadManager[] = [];

// A new server per test starts with empty request logs and no unspent releases, so counts like
// `requested.length === 1` hold whatever ran before.
beforeEach(async () => {
  server = await serveFiles(FILES);
});

// `splice(0)` empties the list while handing its managers over, so the next test does not stop
// them again. They stop before the server closes, because closing cuts open connections and a
// manager still running would see that as a broken transfer.
afterEach(async () => {
  for (const manager of managers.splice(0)) manager.stop();
  await server.close();
});

/**
 * Returns without waiting for `ready`, so a test can act before the stored list is read; the
 * others await it themselves. Taking just the two parts of the platform lets a test pass a wrapped
 * downloader.
 */
function start(platform: Pick<MemoryPlatform, 'storage' | 'downloads'>): DownloadManager {
  const manager = createDownloadManager(platform);
  managers.push(manager);
  return manager;
}

/**
 * The address is built when `resolve` is called, not when the request is made, and the mock
 * records whether and with which id that happened. The item id is the same for each key unless a
 * test overrides it.
 */
function episode(key: string, path: string): DownloadRequest & { resolve: jest.Mock } {
  return {
    key,
    itemId: 'series-1',
    title: `Episode ${key}`,
    resolve: jest.fn(async () => server.url(path)),
  };
}

/**
 * One string per row, in row order, so a single comparison checks both the status and the place in
 * the queue.
 */
const states = (manager: DownloadManager) => manager.rows().map((r) => `${r.key} ${r.status}`);
/**
 * Reads storage directly instead of asking the manager, so it shows what a restart would find;
 * null when nothing was written.
 */
const stored = (platform: MemoryPlatform): unknown =>
  JSON.parse(platform.stores.storage.get(DOWNLOADS_KEY) ?? 'null');
const text = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString() : null);

describe('the download queue', () => {
  it('downloads queued episodes one at a time, in enqueue order', async () => {
    const platform = memoryPlatform();
    const manager = start(platform);
    await manager.ready;
    // The peak is taken on each notification, since two downloads overlapping between two polls of
    // `until` would otherwise go unnoticed.
    let mostAtOnce = 0;
    manager.subscribe(() => {
      const running = manager.rows().filter((r) => r.status === 'downloading').length;
      mostAtOnce = Math.max(mostAtOnce, running);
    });
    const [one, two, three] = [
      episode('s#0:1', '/a.mp4'),
      episode('s#0:2', '/b.mkv'),
      episode('s#0:3', '/c.mp4'),
    ];
    for (const request of [one!, two!, three!]) manager.enqueue(request);

    // The request is logged on arrival, but the second half of /a.mp4 is still held back, so the
    // first row stays at downloading while the checks run.
    await until(() => server.requested.length === 1);
    expect(states(manager)).toEqual(['s#0:1 downloading', 's#0:2 queued', 's#0:3 queued']);
    // An address is resolved only when its row's turn comes.
    expect(two!.resolve).not.toHaveBeenCalled();

    server.release('/a.mp4');
    await until(() => server.requested.length === 2);
    expect(states(manager)).toEqual(['s#0:1 done', 's#0:2 downloading', 's#0:3 queued']);

    server.release('/b.mkv');
    // This comes before /c.mp4 is requested. The server keeps it as a credit, and the transfer
    // then runs through without stopping.
    server.release('/c.mp4');
    await until(() => manager.rows().every((r) => r.status === 'done'));
    expect(server.requested).toEqual(['/a.mp4', '/b.mkv', '/c.mp4']);
    expect(mostAtOnce).toBe(1);
    // The file name comes from the key with `#` and `:` replaced, and the extension from the
    // address: s#0:2 with /b.mkv gives s_0_2.mkv. The size is 4 + 6 = 10 bytes.
    expect(manager.get('s#0:2')).toEqual({
      key: 's#0:2',
      itemId: 'series-1',
      title: 'Episode s#0:2',
      subtitle: '',
      image: '',
      status: 'done',
      progress: 100,
      uri: 'memory://downloads/s_0_2.mkv',
      bytes: 10,
    });
    expect(text(platform.downloaded.get('s_0_2.mkv'))).toBe('bbbbbbbbbb');
    expect(stored(platform)).toEqual(manager.rows());
  });

  it('never queues a key twice while it is queued, running or done', async () => {
    const manager = start(memoryPlatform());
    await manager.ready;
    manager.enqueue(episode('m1', '/a.mp4'));
    manager.enqueue(episode('m2', '/c.mp4'));
    await until(() => server.requested.length === 1);
    const before = manager.rows();
    // m1 is running and m2 is waiting at this point. The different address and title would show up
    // in the rows or the request log if either repeat were accepted.
    const again = [episode('m1', '/b.mkv'), episode('m2', '/b.mkv')];
    for (const request of again) manager.enqueue({ ...request, title: 'Other' });
    // `toBe` compares identity: a refused enqueue must leave the very same array, not an equal
    // copy, so whoever compares snapshots sees no change.
    expect(manager.rows()).toBe(before);

    server.release('/a.mp4');
    server.release('/c.mp4');
    await until(() => manager.rows().every((r) => r.status === 'done'));
    const done = manager.rows();
    manager.enqueue(again[0]!);
    expect(manager.rows()).toBe(done);
    expect(again.map((r) => r.resolve.mock.calls.length)).toEqual([0, 0]);
    expect(server.requested).toEqual(['/a.mp4', '/c.mp4']);
  });

  it('cancels the running download on remove and starts the next', async () => {
    const platform = memoryPlatform();
    const manager = start(platform);
    await manager.ready;
    const seen: string[] = [];
    // Collects each state passed through, so an error row that appears briefly after the cancel is
    // caught even if it is gone by the end.
    manager.subscribe(() => seen.push(...states(manager)));
    for (const request of [
      episode('m1', '/a.mp4'),
      episode('m2', '/b.mkv'),
      episode('m3', '/c.mp4'),
    ]) {
      manager.enqueue(request);
    }
    await until(() => server.requested.length === 1);

    manager.remove('m1');
    // The removed row is gone at once, while m2 is still queued; it starts a little later, which
    // is why the next line polls.
    expect(states(manager)).toEqual(['m2 queued', 'm3 queued']);
    // The new request and the closed connection reach the server independently, so both are
    // awaited before either is checked.
    await until(() => server.requested.length === 2 && server.dropped.length === 1);
    expect(states(manager)).toEqual(['m2 downloading', 'm3 queued']);
    expect(server.dropped).toEqual(['/a.mp4']);
    expect(platform.downloaded.has('m1.mp4')).toBe(false);

    // Removing a row that is still waiting must take it out of the queue for good: /c.mp4 is
    // missing from the requests below.
    manager.remove('m3');
    server.release('/b.mkv');
    await until(() => manager.get('m2')?.status === 'done');
    expect(states(manager)).toEqual(['m2 done']);
    expect(server.requested).toEqual(['/a.mp4', '/b.mkv']);
    expect(seen.some((state) => state.endsWith('error'))).toBe(false);

    // Removing a finished download clears three places: the row, the file and the stored entry.
    manager.remove('m2');
    expect(manager.rows()).toEqual([]);
    expect(platform.downloaded.size).toBe(0);
    expect(stored(platform)).toEqual([]);
  });
});

describe('pausing and resuming', () => {
  it('a paused download stops, lets the next run, and downloads whole once resumed', async () => {
    const platform = memoryPlatform();
    const manager = start(platform);
    await manager.ready;
    const seen: string[] = [];
    manager.subscribe(() => seen.push(...states(manager)));
    manager.enqueue(episode('m1', '/a.mp4'));
    manager.enqueue(episode('m2', '/b.mkv'));
    await until(() => server.requested.length === 1);

    manager.pause('m1');
    expect(states(manager)).toEqual(['m1 paused', 'm2 queued']);
    // Waiting for the drop as well shows that pausing really closed the connection, instead of
    // just relabelling the row.
    await until(() => server.requested.length === 2 && server.dropped.length === 1);
    expect(states(manager)).toEqual(['m1 paused', 'm2 downloading']);
    server.release('/b.mkv');
    await until(() => manager.get('m2')?.status === 'done');
    expect(manager.get('m1')?.status).toBe('paused');

    manager.resume('m1');
    await until(() => server.requested.length === 3);
    // This must follow the third request. The gate still holds the waiter of the dropped
    // connection until the new one replaces it, and a release spent on the old waiter would leave
    // the resumed transfer hanging.
    server.release('/a.mp4');
    await until(() => manager.get('m1')?.status === 'done');
    // /a.mp4 is served without ranges, so the resumed transfer gets all 8 bytes again. Appending
    // them to the 4 already received would give twelve letters here.
    expect(text(platform.downloaded.get('m1.mp4'))).toBe('aaaaaaaa');
    expect(seen.some((state) => state.endsWith('error'))).toBe(false);
    // Only a waiting or running download pauses, only a paused one resumes.
    manager.pause('m1');
    manager.resume('m2');
    expect(states(manager)).toEqual(['m1 done', 'm2 done']);
  });

  describe('a resumed download goes on from the bytes it has', () => {
    // Paused once its first half has arrived, then resumed after the server has changed as the
    // case says: the whole file arrives, asked for from byte 4 on when the server honours it.
    it.each([
      ['only the rest is asked for when the server honours ranges', {}, ['/f.mp4 bytes=4-']],
      [
        'a server that ignores ranges sends the whole file, which is taken from the start',
        { ranges: false },
        ['/f.mp4 bytes=4-'],
      ],
      [
        'a changed file (another version tag) starts again from the first byte',
        { etag: '"v2"', parts: ['ABCD', 'EFGH'] },
        ['/f.mp4 bytes=4-', '/f.mp4 -'],
      ],
      [
        'a changed file (another length) starts again from the first byte',
        { etag: undefined, parts: ['0123', '456789'] },
        ['/f.mp4 bytes=4-', '/f.mp4 -'],
      ],
    ])('%s', async (_case, change, thenAsked) => {
      // The server looks the path up in this object on each request, so replacing the entry later
      // changes what the resumed download meets.
      const files: Record<string, ServedFile> = {
        '/f.mp4': { parts: ['0123', '4567'], ranges: true, etag: '"v1"' },
      };
      const own = await serveFiles(files);
      try {
        const platform = memoryPlatform();
        const manager = start(platform);
        await manager.ready;
        manager.enqueue({
          key: 'f',
          itemId: 'f',
          title: 'F',
          resolve: async () => own.url('/f.mp4'),
        });
        // 4 of 8 bytes make 50 %, so the pause comes with exactly the first part received. That is
        // where the expected `bytes=4-` comes from.
        await until(() => manager.get('f')?.progress === 50);
        manager.pause('f');
        // The old transfer has to be over before the file is swapped, or the change could overlap
        // with the first connection.
        await until(() => own.dropped.length === 1);
        expect(manager.get('f')).toMatchObject({ status: 'paused', progress: 50 });

        // The override lies on top of the original entry. In the length case the tag is cleared
        // and the parts make 10 bytes, so the answer to `bytes=4-` ends in /10 where the first
        // transfer had 8, and the size alone tells the files apart.
        files['/f.mp4'] = { ...files['/f.mp4']!, ...change };
        const whole = files['/f.mp4']!.parts.join('');
        manager.resume('f');
        // A changed file takes two requests after the resume: the ranged one whose answer does not
        // fit, then one without a range. Releasing before the last of them has arrived could be
        // lost on an old waiter.
        await until(() => own.requested.length === 1 + thenAsked.length);
        // Needed where the file is sent whole, since its second part is held back. A 206 answer
        // sends the rest at once and does not depend on it.
        own.release('/f.mp4');
        await until(() => manager.get('f')?.status === 'done');
        expect(own.asked).toEqual(['/f.mp4 -', ...thenAsked]);
        expect(text(platform.downloaded.get('f.mp4'))).toBe(whole);
        expect(manager.get('f')?.bytes).toBe(whole.length);
      } finally {
        await own.close();
      }
    });

    it('a restart drops what a paused download kept: enqueued again, it starts afresh', async () => {
      const files = { '/f.mp4': { parts: ['0123', '4567'], ranges: true, etag: '"v1"' } };
      const own = await serveFiles(files);
      try {
        const platform = memoryPlatform();
        const before = start(platform);
        await before.ready;
        const request = {
          key: 'f',
          itemId: 'f',
          title: 'F',
          resolve: async () => own.url('/f.mp4'),
        };
        before.enqueue(request);
        await until(() => before.get('f')?.progress === 50);
        before.pause('f');
        await until(() => own.dropped.length === 1);

        // A second manager over the same platform stands in for the restart. The paused row is not
        // brought back, and the enqueue below uses the same key, so a leftover part would show up
        // as a Range header.
        const after = start(platform);
        await after.ready;
        expect(after.rows()).toEqual([]);
        after.enqueue(request);
        await until(() => own.requested.length === 2);
        own.release('/f.mp4');
        await until(() => after.get('f')?.status === 'done');
        expect(own.asked).toEqual(['/f.mp4 -', '/f.mp4 -']);
      } finally {
        await own.close();
      }
    });

    it('a paused download removed takes its kept part with it: the next one starts afresh', async () => {
      const files = { '/f.mp4': { parts: ['0123', '4567'], ranges: true, etag: '"v1"' } };
      const own = await serveFiles(files);
      try {
        const platform = memoryPlatform();
        const manager = start(platform);
        await manager.ready;
        const request = {
          key: 'f',
          itemId: 'f',
          title: 'F',
          resolve: async () => own.url('/f.mp4'),
        };
        manager.enqueue(request);
        await until(() => manager.get('f')?.progress === 50);
        manager.pause('f');
        await until(() => own.dropped.length === 1);
        manager.remove('f');
        // Enqueued straight after the removal, with no wait between, so the kept part must already
        // be out of reach when the new transfer starts. The second request without a range proves
        // it.
        manager.enqueue(request);
        await until(() => own.requested.length === 2);
        own.release('/f.mp4');
        await until(() => manager.get('f')?.status === 'done');
        expect(own.asked).toEqual(['/f.mp4 -', '/f.mp4 -']);
        expect(text(platform.downloaded.get('f.mp4'))).toBe('01234567');
      } finally {
        await own.close();
      }
    });
  });

  it('a waiting download paused keeps its place and is skipped until resumed', async () => {
    const platform = memoryPlatform();
    const manager = start(platform);
    await manager.ready;
    manager.enqueue(episode('m1', '/a.mp4'));
    manager.enqueue(episode('m2', '/b.mkv'));
    manager.enqueue(episode('m3', '/c.mp4'));
    await until(() => server.requested.length === 1);
    // m2 is next in line when it is paused, so once m1 finishes the queue has to pass over it to
    // m3 without moving its row.
    manager.pause('m2');
    server.release('/a.mp4');
    await until(() => server.requested.length === 2);
    expect(server.requested).toEqual(['/a.mp4', '/c.mp4']);
    expect(states(manager)).toEqual(['m1 done', 'm2 paused', 'm3 downloading']);
  });

  it('tells the free space the phone reports, or nothing', async () => {
    const platform = memoryPlatform();
    await expect(start(platform).freeSpace()).resolves.toBeNull();
    // A downloader that rejects must come out as null too, so the caller has one answer for
    // "unknown" and no error to handle.
    const broken = { ...platform.downloads, freeSpace: () => Promise.reject(new Error('no')) };
    await expect(start({ ...platform, downloads: broken }).freeSpace()).resolves.toBeNull();
  });
});

describe('download progress', () => {
  // Reports what the downloader saw, to know when bytes arrived that changed no row.
  function watched(platform: MemoryPlatform) {
    const arrived: TransferProgress[] = [];
    const downloads: Downloader = {
      ...platform.downloads,
      download: (url, name, options) =>
        platform.downloads.download(url, name, {
          ...options,
          // The report is noted first and passed on in the same call, so once a test sees it in
          // `arrived` the manager has been told as well.
          onProgress: (progress) => {
            arrived.push(progress);
            options?.onProgress?.(progress);
          },
        }),
    };
    return { arrived, platform: { storage: platform.storage, downloads } };
  }

  // Has to be called before the enqueue, or the first entry, `queued 0`, would be missed. Repeats
  // are kept, so a needless notification shows up as a double.
  function record(manager: DownloadManager, key: string): string[] {
    const seen: string[] = [];
    manager.subscribe(() => {
      const row = manager.get(key);
      if (row) seen.push(`${row.status} ${row.progress}`);
    });
    return seen;
  }

  it('moves in whole per cent, and only when the whole per cent changes', async () => {
    const { arrived, platform } = watched(memoryPlatform());
    const manager = start(platform);
    await manager.ready;
    const seen = record(manager, 'm');
    manager.enqueue(episode('m', '/p.mp4'));

    await until(() => manager.get('m')?.progress === 25);
    const at25 = manager.rows();
    server.release('/p.mp4');
    // One byte more gives 251 of 1000, or 25.1 %, which is still 25 in whole per cent. The row
    // does not change, so waiting on the manager would never end; `arrived` tells when the byte is
    // in.
    await until(() => arrived.length === 2);
    expect(arrived[1]).toEqual({ written: 251, total: 1000 });
    expect(manager.rows()).toBe(at25);

    server.release('/p.mp4');
    await until(() => manager.get('m')?.progress === 50);
    server.release('/p.mp4');
    await until(() => manager.get('m')?.status === 'done');
    // `downloading 25` appears once although two reports fell on it. The last 500 bytes bring 100
    // while still downloading, and done follows as a separate change.
    expect(seen).toEqual([
      'queued 0',
      'downloading 0',
      'downloading 25',
      'downloading 50',
      'downloading 100',
      'done 100',
    ]);
  });

  it('stays at 0 until the end when the server gives no length', async () => {
    const { arrived, platform } = watched(memoryPlatform());
    const manager = start(platform);
    await manager.ready;
    const seen = record(manager, 'm');
    manager.enqueue(episode('m', '/chunked.mp4'));

    // Waiting for the first report before releasing keeps the parts apart; sent together they
    // could arrive as one report and upset the count.
    await until(() => arrived.length === 1);
    server.release('/chunked.mp4');
    await until(() => arrived.length === 2);
    expect(arrived[1]).toEqual({ written: 600, total: null });
    server.release('/chunked.mp4');
    await until(() => manager.get('m')?.status === 'done');
    // Without a total no percentage can be worked out, so the 700 bytes after the first part cause
    // no notification, and 100 is set on finishing. The size is still known by then: 300 + 300 +
    // 400.
    expect(seen).toEqual(['queued 0', 'downloading 0', 'done 100']);
    expect(manager.get('m')?.bytes).toBe(1000);
  });
});

describe('stream headers', () => {
  it('downloads with the user agent and referrer the stream needs, and no headers without', async () => {
    const platform = memoryPlatform();
    const sent: unknown[] = [];
    const downloads: Downloader = {
      ...platform.downloads,
      download(url, name, options) {
        sent.push(options?.headers);
        return platform.downloads.download(url, name, options);
      },
    };
    const manager = start({ storage: platform.storage, downloads });
    await manager.ready;
    const headers = { userAgent: 'Box/1.0', referrer: 'http://portal.test/' };
    manager.enqueue({
      ...episode('with', '/c.mp4'),
      // `resolve` may return an object with the address and its headers instead of a bare string.
      resolve: async () => ({ url: server.url('/c.mp4'), headers }),
    });
    manager.enqueue(episode('without', '/a.mp4'));
    server.release('/c.mp4');
    server.release('/a.mp4');
    await until(() => manager.get('without')?.status === 'done');
    expect(states(manager)).toEqual(['with done', 'without done']);
    // The fields are renamed to HTTP header names, with the standard's spelling `Referer`. A plain
    // address passes undefined, not an empty object.
    expect(sent).toEqual([{ 'User-Agent': 'Box/1.0', Referer: 'http://portal.test/' }, undefined]);
  });
});

describe('failed downloads', () => {
  // Each entry overrides part of a working request. The last one overrides nothing: its failure is
  // switched on in the test by the word "folder" in the title, so rewording that title would make
  // the download succeed.
  const failures: [string, Partial<DownloadRequest>][] = [
    [
      'the address cannot be resolved',
      { resolve: () => Promise.reject(new ProviderError('NETWORK', 'Network error')) },
    ],
    [
      'resolving throws at once',
      {
        // Throws during the call instead of returning a rejected promise, so handling just the
        // promise's failure would not cover it.
        resolve: () => {
          throw new Error('boom');
        },
      },
    ],
    ['the address is empty', { resolve: async () => '' }],
    ['the address is not http', { resolve: async () => 'ftp://127.0.0.1/a.mp4' }],
    ['the server answers 404', { resolve: async () => server.url('/missing.mp4') }],
    ['nothing listens at the address', { resolve: async () => 'http://127.0.0.1:1/a.mp4' }],
    ['the downloads folder is unavailable', {}],
  ];

  it.each(failures)(
    'shows "error" when %s, lets the next run, and a retry goes to the end',
    async (reason, failing) => {
      const platform = memoryPlatform();
      // The folder fails for the first download only.
      let folderFails = reason.includes('folder');
      const downloads: Downloader = {
        ...platform.downloads,
        download(url, name, options) {
          if (!folderFails) return platform.downloads.download(url, name, options);
          // Cleared before rejecting, so the next download and the later retry reach the real
          // downloader.
          folderFails = false;
          return Promise.reject(new Error('downloads is unavailable'));
        },
      };
      const manager = start({ storage: platform.storage, downloads });
      await manager.ready;
      manager.enqueue({ ...episode('bad', '/a.mp4'), ...failing });
      manager.enqueue(episode('next', '/c.mp4'));
      server.release('/c.mp4');
      await until(() => manager.get('next')?.status === 'done');
      expect(states(manager)).toEqual(['bad error', 'next done']);
      expect(platform.downloaded.has('bad.mp4')).toBe(false);
      // The failed row stays visible in the list but is not written to storage, so it would not
      // come back after a restart.
      expect(stored(platform)).toEqual([manager.get('next')]);

      // A failed key may be enqueued again, unlike a queued, running or finished one. The old row
      // is replaced by one at the end, and it starts at once because nothing else is running.
      manager.enqueue(episode('bad', '/b.mkv'));
      expect(states(manager)).toEqual(['next done', 'bad downloading']);
      server.release('/b.mkv');
      await until(() => manager.get('bad')?.status === 'done');
      // The retry resolves to /b.mkv, so the file takes the new extension and not that of the
      // first attempt.
      expect(manager.get('bad')?.uri).toBe('memory://downloads/bad.mkv');
    },
  );
});

describe('finished downloads across restarts', () => {
  // A finished row as it lies in storage. `extra` is applied last, so a case can also unset a
  // field, as `bytes: undefined` does.
  const row = (key: string, uri: string, extra: Partial<DownloadRow> = {}): DownloadRow => ({
    key,
    itemId: 'title-1',
    title: `Title ${key}`,
    subtitle: '2024',
    image: 'https://img.example/p.jpg',
    status: 'done',
    progress: 100,
    uri,
    bytes: 4,
    ...extra,
  });

  it('keeps only finished rows whose own file still exists', async () => {
    const platform = memoryPlatform();
    // 6 bytes here against the 4 in the stored row, to show that the size is taken from the file.
    platform.downloaded.set('m1.mp4', new Uint8Array(6));
    platform.downloaded.set('12_0_3.mkv', new Uint8Array(4));
    // Rows are matched to files by the name made from their key, not by the stored address: m1 is
    // found despite its old folder, while `other` is dropped for pointing at m1's file. Of the two
    // m1 rows the first wins.
    platform.stores.storage.set(
      DOWNLOADS_KEY,
      JSON.stringify([
        'garbage',
        null,
        { key: 5, status: 'done', uri: 'memory://downloads/5.mp4', bytes: 1 },
        row('gone', 'memory://downloads/gone.mp4'),
        row('m1', 'file:///old/container/Documents/downloads/m1.mp4'),
        row('queued', 'memory://downloads/queued.mp4', { status: 'queued' }),
        row('12#0:3', 'memory://downloads/12_0_3.mkv'),
        row('m1', 'memory://downloads/m1.mp4', { title: 'Twice' }),
        row('other', 'memory://downloads/m1.mp4'),
        row('../m1', 'memory://downloads/../m1.mp4'),
        row('no-size', 'memory://downloads/no-size.mp4', { bytes: undefined }),
      ]),
    );
    // These two files exist, so their rows can be refused only for the queued status and the
    // missing size, not for a missing file.
    platform.downloaded.set('queued.mp4', new Uint8Array(1));
    platform.downloaded.set('no-size.mp4', new Uint8Array(1));

    const manager = start(platform);
    await manager.ready;
    expect(manager.rows()).toEqual([
      // The file is found where the folder is now, with its real size.
      row('m1', 'memory://downloads/m1.mp4', { bytes: 6 }),
      row('12#0:3', 'memory://downloads/12_0_3.mkv'),
    ]);
  });

  it.each([
    ['no entry', null],
    ['text that is not JSON', '[{"key":'],
    ['JSON that is not a list', '{"key":"m1"}'],
  ])('starts empty with %s', async (_, value) => {
    const platform = memoryPlatform();
    // null stands for no entry at all, so storage is left untouched instead of holding a value.
    if (value !== null) platform.stores.storage.set(DOWNLOADS_KEY, value);
    const manager = start(platform);
    await manager.ready;
    expect(manager.rows()).toEqual([]);
  });

  it('starts empty, and still downloads, when storage fails', async () => {
    const platform = memoryPlatform();
    platform.broken.add('storage');
    const manager = start(platform);
    // `ready` has to resolve even though the read fails; a rejection would end the test here.
    await manager.ready;
    expect(manager.rows()).toEqual([]);
    manager.enqueue(episode('m', '/c.mp4'));
    server.release('/c.mp4');
    await until(() => manager.get('m')?.status === 'done');
  });

  it('brings back what finished before, after the app restarts', async () => {
    const platform = memoryPlatform();
    const first = start(platform);
    await first.ready;
    first.enqueue({ ...episode('m1', '/a.mp4'), subtitle: '2021', image: 'https://img/a.jpg' });
    first.enqueue(episode('m2', '/c.mp4'));
    first.enqueue(episode('m3', '/b.mkv'));
    server.release('/a.mp4');
    server.release('/c.mp4');
    // m3 is running once m1 and m2 are done, and its second part is not released. The stop
    // therefore hits an unfinished download, which must not come back.
    await until(() => first.get('m3')?.status === 'downloading');
    first.stop();
    // With its file gone, the finished m2 is dropped too, leaving m1 alone for the second manager.
    platform.downloaded.delete('m2.mp4');

    const second = start(platform);
    await second.ready;
    expect(second.rows()).toEqual([first.get('m1')]);
    expect(second.get('m1')).toMatchObject({ subtitle: '2021', image: 'https://img/a.jpg' });
  });

  it('follows its items to their new ids after a reload, keeping the files it wrote', async () => {
    const platform = memoryPlatform();
    const first = start(platform);
    await first.ready;
    first.enqueue(episode('series-1#0:2', '/a.mp4'));
    first.enqueue({ ...episode('film-1', '/c.mp4'), itemId: 'film-1' });
    server.release('/a.mp4');
    server.release('/c.mp4');
    await until(() => first.get('film-1')?.status === 'done');
    expect(first.itemIds()).toEqual(['series-1', 'film-1']);

    // Maps old item ids to new ones. The key follows with its ending kept, series-1#0:2 becoming
    // series-9#0:2, while `file` remembers the name on disk, since the written file is not
    // renamed.
    first.follow(
      new Map([
        ['series-1', 'series-9'],
        ['film-1', 'film-7'],
      ]),
    );
    expect(first.rows().map((r) => [r.key, r.itemId, r.file])).toEqual([
      ['series-9#0:2', 'series-9', 'series-1_0_2.mp4'],
      ['film-7', 'film-7', 'film-1.mp4'],
    ]);

    const second = start(platform);
    await second.ready;
    expect(second.rows().map((r) => r.key)).toEqual(['series-9#0:2', 'film-7']);
    // No file carries the new key's name, so the removal has to go by the remembered one. Deleting
    // finishes later than the call, hence the polling.
    second.remove('film-7');
    await until(() => !platform.downloaded.has('film-1.mp4'));
    expect(platform.downloaded.has('series-1_0_2.mp4')).toBe(true);
  });

  it('moves a running and a waiting download along with their items, each finishing under its new id', async () => {
    const platform = memoryPlatform();
    const manager = start(platform);
    await manager.ready;
    const running = { ...episode('film-1', '/a.mp4'), itemId: 'film-1' };
    const waiting = { ...episode('film-2', '/c.mp4'), itemId: 'film-2' };
    manager.enqueue(running);
    manager.enqueue(waiting);
    // The running one's transfer has begun writing its file.
    await until(() => server.requested.length === 1);
    expect(manager.itemIds()).toEqual(['film-1', 'film-2']);

    manager.follow(
      new Map([
        ['film-1', 'film-7'],
        ['film-2', 'film-8'],
      ]),
    );
    expect(states(manager)).toEqual(['film-7 downloading', 'film-8 queued']);
    server.release('/a.mp4');
    server.release('/c.mp4');
    await until(() => manager.rows().every((r) => r.status === 'done'));
    // The waiting one is resolved for its new id; the running one keeps the file it began.
    expect(waiting.resolve).toHaveBeenCalledWith('film-8');
    // film-1.mp4 was already begun when the id changed, so its row carries a `file`. film-2 had
    // not started: it is written under its new key and needs none.
    expect(manager.rows().map((r) => [r.key, r.itemId, r.file])).toEqual([
      ['film-7', 'film-7', 'film-1.mp4'],
      ['film-8', 'film-8', undefined],
    ]);
    expect(text(platform.downloaded.get('film-1.mp4'))).toBe('aaaaaaaa');

    // The moved rows must also have reached storage under their new keys, with the old file name,
    // or the restart would not find film-7's bytes.
    const again = start(platform);
    await again.ready;
    expect(again.rows().map((r) => r.key)).toEqual(['film-7', 'film-8']);
    again.remove('film-7');
    await until(() => !platform.downloaded.has('film-1.mp4'));
  });

  it('neither fetches nor overwrites what was stored before the list is read', async () => {
    const platform = memoryPlatform();
    platform.downloaded.set('m1.mp4', new Uint8Array(4));
    platform.stores.storage.set(
      DOWNLOADS_KEY,
      JSON.stringify([row('m1', 'memory://downloads/m1.mp4')]),
    );
    const manager = start(platform);
    const again = episode('m1', '/a.mp4');
    // Enqueued before `ready`, when the manager cannot yet know that m1 is finished. After the
    // read the stored row wins and this request is discarded without being resolved.
    manager.enqueue(again);
    manager.enqueue(episode('m2', '/c.mp4'));
    // Removing an unknown key is a change made before the read as well. Saving at that moment
    // would overwrite the stored m1 with a list that lacks it.
    manager.remove('m9');
    await manager.ready;
    expect(states(manager)).toEqual(['m1 done', 'm2 downloading']);
    // m2 is running and so not stored yet; it joins m1 in storage once it is done.
    expect(stored(platform)).toEqual([row('m1', 'memory://downloads/m1.mp4')]);
    server.release('/c.mp4');
    await until(() => manager.get('m2')?.status === 'done');
    expect(again.resolve).not.toHaveBeenCalled();
    expect(stored(platform)).toEqual(manager.rows());
  });
});
