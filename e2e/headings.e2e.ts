// Every tab's heading starts at the same place, the Search button shows when it is the open tab,
// and My List's channel rail has a plain heading, since pressing it leads nowhere.
import type { Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { expect, test } from './fixtures';
import { button, dialog, guestWithPanel, heading, moreOf, openTab } from './steps';

/**
 * Each pair holds the tab's name to press, then the heading its screen must show.
 */
const TABS = [
  ['TV Channels', 'TV Channels'],
  ['VOD', 'VOD'],
  ['My List', 'My List'],
  ['Downloads', 'Downloads'],
  ['Settings', 'Settings'],
  ['Search', 'Search'],
] as const;

/** The highlight drawn inside a tab control: white at 12 %. */
const highlighted = (page: Page, tab: string) =>
  page.getByRole('tab', { name: tab, exact: true }).evaluate((node) =>
    Array.from(node.querySelectorAll<HTMLElement>('*'))
      .concat(node as HTMLElement)
      .some((el) => getComputedStyle(el).backgroundColor === 'rgba(255, 255, 255, 0.12)'),
  );

test('tab headings line up, 20 from the side on a phone @wide', async ({ page, world }, info) => {
  await guestWithPanel(page, world);
  const places: Record<string, { x: number; y: number }> = {};
  for (const [tab, title] of TABS) {
    await openTab(page, tab);
    await expect(heading(page, title)).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible, so the `!` relies on the wait
    // just before.
    const box = (await heading(page, title).boundingBox())!;
    // Rounded to whole pixels, so 55.8 and 56.2 both count as 56.
    places[tab] = { x: Math.round(box.x), y: Math.round(box.y) };
  }
  // One distinct value means every tab agrees: 56, 56 and 60 would leave two. The failure message
  // prints all the places, to show which tab is off.
  const ys = new Set(Object.values(places).map((p) => p.y));
  expect(ys.size, JSON.stringify(places)).toBe(1);
  // Other projects compare only the heights; the side margin of 20 is checked on the phone alone.
  if (info.project.name === 'phone')
    for (const [tab, place] of Object.entries(places)) expect(place.x, tab).toBe(20);
});

test('the Search button shows that Search is open, like the other tabs do @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  expect(await highlighted(page, 'Search')).toBe(false);
  expect(await highlighted(page, 'TV Channels')).toBe(true);
  await openTab(page, 'Search');
  // `highlighted` reads the styles once and doesn't retry, so this wait has to come before the two
  // reads below.
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
  expect(await highlighted(page, 'Search')).toBe(true);
  expect(await highlighted(page, 'TV Channels')).toBe(false);
  await shot('search-tab-selected');
});

test('My List’s Channels rail has a heading, not a button that does nothing', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  // Looked up by group, so the test follows the catalogue if the channel is renamed.
  const news = CHANNELS.find((c) => c.groupId === '10')!.name;
  await moreOf(button(page, news).first()).click();
  await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
  await openTab(page, 'My List');
  await expect(heading(page, 'Channels')).toBeVisible();
  // A count of 0 would also pass before the rail is drawn; the heading awaited above rules that
  // out.
  await expect(button(page, 'Channels')).toHaveCount(0);
  await shot('my-list-channels');
});
