// The first load and the cached start of the web build at 100,000, 400,000 and 1,000,000
// channels, in the system's Chromium: the time to the first channel rail, until the sealed
// catalogue is written, and the main thread's long tasks (over 50 ms, from the page's own
// long-task observer) on the way. Each timed run starts after a full collection of the page's
// heap.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium';
import { catalogueInCache } from '../e2e/page-cache';
import { startAccountPeer } from '../peers/account';
import { startPeer, text, type PeerAnswer } from '../peers/http';
import { startServer } from '../scripts/serve/server';

const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');
const SIZES = (process.env.BENCH_APP_SIZES ?? '2000,100000,400000,1000000')
  .split(',')
  .map((n) => Number(n.trim()))
  .filter((n) => n > 0);
const STARTS = Number(process.env.BENCH_SIZE_RUNS ?? 3);
const RAIL = 'Bench group 1';
/** The sizes whose lists are flung, and over how many screens. */
const FLING_AT = (process.env.BENCH_FLING_AT ?? '2000,100000').split(',').map(Number);
const FLING_SCREENS = 40;
/** Chromium's CPU slowdown while flinging and typing (1: the machine's own speed). */
/** How many times each list is flung, each time from a fresh page. */
const FLINGS = Number(process.env.BENCH_FLINGS ?? 3);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  if (SLOWDOWN <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Page-side: when the first rail was in a drawn frame, and every long task with its time. */
const WATCH = `(() => {
  const marks = { tasks: [] };
  window.__sizeMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => { marks.press = performance.now(); }, true);
  const frame = () => {
    // Looking for the rail walks the whole page, so it stops once found or no longer wanted.
    if (marks.stop) return;
    if (marks.rail === undefined && document.body && document.evaluate(
      '//*[text()=' + JSON.stringify(${JSON.stringify(RAIL)}) + ']', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null) {
      marks.rail = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  tasks: [number, number][];
  stop?: boolean;
  press?: number;
  rail?: number;
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sizeMarks: Marks }).__sizeMarks);

/** Ends the page's search for the first rail, so that only the app's own work is measured. */
const quiet = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __sizeMarks: Marks }).__sizeMarks.stop = true;
  });

async function railDrawn(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __sizeMarks?: Marks }).__sizeMarks?.rail !== undefined,
    undefined,
    { timeout, polling: 50 },
  );
}

/** A full collection of the page's heap, then its size in use, in MB. */
async function collect(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

function longTasks(all: [number, number][], from: number, to: number) {
  // A task that began just before `from` (the one that delivers a key) counts too.
  const inside = all.filter(([start, d]) => start + d > from && start <= to).map(([, d]) => d);
  return { longest: Math.max(0, ...inside), count: inside.length };
}

/** Frames and long tasks while the page's list is flung down `screens` screens, a wheel step a frame. */
async function fling(page: Page, screens: number) {
  await quiet(page);
  await page.mouse.move(195, 600);
  // Given as text: tsx's helpers do not exist in the page.
  const from = (await page.evaluate(`(() => {
    const gaps = [];
    window.__gaps = gaps;
    let last = performance.now();
    const frame = (t) => {
      gaps.push(t - last);
      last = t;
      if (gaps.length < 100000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  })()`)) as number;
  for (let i = 0; i < screens; i++) {
    await page.mouse.wheel(0, 844);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(1000);
  const { tasks } = await marks(page);
  const gaps = await page.evaluate(() => (window as unknown as { __gaps: number[] }).__gaps);
  const to = await page.evaluate(() => performance.now());
  // How far the list went: the furthest any element of the page was scrolled.
  const scrolled = (await page.evaluate(
    `Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop))`,
  )) as number;
  const long = longTasks(tasks, from, to);
  return {
    scrolled,
    longest: long.longest,
    count: long.count,
    slowFrames: gaps.filter((g) => g > 34).length,
  };
}

const WORD = 'world news';

/**
 * Each key of WORD typed into the focused field, one at a time once the page is at rest: the
 * time from its keydown to the next frame (what the key held the thread up for), and the long
 * tasks in the 600 ms after it, where the deferred list is drawn.
 */
async function typing(page: Page, field: import('@playwright/test').Locator, name: string) {
  await quiet(page);
  await field.click();
  await page.evaluate(`(() => {
    window.__keys = [];
    window.__frames = [];
    document.addEventListener('keydown', () => window.__keys.push(performance.now()), true);
    const frame = (t) => { window.__frames.push(t); requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`);
  const browser = page.context().browser()!;
  const categories = ['devtools.timeline', 'toplevel'];
  if (process.env.BENCH_TRACE) categories.push('v8.execute', 'disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  // The trace's start holds the thread up for a moment of its own; the quiet 600 ms before
  // the first key are what the page does at rest, taken off each key's time.
  await page.waitForTimeout(1200);
  for (const key of WORD) {
    await page.keyboard.type(key);
    await page.waitForTimeout(600);
  }
  const traced = (await browser.stopTracing()).toString('utf8');
  if (process.env.BENCH_TRACE)
    writeFileSync(`${process.env.BENCH_TRACE}-typing-${name}.json`, traced);
  const busy = mainThreadPerKey(JSON.parse(traced));
  const keys = (await page.evaluate('window.__keys')) as number[];
  const frames = (await page.evaluate('window.__frames')) as number[];
  const { tasks } = await marks(page);
  const toFrame = keys.map((k) => (frames.find((f) => f > k) ?? k) - k);
  const long = keys.map((k) => longTasks(tasks, k, k + 600));
  return {
    medianMs: median(toFrame),
    worstMs: Math.max(...toFrame),
    busyMedianMs: busy.length > 0 ? median(busy) : NaN,
    busyWorstMs: Math.max(...busy),
    longest: Math.max(...long.map((l) => l.longest)),
    count: long.reduce((sum, l) => sum + l.count, 0),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/**
 * From a Chrome trace of the typing: the page's main-thread time that each keystroke caused,
 * the sum of the renderer main thread's tasks from its keydown until the next key (the field's
 * text, the deferred list, its pictures and the frames that draw them), less what the same
 * stretch of time costs the page at rest just before the first key.
 */
function mainThreadPerKey(trace: { traceEvents: TraceEvent[] }): number[] {
  const events = trace.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mains.has(`${e.pid}:${e.tid}`);
  const keydowns = events
    .filter((e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Chromium names a task so in its top-level category.
  const tasks = events.filter(
    (e) => onMain(e) && e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined,
  );
  // The task that delivers a keydown started just before it; the next key's is its own.
  const busy = (from: number, to: number) =>
    tasks
      .filter((t) => t.ts + t.dur! > from && t.ts + t.dur! < to)
      .reduce((sum, t) => sum + t.dur!, 0) / 1000;
  const first = keydowns[0] ?? 0;
  const rest = busy(first - 600_000, first - 1_000);
  return keydowns.map((from, i) => {
    const to = keydowns[i + 1] ?? from + 600_000;
    return Math.max(0, busy(from, to) - rest);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const seconds = (ms: number) => (ms / 1000).toFixed(2);

interface SizeRow {
  channels: number;
  playlistMb: number;
  firstRailMs: number;
  storedMs: number;
  firstLongest: number;
  firstLong: number;
  heapMb: number;
  startMs: number[];
  startLongest: number[];
  flings: { name: string; longest: number; count: number; slowFrames: number; scrolled: number }[];
  typed: {
    name: string;
    medianMs: number;
    worstMs: number;
    busyMedianMs: number;
    busyWorstMs: number;
    longest: number;
    count: number;
  }[];
  error?: string;
}

async function oneSize(
  context: BrowserContext,
  origin: string,
  address: string,
  channels: number,
  playlistMb: number,
): Promise<SizeRow> {
  const row: SizeRow = {
    channels,
    playlistMb,
    firstRailMs: NaN,
    storedMs: NaN,
    firstLongest: NaN,
    firstLong: NaN,
    heapMb: NaN,
    startMs: [],
    startLongest: [],
    flings: [],
    typed: [],
  };
  const setup = await context.newPage();
  await setup.goto(origin);
  await setup.getByRole('button', { name: 'Continue as guest', exact: true }).click();
  await setup.getByRole('tab', { name: 'M3U', exact: true }).click();
  await setup.getByLabel('Playlist URL', { exact: true }).fill(address);
  await collect(context, setup);
  await setup.getByRole('button', { name: 'Connect', exact: true }).click();
  const limit = 600_000;
  try {
    await railDrawn(setup, limit);
  } catch {
    row.error = (await setup.locator('body').innerText()).split('\n').slice(0, 3).join(' / ');
    await setup.close();
    return row;
  }
  for (let waited = 0; !(await catalogueInCache(setup)) && waited < limit; waited += 250) {
    await setup.waitForTimeout(250);
  }
  const end = await setup.evaluate(() => performance.now());
  const first = await marks(setup);
  row.firstRailMs = first.rail! - first.press!;
  row.storedMs = end - first.press!;
  const tasks = longTasks(first.tasks, first.press!, end);
  row.firstLongest = tasks.longest;
  row.firstLong = tasks.count;
  row.heapMb = await collect(context, setup);
  await setup.close();

  for (let run = 0; run < STARTS; run++) {
    const page = await context.newPage();
    await page.goto('about:blank');
    await collect(context, page);
    await page.goto(origin);
    await railDrawn(page, limit);
    const start = await marks(page);
    row.startMs.push(start.rail!);
    row.startLongest.push(longTasks(start.tasks, 0, start.rail!).longest);
    await page.close();
  }

  if (FLING_AT.includes(channels)) {
    // The rails of TV Channels, then the channel list of the list layout, each flung FLINGS
    // times from a fresh page.
    for (let run = 0; run < FLINGS; run++) {
      const rails = await context.newPage();
      await rails.goto(origin);
      await railDrawn(rails, limit);
      await rails.waitForTimeout(1000);
      await slowDown(context, rails);
      const trace = process.env.BENCH_TRACE;
      if (trace && run === 0) {
        await rails
          .context()
          .browser()!
          .startTracing(rails, {
            path: `${trace}-rails-${channels}.json`,
            categories: [
              'devtools.timeline',
              'toplevel',
              'v8.execute',
              'disabled-by-default-v8.cpu_profiler',
            ],
          });
      }
      row.flings.push({ name: 'TV Channels rails', ...(await fling(rails, FLING_SCREENS)) });
      if (trace && run === 0) await rails.context().browser()!.stopTracing();
      await rails.close();
    }
    const search = await context.newPage();
    await search.goto(`${origin}/search`);
    const field = search.getByPlaceholder('Channels, movies, series and programmes');
    await field.waitFor({ timeout: limit });
    await search.waitForTimeout(1000);
    await slowDown(context, search);
    row.typed.push({ name: 'Search', ...(await typing(search, field, `search-${channels}`)) });
    await search.evaluate(() => localStorage.setItem('kivo.channelLayout', '"list"'));
    await search.close();
    for (let run = 1; run < FLINGS; run++) {
      const list = await context.newPage();
      await list.goto(origin);
      await list.getByRole('tab', { name: 'All', exact: true }).waitFor({ timeout: limit });
      await list.waitForTimeout(1000);
      await slowDown(context, list);
      row.flings.push({ name: 'channel list', ...(await fling(list, FLING_SCREENS)) });
      await list.close();
    }
    const list = await context.newPage();
    await list.goto(origin);
    await list.getByRole('tab', { name: 'All', exact: true }).waitFor({ timeout: limit });
    await list.waitForTimeout(1000);
    await slowDown(context, list);
    row.flings.push({ name: 'channel list', ...(await fling(list, FLING_SCREENS)) });
    await list.mouse.wheel(0, -40 * 844);
    await list.waitForTimeout(500);
    const box = list.getByPlaceholder(/^Search · \d+ channels$/);
    row.typed.push({
      name: 'channel list search',
      ...(await typing(list, box, `list-${channels}`)),
    });
    await list.evaluate(() => localStorage.setItem('kivo.channelLayout', '"rows"'));
    await list.close();
  }
  return row;
}

export async function runAppSizes(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) return void console.log(`Size benchmark skipped: ${MISSING_CHROMIUM}.`);
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('Size benchmark: no web build in dist/: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }
  const { appPlaylist } = await import('./app');
  let playlist = '';
  const provider = await startPeer((request): PeerAnswer =>
    request.path.startsWith('/size-')
      ? {
          ...text(playlist, 'audio/x-mpegurl; charset=utf-8'),
          headers: { 'Access-Control-Allow-Origin': '*' },
        }
      : { type: 'image/png', body: PIXEL, headers: { 'Cache-Control': 'max-age=86400' } },
  );
  const account = await startAccountPeer({ tmdb: { enabled: false } });
  const server = await startServer({ dist: DIST, api: account.api });
  account.webOrigins.push(server.origin);
  const port = new URL(provider.origin).port;
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP *.example-panel.tv 127.0.0.1:${port}, MAP epg.example.net 127.0.0.1:${port}`,
    ],
  });
  const rows: SizeRow[] = [];
  try {
    for (const size of SIZES) {
      playlist = appPlaylist(size);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-GB',
      });
      await context.addInitScript(WATCH);
      try {
        rows.push(
          await oneSize(
            context,
            server.origin,
            `${provider.origin}/size-${size}.m3u`,
            size,
            Buffer.byteLength(playlist) / 2 ** 20,
          ),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    playlist = '';
    await browser.close();
    await server.close();
    await account.close();
    await provider.close();
  }
  const head = [
    'channels',
    'playlist MB',
    'first rail s',
    'cache written s',
    'longest task ms',
    'tasks > 50 ms',
    'heap MB',
    'cached start s',
    'its longest task ms',
  ];
  const body = rows.map((r) =>
    r.error
      ? [String(r.channels), r.playlistMb.toFixed(0), `failed: ${r.error}`, '', '', '', '', '', '']
      : [
          String(r.channels),
          r.playlistMb.toFixed(0),
          seconds(r.firstRailMs),
          seconds(r.storedMs),
          r.firstLongest.toFixed(0),
          String(r.firstLong),
          r.heapMb.toFixed(0),
          `${seconds(median(r.startMs))} (min ${seconds(Math.min(...r.startMs))})`,
          median(r.startLongest).toFixed(0),
        ],
  );
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    '| ' +
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ') +
    ' |';
  if (SLOWDOWN > 1) console.log(`Flings and typing with Chromium's CPU slowed down ${SLOWDOWN}×.`);
  console.log(
    `First load and cached start by playlist size (20,000 titles each; cached start median of ${STARTS}), ` +
      `each after a full collection, Chromium at 390×844; goal: no task over 50 ms in a first load of 100,000`,
  );
  console.log(line(head));
  console.log(
    '| ' +
      widths.map((w, i) => (i === 0 ? '-'.repeat(w) : '-'.repeat(w - 1) + ':')).join(' | ') +
      ' |',
  );
  for (const b of body) console.log(line(b));
  for (const r of rows) {
    for (const k of r.typed) {
      console.log(
        `  ${k.name}, ${r.channels} channels, "${WORD}" typed key by key: main-thread time median ${k.busyMedianMs.toFixed(1)} ms, ` +
          `worst ${k.busyWorstMs.toFixed(1)} ms; keydown to next frame median ${k.medianMs.toFixed(0)} ms, ` +
          `worst ${k.worstMs.toFixed(0)} ms; ${k.count} tasks over 50 ms, longest ${k.longest.toFixed(0)} ms (goals: median at most 16 ms, none over 50 ms)`,
      );
    }
    for (const name of [...new Set(r.flings.map((f) => f.name))]) {
      const runs = r.flings.filter((f) => f.name === name);
      const longest = runs.map((f) => f.longest);
      const counts = runs.map((f) => f.count);
      const frames = runs.map((f) => f.slowFrames);
      const screens = runs.map((f) => (f.scrolled / 844).toFixed(0));
      console.log(
        `  ${name}, ${r.channels} channels, ${runs.length} flings of ${FLING_SCREENS} screens (${screens.join(', ')} scrolled): ` +
          `longest task median ${median(longest).toFixed(0)} ms, max ${Math.max(...longest).toFixed(0)} ms; ` +
          `tasks over 50 ms ${counts.join(', ')}; frames more than 34 ms apart ${frames.join(', ')} (goal: no task over 50 ms)`,
      );
    }
  }
}
