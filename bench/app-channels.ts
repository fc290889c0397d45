// The channel list of the web build over 100,000 cached channels of a panel, in the list layout:
// how long a keystroke in the search field takes until the filtered list is drawn, what the
// filter alone costs, and how many guide requests the panel sees while the list scrolls.
//
// The panel is a small Xtream Codes stand-in over the app benchmark's generated channels, since
// a panel is asked for each channel's guide on its own (an M3U playlist has one XMLTV document
// for all). Its guide answers take GUIDE_MS, as a real panel's do.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium';
import { catalogueInCache } from '../e2e/page-cache';
import { startAccountPeer } from '../peers/account';
import { startPeer, json, type PeerAnswer, type PeerRequest } from '../peers/http';
import { startServer } from '../scripts/serve/server';
import { fold } from '../src/core/catalog';
import { foldedIndex, searchChannels, searchQuery } from '../src/screens/channels/search';
import { parseM3u, type Channel, type Playlist } from '../src/providers';

const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');
/** Fresh starts of the app, each typing the word and scrolling a part of the list not seen yet. */
const PAGES = Number(process.env.BENCH_PAGES ?? 3);
const WORD = 'world news';
const GUIDE_MS = 150;
export const USER = 'bench';
export const PASS = 'bench pass';
const ROW = 80;
/** Where each start scrolls to: rows that no earlier start has drawn, so none is in the cache. */
const START_ROW = (page: number) => 5_000 + page * 20_000;
const FLING_SCREENS = 20;
const WIDTH = 390;
const HEIGHT = 844;

// A 1×1 PNG for every logo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app benchmark's 100,000 generated channels, as `parseM3u` keeps them. */
export async function benchChannels(): Promise<Channel[]> {
  const { appPlaylist, LIVE } = await import('./app');
  const playlist: Playlist = { id: 'bench', type: 'm3u_url', url: 'http://bench.invalid/' };
  let parsed = parseM3u(appPlaylist(), playlist, playlist.url);
  while (parsed.channels.length < LIVE) {
    parsed = parseM3u(appPlaylist(LIVE + (LIVE - parsed.channels.length)), playlist, playlist.url);
  }
  return parsed.channels;
}

export interface Panel {
  origin: string;
  /** Guide requests answered or in flight so far. */
  guides: () => number;
  inFlight: () => number;
  maxInFlight: () => number;
  /** Guide answers take GUIDE_MS when true, else come at once. */
  slow: (on: boolean) => void;
  streamLists: () => number;
  close(): Promise<void>;
}

/** An Xtream Codes panel over the channels, one guide request per channel. */
export async function startPanel(channels: readonly Channel[]): Promise<Panel> {
  const groups = [...new Set(channels.map((c) => c.group ?? ''))];
  const groupId = new Map(groups.map((name, i) => [name, String(i + 1)]));
  let origin = '';
  let streams = '';
  let guides = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let streamLists = 0;
  let delay = GUIDE_MS;

  const guide = async (request: PeerRequest): Promise<PeerAnswer> => {
    guides++;
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    if (delay > 0) await sleep(delay);
    inFlight--;
    const id = Number(request.params.get('stream_id'));
    const half = 30 * 60_000;
    const first = Math.floor(Date.now() / half) * half - half;
    return json({
      epg_listings: [0, 1, 2, 3].map((i) => ({
        title: b64(`Programme ${id}.${i}`),
        description: b64(`What runs on channel ${id}.`),
        start_timestamp: String((first + i * half) / 1000),
        stop_timestamp: String((first + (i + 1) * half) / 1000),
      })),
    });
  };

  const peer = await startPeer(async (request) => {
    if (request.path.startsWith('/logos/')) {
      return { type: 'image/png', body: PIXEL, headers: { 'Cache-Control': 'max-age=86400' } };
    }
    if (request.path !== '/player_api.php') return { status: 404, type: 'text/plain', body: '' };
    const { params } = request;
    if (params.get('username') !== USER || params.get('password') !== PASS) {
      return json({ user_info: { auth: 0 } }, 401);
    }
    switch (params.get('action')) {
      case null:
        return json({
          user_info: {
            username: USER,
            password: PASS,
            auth: 1,
            status: 'Active',
            exp_date: '1893456000',
            max_connections: '1',
            allowed_output_formats: ['m3u8', 'ts'],
          },
          server_info: {
            url: '127.0.0.1',
            port: new URL(origin).port,
            server_protocol: 'http',
            timezone: 'UTC',
            timestamp_now: Math.floor(Date.now() / 1000),
          },
        });
      case 'get_live_categories':
        return json(
          groups.map((name) => ({ category_id: groupId.get(name), category_name: name })),
        );
      case 'get_live_streams':
        streamLists++;
        return { type: 'application/json; charset=utf-8', body: streams };
      case 'get_short_epg':
        return guide(request);
      default:
        return json([]);
    }
  });
  origin = peer.origin;
  streams = JSON.stringify(
    channels.map((c, i) => ({
      num: i + 1,
      name: c.name,
      stream_type: 'live',
      stream_id: i + 1,
      stream_icon: `${origin}/logos/${i % 3000}.png`,
      epg_channel_id: `bench.${i + 1}`,
      category_id: groupId.get(c.group ?? ''),
      tv_archive: 0,
      tv_archive_duration: '0',
      direct_source: '',
    })),
  );
  return {
    origin,
    guides: () => guides,
    inFlight: () => inFlight,
    maxInFlight: () => maxInFlight,
    slow: (on) => {
      delay = on ? GUIDE_MS : 0;
    },
    streamLists: () => streamLists,
    close: () => peer.close(),
  };
}

/**
 * Page-side marks while recording: each keydown, each React commit (through the hook React
 * offers its developer tools, which production builds call too), and each frame as the time
 * its rendering finished. Given as text, since tsx's helpers do not exist in the page.
 */
const MARKS = `(() => {
  localStorage.setItem('kivo.channelLayout', '"list"');
  const marks = { recording: false, keys: [], commits: [], frames: [], committed: 0 };
  window.__benchChannels = marks;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      marks.committed++;
      if (marks.recording) marks.commits.push(performance.now());
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
  document.addEventListener('keydown', () => {
    if (marks.recording) marks.keys.push(performance.now());
  }, true);
  // A message posted from a frame's callback is handled once that frame has been drawn.
  const after = new MessageChannel();
  let started = 0;
  after.port1.onmessage = () => { if (marks.recording) marks.frames.push([started, performance.now()]); };
  const frame = () => {
    started = performance.now();
    after.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  recording: boolean;
  keys: number[];
  commits: number[];
  frames: [number, number][];
  /** Every commit since the page opened, recorded or not. */
  committed: number;
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchChannels: Marks }).__benchChannels);

const recording = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    const m = (window as unknown as { __benchChannels: Marks }).__benchChannels;
    m.recording = value;
    if (value) {
      m.keys = [];
      m.commits = [];
      m.frames = [];
    }
  }, on);

/** Waits until the panel has had no guide request for `ms` and none is in flight. */
export async function guidesSettled(panel: Panel, ms = 800): Promise<void> {
  let seen = panel.guides();
  let calm = 0;
  while (calm < ms || panel.inFlight() > 0) {
    await sleep(100);
    const now = panel.guides();
    calm = now === seen && panel.inFlight() === 0 ? calm + 100 : 0;
    seen = now;
  }
}

/** Waits until the page has made no React commit for `ms`. */
async function commitsSettled(page: Page, ms = 300): Promise<void> {
  let last = -1;
  for (;;) {
    await sleep(ms);
    const count = (await marks(page)).committed;
    if (count === last) return;
    last = count;
  }
}

/** The list's scrolling element and the height of its content. */
const listBox = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="channels"]') as HTMLElement;
    return {
      scrollTop: list.scrollTop,
      content: (list.firstElementChild as HTMLElement).getBoundingClientRect().height,
    };
  });

interface Keystroke {
  /** Keydown → the React commit of the urgent update (the field's new text). */
  urgent: number;
  /** Keydown → the commit of the filtered list. */
  filtered: number;
  /** Keydown → the end of the first frame drawn after that commit. */
  drawn: number;
}

/**
 * Types the text one key at a time, each once the page has come to rest. A keystroke commits
 * twice: first the field's text, then the list filtered by the deferred copy of it.
 */
async function typeTimed(page: Page, panel: Panel, text: string): Promise<Keystroke[]> {
  const out: Keystroke[] = [];
  for (const key of text) {
    await guidesSettled(panel, 300);
    await commitsSettled(page);
    await recording(page, true);
    await page.keyboard.type(key);
    let m = await marks(page);
    for (let waited = 0; ; waited += 20) {
      const [start] = m.keys;
      const commits = m.commits.filter((t) => t >= start!);
      const second = commits[1];
      if (second !== undefined && m.frames.some(([begun]) => begun > second)) break;
      if (waited > 10_000) {
        const lost = commits.length === 0 ? ' (the field had lost the focus)' : '';
        throw new Error(`No filtered list drawn after typing "${key}"${lost}`);
      }
      await sleep(20);
      m = await marks(page);
    }
    await recording(page, false);
    const start = m.keys[0]!;
    const [first, second] = m.commits.filter((t) => t >= start);
    const drawn = m.frames.find(([begun]) => begun > second!)![1];
    out.push({ urgent: first! - start, filtered: second! - start, drawn: drawn - start });
  }
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const BUCKETS: [bucket: string, names: string[]][] = [
  ['style', ['UpdateLayoutTree', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']],
  ['garbage collection', ['MinorGC', 'MajorGC']],
];

/**
 * The renderer's main thread in a Chrome trace of typed keystrokes, split per keystroke from its
 * keydown to its drawn frame: script (everything else the thread ran), style, layout, paint,
 * garbage collection and idle, in ms summed over the keystrokes.
 */
function splitTrace(events: TraceEvent[], drawn: number[]): Record<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const keydowns = own
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .map((e) => e.ts);
  if (keydowns.length !== drawn.length) throw new Error('The trace holds other keystrokes');
  const sums: Record<string, number> = { total: 0, script: 0, idle: 0 };
  for (const [bucket] of BUCKETS) sums[bucket] = 0;
  const spans = (names: string[], from: number, to: number) =>
    own
      .filter((e) => e.ph === 'X' && names.includes(e.name))
      .reduce((sum, e) => sum + Math.max(0, Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts)), 0);
  keydowns.forEach((from, k) => {
    const to = from + drawn[k]! * 1000;
    const busy = spans(['RunTask'], from, to);
    let other = 0;
    for (const [bucket, names] of BUCKETS) {
      const spent = spans(names, from, to);
      sums[bucket]! += spent / 1000;
      other += spent;
    }
    sums.total! += (to - from) / 1000;
    sums.script! += (busy - other) / 1000;
    sums.idle! += (to - from - busy) / 1000;
  });
  return sums;
}

/** The filter alone in Node over the same names: index build, and each prefix of the word. */
function filterInNode(channels: readonly Channel[]) {
  const time = (run: () => unknown, times: number) => {
    const spent: number[] = [];
    for (let i = 0; i < times; i++) {
      const at = performance.now();
      run();
      spent.push(performance.now() - at);
    }
    return median(spent);
  };
  const prefixes = [...WORD].map((_, i) => searchQuery(WORD.slice(0, i + 1)));
  time(() => foldedIndex(channels.slice()), 2);
  const build = time(() => foldedIndex(channels.slice()), 7);
  const indexed = channels.slice();
  foldedIndex(indexed);
  const perKey = prefixes.map((q) => time(() => searchChannels(indexed, q), 21));
  const foldEach = (q: string) => channels.filter((c) => fold(c.name).includes(q));
  time(() => foldEach('zzz'), 2);
  const foldAll = time(() => foldEach('zzz'), 7);
  const matches = prefixes.map((q) => searchChannels(indexed, q).length);
  return { build, perKey, foldAll, matches };
}

/**
 * Made once, by the app, as a user would: a guest adds the panel on Setup, waits for `shown`,
 * and the page stays until the catalogue is written to its cache and the guides are quiet.
 */
export async function addPanel(
  context: BrowserContext,
  origin: string,
  panel: Panel,
  shown: (page: Page) => Locator,
): Promise<void> {
  const setup = await context.newPage();
  await setup.goto(origin);
  await setup.getByRole('button', { name: 'Continue as guest', exact: true }).click();
  await setup.getByRole('tab', { name: 'Xtream', exact: true }).click();
  await setup.getByLabel('Server URL', { exact: true }).fill(panel.origin);
  await setup.getByLabel('Username', { exact: true }).fill(USER);
  await setup.getByLabel('Password', { exact: true }).fill(PASS);
  await setup.getByRole('button', { name: 'Connect', exact: true }).click();
  await shown(setup).waitFor({ timeout: 180_000 });
  let stored = false;
  for (let waited = 0; !stored && waited < 180_000; waited += 250) {
    await sleep(250);
    stored = await catalogueInCache(setup);
  }
  if (!stored) throw new Error('The app did not write its catalogue cache');
  await guidesSettled(panel);
  await setup.close();
}

export function print(title: string, rows: string[][], head: string[]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    '| ' +
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ') +
    ' |';
  console.log(title);
  console.log(line(head));
  console.log(
    '| ' +
      widths.map((w, i) => (i === 0 ? '-'.repeat(w) : '-'.repeat(w - 1) + ':')).join(' | ') +
      ' |',
  );
  for (const r of rows) console.log(line(r));
}

export const spread = (name: string, values: number[], digits = 1): string[] => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return [name, f(median(values)), f(sorted[0]!), f(sorted.at(-1)!)];
};

export async function runAppChannels(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Channel list benchmark skipped: ${MISSING_CHROMIUM}.`);
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('Channel list benchmark: no web build in dist/: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }

  const channels = await benchChannels();
  const node = filterInNode(channels);
  const panel = await startPanel(channels);
  const account = await startAccountPeer({ tmdb: { enabled: false } });
  const server = await startServer({ dist: DIST, api: account.api });
  account.webOrigins.push(server.origin);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: WIDTH, height: HEIGHT },
      locale: 'en-GB',
    });
    await context.addInitScript(MARKS);

    // Made once, by the app: guest start, the panel on Setup, the first full load.
    await addPanel(context, server.origin, panel, (page) => page.getByRole('searchbox'));
    const listsAsked = panel.streamLists();

    const first: number[] = [];
    const keys: Keystroke[] = [];
    const jumped: number[] = [];
    const screenful: number[] = [];
    const flung: number[] = [];
    let split: Record<string, number> = {};
    for (let run = 0; run < PAGES; run++) {
      const page = await context.newPage();
      await page.goto(server.origin);
      const field = page.getByRole('searchbox');
      await field.waitFor();
      await page.getByTestId('channels').getByRole('button').first().waitFor();
      await guidesSettled(panel);
      const empty = await listBox(page);
      const padding = empty.content - channels.length * ROW;

      // The word, twice: the first keystroke of a start also folds the names once. Guides come
      // at once here, so that the rows drawn for each keystroke have theirs before the next.
      panel.slow(false);
      await field.click();
      const typed = await typeTimed(page, panel, WORD);
      first.push(typed[0]!.drawn);
      keys.push(...typed.slice(1));
      const shown = Math.round(((await listBox(page)).content - padding) / ROW);
      if (shown !== node.matches.at(-1)) {
        throw new Error(`"${WORD}" shows ${shown} rows, not ${node.matches.at(-1)}`);
      }
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await field.click();
      keys.push(...(await typeTimed(page, panel, WORD)));
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await guidesSettled(panel);
      panel.slow(true);

      // Guide requests: a jump to rows not drawn before, one screenful at once, then a fling.
      let count = panel.guides();
      await page.evaluate(
        (top) => {
          (document.querySelector('[data-testid="channels"]') as HTMLElement).scrollTop = top;
        },
        START_ROW(run) * ROW,
      );
      await guidesSettled(panel);
      jumped.push(panel.guides() - count);

      count = panel.guides();
      let top = (await listBox(page)).scrollTop;
      await page.mouse.move(WIDTH / 2, HEIGHT / 2);
      await page.mouse.wheel(0, HEIGHT);
      await guidesSettled(panel);
      const moved = ((await listBox(page)).scrollTop - top) / ROW;
      if (moved < 8) throw new Error(`A screenful moved the list only ${moved} rows`);
      screenful.push(panel.guides() - count);

      count = panel.guides();
      top = (await listBox(page)).scrollTop;
      for (let i = 0; i < FLING_SCREENS; i++) {
        await page.mouse.wheel(0, HEIGHT);
        await sleep(16);
      }
      await guidesSettled(panel);
      const passed = Math.round(((await listBox(page)).scrollTop - top) / ROW);
      if (passed < FLING_SCREENS * 8) throw new Error(`The fling moved only ${passed} rows`);
      flung.push(panel.guides() - count);

      // Once more under a Chrome trace, which slows the page, so its times stay out of the table.
      if (run === PAGES - 1) {
        panel.slow(false);
        await field.click();
        await browser.startTracing(page, {
          categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
        const traced = await typeTimed(page, panel, WORD);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
          traceEvents: TraceEvent[];
        };
        split = splitTrace(
          trace.traceEvents,
          traced.map((k) => k.drawn),
        );
      }
      await page.close();
    }
    const refetched = panel.streamLists() - listsAsked;

    const drawnMs = keys.map((k) => k.drawn);
    print(
      `Channel list search, ${channels.length} cached channels in the list layout, "${WORD}" ` +
        `typed key by key ${2 * PAGES} times over ${PAGES} starts (Chromium ${browser.version()} ` +
        `at ${WIDTH}×${HEIGHT}; ${keys.length} keystrokes, the first of each start apart)`,
      [
        spread('keystroke → filtered list drawn', drawnMs),
        spread(
          'keystroke → field’s text committed',
          keys.map((k) => k.urgent),
        ),
        spread(
          'keystroke → filtered list committed',
          keys.map((k) => k.filtered),
        ),
        spread('first keystroke of a start → drawn', first),
      ],
      ['measure (ms)', 'median', 'min', 'max'],
    );
    const share = (bucket: string) => `${Math.round((100 * split[bucket]!) / split.total!)} %`;
    console.log(
      `Where a keystroke's time went (a traced pass, ${split.total!.toFixed(0)} ms over ` +
        `${WORD.length} keystrokes): ` +
        ['script', 'style', 'layout', 'paint', 'garbage collection', 'idle']
          .map((bucket) => `${bucket} ${share(bucket)}`)
          .join(', ') +
        '.',
    );
    console.log('');
    print(
      `The filter alone in Node ${process.versions.node}, the same ${channels.length} names`,
      [
        ['folded index, built once per list', node.build.toFixed(1)],
        [
          'one keystroke through the index (median of the prefixes)',
          median(node.perKey).toFixed(2),
        ],
        [
          `slowest prefix ("${WORD[0]}", ${node.matches[0]} matches)`,
          Math.max(...node.perKey).toFixed(2),
        ],
        ['folding every name instead, no match', node.foldAll.toFixed(1)],
      ],
      ['step', 'median ms'],
    );
    console.log('');
    print(
      `Guide requests the panel saw (answers take ${GUIDE_MS} ms; rows are ${ROW} high, ` +
        `${(HEIGHT / ROW).toFixed(1)} to a screen)`,
      [
        spread('a jump to rows not drawn before', jumped, 0),
        spread('one screenful at once', screenful, 0),
        spread(`a fling over ${FLING_SCREENS} screens, 16 ms apart`, flung, 0),
      ],
      ['requests', 'median', 'min', 'max'],
    );
    console.log(
      `At most ${panel.maxInFlight()} guide requests at once; channel list downloads during the ` +
        `cached starts: ${refetched}.`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await account.close();
    await panel.close();
  }
}
