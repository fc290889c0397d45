// Channel change to first frame in the web build, in the system's Chromium against the peers:
// a tap on a channel until its video's time advances, for HLS channels, the MPEG-TS-only
// channel, a channel whose first address is dead, and the time from a stalled stream answering
// again to its picture moving again. Beside them, in the same run, the floor: hls.js and
// mpegts.js alone on a bare page, from their load to their first frame of the same streams.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium';
import { startAccountPeer } from '../peers/account';
import { CHANNELS, PANEL_ACCOUNT } from '../peers/catalogue';
import type { Fault } from '../peers/http';
import { startProviderPeer, type ProviderPeer } from '../peers/provider';
import { startServer } from '../scripts/serve/server';

/**
 * BENCH_RUNS can raise the number of changes but not take it below 30: unset or 10 gives 30, 50
 * gives 50. The p90 of each row therefore has about three slower samples above it even in the
 * shortest run.
 */
const RUNS = Math.max(30, Number(process.env.BENCH_RUNS ?? 30));
/**
 * This count has no lower bound, unlike RUNS, so a quick run can ask for just a few stalls; each
 * one holds the provider for STOP_MS and may be watched for up to 18 s.
 */
const STALL_RUNS = Number(process.env.BENCH_STALL_RUNS ?? 30);
const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');
/**
 * The longest wait for one first frame, counted in the page from the call. A change that takes
 * longer resolves to null and leaves no sample.
 */
const FIRST_FRAME_LIMIT = 30_000;

/**
 * The lookup runs while the module loads, so an id that is no longer in the catalogue stops the
 * benchmark here instead of halfway through it.
 */
const name = (id: number) => CHANNELS.find((c) => c.id === id)!.name;
const HLS = [101, 102, 103, 201].map(name);
const TS_ONLY = name(401);
const DEAD_FIRST = name(202);
/**
 * The password is percent-encoded so that a space or "&" in it stays inside its path segment. The
 * floor runs and the stall faults both build their paths here, so the two name a stream in the
 * same way.
 */
const livePath = (id: number, ending: string) =>
  `/live/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${ending}`;

/** In the page: the time from the next tap to a video whose time moves on. */
const ZAP_SCRIPT = `(() => {
  window.__zap = {
    arm() {
      this.tap = null;
      document.addEventListener('pointerdown', () => { this.tap = performance.now(); },
        { capture: true, once: true });
    },
    /** Milliseconds from the tap to the first advance of a video's time, or null. */
    frame(limit) {
      return new Promise((resolve) => {
        const seen = new Map();
        const began = performance.now();
        const tick = () => {
          for (const v of document.querySelectorAll('video')) {
            const t = v.currentTime;
            const before = seen.get(v);
            if (before !== undefined && t > before && !v.paused && this.tap !== null)
              return resolve(performance.now() - this.tap);
            seen.set(v, t);
          }
          if (performance.now() - began > limit) return resolve(null);
          requestAnimationFrame(tick);
        };
        tick();
      });
    },
    /** After a stall (no video's time moving for 300 ms), the epoch ms one moved on again. */
    again(limit) {
      return new Promise((resolve) => {
        const seen = new Map();
        let still = performance.now(), stalled = false;
        const began = performance.now();
        const tick = () => {
          const now = performance.now();
          let moved = false;
          for (const v of document.querySelectorAll('video')) {
            const before = seen.get(v);
            if (before !== undefined && v.currentTime > before) moved = true;
            seen.set(v, v.currentTime);
          }
          if (moved) {
            if (stalled) return resolve({ stalled: true, at: Date.now() });
            still = now;
          } else if (now - still > 300) stalled = true;
          if (now - began > limit) return resolve({ stalled, at: null });
          requestAnimationFrame(tick);
        };
        tick();
      });
    },
  };
})();`;

/**
 * The shape of what ZAP_SCRIPT puts on the window. The script is a plain string that the compiler
 * does not check, so a change to one has to be made by hand in the other.
 */
interface Zap {
  arm(): void;
  frame(limit: number): Promise<number | null>;
  again(limit: number): Promise<{ stalled: boolean; at: number | null }>;
}

/**
 * The exact match keeps one name from matching a longer one that contains it, and first() avoids
 * Playwright's strict-mode error when the same label is on screen more than once.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).first();

/**
 * Walks a fresh guest through Setup with the panel's account. The relative address needs a context
 * with a baseURL, and the wait for the TV Channels tab means a caller can look for cards straight
 * away.
 */
async function guestWithPanel(page: Page, xtreamHost: string): Promise<void> {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await page.getByRole('heading', { name: 'Add your playlist', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Xtream', exact: true }).click();
  await page.getByLabel('Server URL', { exact: true }).fill(xtreamHost);
  await page.getByLabel('Username', { exact: true }).fill(PANEL_ACCOUNT.username);
  await page.getByLabel('Password', { exact: true }).fill(PANEL_ACCOUNT.password);
  await button(page, 'Connect').click();
  await page.getByRole('tab', { name: 'TV Channels' }).waitFor();
}

/** Taps a channel's card on TV Channels; the milliseconds to its first frame. */
async function zapTo(page: Page, channel: string): Promise<number | null> {
  const card = button(page, channel);
  // Scrolls at most 20 steps of 500 px. If the card is still not visible, the click below waits
  // for it and fails by its own timeout.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.mouse.wheel(0, 500);
  // Arming has to come before the click: it clears the previous tap and listens for the next
  // pointerdown in the capture phase. The tap is then stamped by the page's own clock, so the time
  // Playwright spends between the click and the next evaluate does not shift the start.
  await page.evaluate(() => (window as unknown as { __zap: Zap }).__zap.arm());
  await card.click();
  return page.evaluate(
    (limit) => (window as unknown as { __zap: Zap }).__zap.frame(limit),
    FIRST_FRAME_LIMIT,
  );
}

/**
 * Retries because the controls can hide between the visibility check and the click. Each pass
 * first checks whether the player is gone, then brings the controls back if Close is hidden, and
 * tries again.
 */
async function closePlayer(page: Page): Promise<void> {
  const close = page.getByTestId('player').getByRole('button', { name: 'Close', exact: true });
  for (let i = 0; i < 20; i++) {
    if ((await page.getByTestId('player').count()) === 0) return;
    if (!(await close.isVisible())) {
      await page
        .getByTestId('player')
        .getByRole('button', { name: 'Show or hide controls', exact: true })
        .click()
        .catch(() => undefined);
    }
    // A failed click is ignored on purpose, since the count at the top of the next pass decides
    // whether the player has closed. The short timeout keeps one missed click from using up
    // Playwright's longer default.
    await close.click({ timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

/** A fresh page of the app (a new run: the VLC-first marks start empty). */
async function appPage(browser: Browser, origin: string, xtreamHost: string): Promise<Page> {
  // A context has its own storage, so nothing an earlier case saved is found here.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  // Must be registered before the page navigates: init scripts run ahead of the page's own scripts
  // on each load, which puts __zap in place before the first tap.
  await context.addInitScript(ZAP_SCRIPT);
  const page = await context.newPage();
  await guestWithPanel(page, xtreamHost);
  return page;
}

/**
 * Takes the channels in turn: with four channels and 30 runs, the first two are tapped eight times
 * and the last two seven. Timeouts are dropped, so the length of the result is the number of
 * changes that reached a picture. The player is closed after a timeout too, so the next tap starts
 * from the list.
 */
async function zaps(page: Page, channels: readonly string[], runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const time = await zapTo(page, channels[i % channels.length]!);
    if (time !== null) times.push(time);
    await closePlayer(page);
  }
  return times;
}

/** hls.js and mpegts.js alone on a bare page: load to first frame. */
async function floorPage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  // Runs in the page, so it is kept as text and bundled below. Each call puts in a new video
  // element and destroys its player at the end, so no buffer carries over. The clock starts before
  // the player is created, which counts the library's own setup as part of the floor.
  const source = `
    import Hls from 'hls.js';
    import mpegts from 'mpegts.js';
    mpegts.LoggingControl.applyConfig({ enableAll: false, enableWarn: false, enableError: false });
    window.floor = async (kind, url, limit) => {
      document.body.innerHTML = '<video muted playsinline></video>';
      const video = document.querySelector('video');
      const began = performance.now();
      let player;
      if (kind === 'hls') { player = new Hls(); player.attachMedia(video); player.loadSource(url); }
      else { player = mpegts.createPlayer({ type: 'mpegts', isLive: true, url }, { lazyLoad: false });
        player.attachMediaElement(video); player.load(); }
      video.play().catch(() => undefined);
      const time = await new Promise((resolve) => {
        let last = -1;
        const tick = () => {
          const t = video.currentTime;
          if (last >= 0 && t > last && !video.paused) return resolve(performance.now() - began);
          last = t;
          if (performance.now() - began > limit) return resolve(null);
          requestAnimationFrame(tick);
        };
        tick();
      });
      if (kind === 'hls') player.destroy(); else { player.unload(); player.detachMediaElement(); player.destroy(); }
      return time;
    };`;
  // Source from stdin has no folder of its own, so resolveDir tells esbuild where to look up the
  // two libraries. With write off, the bundle comes back in outputFiles.
  const bundled = await build({
    stdin: { contents: source, resolveDir: join(__dirname, '..'), loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'silent',
  });
  const dist = mkdtempSync(join(tmpdir(), 'kivo-zap-floor-'));
  writeFileSync(join(dist, 'floor.js'), bundled.outputFiles[0]!.text);
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><body></body><script src="/floor.js"></script></html>',
  );
  const server = await startServer({ dist });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(server.origin);
  await page.waitForFunction(() => 'floor' in window);
  return {
    page,
    // Closes the page's context before the server it was loaded from; the browser stays open
    // because it belongs to the caller.
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/**
 * Runs one load after another in the same page. As in zaps, a timeout leaves no sample, so n in
 * the printed row can be below RUNS.
 */
async function floor(page: Page, kind: 'hls' | 'mpegts', url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const time = await page.evaluate(
      ({ k, u, limit }) =>
        (
          window as unknown as { floor(k: string, u: string, l: number): Promise<number | null> }
        ).floor(k, u, limit),
      { k: kind, u: url, limit: FIRST_FRAME_LIMIT },
    );
    if (time !== null) times.push(time);
  }
  return times;
}

/** How long the provider stops answering: the player's buffer plus a 5 s stall of the picture. */
const STOP_MS = 10_000;

/**
 * The MPEG-TS channel's provider stops answering for a while mid-play (every connection, new
 * ones included), so the picture stands still for about 5 s: from the provider answering again
 * to the picture moving again.
 */
async function recoveries(
  page: Page,
  provider: ProviderPeer,
): Promise<{ times: number[]; stalled: number }> {
  // Its HLS address streams MPEG-TS too; which one plays depends on the run's VLC-first mark.
  const faults: Fault[] = ['ts', 'm3u8'].map((ending) => ({
    path: livePath(401, ending),
    resumed: [],
  }));
  // The provider's list holds these same objects, so setting holdUntil on them in the loop is
  // enough to start and end a stop.
  provider.faults.push(...faults);
  const times: number[] = [];
  let stalled = 0;
  try {
    for (let i = 0; i < STALL_RUNS; i++) {
      const first = await zapTo(page, TS_ONLY);
      if (first !== null) {
        await page.waitForTimeout(2000);
        // One deadline for both addresses, in epoch milliseconds because the page reports the
        // recovery with Date.now() as well; performance.now() counts from each process's own start
        // and could not be subtracted.
        const until = Date.now() + STOP_MS;
        for (const fault of faults) fault.holdUntil = until;
        // Watches for 18 s in all: the 10 s stop, then about 8 s for the picture to come back.
        const after = await page.evaluate(
          (limit) => (window as unknown as { __zap: Zap }).__zap.again(limit),
          STOP_MS + 8000,
        );
        for (const fault of faults) fault.holdUntil = undefined;
        if (after.stalled) stalled++;
        // With the provider answering again at 100,000 and the picture moving at 101,200, the
        // sample is 1,200 ms. A picture that moves before the deadline would give a negative time
        // and counts as 0. A stall that does not end within the limit is counted in stalled but
        // adds no time.
        if (after.stalled && after.at !== null) times.push(Math.max(0, after.at - until));
      }
      await closePlayer(page);
    }
  } finally {
    // Takes out just the faults added here, even when a run throws. The floor runs use the same
    // provider afterwards, including the .ts address of channel 401.
    for (const fault of faults) provider.faults.splice(provider.faults.indexOf(fault), 1);
  }
  return { times, stalled };
}

/**
 * Nearest-rank quantile, so the result is a time that was really measured. With 30 values, 0.5
 * gives index 14 (the 15th smallest) and 0.9 gives index 26 (the 27th). It sorts a copy to leave
 * the caller's order alone, and an empty list gives NaN, which row prints as a dash.
 */
const quantile = (values: readonly number[], q: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
};

/**
 * The widths match the header line that runZap prints, so a change to one column has to be made in
 * both places.
 */
function row(label: string, times: readonly number[], target: string): string {
  const ms = (v: number) =>
    Number.isNaN(v) ? '     –' : `${Math.round(v).toString().padStart(6)}`;
  return `  ${label.padEnd(46)} ${String(times.length).padStart(3)} ${ms(quantile(times, 0.5))} ${ms(quantile(times, 0.9))}   ${target}`;
}

export async function runZap(): Promise<void> {
  const path = findChromium();
  if (!path) {
    // A missing browser ends the run normally rather than as a failure, and before any peer has
    // started, so there is nothing to close.
    console.log(`Zap benchmark skipped: ${MISSING_CHROMIUM}.`);
    return;
  }
  // The order of the starts follows what each needs: the account peer is given the provider's
  // playlist address, and the server is given the account peer's API.
  const provider = await startProviderPeer();
  const account = await startAccountPeer({ m3uUrl: provider.sources.m3u });
  const server = await startServer({ dist: DIST, api: account.api });
  // The service answers the app's own origin with CORS, as the real one does.
  account.webOrigins.push(server.origin);
  // The autoplay flag lets the bare floor page start its video, since nobody taps there.
  const browser = await chromium.launch({
    executablePath: path,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const host = provider.sources.xtreamHost;
    console.log(`Channel change to first frame in Chromium, ms (${RUNS} changes each)`);
    console.log(`  ${''.padEnd(46)}   n median    p90   target`);
    // Each case on a page of its own, so that one case's VLC-first mark does not carry over.
    let page = await appPage(browser, server.origin, host);
    const hls = await zaps(page, HLS, RUNS);
    // Closes the whole context, not just the page, so the finished case's player and connections
    // do not compete with the next case.
    await page.context().close();
    page = await appPage(browser, server.origin, host);
    const ts = await zaps(page, [TS_ONLY], RUNS);
    await page.context().close();
    page = await appPage(browser, server.origin, host);
    const dead = await zaps(page, [DEAD_FIRST], RUNS);
    await page.context().close();
    page = await appPage(browser, server.origin, host);
    const stall = await recoveries(page, provider);
    await page.context().close();

    // The floor starts once the last app page is closed, so the libraries are measured without the
    // app playing beside them.
    const bare = await floorPage(browser);
    const origin = provider.origin;
    const hlsFloor = await floor(bare.page, 'hls', `${origin}${livePath(101, 'm3u8')}`);
    const tsFloor = await floor(bare.page, 'mpegts', `${origin}${livePath(401, 'ts')}`);
    await bare.close();

    console.log(row('KIVO: HLS channels', hls, 'median ≤ 1000, p90 ≤ 2000'));
    console.log(row('  hls.js alone, load to first frame', hlsFloor, 'floor'));
    console.log(row('KIVO: the MPEG-TS-only channel', ts, '≤ 2500'));
    console.log(row('  mpegts.js alone, load to first frame', tsFloor, 'floor'));
    console.log(row('KIVO: a channel whose first address is dead', dead, '–'));
    console.log(
      row(
        `KIVO: 5 s stall, answer to picture (${stall.stalled}/${STALL_RUNS} stalled)`,
        stall.times,
        '≤ 3000',
      ),
    );
  } finally {
    // The browser goes first, so its pages are gone before the servers they talk to shut down.
    await browser.close();
    await server.close();
    await account.close();
    await provider.close();
  }
}
