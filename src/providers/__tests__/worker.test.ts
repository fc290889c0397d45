/*
 * Runs the worker side of the playlist reader and the page side in one process, joined by a
 * message channel, and compares what crosses it with the same text read directly. Playlists,
 * guides and stored account lists each get that comparison, along with checks that failures arrive
 * as the engine's own errors. For a broken worker, tests close the channel so that no answer can
 * come, then emit an error and expect the page's fallback reader to take over. One sample provider
 * serves the whole run, while large inputs come from short-lived local servers. Channels and
 * servers are closed by the test that opened them.
 */
import { EventEmitter } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  FetchXhr,
  MESSAGES,
  ProviderError,
  create,
  hostPlaylists,
  indexXmltv,
  parseM3u,
  programmes,
  workerReader,
  type PlaylistReader,
  type WorkerPort,
} from '@/providers';

import { makeGuide } from '../../../bench/guide';
import { makePlaylist } from '../../../bench/playlist';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { requestParts } from '../net/request';
import { localReader } from '../sources/reader';
import { GUIDE_CHANNELS, PART } from '../worker/protocol';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());
// Removes the global after each test, so a value set during one cannot reach the next.
afterEach(() => {
  delete (globalThis as { KivoDebug?: unknown }).KivoDebug;
});

/** A page and a worker joined by a channel; the page's side can also report the worker broken. */
function joined() {
  // A real channel copies each message by structured clone and delivers it later, so class
  // instances and shared references do not survive as they would in a direct call.
  const { port1, port2 } = new MessageChannel();
  const broken = new EventEmitter();
  const page = {
    postMessage: (message: unknown) => port1.postMessage(message),
    // A message port does not report that a worker broke, so error listeners go to the emitter,
    // where a test can fire them. Other listeners go to the port.
    addEventListener(type: 'message' | 'error', listener: (event: { data: unknown }) => void) {
      if (type === 'error') broken.on('error', listener);
      else port1.addEventListener('message', listener as (event: MessageEvent) => void);
    },
  };
  // Ports listened to through `addEventListener` hold their messages until started; only setting
  // `onmessage` starts them by itself.
  port1.start();
  port2.start();
  hostPlaylists(port2 as unknown as WorkerPort, {
    timeoutMs: 5000,
    xhrFactory: () => new FetchXhr(),
  });
  // An open port with a listener can keep the process alive, so every test that joins a pair has
  // to call this. Calling it before a request gives a worker that stays silent.
  const close = () => {
    port1.close();
    port2.close();
  };
  return { page, broken, close };
}

/**
 * A fallback reader that counts how often it is asked, which shows whether the worker or the page
 * did the reading. Its engine is made without a `playlists` option, so it does not go back through
 * the worker.
 */
const here = (): PlaylistReader & { asked: number } => {
  const engine = create({ timeoutMs: 5000 });
  const reader = {
    asked: 0,
    fetch: (playlist: Parameters<PlaylistReader['fetch']>[0]) => {
      reader.asked++;
      return engine.load(playlist);
    },
    // Rejects so that a test which reaches this path fails instead of passing on a result from the
    // wrong reader.
    parse: () => Promise.reject(new Error('not asked')),
  };
  return reader;
};

describe('playlists read in the engine’s worker', () => {
  it('give the page the same records the page would have read itself', async () => {
    const { page, close } = joined();
    const playlist = { id: 'local-w', type: 'm3u_url' as const, url: peer.sources.m3u };
    const fallback = here();
    // The factory ignores the in-page reader it is offered and puts the counting one behind the
    // worker, so `asked` below is reliable.
    const engine = create({ timeoutMs: 5000, playlists: () => workerReader(page, fallback) });
    try {
      const [viaWorker, inPage] = await Promise.all([
        engine.load(playlist),
        create({ timeoutMs: 5000 }).load(playlist),
      ]);
      expect(viaWorker).toEqual(inPage);
      // Two empty results would also be equal, so this makes the comparison above mean something.
      expect(viaWorker.channels.length).toBeGreaterThan(0);
      expect(engine.hasVod(playlist)).toBe(inPage.vod.length > 0);
      expect(fallback.asked).toBe(0);
    } finally {
      close();
    }
  });

  it('carry a list of many thousand records over in parts, whole and in order', async () => {
    const text = makePlaylist(12_000);
    const server = createServer((_req, res) => res.end(text));
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/big.m3u`;
    const { page, close } = joined();
    try {
      const playlist = { id: 'local-many', type: 'm3u_url' as const, url };
      const engine = create({ timeoutMs: 5000, playlists: () => workerReader(page, here()) });
      const { channels, vod } = await engine.load(playlist);
      const direct = parseM3u(text, playlist, url);
      // More than two parts' worth of channels, so the records have to be joined across several
      // parts. The id comparison then shows any part lost, repeated or out of order.
      expect(channels.length).toBeGreaterThan(2 * PART);
      expect(channels.map((c) => c.id)).toEqual(direct.channels.map((c) => c.id));
      expect(vod.map((c) => c.id)).toEqual(direct.vod.map((c) => c.id));
    } finally {
      close();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it.each([
    ['a missing address', '/gone.m3u', 'PROVIDER_HTTP', MESSAGES.notFound],
    ['a guide where a playlist should be', '/epg.xml', 'INVALID_PLAYLIST', MESSAGES.notM3u],
  ])('fail for %s with the engine’s own error', async (_what, path, code, message) => {
    const { page, close } = joined();
    const engine = create({ timeoutMs: 5000, playlists: () => workerReader(page, here()) });
    try {
      const load = engine.load({ id: 'local-f', type: 'm3u_url', url: peer.origin + path });
      // Structured clone does not keep the class of a custom error, so the page side has to build
      // a `ProviderError` again from what the worker sent. Both checks await the same promise, so
      // only one load is made.
      await expect(load).rejects.toBeInstanceOf(ProviderError);
      await expect(load).rejects.toMatchObject({ code, message });
    } finally {
      close();
    }
  });

  // Both rows end in the page's own reader: the first after the worker reports an error, the
  // second because the factory returns that reader directly.
  it.each([
    ['the worker broke', true],
    ['no worker runs', false],
  ])('are read in the page in turns when %s, with the same records', async (_when, withWorker) => {
    const text = makePlaylist(12_000);
    const server = createServer((_req, res) => res.end(text));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/big.m3u`;
    const { page, broken, close } = joined();
    close(); // the worker never answers
    let turns = 0;
    // The timer fires only when the running code gives the thread back, so `turns` counts the
    // pauses a parse leaves.
    const timer = setInterval(() => turns++, 0);
    try {
      // As the web build makes its engine: the page's own reader, in turns, behind the worker.
      const engine = create({
        timeoutMs: 5000,
        parseTurnMs: 1,
        playlists: (inPage) => (withWorker ? workerReader(page, inPage) : inPage),
      });
      const playlist = { id: 'local-t', type: 'm3u_url' as const, url };
      const loading = engine.load(playlist);
      // The load is already under way, so the switch to the page has to rescue a waiting request.
      // An emitter throws on `error` when nobody listens, so the reader must have added its
      // listener by now.
      if (withWorker) broken.emit('error', { data: null });
      const { channels, vod } = await loading;
      const direct = parseM3u(text, playlist, url);
      expect(channels).toEqual(direct.channels);
      expect(vod).toEqual(direct.vod);
      // A text at hand: only a parse that takes turns lets the timer run meanwhile.
      turns = 0;
      // The file's text comes from a callback without any network wait. During the first load,
      // waiting for the server could have let the timer run too, which is why the count starts
      // again from zero.
      const file = { id: 't2', type: 'm3u_file' as const };
      const again = await engine.load(file, { playlistFile: async () => text });
      expect(turns).toBeGreaterThan(3);
      expect(again.channels).toHaveLength(direct.channels.length);
    } finally {
      // A running interval would keep firing into later tests and hold the process open.
      clearInterval(timer);
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('are read in the page once the worker breaks, the pending one included', async () => {
    const { page, broken, close } = joined();
    close(); // the worker never answers
    const fallback = here();
    const reader = workerReader(page, fallback);
    const playlist = { id: 'local-b', type: 'm3u_url' as const, url: peer.sources.m3u };
    // Sent to a closed channel, so this request can finish only through the fallback.
    const pending = reader.fetch(playlist, peer.sources.m3u);
    broken.emit('error', { data: null });
    expect((await pending).channels.length).toBeGreaterThan(0);
    await reader.fetch(playlist, peer.sources.m3u);
    // One for the request that was pending when the worker broke and one for the request made
    // afterwards, so neither was lost or read twice.
    expect(fallback.asked).toBe(2);
  });
});

describe('guides read in the engine’s worker', () => {
  // The body of `describe` runs before `beforeAll`, so `peer` is still unset here and the optional
  // access prevents a throw. The guide tests pass the guide's address separately.
  const playlist = { id: 'local-g', type: 'm3u_url' as const, url: peer?.sources.m3u ?? '' };
  /** Every channel's programmes and display names, as the guide sheet and matcher read them. */
  const read = (index: ReturnType<typeof indexXmltv>) => ({
    channels: [...index.keys()].map((id) => [id, programmes(index.get(id))]),
    names: [...(index.names ?? [])],
  });

  it('give the page an index that reads as the page’s own, also for a compressed guide', async () => {
    const { page, close } = joined();
    try {
      const reader = workerReader(page, here());
      for (const address of [peer.sources.guide, peer.sources.compressedGuide]) {
        const viaWorker = await reader.guide!(playlist, address);
        // The plain guide is the reference for both addresses, so the compressed one must give the
        // same index once unpacked.
        const text = await (await fetch(peer.sources.guide)).text();
        const inPage = indexXmltv(text);
        expect(viaWorker.size).toBeGreaterThan(0);
        expect(read(viaWorker)).toEqual(read(inPage));
      }
    } finally {
      close();
    }
  });

  it('carry a guide of several thousand channels over in batches, whole', async () => {
    // Past one batch of channels, with non-Latin titles, served in many pieces.
    const text = makeGuide(2 * GUIDE_CHANNELS + 3, 3, 7, 0.25);
    const server = createServer((_req, res) => res.end(text));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/big.xml`;
    const { page, close } = joined();
    try {
      const viaWorker = await workerReader(page, here()).guide!(playlist, url);
      // Two full batches and a remainder of 3, so both the borders between batches and a short
      // last one are covered.
      expect(viaWorker.size).toBe(2 * GUIDE_CHANNELS + 3);
      expect(read(viaWorker)).toEqual(read(indexXmltv(text)));
    } finally {
      close();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it.each([
    ['a missing address', '/gone.xml', 'PROVIDER_HTTP', MESSAGES.notFound],
    ['a playlist where a guide should be', '/playlist.m3u', 'INVALID_EPG', MESSAGES.notXmltv],
  ])('fail for %s with the engine’s own error', async (_what, path, code, message) => {
    const { page, close } = joined();
    try {
      const reading = workerReader(page, here()).guide!(playlist, peer.origin + path);
      await expect(reading).rejects.toBeInstanceOf(ProviderError);
      await expect(reading).rejects.toMatchObject({ code, message });
    } finally {
      close();
    }
  });

  it('are read in the page once the worker breaks, with the same programmes', async () => {
    const { page, broken, close } = joined();
    close(); // the worker never answers
    let asked = 0;
    // The callback handed to `localReader` makes the request itself, so counting here shows how
    // often the page really fetched the guide.
    const fallback = localReader((_p, address, document) => {
      asked++;
      return requestParts(address, undefined, {
        timeoutMs: 5000,
        xhrFactory: () => new FetchXhr(),
        document,
      });
    });
    const pending = workerReader(page, fallback).guide!(playlist, peer.sources.guide);
    broken.emit('error', { data: null });
    const text = await (await fetch(peer.sources.guide)).text();
    expect(read(await pending)).toEqual(read(indexXmltv(text)));
    // The guide that was pending is fetched once by the page, not once for each attempt.
    expect(asked).toBe(1);
  });
});

describe('account channel lists read in the engine’s worker', () => {
  const playlist = { id: 42, type: 'm3u_url' as const, url: 'http://tv.example/list.m3u' };
  // One channel as a positional list, so the order of the values matters. Row 4, for example, has
  // the name `Канал 4`, the address ending in `4.ts`, 1 as its third value and the relative logo
  // `logo.png`; odd rows get a full logo address instead.
  const row = (i: number, url = `http://tv.example/live/${i}.ts`) => [
    `Канал ${i}`,
    url,
    i % 3,
    i % 2 ? `http://img.example/${i}.png` : 'logo.png',
    `ch${i}`,
    i + 1,
    null,
    `h${i}`,
    'HD',
  ];
  // The live list ends with an `rtmp` row after `2 * PART + 5` ordinary ones, so it holds one row
  // more than the channels expected below.
  const list = JSON.stringify({
    v: 1,
    groups: ['News', 'Sport', 'Kids'],
    live: [...Array.from({ length: 2 * PART + 5 }, (_, i) => row(i)), row(-1, 'rtmp://x/y')],
    vod: [row(9_000_000, 'http://tv.example/movie/u/p/1.mp4')],
    epgUrl: 'http://epg.example/a.xml',
  });

  it('give the page the records it would have read itself, in order', async () => {
    const { page, close } = joined();
    try {
      const engine = create({ playlists: () => workerReader(page, here()) });
      // The list is supplied as text by the callback, and the second engine reads the same text
      // without a worker.
      const viaWorker = await engine.load(playlist, { playlistChannels: async () => list });
      const inPage = await create().load(playlist, { playlistChannels: async () => list });
      expect(viaWorker).toEqual(inPage);
      // The `rtmp` row is left out, and the remaining channels fill more than two parts.
      expect(viaWorker.channels).toHaveLength(2 * PART + 5);
      expect(viaWorker.epgUrl).toBe('http://epg.example/a.xml');
    } finally {
      close();
    }
  });

  // One text is cut off in the middle and the other is valid JSON with `v` set to 2. Both must end
  // in the same error code and message.
  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['a list of another version', JSON.stringify({ v: 2, groups: [], live: [], vod: [] })],
  ])('turn %s into the engine’s own failure', async (_what, text) => {
    const { page, close } = joined();
    try {
      const reading = workerReader(page, here()).compact!(text, playlist);
      await expect(reading).rejects.toBeInstanceOf(ProviderError);
      await expect(reading).rejects.toMatchObject({
        code: 'INVALID_RESPONSE',
        message: MESSAGES.invalidResponse,
      });
    } finally {
      close();
    }
  });
});
