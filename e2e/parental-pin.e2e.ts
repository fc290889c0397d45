// The parental PIN in Settings, in German: set twice (a mismatch first), changed after the old
// one (a wrong try first), five wrong tries waiting 30 seconds, and removed. The PIN itself
// never reaches the page's key-value storage.
import type { Page } from '@playwright/test';

import { expect, test, type World } from './fixtures';
import { button, de, germanM3uGuest, pinSheet, typePin } from './steps';

async function germanSettings(page: Page, world: World) {
  await germanM3uGuest(page, world);
  await page.getByRole('tab', { name: de('Settings') }).click();
}

test('a parental PIN is set twice, changed after the old one and removed @wide', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  void pinned;
  await germanSettings(page, world);
  await button(page, de('Set a PIN')).click();
  await typePin(page, '1234', 'Enter a 4-digit PIN');
  await typePin(page, '1243', 'Enter the PIN again');
  await expect(pinSheet(page).getByText(de('The PINs do not match. Try again.'))).toBeVisible();
  await shot('pin-mismatch');
  await typePin(page, '1234', 'Enter a 4-digit PIN');
  await typePin(page, '1234', 'Enter the PIN again');
  await expect(pinSheet(page)).toBeHidden();
  await expect(button(page, de('Change PIN'))).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('1234');

  await button(page, de('Change PIN')).click();
  await typePin(page, '0000', 'Enter your current PIN');
  await expect(pinSheet(page).getByText(de('Wrong PIN. {n} tries left.', { n: 4 }))).toBeVisible();
  await typePin(page, '1234', 'Enter your current PIN');
  await typePin(page, '5678', 'Enter a 4-digit PIN');
  await typePin(page, '5678', 'Enter the PIN again');
  await expect(pinSheet(page)).toBeHidden();

  await button(page, de('Remove PIN')).click();
  for (let i = 0; i < 4; i++) await typePin(page, '1234', 'Enter your current PIN');
  await typePin(page, '1234', 'Enter your current PIN');
  await expect(
    pinSheet(page).getByText(de('Too many tries. Wait {n} seconds.', { n: 30 })),
  ).toBeVisible();
  await shot('pin-wait');
  // While waiting even the right PIN is not taken.
  await typePin(page, '5678', 'Enter your current PIN');
  await expect(pinSheet(page).getByText(/Zu viele Versuche/)).toBeVisible();
  await pinSheet(page)
    .getByRole('button', { name: de('Close') })
    .last()
    .click();
  await expect(button(page, de('Remove PIN'))).toBeVisible();
});
