// Pulling TV Channels, VOD or My List down from its top reloads the watched playlist, as
// "Reload playlists" in Settings does.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { expect, test, type World } from './fixtures';
import {
  button,
  catalogueRequests,
  dialog,
  guestWithPanel,
  heading,
  moreOf,
  openTab,
  railHead,
} from './steps';

/** Drags the pointer down from the heading, as a finger pulls a list at its top. */
async function pullDown(page: Page, from: Locator, distance: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

const asked = (world: World, from: number) =>
  catalogueRequests(world, from).filter((r) => r.includes('get_live_streams'));

test('pulling each of the three tabs down reloads the playlist; a short pull does not @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  const news = CHANNELS.find((c) => c.groupId === '10')!.name;
  await moreOf(button(page, news).first()).click();
  await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
  // A fresh page: the closed dialog hands the focus back to the card's button, and the next
  // press would scroll the list to it.
  await page.reload();
  await expect(railHead(page, 'Favorites')).toBeVisible();

  for (const [tab, title] of [
    ['TV Channels', 'TV Channels'],
    ['VOD', 'VOD'],
    ['My List', 'My List'],
  ] as const) {
    await openTab(page, tab);
    // A pull counts only with the list at its top.
    await page.mouse.move(300, 400);
    await page.mouse.wheel(0, -10_000);
    await expect(heading(page, title)).toBeInViewport({ ratio: 1 });
    let from = world.provider.requests.length;
    await pullDown(page, heading(page, title), 40);
    await page.waitForTimeout(500);
    expect(asked(world, from), `${tab}, a short pull`).toEqual([]);

    from = world.provider.requests.length;
    await pullDown(page, heading(page, title), 160);
    await expect.poll(() => asked(world, from).length, tab).toBeGreaterThan(0);
    if (tab === 'TV Channels') await shot('pull-refresh');
    await expect(page).toHaveURL(tab === 'TV Channels' ? /\/$/ : /\/(vod|my-list)$/);
  }
  await openTab(page, 'TV Channels');
  await expect(railHead(page, 'News')).toBeVisible();
});
