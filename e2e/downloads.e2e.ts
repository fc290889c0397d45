// Downloads in the browser: a movie's progress and then its size on the Downloads tab, the
// stored file playing with its provider gone, deleting it, and a failed download cancelled.
import type { Locator, Page } from '@playwright/test';

import { PANEL_ACCOUNT } from '../peers/catalogue';
import { SLOW_MEDIA, startProviderPeer } from '../peers/provider';
import { expect, test } from './fixtures';
import {
  button,
  connect,
  dialog,
  fillXtream,
  guestWithPanel,
  openCard,
  openTab,
  played,
  startAsGuest,
} from './steps';

const moviePath = (id: number, extension = 'mp4') =>
  `/movie/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${extension}`;

// Inactive tabs and the screens under the top one stay in the page, hidden from assistive
// technology; texts are looked for outside them.
const SHOWN = ':not([aria-hidden="true"], [aria-hidden="true"] *)';
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).and(page.locator(SHOWN));

const HINT = 'Movies and episodes you download play here without a connection.';

/** How far a stored file plays in the page's own video element, from Cache Storage alone. */
function playStored(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const cache = await caches.open('kivo-downloads');
    const [key] = await cache.keys();
    const blob = await (await cache.match(key!))!.blob();
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(blob);
    document.body.append(video);
    await video.play();
    await new Promise<void>((resolve) => {
      const check = () => (video.currentTime > 0.2 ? resolve() : setTimeout(check, 50));
      check();
    });
    const at = video.currentTime;
    video.remove();
    URL.revokeObjectURL(video.src);
    return at;
  });
}

const storedCount = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kivo-downloads')).keys()).length);

test('a movie downloads with its progress, plays with the provider gone, and is deleted @wide', async ({
  page,
  world,
  shot,
  pageErrors,
}) => {
  // This test stops its provider, so it has one of its own.
  const provider = await startProviderPeer({ webOrigins: [world.origin] });
  try {
    provider.faults.push({ path: moviePath(9001), flag: SLOW_MEDIA });
    await startAsGuest(page);
    await fillXtream(page, { host: provider.sources.xtreamHost });
    await connect(page);
    await openCard(page, 'Action', 'The Long Night');
    await button(page, 'Download').click();
    await expect(page.getByRole('button', { name: /^\d+%$/ })).toBeVisible();

    await button(page, 'Back').click();
    await openTab(page, 'Downloads');
    await expect(shown(page, /^Downloading [1-9]\d?%$/)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await shot('downloads-running');
    await expect(shown(page, '1 MB')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot('downloads-stored');

    // The title screen now says so, and its action leads here.
    await openCard(page, 'Action', 'The Long Night');
    await button(page, 'Downloaded').click();
    await expect(page.getByRole('tab', { name: 'Downloads', selected: true })).toBeVisible();
    await expect(shown(page, '1 MB')).toBeVisible();
  } finally {
    await provider.close();
  }

  // Without the provider, pictures from it fail; the stored file does not need it.
  pageErrors.allow(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  await page.reload();
  await expect(shown(page, 'The Long Night')).toBeVisible();
  await expect(shown(page, '1 MB')).toBeVisible();
  expect(await playStored(page)).toBeGreaterThan(0.2);
  await button(page, 'The Long Night, 1 MB').click();
  await expect(page).toHaveURL(/\/player$/);
  // The player itself plays the stored file, with the provider gone.
  await expect.poll(() => played(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.goBack();

  await button(page, 'Delete download').click();
  await expect(dialog(page)).toHaveAccessibleName('Delete download?');
  await expect(dialog(page).getByText('The Long Night')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(shown(page, HINT)).toBeVisible();
  await expect(shown(page, 'The Long Night')).toHaveCount(0);
  await expect.poll(() => storedCount(page)).toBe(0);
  await shot('downloads-empty');
});

test('a failed download reads "Download failed" in red and can be cancelled @wide', async ({
  page,
  world,
  shot,
  pageErrors,
}) => {
  if (!world.provider.webOrigins.includes(world.origin))
    world.provider.webOrigins.push(world.origin);
  world.provider.faults.push({ path: moviePath(9002, 'mkv'), status: 500, times: 1 });
  // The browser reports the provider's refusal in the console itself.
  pageErrors.allow(/status of 500/);
  await guestWithPanel(page, world);
  await openCard(page, 'Action', 'Harbour Lights');
  await button(page, 'Download').click();
  // The action goes back to "Download", so the user can start it again.
  await expect(button(page, 'Download')).toBeVisible();

  await button(page, 'Back').click();
  await openTab(page, 'Downloads');
  const failed = shown(page, 'Download failed');
  await expect(failed).toBeVisible();
  await expect(failed).toHaveCSS('color', 'rgb(255, 69, 58)');
  await expect(button(page, 'Delete download')).toHaveCount(0);
  await shot('downloads-failed');

  await button(page, 'Cancel download').click();
  await expect(dialog(page)).toHaveAccessibleName('Cancel download?');
  await dialog(page).getByRole('button', { name: 'Keep', exact: true }).click();
  await expect(failed).toBeVisible();
  await button(page, 'Cancel download').click();
  await dialog(page).getByRole('button', { name: 'Cancel download', exact: true }).click();
  await expect(shown(page, HINT)).toBeVisible();
});
