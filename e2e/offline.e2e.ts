// With the browser offline a thin notice sits over the tab bar, on every tab, until the
// network is back; and what it promises holds: Downloads, never opened before in this page,
// opens and plays a stored movie. In German, since the text is new.
import type { Locator, Page } from '@playwright/test';

import { de } from '../src/core/i18n/de';
import { expect, quiet, test } from './fixtures';
import { guestWithPanel, openCard, played } from './steps';

const NOTICE = de["You're offline. Downloads still play."];
const SHOWN = ':not([aria-hidden="true"], [aria-hidden="true"] *)';
const press = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(SHOWN));

test('going offline shows the notice on the tabs, a download still plays; coming back takes it away @wide', async ({
  page,
  context,
  world,
  shot,
  pageErrors,
}) => {
  // Pictures not yet in the browser's cache cannot come while offline.
  pageErrors.allow(/ERR_INTERNET_DISCONNECTED \(.*\.(png|jpe?g|svg)\)$/);
  // Downloads read the provider's files from the page.
  if (!world.provider.webOrigins.includes(world.origin))
    world.provider.webOrigins.push(world.origin);
  await guestWithPanel(page, world);
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await expect(page.getByRole('tab', { name: de['TV Channels'], exact: true })).toBeVisible();
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);

  // A movie stored from its title screen; neither Downloads nor the player has been shown yet.
  await openCard(page, 'Action', 'The Long Night');
  await press(page, de.Download).click();
  await expect(press(page, de.Downloaded)).toBeVisible({ timeout: 15_000 });
  await press(page, de.Back).click();
  await page.getByRole('tab', { name: de['TV Channels'], exact: true }).click();
  await quiet(page);

  await context.setOffline(true);
  const notice = page.getByRole('alert').filter({ hasText: NOTICE });
  await expect(notice).toBeVisible();
  // Above the tab bar, not over it.
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  const box = (await notice.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  await expect(page.getByRole('button', { name: 'News', exact: true })).toBeVisible();
  await shot('offline-de');

  await page.getByRole('tab', { name: de.Downloads, exact: true }).click();
  await expect(notice).toBeVisible();
  await press(page, 'Die lange Nacht, 1 MB').click();
  await expect(page).toHaveURL(/\/player$/);
  await expect.poll(() => played(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await shot('offline-playing-de');
  await page.goBack();
  await expect(notice).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
});
