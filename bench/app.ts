// The web build with a large cached catalogue, in the system's Chromium: how long from
// navigation until the first channel rail is drawn, until the VOD tab is drawn, and the JS heap.
//
// The cache is made by the app itself, as a user would: a guest adds an M3U address on Setup,
// the app downloads and parses it and writes its sealed catalogue document. Every measured run
// then opens a new page on that storage.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium';
import { startAccountPeer } from '../peers/account';
import { startPeer, text, type PeerAnswer } from '../peers/http';
import { startServer } from '../scripts/serve/server';
import { parseM3u, type Playlist } from '../src/providers';
import { runAppChannels } from './app-channels';
import { runAppGuide } from './app-guide';
import { runAppSizes } from './app-sizes';
import { runAppReattach } from './app-reattach';
import { cardRendersDuringPlayback, firstTitle, rendersScript, SAVES } from './app-renders';
import { makePlaylist } from './playlist';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// KIVO_DIST points at another export, e.g. one that a running build cannot replace.
const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');

export const LIVE = 100_000;
export const GROUPS = 500;
export const TITLES = 20_000;
const GROUP = (n: number) => `Bench group ${n + 1}`;

/**
 * The bench generator's playlist cut to exactly LIVE channels and TITLES movie files, with the
 * channels spread over GROUPS groups (the generator itself knows only sixteen).
 */
export function appPlaylist(channels = LIVE): string {
  // About a fifth of the generated entries are movies, so this holds enough of both.
  const lines = makePlaylist(Math.ceil(Math.max(channels / 0.78, TITLES / 0.19))).split('\n');
  const out = [lines[0]!];
  let live = 0;
  let movies = 0;
  let entry: string[] = [];
  for (const line of lines.slice(1)) {
    if (line.startsWith('#EXTINF')) entry = [line];
    else if (line.startsWith('#EXTGRP')) continue;
    else if (line.startsWith('#')) entry.push(line);
    else if (line.trim() !== '' && entry.length > 0) {
      if (line.includes('/movie/')) {
        if (movies < TITLES) {
          out.push(...entry, line);
          movies++;
        }
      } else if (live < channels) {
        const group = `group-title="${GROUP(live % GROUPS)}"`;
        const head = entry[0]!.replace(/ group-title="[^"]*"/, '');
        out.push(head.replace(/^(#EXTINF:-1) /, `$1 ${group} `), ...entry.slice(1), line);
        live++;
      }
      entry = [];
    }
  }
  if (live < channels || movies < TITLES) throw new Error('The generator gave too few entries');
  return out.join('\n') + '\n';
}

// A 1×1 PNG for every logo and poster the rails ask for.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Page-side marks: when the first rail's title and the Movies heading were first in a drawn
 * frame, and when the last click came. Given as text, since tsx's helpers do not exist in the
 * page.
 */
function marksScript(targets: { rail: string; vod: string }): string {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const marks = {};
    window.__benchMarks = marks;
    const present = (label) =>
      document.evaluate('//*[text()=' + JSON.stringify(label) + ']', document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
    document.addEventListener('click', () => { marks.press = performance.now(); }, true);
    const frame = () => {
      if (document.body) {
        if (marks.rail === undefined && present(targets.rail)) marks.rail = performance.now();
        if (marks.vod === undefined && present(targets.vod)) marks.vod = performance.now();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[key],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** The size of the sealed catalogue document in the page's cache store, or 0 when not written. */
function catalogueBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('kivo');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('cache')) return resolve(0);
          const all = db.transaction('cache').objectStore('cache').openCursor();
          let size = 0;
          all.onsuccess = () => {
            const cursor = all.result;
            if (!cursor) return resolve(size);
            if (String(cursor.key).startsWith('catalog-')) {
              const value = cursor.value as { byteLength?: number; length?: number };
              size = Math.max(size, value.byteLength ?? value.length ?? 0);
            }
            cursor.continue();
          };
          all.onerror = () => resolve(0);
        };
      }),
  );
}

/** The goal for the JavaScript a first visit downloads, gzip-compressed. */
export const FIRST_LOAD_GOAL_KB = 500;

const gzipKb = (bytes: Buffer) => gzipSync(bytes).length / 1024;

/**
 * What a first visit downloads before the welcome screen is drawn: every script the page asks
 * for, gzip-compressed as a web server would send it, and which of the build's other chunks
 * (loaded on demand, such as the second engine's stream libraries) stayed out of it.
 */
async function firstVisitScripts(browser: import('@playwright/test').Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script')
      scripts.add(new URL(request.url()).pathname.split('/').pop()!);
  });
  await page.goto(origin);
  await page.getByRole('button', { name: 'Continue as guest', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  const folder = join(DIST, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(folder, file));
      return { file, kb: gzipKb(bytes), raw: bytes.length / 1024 };
    });
  const loaded = chunks.filter((c) => scripts.has(c.file));
  const later = chunks.filter((c) => !scripts.has(c.file));
  return {
    kb: loaded.reduce((sum, c) => sum + c.kb, 0),
    rawKb: loaded.reduce((sum, c) => sum + c.raw, 0),
    later,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function row(name: string, values: number[], unit = 'ms'): string[] {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(unit === 'ms' ? 0 : 1);
  return [name, f(median(values)), f(sorted[0]!), f(sorted.at(-1)!)];
}

function print(title: string, rows: string[][], head: string[]): void {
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

export async function runApp(): Promise<void> {
  // Pure Node, so it runs where the browser part cannot.
  await runAppReattach();
  console.log('');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`App benchmark skipped: ${MISSING_CHROMIUM}.`);
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('App benchmark: no web build in dist/: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }

  // A few generated entries share an id hash with an earlier one and are dropped as repeats,
  // so the playlist is grown until exactly LIVE channels come out of parseM3u.
  const playlist: Playlist = { id: 'bench', type: 'm3u_url', url: 'http://bench.invalid/' };
  let playlistText = appPlaylist();
  let parsed = parseM3u(playlistText, playlist, playlist.url);
  while (parsed.channels.length < LIVE) {
    playlistText = appPlaylist(LIVE + (LIVE - parsed.channels.length));
    parsed = parseM3u(playlistText, playlist, playlist.url);
  }
  const groups = new Set(parsed.channels.map((c) => c.group)).size;

  // The provider: the playlist, and a picture for every logo host of the generator (which the
  // browser is told resolve here).
  const provider = await startPeer((request): PeerAnswer =>
    request.path === '/bench.m3u'
      ? {
          ...text(playlistText, 'audio/x-mpegurl; charset=utf-8'),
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
  try {
    const first = await firstVisitScripts(browser, server.origin);
    const chunk = (file: string) => file.replace(/-[0-9a-f]{16,}\.js$/, '');
    print(
      `Web build, first visit up to the welcome screen (JavaScript, gzip level 6 as servers send it), ` +
        `goal at most ${FIRST_LOAD_GOAL_KB} KB`,
      [
        ['first load', first.kb.toFixed(0), first.rawKb.toFixed(0)],
        ...first.later.map((c) => [
          `${chunk(c.file)}, loaded on demand`,
          c.kb.toFixed(0),
          c.raw.toFixed(0),
        ]),
      ],
      ['JavaScript', 'gzip KB', 'raw KB'],
    );
    if (first.kb > FIRST_LOAD_GOAL_KB) console.log('The first-load goal is missed.');
    console.log('');

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    const targets = { rail: GROUP(0), vod: 'Movies' };
    await context.addInitScript(marksScript(targets));
    await context.addInitScript(rendersScript());

    // Made once, by the app: guest start, the M3U address on Setup, the first full load.
    const started = Date.now();
    const setup = await context.newPage();
    await setup.goto(server.origin);
    await setup.getByRole('button', { name: 'Continue as guest', exact: true }).click();
    await setup.getByRole('tab', { name: 'M3U', exact: true }).click();
    await setup.getByLabel('Playlist URL', { exact: true }).fill(`${provider.origin}/bench.m3u`);
    await setup.getByRole('button', { name: 'Connect', exact: true }).click();
    await mark(setup, 'rail', 180_000);
    let stored = 0;
    for (let waited = 0; stored === 0 && waited < 180_000; waited += 250) {
      await setup.waitForTimeout(250);
      stored = await catalogueBytes(setup);
    }
    if (stored === 0) throw new Error('The app did not write its catalogue cache');
    const firstLoad = Date.now() - started;
    await setup.close();
    const asked = provider.requests.filter((r) => r.path === '/bench.m3u').length;

    const open = async (path: string, key: 'rail' | 'vod') => {
      const page = await context.newPage();
      // Each timed start begins after a full collection, as every timed run does.
      await heapMb(context, page);
      await page.goto(server.origin + path);
      const at = await mark(page, key);
      return { page, at };
    };
    const rail: number[] = [];
    const vod: number[] = [];
    const tab: number[] = [];
    const heap: number[] = [];
    // One warm-up of each, as the runs after it find the bundle in the browser's cache.
    for (let run = -1; run < RUNS; run++) {
      const home = await open('/', 'rail');
      await home.page.getByRole('tab', { name: 'VOD', exact: true }).click();
      const drawn = await mark(home.page, 'vod');
      const pressed = await mark(home.page, 'press');
      if (run >= 0) {
        rail.push(home.at);
        tab.push(drawn - pressed);
        heap.push(await heapMb(context, home.page));
      }
      await home.page.close();
      const direct = await open('/vod', 'vod');
      if (run >= 0) vod.push(direct.at);
      await direct.page.close();
    }
    const refetched = provider.requests.filter((r) => r.path === '/bench.m3u').length - asked;

    print(
      `App start from a cached catalogue: ${parsed.channels.length} channels in ${groups} groups, ` +
        `${parsed.vod.length} titles (${(playlistText.length / 2 ** 20).toFixed(1)} MB playlist, ` +
        `${(stored / 2 ** 20).toFixed(1)} MB sealed document), median of ${RUNS} runs, ` +
        `Chromium ${browser.version()} at 390×844`,
      [
        row('navigation → first channel rail drawn', rail),
        row('navigation to /vod → VOD tab drawn', vod),
        row('VOD tab pressed → drawn', tab),
        row('JS heap after collection (MB)', heap, 'MB'),
      ],
      ['measure', 'median', 'min', 'max'],
    );
    console.log(
      `First load without cache (download, parse, hero, sealed write): ${(firstLoad / 1000).toFixed(1)} s; ` +
        `playlist downloads during the cached runs: ${refetched}.`,
    );

    // A movie plays for a minute over each tab: SAVES progress saves of the first title shown.
    const playing = await firstTitle(context, server.origin + '/vod', (p) => mark(p, 'vod'));
    const renders = [
      [
        'TV Channels',
        await cardRendersDuringPlayback(
          context,
          server.origin + '/',
          (p) => mark(p, 'rail'),
          playing,
        ),
      ],
      [
        'VOD',
        await cardRendersDuringPlayback(
          context,
          server.origin + '/vod',
          (p) => mark(p, 'vod'),
          playing,
        ),
      ],
    ] as const;
    console.log('');
    print(
      `Cards drawn again during a minute of playback (${SAVES} progress saves of the title playing)`,
      renders.map(([tab, r]) => [
        tab,
        String(r.mounted),
        String(r.cards),
        (r.cards / SAVES).toFixed(1),
      ]),
      ['tab', 'cards mounted', 'card renders', 'per save'],
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await account.close();
    await provider.close();
  }
  console.log('');
  await runAppSizes();
  console.log('');
  await runAppChannels();
  console.log('');
  await runAppGuide();
}
