// A guest adds the sample panel and browses it: channel rails, the VOD tab, a Category grid,
// the cached catalogue after a reload, and My List from a card's menu.
import { CHANNELS, LIVE_GROUPS, MOVIE_GROUPS, MOVIES, SERIES_GROUPS } from '../peers/catalogue';
import { displayName } from '../src/core/catalog';
import type { Page } from '@playwright/test';

import { expect, quiet, test } from './fixtures';
import {
  button,
  catalogueRequests,
  dialog,
  connect,
  fillXtream,
  guestWithPanel,
  heading,
  hero,
  moreOf,
  openTab,
  railHead,
  railTitles,
  scrollTo,
  shownText,
  startAsGuest,
} from './steps';

/** How far below the head of one rail the next one's head is drawn. */
async function headsApart(page: Page, first: string, second: string): Promise<number> {
  const [a, b] = await Promise.all([
    railHead(page, first).boundingBox(),
    railHead(page, second).boundingBox(),
  ]);
  return Math.round(b!.y - a!.y);
}

// Locked groups (adult ones) are left out of the catalogue.
const CHANNEL_RAILS = LIVE_GROUPS.filter((g) => !/adult|18\+/i.test(g.name)).map((g) => g.name);
/**
 * The first channel of group '10' in catalogue order. If the sample panel loses that group, `find`
 * gives undefined and `.name` throws while the module loads, so no test here runs.
 */
const FIRST_NEWS = CHANNELS.find((c) => c.groupId === '10')!.name;
/**
 * Filtering keeps catalogue order, the order in which the grid loop later scrolls to these names.
 * An empty result would make that loop check nothing.
 */
const CLASSICS = MOVIES.filter((m) => m.groupId === '23').map((m) => m.name);

test(
  'a guest adds the panel and browses channels, VOD and a Category grid',
  { tag: '@wide' },
  async ({ page, world, shot }, testInfo) => {
    const tablet = testInfo.project.name === 'tablet';
    await startAsGuest(page);
    await shot('setup-empty-phone');
    await fillXtream(page, { host: world.provider.sources.xtreamHost });
    await connect(page);

    await expect(heading(page, 'TV Channels')).toBeVisible();
    for (const title of CHANNEL_RAILS.slice(0, 3))
      await expect(railHead(page, title)).toBeVisible();
    await expect(button(page, FIRST_NEWS)).toBeVisible();
    // The panel's groups in its order, nothing before them (no Favorites, no Recently watched).
    const shown = await railTitles(page, ['Recently watched', 'Favorites', ...CHANNEL_RAILS]);
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(shown).toEqual(CHANNEL_RAILS.slice(0, shown.length));
    // The list places rails by index at one fixed height (the space above, the head, the cards
    // with both their text lines), so each head sits exactly that far below the one before.
    expect(await headsApart(page, CHANNEL_RAILS[0]!, CHANNEL_RAILS[1]!)).toBe(tablet ? 232 : 207);
    await scrollTo(page, railHead(page, CHANNEL_RAILS.at(-1)!));
    await expect(railHead(page, 'Adult 18+')).toHaveCount(0);
    // One playlist: no playlist switch.
    await expect(page.getByRole('button', { name: /^Playlist: / })).toHaveCount(0);
    await page.mouse.wheel(0, -10_000);
    await shot('tv-channels');

    await openTab(page, 'VOD');
    await expect(heading(page, 'VOD')).toBeVisible();
    await expect(hero(page)).toBeVisible();
    await expect(heading(page, 'Movies')).toBeVisible();
    await expect(railHead(page, MOVIE_GROUPS[0]!.name)).toBeVisible();
    expect(await headsApart(page, MOVIE_GROUPS[0]!.name, MOVIE_GROUPS[1]!.name)).toBe(
      tablet ? 320 : 276,
    );
    await shot('vod');
    await scrollTo(page, heading(page, 'TV Series'));
    for (const group of SERIES_GROUPS) await scrollTo(page, railHead(page, group.name));
    await shot('vod-series');

    await page.mouse.wheel(0, -10_000);
    await scrollTo(page, railHead(page, 'Classics'));
    await railHead(page, 'Classics').click();
    await expect(heading(page, 'Classics')).toBeVisible();
    await shot('category');
    // The grid holds the whole group, built as it scrolls.
    for (const name of CLASSICS) await scrollTo(page, button(page, name), 300);
    await shot('category-end');

    await button(page, 'Back').click();
    await expect(heading(page, 'Classics')).toHaveCount(0);
    await expect(heading(page, 'VOD')).toBeVisible();
    await expect(heading(page, 'Movies')).toBeVisible();
  },
);

test('after a reload the cached catalogue is on screen without asking the provider', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openTab(page, 'VOD');
  await expect(heading(page, 'Movies')).toBeVisible();
  // Let the titles and the featured titles finish loading and the cache be written.
  await expect(hero(page)).toBeVisible();
  await quiet(page, 1500);

  // Marks the end of the request log so far: with 40 entries, the check below starts at index 40.
  // It is read after the quiet wait, or a late request of the first load would count against the
  // reload.
  const from = world.provider.requests.length;
  // The reload keeps the route, so the VOD tab comes back first.
  await page.reload();
  await expect(heading(page, 'Movies')).toBeVisible();
  await expect(hero(page)).toBeVisible();
  await openTab(page, 'TV Channels');
  await expect(railHead(page, 'News')).toBeVisible();
  await expect(button(page, FIRST_NEWS)).toBeVisible();
  // Gives a late background refresh time to reach the provider; without the wait the empty list
  // could be read too early.
  await quiet(page, 1000);
  expect(catalogueRequests(world, from)).toEqual([]);
  await shot('reload-cached');
});

test('My List from a card’s menu: the Favorites rail comes first and goes at once', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await moreOf(button(page, FIRST_NEWS).first()).click();
  await expect(dialog(page)).toBeVisible();
  // The card is found by the panel's raw name, but the menu is labelled with what `displayName`
  // makes of it.
  await expect(dialog(page)).toHaveAccessibleName(displayName(FIRST_NEWS));
  await shot('card-menu');
  await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await expect(railHead(page, 'Favorites')).toBeVisible();
  const known = ['Favorites', ...CHANNEL_RAILS];
  // The titles are read once, without retrying, so the wait for the Favorites rail above has to
  // come first.
  expect((await railTitles(page, known))[0]).toBe('Favorites');
  await shot('favorites-added');

  // The channel now has a card under Favorites as well as under News, so the name can match twice
  // and `first()` settles on one.
  await moreOf(button(page, FIRST_NEWS).first()).click();
  await dialog(page).getByRole('button', { name: 'Remove from My List', exact: true }).click();
  // Wait for the rail to go before the single read of the titles below, which would otherwise
  // still find Favorites in front.
  await expect(railHead(page, 'Favorites')).toHaveCount(0);
  expect((await railTitles(page, known))[0]).toBe('News');
  await shot('favorites-removed');
});

test('a guest without playlists gets the empty TV Channels tab, whose button opens Setup', async ({
  page,
  shot,
}) => {
  await startAsGuest(page);
  await button(page, 'Back').click();
  await expect(heading(page, 'TV Channels')).toBeVisible();
  await expect(shownText(page, 'Add a playlist to start watching.')).toBeVisible();
  await shot('empty-tv-channels');
  await openTab(page, 'VOD');
  await expect(shownText(page, 'Add a playlist to start watching.')).toBeVisible();
  // Pressed while the VOD tab is open, so it is the button there that has to lead to Setup.
  await button(page, 'Add playlist').click();
  await expect(heading(page, 'Add your playlist')).toBeVisible();
});
