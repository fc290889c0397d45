// The title screen of the sample panel's titles: the relay's artwork and texts over the
// provider's, My List agreeing with the card's menu, a series' season tabs and episodes, and a
// title id that is no longer in the playlist.
import type { Locator, Page } from '@playwright/test';

import { SERIES } from '../peers/catalogue';
import { expect, quiet, test } from './fixtures';
import {
  button,
  dialog,
  guestWithPanel,
  heading,
  moreOf,
  openTab,
  railHead,
  scrollTo,
  shownText,
} from './steps';

const NORTHERN = SERIES.find((s) => s.id === 7001)!;

/** A card on the tab on screen, not a slide of the featured titles with the same name. */
const card = (page: Page, name: string): Locator =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'));

async function openCard(page: Page, rail: string, name: string): Promise<void> {
  await openTab(page, 'VOD');
  await scrollTo(page, railHead(page, rail));
  await card(page, name).first().click();
}

const factsOf = (page: Page, facts: RegExp) => page.getByText(facts);

test('a movie from a VOD rail shows the relay’s artwork, facts and plot @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openCard(page, 'Action', 'The Long Night');

  await expect(page).toHaveURL(/\/title\//);
  // The relay's title art and backdrop, its genres with the runtime, and its plot.
  await expect(page.getByRole('img', { name: 'The Long Night', exact: true })).toBeVisible();
  // The stack keeps the VOD tab (and its hero) under this screen, so the last picture is ours.
  await expect(
    page.locator('img[src*="/w1280/kivo/long-night-backdrop.jpg"]').last(),
  ).toBeVisible();
  await expect(factsOf(page, /^Action, Thriller, Drama\s+·\s+1h 58m$/)).toBeVisible();
  // The description is the button that unfolds it (the hero below keeps the same plot).
  await expect(
    button(
      page,
      'A city loses its power for one winter night, and two strangers keep a hospital running.',
    ),
  ).toBeVisible();
  await expect(page.getByText(/Mara Quist, Tomas Reyes/)).toBeVisible();
  await expect(button(page, 'Play')).toBeEnabled();
  await quiet(page);
  await shot('title-movie');

  // This browser has no share sheet: the message goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Share').click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(
      'The Long Night\n\nA city loses its power for one winter night, and two strangers keep a hospital running.',
    );

  await button(page, 'Play').click();
  await expect(page).toHaveURL(/\/player$/);
});

test('a movie watched for a while offers to resume it or start over @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openCard(page, 'Action', 'The Long Night');
  await expect(button(page, 'Play')).toBeVisible();
  // Thirty seconds in, as the player saves it.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  await page.evaluate((itemId) => {
    const entry = { itemId, position: 30, duration: 5760, at: Date.now() };
    localStorage.setItem('kivo.progress', JSON.stringify({ [itemId]: entry }));
  }, id);
  await page.reload();
  await expect(button(page, 'Resume')).toBeVisible();
  await expect(page.getByText('1h 36m left', { exact: true })).toBeVisible();
  await expect(button(page, 'Start over')).toBeVisible();
  await expect(page.getByRole('img', { name: 'The Long Night', exact: true })).toBeVisible();
  await quiet(page);
  await shot('title-resume');
});

test('My List on the title screen and on the card agree', async ({ page, world }) => {
  await guestWithPanel(page, world);
  await openCard(page, 'Comedy', 'Two Left Feet');
  await button(page, 'Add to My List').click();
  await expect(button(page, 'In My List')).toBeVisible();

  await button(page, 'Back').click();
  await expect(railHead(page, 'Favorites')).toBeVisible();
  await moreOf(card(page, 'Two Left Feet').first()).click();
  await dialog(page).getByRole('button', { name: 'Remove from My List', exact: true }).click();
  await expect(railHead(page, 'Favorites')).toHaveCount(0);

  await card(page, 'Two Left Feet').first().click();
  await expect(button(page, 'Add to My List')).toBeVisible();
  await expect(button(page, 'In My List')).toHaveCount(0);
});

test('a series shows its season tabs and each season’s episodes @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openCard(page, 'Drama Series', NORTHERN.name);

  const first = page.getByRole('tab', { name: 'Season 1', exact: true });
  const second = page.getByRole('tab', { name: 'Season 2', exact: true });
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(second).toHaveAttribute('aria-selected', 'false');
  await expect(button(page, 'Start Season 1')).toBeEnabled();
  await expect(factsOf(page, /^Drama, Mystery\s+·\s+2 Seasons$/)).toBeVisible();
  await expect(page.getByText('more...', { exact: true })).toBeVisible();
  for (const episode of NORTHERN.seasons[0]!.episodes)
    await expect(page.getByText(`${episode.number}. ${episode.title}`)).toBeVisible();
  await quiet(page);
  await shot('title-series');

  await second.click();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await scrollTo(page, page.getByText('2. Return', { exact: true }));
  await expect(page.getByText('1. Thaw', { exact: true })).toBeVisible();
  await expect(page.getByText('Episode 2 of season 2.', { exact: true })).toBeVisible();
  await expect(page.getByText('1. Arrival', { exact: true })).toHaveCount(0);
  await shot('title-series-season-2');

  await button(page, 'Play episode 2').click();
  await expect(page).toHaveURL(/\/player$/);
});

test('a title that left the playlist says so and goes back', async ({ page, world, shot }) => {
  await guestWithPanel(page, world);
  await page.goto('/title/no-such-title');
  await expect(heading(page, 'Not available')).toBeVisible();
  await expect(page.getByText('This title is no longer in your playlist.')).toBeVisible();
  await shot('title-not-available');
  await button(page, 'Back').click();
  await expect(heading(page, 'VOD')).toBeVisible();
  await expect(shownText(page, 'This title is no longer in your playlist.')).toHaveCount(0);
});
