// The parental PIN in Settings, in German: set twice (a mismatch first), changed after the old
// one (a wrong try first), five wrong tries waiting 30 seconds, and removed. The PIN itself
// never reaches the page's key-value storage.
import type { Page } from '@playwright/test';

import type { Key } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { expect, test } from './fixtures';
import { button, field, heading } from './steps';

const german: Readonly<Record<string, string>> = DICTIONARIES.de;
const de = (key: Key, values: Record<string, string | number> = {}) =>
  (german[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));

async function germanSettings(page: Page, world: { provider: { sources: { m3u: string } } }) {
  await page.addInitScript(() => localStorage.setItem('kivo.language', JSON.stringify('de')));
  await page.goto('/');
  await button(page, de('Continue as guest')).click();
  await page.getByRole('tab', { name: 'M3U', exact: true }).click();
  await field(page, de('Playlist URL')).fill(world.provider.sources.m3u);
  await button(page, de('Connect')).click();
  await expect(heading(page, de('TV Channels'))).toBeVisible();
  await page.getByRole('tab', { name: de('Settings') }).click();
}

const sheet = (page: Page) => page.getByRole('dialog');
const pin = (page: Page) => sheet(page).getByLabel(de('PIN'), { exact: true });

async function type(page: Page, digits: string, prompt: Key): Promise<void> {
  await expect(sheet(page).getByText(de(prompt), { exact: true })).toBeVisible();
  await pin(page).fill(digits);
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
  await type(page, '1234', 'Enter a 4-digit PIN');
  await type(page, '1243', 'Enter the PIN again');
  await expect(sheet(page).getByText(de('The PINs do not match. Try again.'))).toBeVisible();
  await shot('pin-mismatch');
  await type(page, '1234', 'Enter a 4-digit PIN');
  await type(page, '1234', 'Enter the PIN again');
  await expect(sheet(page)).toBeHidden();
  await expect(button(page, de('Change PIN'))).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('1234');

  await button(page, de('Change PIN')).click();
  await type(page, '0000', 'Enter your current PIN');
  await expect(sheet(page).getByText(de('Wrong PIN. {n} tries left.', { n: 4 }))).toBeVisible();
  await type(page, '1234', 'Enter your current PIN');
  await type(page, '5678', 'Enter a 4-digit PIN');
  await type(page, '5678', 'Enter the PIN again');
  await expect(sheet(page)).toBeHidden();

  await button(page, de('Remove PIN')).click();
  for (let i = 0; i < 4; i++) await type(page, '1234', 'Enter your current PIN');
  await type(page, '1234', 'Enter your current PIN');
  await expect(
    sheet(page).getByText(de('Too many tries. Wait {n} seconds.', { n: 30 })),
  ).toBeVisible();
  await shot('pin-wait');
  // While waiting even the right PIN is not taken.
  await type(page, '5678', 'Enter your current PIN');
  await expect(sheet(page).getByText(/Zu viele Versuche/)).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: de('Close') })
    .last()
    .click();
  await expect(button(page, de('Remove PIN'))).toBeVisible();
});
