// Over an episode's last ten seconds a card announces the next one with a countdown; Cancel
// keeps the episode where it ends. The sample episodes run eight seconds, so the card shows
// from the start. In German, since its texts are new.
import type { Page } from '@playwright/test';

import { SERIES } from '../peers/catalogue';
import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { guestWithPanel, railHead, scrollTo } from './steps';

const NORTHERN = SERIES.find((s) => s.id === 7001)!;
const player = (page: Page) => page.getByTestId('player');
const ended = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('video')).some((v) => v.ended));

async function playSecondEpisode(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await page.getByRole('tab', { name: 'VOD', exact: true }).click();
  await scrollTo(page, railHead(page, 'Drama Series'));
  await page
    .getByRole('button', { name: NORTHERN.name, exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
    .first()
    .click();
  await page
    .getByRole('button', { name: de['Play episode {n}'].replace('{n}', '2'), exact: true })
    .click();
  await expect(player(page)).toBeVisible();
}

test('the card counts down to the next episode, which then starts @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await playSecondEpisode(page);
  const card = player(page).getByText(de['Up next'], { exact: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  const count = player(page).getByText(/^Beginnt in \d+ s$/);
  const first = Number((await count.textContent())!.match(/\d+/)![0]);
  await expect
    .poll(async () => Number((await count.textContent())!.match(/\d+/)![0]))
    .toBeLessThan(first);
  await shot('up-next-de');
  // At zero the next episode takes over: the video starts again from its beginning.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 99), {
      timeout: 20_000,
    })
    .toBeLessThan(2);
});

test('Cancel takes the card away and the episode ends where it is @wide', async ({
  page,
  world,
}) => {
  await guestWithPanel(page, world);
  await playSecondEpisode(page);
  const card = player(page).getByText(de['Up next'], { exact: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await player(page).getByRole('button', { name: de.Cancel, exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => ended(page), { timeout: 20_000 }).toBe(true);
  await page.waitForTimeout(1500);
  expect(await ended(page)).toBe(true);
  await expect(card).toHaveCount(0);
});
