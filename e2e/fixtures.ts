// What every browser test stands on: per worker, the sample provider, the account service and
// the web server of the export in dist/; per test, a fresh browser context (empty storage) whose
// page must neither throw nor log an error.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page, type Request } from '@playwright/test';

import { startAccountPeer, type AccountPeer } from '../peers/account';
import { startProviderPeer, type ProviderPeer } from '../peers/provider';
import { startServer } from '../scripts/serve/server';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { PINNED, testClock, type TestClock } from './clock';
import { DIST } from './global-setup';

export interface World {
  provider: ProviderPeer;
  account: AccountPeer;
  origin: string;
  /** The peers' clock: the real time unless a test pinned it. */
  clock: TestClock;
}

interface TestFixtures {
  /** Skips the test, with the reason, when there is no Chromium (never under CI=true). */
  browserPresent: void;
  /**
   * Collects the page's console errors and uncaught exceptions, which fail the test at its end;
   * `allow` lets through the ones a test provokes on purpose.
   */
  pageErrors: { allow(pattern: RegExp): void };
  /** Keeps a picture of the window as it is now under e2e/screenshots/<project>/. */
  shot: (name: string) => Promise<void>;
  /**
   * For tests that depend on the hour: the page's clock and the peers' start at PINNED as the
   * test begins and run on at the real pace; `now()` reads the same clock in the test.
   */
  pinned: { now(): number };
  /**
   * The channel layout stored before the app starts: "rows", which flows written before the
   * guide grid became the default of wide screens stand on; null leaves the choice unmade.
   */
  startLayout: string | null;
}

const SHOTS = join(__dirname, 'screenshots');

const browserFound = findChromium() !== null;

export const test = base.extend<TestFixtures, { world: World }>({
  browserPresent: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(!browserFound, `Browser tests skipped: ${MISSING_CHROMIUM}.`);
      await provide();
    },
    { auto: true },
  ],

  world: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const clock = testClock();
      const provider = await startProviderPeer({ clock: clock.now });
      const account = await startAccountPeer({ m3uUrl: provider.sources.m3u });
      const server = await startServer({
        dist: DIST,
        api: account.api,
        images: account.images,
        thumbnails: account.thumbnails,
      });
      // The service answers the app's own origin with CORS, as the real one does.
      account.webOrigins.push(server.origin);
      await provide({ provider, account, origin: server.origin, clock });
      await server.close();
      await account.close();
      await provider.close();
    },
    { scope: 'worker' },
  ],

  startLayout: ['rows', { option: true }],

  context: async ({ context, startLayout }, provide) => {
    if (startLayout !== null) {
      // Only when nothing is stored yet: a test's own choice, or the app's, wins.
      await context.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        ['kivo.channelLayout', JSON.stringify(startLayout)] as const,
      );
    }
    // Everything the page asks for is on this machine: the peers (the account service's image
    // and trailer thumbnail services among them) and the app's own server. A request elsewhere
    // fails the test.
    const outside: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      const { protocol, hostname } = new URL(url);
      if (!/^https?:$/.test(protocol) || ['127.0.0.1', 'localhost'].includes(hostname)) return;
      outside.push(url);
    });
    await provide(context);
    expect(outside, 'the page asks nothing outside this machine').toEqual([]);
  },

  pinned: async ({ page, world }, provide) => {
    await page.clock.install({ time: PINNED });
    world.clock.set(PINNED);
    await provide({ now: world.clock.now });
    world.clock.reset();
  },

  baseURL: async ({ world }, provide) => {
    await provide(world.origin);
  },

  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        // The browser asks for a site icon by itself; the app has none to offer.
        if (new URL(url || 'about:blank').pathname === '/favicon.ico') return;
        errors.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      const allowed: RegExp[] = [];
      await provide({ allow: (pattern) => allowed.push(pattern) });
      const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
      expect(unexpected, 'the page logs no error and throws nothing').toEqual([]);
    },
    { auto: true },
  ],

  shot: async ({ page }, provide, testInfo) => {
    const folder = join(SHOTS, testInfo.project.name);
    mkdirSync(folder, { recursive: true });
    await provide(async (name) => {
      await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
    });
  },
});

export { expect };

/** Waits until the page has had no request in flight for `ms` milliseconds. */
export async function quiet(page: Page, ms = 600): Promise<void> {
  const pending = new Set<Request>();
  const add = (request: Request) => pending.add(request);
  const done = (request: Request) => pending.delete(request);
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    let calm = 0;
    while (calm < ms) {
      await page.waitForTimeout(100);
      calm = pending.size === 0 ? calm + 100 : 0;
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}
