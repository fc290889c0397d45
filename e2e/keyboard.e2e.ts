// An on-screen keyboard takes the lower part of the window: on Welcome and Setup the field
// being typed in and the main button stay in the part still seen.
import type { Locator, Page } from '@playwright/test';

import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';

test.use({ locale: 'de-DE' });

// A phone keyboard with its suggestion bar.
const KEYBOARD = 380;

/** The window as an opened keyboard leaves it: everything but its lower part. */
async function openKeyboard(page: Page): Promise<number> {
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width, height: height - KEYBOARD });
  return height - KEYBOARD;
}

async function expectSeen(target: Locator, seen: number, what: string): Promise<void> {
  await expect(async () => {
    const box = (await target.boundingBox())!;
    expect(box.y, what).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, what).toBeLessThanOrEqual(seen);
  }).toPass({ timeout: 5000 });
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('Welcome keeps the password field and "Sign in" above the keyboard @wide', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await field(page, de.Password).click();
  const seen = await openKeyboard(page);
  await expectSeen(field(page, de.Password), seen, 'password field');
  await expectSeen(button(page, de['Sign in']), seen, 'sign-in button');
  await shot('welcome-keyboard');

  // Back to the e-mail field, higher up: it is brought into view too.
  await field(page, de.Email).focus();
  await expectSeen(field(page, de.Email), seen, 'e-mail field');
});

test('Setup keeps the field typed in and "Connect" above the keyboard @wide', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await button(page, de['Continue as guest']).click();
  await page.getByRole('tab', { name: 'Xtream', exact: true }).click();
  await field(page, de['Server URL']).fill('http://panel.example:8080');
  await field(page, de.Username).fill('kivo');
  await field(page, de.Password).click();
  const seen = await openKeyboard(page);
  await expectSeen(field(page, de.Password), seen, 'password field');
  await expectSeen(button(page, de.Connect), seen, 'connect button');
  await shot('setup-keyboard');
});
