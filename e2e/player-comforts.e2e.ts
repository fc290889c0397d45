// A film in the player, in German: a double tap on the picture's outer thirds seeks ten
// seconds, the More menu sets the playback speed and a sleep timer that pauses and closes.
import type { Page } from '@playwright/test';

import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { guestWithPanel, railHead, scrollTo } from './steps';

const player = (page: Page) => page.getByTestId('player');
const at = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
const rate = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.playbackRate ?? 0);

/** The film from the VOD tab, playing in the player, the interface in German. */
async function playFilm(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await page.getByRole('tab', { name: 'VOD', exact: true }).click();
  await scrollTo(page, railHead(page, 'Action'));
  await page
    .getByRole('button', { name: 'The Long Night', exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
    .first()
    .click();
  await page.getByRole('button', { name: de.Play, exact: true }).click();
  await expect(player(page)).toBeVisible();
  await expect.poll(() => at(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
}

async function more(page: Page, row: string): Promise<void> {
  const button = player(page).getByRole('button', { name: de.More, exact: true });
  if (!(await button.isVisible())) {
    await player(page)
      .getByRole('button', { name: de['Show or hide controls'], exact: true })
      .click();
  }
  await button.click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
}

test('a double tap on the right or left third seeks ten seconds @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await playFilm(page);
  const picture = player(page).getByRole('button', {
    name: de['Show or hide controls'],
    exact: true,
  });
  const box = (await picture.boundingBox())!;
  const y = box.y + box.height / 2;

  const before = await at(page);
  await page.mouse.dblclick(box.x + box.width * 0.85, y);
  await expect(player(page).getByText('+10 s', { exact: true })).toBeVisible();
  await expect.poll(() => at(page)).toBeGreaterThan(before + 9);
  await shot('double-tap-forward');

  const ahead = await at(page);
  await page.mouse.dblclick(box.x + box.width * 0.15, y);
  await expect(player(page).getByText('−10 s', { exact: true })).toBeVisible();
  await expect.poll(() => at(page)).toBeLessThan(ahead - 8);

  // The middle third only shows or hides the controls.
  const middle = await at(page);
  await page.mouse.dblclick(box.x + box.width / 2, y);
  await page.waitForTimeout(500);
  expect(Math.abs((await at(page)) - middle)).toBeLessThan(3);
});

test('the More menu plays the film at 1.5× and back at normal speed @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await playFilm(page);
  await more(page, de['Playback speed']);
  await expect(page.getByRole('menuitem', { name: de.Normal, exact: true })).toBeVisible();
  await shot('speed-menu-de');
  await page.getByRole('menuitem', { name: '1.5×', exact: true }).click();
  await expect.poll(() => rate(page)).toBe(1.5);
  await more(page, de['Playback speed']);
  await page.getByRole('menuitem', { name: de.Normal, exact: true }).click();
  await expect.poll(() => rate(page)).toBe(1);
});

test('a 15-minute sleep timer pauses the film and closes the player @wide', async ({
  page,
  world,
}) => {
  await page.clock.install();
  await guestWithPanel(page, world);
  await playFilm(page);
  await more(page, de['Sleep timer']);
  for (const row of ['Aus', '15 Min.', '30 Min.', '60 Min.', '90 Min.', de['End of programme']])
    await expect(page.getByRole('menuitem', { name: row, exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: '15 Min.', exact: true }).click();
  await page.clock.fastForward('14:00');
  await expect(player(page)).toBeVisible();
  await page.clock.fastForward('01:01');
  await expect(player(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/title\//);
});
