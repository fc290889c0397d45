// Three playlists on one phone: the playlist switch on both tabs and its sheet.
import { REGISTERED_MAC } from '../peers/catalogue';
import { expect, test } from './fixtures';
import {
  connect,
  fillM3u,
  fillStalker,
  guestWithPanel,
  heading,
  namesOf,
  openTab,
  railHead,
  shownText,
} from './steps';

test('two more playlists bring the switch to both tabs, and its sheet changes the rails', async ({
  page,
  world,
  shot,
}) => {
  const host = new URL(world.provider.origin).hostname;
  const panel = `kivo @ ${host}`;
  const m3u = host;
  const portal = `${REGISTERED_MAC} @ ${host}`;
  // Matched by its beginning, because the rest of the label is the watched playlist and changes
  // during the test. The locator is looked up again at each use.
  const playlistSwitch = page.getByRole('button', { name: /^Playlist: / });

  await guestWithPanel(page, world);
  await expect(playlistSwitch).toHaveCount(0);

  await page.goto('/setup');
  await fillM3u(page, world.provider.sources.m3u);
  await connect(page);
  await expect(playlistSwitch).toHaveAccessibleName(`Playlist: ${m3u}`);
  await expect(railHead(page, 'News')).toBeVisible();

  await page.goto('/setup');
  await fillStalker(page, world.provider.sources.portal, REGISTERED_MAC.toLowerCase());
  await connect(page);
  await expect(playlistSwitch).toHaveAccessibleName(`Playlist: ${portal}`);
  await expect(railHead(page, 'News')).toBeVisible();
  await shot('switch-tv-channels');

  await openTab(page, 'VOD');
  await expect(playlistSwitch).toBeVisible();
  await expect(heading(page, 'TV Series')).toBeVisible();
  await expect(railHead(page, 'Action')).toBeVisible();
  await shot('switch-vod');

  await playlistSwitch.click();
  const menu = page.getByRole('menuitem');
  await expect(shownText(page, 'WATCHING')).toBeVisible();
  // namesOf reads the labels once without retrying, so the wait for the sheet's text has to come
  // first. The order is the one in which the playlists were added.
  expect(await namesOf(menu)).toEqual([panel, m3u, portal]);
  await shot('switch-sheet');

  // The M3U playlist has movies only, in its own groups, and no series.
  await page.getByRole('menuitem', { name: m3u, exact: true }).click();
  await expect(shownText(page, 'WATCHING')).toHaveCount(0);
  await expect(playlistSwitch).toHaveAccessibleName(`Playlist: ${m3u}`);
  await expect(railHead(page, 'VOD | Action')).toBeVisible();
  // railHead matches the whole label, so "VOD | Action" does not count as "Action". Zero here
  // shows that the former playlist's rail is gone.
  await expect(railHead(page, 'Action')).toHaveCount(0);
  await expect(heading(page, 'TV Series')).toHaveCount(0);
  await shot('switch-vod-m3u');

  await openTab(page, 'TV Channels');
  // The choice was made on VOD; the other tab must follow it without a second choice.
  await expect(playlistSwitch).toHaveAccessibleName(`Playlist: ${m3u}`);
  await expect(railHead(page, 'News')).toBeVisible();
});
