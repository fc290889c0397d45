// The programme grid of the web build over 100,000 cached channels of a panel: the time from
// navigation until the grid's first blocks are drawn, and the page's long tasks while the grid
// is flung down 20 screens, then across half a day. The panel is the channel list benchmark's,
// with its guide answers taking their usual time.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium';
import { startAccountPeer } from '../peers/account';
import { startServer } from '../scripts/serve/server';
import {
  addPanel,
  benchChannels,
  guidesSettled,
  print,
  sleep,
  spread,
  startPanel,
} from './app-channels';

const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');
const PAGES = Number(process.env.BENCH_PAGES ?? 3);
const FLING_SCREENS = 20;
const WIDTH = 1024;
const HEIGHT = 768;
/** A task this long or longer drops frames. */
const LONG = 50;

// Long tasks of the page from its start, kept where the benchmark can read and clear them.
const LONG_TASKS = `(() => {
  const tasks = [];
  window.__kivoLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

interface Task {
  at: number;
  ms: number;
}

export async function runAppGuide(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Guide grid benchmark skipped: ${MISSING_CHROMIUM}.`);
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('Guide grid benchmark: no web build in dist/: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }

  const channels = await benchChannels();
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
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript(() =>
      localStorage.setItem('kivo.channelLayout', JSON.stringify('guide')),
    );

    await addPanel(context, server.origin, panel, (page) => page.getByTestId('guide-rows'));

    const first: number[] = [];
    const startWorst: number[] = [];
    const flingWorst: number[] = [];
    const flingLong: number[] = [];
    const acrossWorst: number[] = [];
    const requests: number[] = [];
    for (let run = 0; run < PAGES; run++) {
      const page = await context.newPage();
      await page.goto(server.origin);
      // The frame in which the first programme block (or a row's empty block) is there.
      const drawn = await page.waitForFunction(
        () => {
          const rows = document.querySelector('[data-testid="guide-rows"]');
          return rows && rows.querySelector('[role="button"]') ? performance.now() : 0;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      first.push((await drawn.jsonValue()) as number);
      await guidesSettled(panel);
      const tasks = () =>
        page.evaluate(() => (window as unknown as { __kivoLongTasks: Task[] }).__kivoLongTasks);
      startWorst.push(Math.max(0, ...(await tasks()).map((t) => t.ms)));
      await page.evaluate(() => {
        (window as unknown as { __kivoLongTasks: Task[] }).__kivoLongTasks.length = 0;
      });

      // Down 20 screens, 16 ms apart, with the pointer over the programmes.
      const count = panel.guides();
      const box = await page.getByTestId('guide-rows').boundingBox();
      if (!box) throw new Error('The grid has no box');
      // The rows' box spans the whole day; the pointer goes over the part in view.
      await page.mouse.move(WIDTH / 2, box.y + Math.min(box.height, HEIGHT - box.y) / 2);
      for (let i = 0; i < FLING_SCREENS; i++) {
        await page.mouse.wheel(0, HEIGHT);
        await sleep(16);
      }
      await sleep(500);
      const top = await page.evaluate(
        () => (document.querySelector('[data-testid="guide-rows"]') as HTMLElement).scrollTop,
      );
      if (top < FLING_SCREENS * HEIGHT * 0.8) throw new Error(`The fling moved only ${top} px`);
      const flung = await tasks();
      flingWorst.push(Math.max(0, ...flung.map((t) => t.ms)));
      flingLong.push(flung.filter((t) => t.ms > LONG).length);
      await guidesSettled(panel);
      requests.push(panel.guides() - count);
      await page.evaluate(() => {
        (window as unknown as { __kivoLongTasks: Task[] }).__kivoLongTasks.length = 0;
      });

      // Across: twelve views to the right, 16 ms apart.
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(WIDTH / 2, 0);
        await sleep(16);
      }
      await sleep(500);
      acrossWorst.push(Math.max(0, ...(await tasks()).map((t) => t.ms)));
      await page.close();
    }

    print(
      `Guide grid, ${channels.length} cached channels of a panel (Chromium ${browser.version()} ` +
        `at ${WIDTH}×${HEIGHT}, ${PAGES} starts)`,
      [
        spread('navigation → first grid drawn (ms)', first, 0),
        spread('longest task up to then (ms)', startWorst, 0),
        spread(`longest task, a fling of ${FLING_SCREENS} screens (ms)`, flingWorst, 0),
        spread(`tasks over ${LONG} ms during that fling`, flingLong, 0),
        spread('longest task, 12 half-views across (ms)', acrossWorst, 0),
        spread('guide requests after the fling (rows in view only)', requests, 0),
      ],
      ['measure', 'median', 'min', 'max'],
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await account.close();
    await panel.close();
  }
}
