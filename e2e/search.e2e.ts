// Search and My List over the sample panel: names found whatever their case and accents, guide
// programmes of a favourite channel that play live or from the archive, the thresholds and the
// no-match text, and My List filled and emptied from cards and the title screen.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS, MOVIES } from '../peers/catalogue';
import { scheduleOf } from '../peers/schedule';
import { expect, test, type World } from './fixtures';
import {
  button,
  dialog,
  forwardedTarget,
  guestWithPanel,
  heading,
  moreOf,
  openTab,
  shownText,
} from './steps';

/**
 * The rows are looked up by id, and the `!` only quiets the type checker. If an id left the
 * catalogue, the constant would be undefined and its first property read would throw.
 */
const NEWS = CHANNELS.find((c) => c.id === 101)!; // three days of catch-up
const MUSIC = CHANNELS.find((c) => c.id === 401)!;
const FEET = MOVIES.find((m) => m.id === 9003)!;

// The panel names a channel and a movie with accents, so that a search has to fold them.
const CHANNEL_NAME = 'Télé Musique';
/**
 * With its accents folded and in lower case this name starts with "tele", as the channel's does,
 * so one typed word finds both.
 */
const MOVIE_NAME = 'Télé Party';

/**
 * Passes the panel's own channel and movie lists on with one name changed in each. It has to be
 * installed before the playlist is added, because the app fetches these lists from then on.
 */
async function accentedPanel(page: Page): Promise<void> {
  await page.route('**/__kivo/forward', async (route) => {
    const target = forwardedTarget(route.request());
    const live = target.includes('action=get_live_streams');
    // Every other forwarded request goes on untouched. Past this line the target is one of the two
    // lists, so `live` alone tells which.
    if (!live && !target.includes('action=get_vod_streams')) return route.fallback();
    // The request really goes to the panel here, so the rest of the rows stay as the catalogue has
    // them.
    const response = await route.fetch();
    const rows = (await response.json()) as { stream_id: number; name: string }[];
    for (const row of rows) {
      // Rows are matched by id, as the names are what changes. The `live` check keeps a rename to
      // its own list even if a channel and a movie shared an id.
      if (live && row.stream_id === MUSIC.id) row.name = CHANNEL_NAME;
      if (!live && row.stream_id === FEET.id) row.name = MOVIE_NAME;
    }
    // Given both, Playwright keeps the status and headers of the real response and replaces only
    // its body.
    await route.fulfill({ response, json: rows });
  });
}

/**
 * Makes a text match literally inside a RegExp: "News (HD)" becomes "News \(HD\)", where the bare
 * brackets would form a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const field = (page: Page): Locator => page.getByRole('searchbox', { name: 'Search', exact: true });

/** The result rows, by their accessible names, in order. */
const results = (page: Page): Locator =>
  page.getByRole('button', { name: /, (Channel|Movie|Series) · / });

async function openSearch(page: Page, world: World): Promise<void> {
  await guestWithPanel(page, world);
  await openTab(page, 'Search');
  await expect(heading(page, 'Search')).toBeVisible();
}

test(
  'a name typed in another case, with or without accents, finds the channel and the title',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await accentedPanel(page);
    await openSearch(page, world);
    await shot('search-empty');

    // One letter is below the length at which a search starts: there are neither hits nor the
    // no-match text, although both renamed entries begin with "T".
    await field(page).fill('t');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText(/^Nothing in your playlist/)).toHaveCount(0);

    // "TÉLÉ" differs from the names in case only, "tele" in accents as well. Both must give the
    // same two rows, the channel before the movie.
    for (const typed of ['TÉLÉ', 'tele']) {
      await field(page).fill(typed);
      await expect(results(page)).toHaveCount(2);
      await expect(results(page).nth(0)).toHaveAccessibleName(`${CHANNEL_NAME}, Channel · Music`);
      await expect(results(page).nth(1)).toHaveAccessibleName(/^Télé Party, Movie · /);
    }
    await shot('search-hits');

    // The blanks around the typed text are dropped before it is quoted back: "  qzx " is answered
    // with “qzx”.
    await field(page).fill('  qzx ');
    await expect(shownText(page, 'Nothing in your playlist matches “qzx”.')).toBeVisible();
    await shot('search-no-match');

    await field(page).fill('tele');
    // Index 1 is the movie, as the loop above established, so the click leads to a title screen
    // and not to the player.
    await results(page).nth(1).click();
    await expect(page).toHaveURL(/\/title\//);
    await expect(button(page, 'Play')).toBeEnabled();
  },
);

/** Stream paths the provider was asked for since `from`. */
const streams = (world: World, from: number) =>
  world.provider.requests
    .slice(from)
    .map((r) => r.path)
    .filter((path) => /^\/(live|timeshift)\//.test(path));

test('a programme of a favourite channel’s guide plays live on air and from the archive past', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  await guestWithPanel(page, world);
  // Being in My List is what makes the channel a favourite, whose guide the search then covers.
  await moreOf(button(page, NEWS.name).first()).click();
  await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
  await openTab(page, 'Search');

  // The title on air; the channel repeats its titles, so past showings are in the archive.
  const [onAir] = scheduleOf(NEWS, pinned.now(), pinned.now() + 1);
  // The window asked for is one millisecond long, so its first entry is the programme on air at
  // the pinned time.
  const title = onAir!.title;
  await field(page).fill(title.toLowerCase());
  // The section depends on a guide that has been loaded, hence the longer wait than usual.
  await expect(heading(page, 'TV guide')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Programmes from the channel guides this phone has loaded.'),
  ).toBeVisible();
  // `rest` is pattern source, not plain text: callers escape the names they put in and may use
  // wildcards such as `.*`.
  const named = (rest: string) =>
    page.getByRole('button', { name: new RegExp(`^${escape(title)}, ${rest}`) });
  // The pattern is left open after "Today ", where the time follows.
  const airing = named(`LIVE, ${escape(NEWS.name)} · Today `);
  // The channel's name comes straight after the title here, so the row marked LIVE cannot match.
  // Several past showings may.
  const past = named(`${escape(NEWS.name)} · .*, Catch-up$`);
  await expect(airing).toHaveCount(1);
  await expect(past.first()).toBeVisible();
  await shot('search-guide');

  // The provider's log only grows. Its length before the click marks where this click's requests
  // begin.
  let from = world.provider.requests.length;
  await airing.click();
  await expect(page).toHaveURL(/\/player$/);
  // The URL changes before the stream need have been asked for, so the log is polled.
  await expect.poll(() => streams(world, from)).toContainEqual(expect.stringMatching(/^\/live\//));
  await page.goBack();
  await expect(heading(page, 'Search')).toBeVisible();

  // A new mark leaves the live playback's requests out of the archive check.
  from = world.provider.requests.length;
  await past.first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expect
    .poll(() => streams(world, from))
    .toContainEqual(expect.stringMatching(/^\/timeshift\//));
});

test('My List takes cards and the title screen’s button, and gives them back at once', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openTab(page, 'My List');
  await expect(
    page.getByText(
      'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.',
    ),
  ).toBeVisible();
  await shot('my-list-empty');

  await openTab(page, 'TV Channels');
  await moreOf(button(page, NEWS.name).first()).click();
  await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
  await openTab(page, 'Search');
  // The panel is not altered in this test, so the movie goes by its catalogue name.
  await field(page).fill(FEET.name);
  await results(page).first().click();
  await expect(page).toHaveURL(/\/title\//);
  await button(page, 'Add to My List').click();
  await expect(button(page, 'In My List')).toBeVisible();

  await button(page, 'Back').click();
  await openTab(page, 'My List');
  await expect(heading(page, 'Channels')).toBeVisible();
  await expect(heading(page, 'Movies & Series')).toBeVisible();
  // A locator is looked up again at each use, so this one still finds the card after the channels
  // section has gone.
  const poster = button(page, FEET.name);
  await expect(poster).toBeVisible();
  await shot('my-list');

  await moreOf(button(page, NEWS.name).first()).click();
  await dialog(page).getByRole('button', { name: 'Remove from My List', exact: true }).click();
  // A section goes with its last entry, while the other one stays until its own card is removed.
  await expect(heading(page, 'Channels')).toHaveCount(0);
  await moreOf(poster).click();
  await dialog(page).getByRole('button', { name: 'Remove from My List', exact: true }).click();
  await expect(heading(page, 'Movies & Series')).toHaveCount(0);
  await expect(page.getByText(/^Add channels, movies and series with/)).toBeVisible();
});
