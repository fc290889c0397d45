// The second engine's web stand-in in Chromium against the sample provider: an HLS address that
// streams only MPEG-TS plays through mpegts.js, a live HLS channel through hls.js, both through
// the forwarding endpoint, and a dead channel ends in the adapter's one failure.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { PANEL_ACCOUNT } from '../peers/catalogue';
import { startServer } from '../scripts/serve/server';
import { expect, test } from './fixtures';

let served: Promise<{ origin: string; close(): Promise<void> }> | null = null;

/**
 * A bare page served by the app's own server (a real local origin, with its forwarding endpoint
 * and config), holding the bundled engine.
 */
function enginePage(): Promise<{ origin: string; close(): Promise<void> }> {
  served ??= (async () => {
    const result = await build({
      entryPoints: [join(__dirname, 'engines', 'page.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'chrome120',
      logLevel: 'silent',
    });
    const dist = mkdtempSync(join(tmpdir(), 'kivo-engines-'));
    writeFileSync(join(dist, 'engine.js'), result.outputFiles[0]!.text);
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><html><head></head><body><video playsinline></video>' +
        '<script src="/engine.js"></script></body></html>',
    );
    return startServer({ dist });
  })();
  return served;
}

// With tests spread over workers, this runs after each group a worker takes on: a later test
// in the same worker starts the page's server again.
test.afterAll(async () => {
  const running = served;
  served = null;
  if (running) await (await running).close();
});

async function openEngine(page: Page): Promise<void> {
  const { origin } = await enginePage();
  await page.goto(origin);
  await page.waitForFunction(() => 'engine' in window);
}

interface EngineState {
  status: string;
  playing: boolean;
  position: number;
  height: number;
  events: string[];
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { engine: { state(): EngineState } }).engine.state());

interface Headers {
  userAgent?: string;
  referrer?: string;
}

const play = (page: Page, address: string, headers?: Headers) =>
  page.evaluate(
    ([a, h]) =>
      (window as unknown as { engine: { play(a: string, h?: Headers): void } }).engine.play(a, h),
    [address, headers] as const,
  );

const live = (origin: string, id: number) =>
  `${origin}/live/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.m3u8`;

/** A playlist's own user agent and referrer, which a page cannot send itself. */
const HEADERS = { userAgent: 'KivoTest/1.0 (box)', referrer: 'http://portal.test/tv' };

/** Some of the provider's requests are the stream's, and each carried the stream's headers. */
function carried(
  requests: { path: string; headers: Record<string, unknown> }[],
  ofStream: (path: string) => boolean,
): void {
  const stream = requests.filter((r) => ofStream(r.path));
  expect(stream.length).toBeGreaterThan(0);
  for (const request of stream) {
    expect(request.headers['user-agent']).toBe(HEADERS.userAgent);
    expect(request.headers.referer).toBe(HEADERS.referrer);
  }
}

test('plays an HLS address that streams only MPEG-TS through mpegts.js and the forwarding endpoint', async ({
  page,
  world,
}) => {
  const direct: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(world.provider.origin)) direct.push(request.url());
  });
  await openEngine(page);
  const before = world.provider.requests.length;
  await play(page, live(world.provider.origin, 401), HEADERS);
  await expect
    .poll(async () => (await state(page)).status, { timeout: 15_000 })
    .toBe('readyToPlay');
  await expect
    .poll(async () => (await state(page)).position, { timeout: 15_000 })
    .toBeGreaterThan(1);
  expect(await state(page)).toMatchObject({ playing: true, height: 90 });
  // The endless stream came through the page's own server, with the stream's headers.
  expect(direct).toEqual([]);
  carried(world.provider.requests.slice(before), (path) => path.includes('/401.'));
});

test('plays a live HLS channel through hls.js and the forwarding endpoint, with its headers', async ({
  page,
  world,
}) => {
  const direct: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/hls/')) direct.push(request.url());
  });
  await openEngine(page);
  const before = world.provider.requests.length;
  await play(page, live(world.provider.origin, 101), HEADERS);
  await expect
    .poll(async () => (await state(page)).position, { timeout: 20_000 })
    .toBeGreaterThan(1);
  expect(await state(page)).toMatchObject({ status: 'readyToPlay', playing: true });
  // Segments came through the page's own server, never straight from the provider.
  expect(direct).toEqual([]);
  carried(world.provider.requests.slice(before), (path) => path.startsWith('/hls/101/'));
});

test('plays channels whose addresses are longer than a request head may be, through both libraries', async ({
  page,
  world,
}) => {
  await openEngine(page);
  const pad = `?token=${'k'.repeat(20000)}`;
  for (const id of [401, 101]) {
    const before = world.provider.requests.length;
    await play(page, live(world.provider.origin, id) + pad, HEADERS);
    await expect
      .poll(async () => (await state(page)).position, { timeout: 20_000 })
      .toBeGreaterThan(1);
    expect(await state(page)).toMatchObject({ status: 'readyToPlay', playing: true });
    carried(world.provider.requests.slice(before), (path) => path.includes(`/${id}.`));
  }
});

test('reports one failure for a channel dead on every address', async ({
  page,
  world,
  pageErrors,
}) => {
  // The browser logs the refused requests itself.
  pageErrors.allow(/status of 404|status of 502/);
  await openEngine(page);
  await play(page, live(world.provider.origin, 203));
  await expect.poll(async () => (await state(page)).status, { timeout: 15_000 }).toBe('error');
  expect((await state(page)).events).toContain('error');
});
