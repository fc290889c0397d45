// The Downloads tab in German: what the downloads take and what is still free at the top, and a
// download paused and resumed, which asks only for the rest of the file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { PANEL_ACCOUNT } from '../peers/catalogue';
import { SLOW_MEDIA, startProviderPeer } from '../peers/provider';
import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { connect, fillXtream, openCard, startAsGuest } from './steps';

const moviePath = (id: number) =>
  `/movie/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.mp4`;
const SHOWN = ':not([aria-hidden="true"], [aria-hidden="true"] *)';
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).and(page.locator(SHOWN));
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(SHOWN));

test('storage used and free on top; a download paused and resumed finishes @wide', async ({
  page,
  world,
  shot,
}) => {
  const provider = await startProviderPeer({ webOrigins: [world.origin] });
  try {
    provider.faults.push({ path: moviePath(9001), flag: SLOW_MEDIA });
    await startAsGuest(page);
    await fillXtream(page, { host: provider.sources.xtreamHost });
    await connect(page);
    await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
    await page.reload();

    await page.getByRole('tab', { name: de.Downloads, exact: true }).click();
    // Nothing stored yet: nothing used, and the browser's free room.
    await expect(shown(page, /^0 MB belegt · [\d.]+ (MB|GB) frei$/)).toBeVisible();

    await openCard(page, 'Action', 'The Long Night');
    await press(page, de.Download).click();
    await press(page, de.Back).click();
    await page.getByRole('tab', { name: de.Downloads, exact: true }).click();

    // Paused once part of the file has arrived.
    await expect(shown(page, /^Download: [1-9]\d?\u00a0%$/)).toBeVisible({ timeout: 10_000 });
    await press(page, de['Pause download']).click();
    await expect(shown(page, de.Paused)).toBeVisible();
    await expect(press(page, de['Resume download'])).toBeVisible();
    // It keeps what it has, and its track says how far it came.
    const track = page.getByRole('progressbar').and(page.locator(SHOWN));
    const filled = await track.evaluate((node) => {
      const fill = node.firstElementChild!.getBoundingClientRect().width;
      return fill / node.getBoundingClientRect().width;
    });
    expect(filled).toBeGreaterThan(0);
    expect(filled).toBeLessThan(1);
    await shot('download-paused-de');
    await page.waitForTimeout(1500);
    await expect(shown(page, de.Paused)).toBeVisible();

    await press(page, de['Resume download']).click();
    await expect(shown(page, '1 MB')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, /^1 MB belegt · [\d.]+ (MB|GB) frei$/)).toBeVisible();
    await shot('downloads-storage-de');

    // The second request asked for the rest only, and the stored file is the provider's own.
    const asked = provider.requests
      .filter((r) => r.path === moviePath(9001) && r.method === 'GET')
      .map((r) => r.headers.range ?? '-');
    expect(asked).toEqual(['-', expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('kivo-downloads');
      const keys = await cache.keys();
      const file = await cache.match(keys.find((k) => /\.mp4(\?part)?$/.test(k.url))!);
      const digest = await crypto.subtle.digest('SHA-256', await file!.arrayBuffer());
      const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0'));
      return [keys.length, hex.join('')];
    });
    const movie = readFileSync(join(__dirname, '..', 'peers', 'media', 'movie.mp4'));
    expect(stored).toEqual([1, createHash('sha256').update(movie).digest('hex')]);
  } finally {
    await provider.close();
  }
});
