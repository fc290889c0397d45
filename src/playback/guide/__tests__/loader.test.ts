/*
 * Runs the guide loader with a real engine against a local provider server and a disk cache held
 * in memory. Most checks count the guide requests that reached the server, which shows whether an
 * answer came from the cache, from a fetch, or was never asked for. The row helper stands for one
 * list row: show calls hold with the guide while wanted is true, and leave turns wanted false. The
 * server and its channels are loaded once, while the queue, request log, faults, cache and loader
 * start fresh for each test.
 */
import { createDiskCache, type DiskCache } from '@/core/cache';
import { memoryPlatform } from '@/platform/memory';
import { create, queueState, type Channel, type Engine, type Playlist } from '@/providers';

import { PANEL_ACCOUNT } from '../../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../../peers/provider';
import { createGuideLoader, type GuideLoader } from '../loader';
import { guideQueue, resetGuideQueue } from '../queue';

const HOUR = 3_600_000;
/**
 * A guide may be asked for by either action, so both count as guide requests and both are slowed
 * in slowGuides.
 */
const GUIDE_ACTIONS = new Set(['get_short_epg', 'get_simple_data_table']);

let peer: ProviderPeer;
let panel: Playlist;
let channels: Channel[];

beforeAll(async () => {
  peer = await startProviderPeer();
  panel = { id: 'panel', type: 'xtream', host: peer.sources.xtreamHost, ...PANEL_ACCOUNT };
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ channels } = await create({ timeoutMs: 5000 }).load(panel));
});
afterAll(() => peer.close());

// The disk cache on the in-memory platform, with its own idea of now and no file timer.
let later = 0;
let disk: DiskCache;
let loader: GuideLoader;
let engine: Engine;
beforeEach(() => {
  // The queue is shared by the whole module, so entries left from one test would take places in
  // the next.
  resetGuideQueue();
  // Emptied in place, because the server holds this same array and goes on adding to it.
  peer.requests.length = 0;
  peer.faults.length = 0;
  later = 0;
  disk = createDiskCache(memoryPlatform(), {
    clock: { now: () => Date.now() + later, setTimeout: () => 0, clearTimeout: () => undefined },
  });
  loader = createGuideLoader(disk);
  engine = create({ timeoutMs: 5000 });
});

const guideRequests = () =>
  peer.requests.filter((r) => r.path === '/player_api.php' && GUIDE_ACTIONS.has(r.action ?? ''))
    .length;
const byName = (name: string) => channels.find((c) => c.name === name)!;
const slowGuides = (delayMs: number) =>
  peer.faults.push(
    ...[...GUIDE_ACTIONS].map((action) => ({ path: '/player_api.php', action, delayMs })),
  );

async function until(condition: () => boolean): Promise<void> {
  // Waits by turns of the event loop rather than by time. The limit turns a condition that never
  // comes true into a clear error instead of a test timeout.
  for (let round = 0; round < 20000; round++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/** One list row: shown until `leave`, holding what the loader gives it. */
function row(channel: Channel, queued = true, onHold = () => {}) {
  const state = { shown: true, held: [] as (readonly unknown[])[] };
  const done = loader.show({
    channel,
    playlist: panel,
    providers: engine,
    queued,
    // Read again at each call, so leave() takes effect on a show that is already waiting or
    // fetching.
    wanted: () => state.shown,
    hold: (rows) => {
      onHold();
      state.held.push(rows);
    },
  });
  // Object.assign returns the state object itself, so held keeps filling after row has returned.
  return Object.assign(state, { done, leave: () => (state.shown = false) });
}

// Twenty rows of a list: every panel channel, and each again under a second id, as a second
// playlist of the same panel would list it.
const twentyRows = () => [...channels, ...channels.map((c) => ({ ...c, id: `${c.id}-b` }))];

describe('the guide fetch queue behind the list rows', () => {
  it('starts exactly 3 fetches for 20 rows at once and the rest as fetches end', async () => {
    // The delay keeps the first fetches open long enough for too many parallel ones to show up in
    // the count.
    slowGuides(40);
    let atFirstAnswer = -1;
    const rows = twentyRows().map((channel) =>
      row(channel, true, () => {
        if (atFirstAnswer < 0) atFirstAnswer = guideRequests();
      }),
    );
    await Promise.all(rows.map((r) => r.done));
    // At the first answer 17 rows are still waiting, so a count of 3 shows that none of them
    // started early.
    expect(atFirstAnswer).toBe(3);
    expect(guideRequests()).toBe(20);
    // Each row is answered exactly once, including the row whose guide fails.
    expect(rows.every((r) => r.held.length === 1)).toBe(true);
    expect(guideQueue.state()).toEqual({ running: 0, waiting: 0 });
  });

  it('never fetches for rows that left before their turn', async () => {
    slowGuides(40);
    const all = twentyRows();
    const rows = all.map((channel) => row(channel));
    // The first three rows must be under way before others leave, so that those leaving are still
    // waiting in the queue.
    await until(() => guideRequests() === 3);
    for (const r of rows.slice(3, 15)) r.leave();
    await Promise.all(rows.map((r) => r.done));

    // Rows 3 to 14 left, which is 12 of the 20. The 3 already running and the last 5 are fetched.
    expect(guideRequests()).toBe(3 + 5);
    expect(rows.map((r) => r.held.length)).toEqual(all.map((_, i) => (i >= 3 && i < 15 ? 0 : 1)));
    const known = await disk.knownGuides(panel);
    // A skipped row must leave no entry: an empty one would pass for a channel without a guide and
    // hold back its next fetch.
    expect(all.slice(3, 15).filter((c) => c.id in known)).toEqual([]);
  });

  it('keeps to 3 guide fetches while the engine runs 6 requests for a catalogue load', async () => {
    // With no action named, the delay also covers the catalogue requests, so both kinds of work
    // overlap.
    peer.faults.push({ path: '/player_api.php', delayMs: 50 });
    const other = create({ timeoutMs: 5000 });
    const most = { guides: 0, engine: 0 };
    let busy = true;
    // Samples both queues once per turn of the event loop while the loads run, keeping the highest
    // counts. It stops only when busy turns false, so it must be awaited after that.
    const watch = (async () => {
      while (busy) {
        most.guides = Math.max(most.guides, guideQueue.state().running);
        most.engine = Math.max(most.engine, queueState().running);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const rows = twentyRows().map((channel) => row(channel));
    const catalogue = Promise.all([other.load(panel), other.loadVod(panel)]);
    await Promise.all([...rows.map((r) => r.done), catalogue]);
    busy = false;
    await watch;

    const [live, vod] = await catalogue;
    expect(live.channels).toHaveLength(channels.length);
    expect(vod.items.length).toBeGreaterThan(0);
    // Exact peaks show that both limits were reached as well as kept.
    expect(most).toEqual({ guides: 3, engine: 6 });
    expect(guideRequests()).toBe(20);
  });
});

describe('a channel’s guide', () => {
  it.each([
    ['through the queue', true],
    ['fetched directly', false],
  ])('is read from the cache once fetched, %s', async (_how, queued) => {
    const news = byName('KIVO News HD');
    const first = row(news, queued);
    await first.done;
    const rows = first.held[0] as { start: number; end: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((p) => p.start <= Date.now() && Date.now() < p.end)).toBe(true);

    const again = row(news, queued);
    await again.done;
    // The second show is answered with equal rows while the request count stays at 1, so they came
    // from the cache.
    expect(again.held).toEqual([rows]);
    expect(guideRequests()).toBe(1);
  });

  it.each([
    ['through the queue', true],
    ['fetched directly', false],
  ])('that fails shows as empty, writes nothing and is asked again, %s', async (_how, queued) => {
    const motor = byName('Motor TV SD');
    const first = row(motor, queued);
    await first.done;
    expect(first.held).toEqual([[]]);
    // A failure looks like an empty guide on screen but must not be stored as one, or the channel
    // would stay blank instead of being asked again.
    expect(await disk.knownGuides(panel)).toEqual({});

    await row(motor, queued).done;
    expect(guideRequests()).toBe(2);
  });

  it('that the channel does not have is kept as empty and not asked for again for 2 hours', async () => {
    const cartoons = byName('Cartoon Planet');
    const shows: (readonly unknown[])[] = [];
    for (const [hours, asked] of [
      [0, 1],
      [1, 1],
      [1.99, 1],
      [2.01, 2],
    ] as const) {
      // Moves only the disk cache's clock. At 1.99 hours the stored empty guide still counts; at
      // 2.01 it has expired and a second request goes out.
      later = hours * HOUR;
      const r = row(cartoons);
      await r.done;
      shows.push(...r.held);
      // The hours are part of the comparison so that a failure names the step it happened in.
      expect([hours, guideRequests()]).toEqual([hours, asked]);
    }
    expect(shows).toEqual([[], [], [], []]);
    expect(engine.hasEpgSource(cartoons, panel)).toBe(false);
  });

  it('is written when the row left while it was being fetched', async () => {
    slowGuides(50);
    const news = byName('KIVO News HD');
    const r = row(news);
    // Leaving only after the request has arrived puts the row past the queue's own check, so the
    // fetch is finished rather than skipped.
    await until(() => guideRequests() === 1);
    r.leave();
    await r.done;
    expect(r.held).toEqual([]);
    // The row itself was given nothing, but the fetched rows are kept for the next time it is
    // shown.
    expect((await disk.knownGuides(panel))[news.id]?.rows.length).toBeGreaterThan(0);
  });

  it('is neither read nor fetched for an on-demand item or no channel', async () => {
    // Wraps the real read, so the calls are counted without changing what it does.
    const readGuide = jest.fn(disk.readGuide);
    const spied = createGuideLoader({ readGuide, writeGuide: disk.writeGuide });
    const movie = { ...byName('KIVO News HD'), vod: true };
    const held: unknown[] = [];
    for (const channel of [movie, null, undefined]) {
      await spied.show({
        channel,
        playlist: panel,
        providers: engine,
        queued: true,
        wanted: () => true,
        hold: (rows) => held.push(rows),
      });
    }
    // Counts every request to the server, not just guide requests, and shows that hold is not
    // called even with an empty list.
    expect([readGuide.mock.calls.length, held.length, peer.requests.length]).toEqual([0, 0, 0]);
  });
});

describe('warming the guides of a list', () => {
  it('fetches what the cache lacks through the queue and writes every answer but failures', async () => {
    const news = byName('KIVO News HD');
    await row(news, false).done;
    // Forgets the request that filled the cache, so the count below belongs to warm alone.
    peer.requests.length = 0;
    await loader.warm(channels, panel, engine, () => true);

    // One fewer than the channels, because the guide fetched above is already in the cache.
    expect(guideRequests()).toBe(channels.length - 1);
    const known = await disk.knownGuides(panel);
    // Sorted on both sides, as the order in which fetches end is not fixed.
    expect(Object.keys(known).sort()).toEqual(
      channels
        .filter((c) => c.name !== 'Motor TV SD')
        .map((c) => c.id)
        .sort(),
    );
    expect(known[byName('Cartoon Planet').id]?.rows).toEqual([]);
  });

  it('skips every channel once the caller no longer wants them', async () => {
    // Being unwanted is not an error: warm still resolves, having fetched and stored nothing.
    await expect(loader.warm(channels, panel, engine, () => false)).resolves.toBeUndefined();
    expect(guideRequests()).toBe(0);
    expect(await disk.knownGuides(panel)).toEqual({});
  });
});
