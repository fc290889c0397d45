// With the browser offline a thin notice sits over the tab bar, on every tab, until the
// network is back. In German, since the text is new.
import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { guestWithPanel } from './steps';

const NOTICE = de["You're offline. Downloads still play."];

test('going offline shows the notice on the tabs; coming back takes it away @wide', async ({
  page,
  context,
  world,
  shot,
  pageErrors,
}) => {
  // Pictures not yet in the browser's cache cannot come while offline.
  pageErrors.allow(/ERR_INTERNET_DISCONNECTED \(.*\.(png|jpe?g|svg)\)$/);
  await guestWithPanel(page, world);
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await expect(page.getByRole('tab', { name: de['TV Channels'], exact: true })).toBeVisible();
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
  // The web build fetches each screen's code when first shown: Downloads is opened once online.
  await page.getByRole('tab', { name: de.Downloads, exact: true }).click();
  await page.getByRole('tab', { name: de['TV Channels'], exact: true }).click();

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

  await context.setOffline(false);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
});
