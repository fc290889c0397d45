// The Downloads tab in German: what the downloads take and what is still free at the top, and a
// download paused and resumed.
import type { Locator, Page } from '@playwright/test';

import { PANEL_ACCOUNT } from '../peers/catalogue';
import { SLOW_MEDIA, startProviderPeer } from '../peers/provider';
import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { connect, fillXtream, railHead, scrollTo, startAsGuest } from './steps';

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

    await page.getByRole('tab', { name: 'VOD', exact: true }).click();
    await scrollTo(page, railHead(page, 'Action'));
    await page
      .getByRole('button', { name: 'The Long Night', exact: true })
      .and(page.locator(`:not([data-testid="hero"] *)${SHOWN}`))
      .first()
      .click();
    await press(page, de.Download).click();
    await press(page, de.Back).click();
    await page.getByRole('tab', { name: de.Downloads, exact: true }).click();

    await press(page, de['Pause download']).click();
    await expect(shown(page, de.Paused)).toBeVisible();
    await expect(press(page, de['Resume download'])).toBeVisible();
    await shot('download-paused-de');
    await page.waitForTimeout(1500);
    await expect(shown(page, de.Paused)).toBeVisible();

    await press(page, de['Resume download']).click();
    await expect(shown(page, '1 MB')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, /^1 MB belegt · [\d.]+ (MB|GB) frei$/)).toBeVisible();
    await shot('downloads-storage-de');
  } finally {
    await provider.close();
  }
});
