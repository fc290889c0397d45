// The player over the sample panel's media: live channels on both engines and their fall-backs,
// channel switching, start over and catch-up, movies with their resume points, episodes, the
// More menu, the controls' timer and the system back action.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS, SERIES } from '../peers/catalogue';
import { expect, quiet, test, type World } from './fixtures';
import { SAMPLE_USER_AGENT, sampleReferrer } from '../peers/provider/m3u';
import {
  button,
  connect,
  fillM3u,
  guestWithPanel,
  namesOf,
  openTab,
  played,
  playing,
  railHead,
  scrollTo,
  startAsGuest,
} from './steps';

const channel = (id: number) => CHANNELS.find((c) => c.id === id)!;
const NEWS = channel(101); // HLS, three days of catch-up
const REPORT = channel(102); // HLS, no catch-up
const BUSINESS = channel(103); // the last of the News group
const ARENA = channel(202); // a dead HLS address beside a working MPEG-TS fall-back
const MOTOR = channel(203); // plays on no address
const HITS = channel(401); // MPEG-TS only, also behind its HLS address
const NORTHERN = SERIES.find((s) => s.id === 7001)!;

/** The media addresses that answer 404 on purpose, and the forwarding endpoint passing that on. */
const DEAD_MEDIA = /Failed to load resource: the server responded with a status of (404|503)/;

/** The player, apart from the screens it covers (a title screen stays in the page below it). */
const player = (page: Page): Locator => page.getByTestId('player');

/** A button of the player. */
const control = (page: Page, name: string): Locator =>
  player(page).getByRole('button', { name, exact: true });

/** The controls show again, if the timer hid them. */
async function showControls(page: Page): Promise<void> {
  if (await control(page, 'Close').isVisible()) return;
  await control(page, 'Show or hide controls').click();
  await expect(control(page, 'Close')).toBeVisible();
}

/** Presses a control, bringing the controls back first when they have hidden. */
async function press(page: Page, name: string): Promise<void> {
  // On a loaded machine the controls may hide between showing them and the click.
  await expect(async () => {
    await showControls(page);
    await control(page, name).click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** The provider's paths asked for since `from`, stream addresses only. */
const streamPaths = (world: World, from: number): string[] =>
  world.provider.requests
    .slice(from)
    .map((r) => r.path)
    .filter((path) => /^\/(live|movie|series|timeshift|hls)\//.test(path));

/** The full-screen title pill's text, with the controls shown to read it. */
async function titleOf(page: Page): Promise<string> {
  await showControls(page);
  return (await player(page).getByTestId('player-title').getAttribute('aria-label')) ?? '';
}

/** Opens the More menu and reads its rows. */
async function moreMenu(page: Page): Promise<string[]> {
  await press(page, 'More');
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  return namesOf(page.getByRole('menuitem'));
}

/** Escape closes an open menu, and only the menu. */
async function closeMenu(page: Page): Promise<void> {
  // The sheet listens for Escape from its first frame on, which may be after its rows show.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // Gone once it has faded out, so that nothing of it takes the next click.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(player(page)).toBeVisible();
}

/** The programme panel's first line ends with the playing channel's name. */
const panelChannel = (page: Page, name: string): Locator =>
  player(page).getByText(new RegExp(`^LIVE.*·\\s+${name}$`));

const schedule = (page: Page): Locator =>
  player(page).getByRole('heading', { name: 'Schedule', exact: true });

async function infoLayout(page: Page): Promise<void> {
  await showControls(page);
  await expect(control(page, 'Full screen')).toBeVisible();
  await expect(schedule(page)).toBeVisible();
}

async function playChannel(page: Page, world: World, name: string): Promise<void> {
  await guestWithPanel(page, world);
  const card = button(page, name).first();
  await scrollTo(page, card);
  await card.click();
  await expect(page).toHaveURL(/\/player$/);
}

/** A card on the VOD tab, not a slide of the featured titles with the same name. */
const card = (page: Page, name: string): Locator =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'));

async function openTitle(page: Page, rail: string, name: string): Promise<void> {
  await openTab(page, 'VOD');
  await scrollTo(page, railHead(page, rail));
  await card(page, name).first().click();
  await expect(page).toHaveURL(/\/title\//);
}

/**
 * Moves the picture on to `seconds`, as if it had played that far: the player only learns of it
 * from the video's time reports, as it would in real playback.
 */
async function playTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((at) => {
    for (const video of Array.from(document.querySelectorAll('video'))) video.currentTime = at;
  }, seconds);
  await expect.poll(() => played(page)).toBeGreaterThanOrEqual(seconds);
  // A time report or two reaches the player.
  await page.waitForTimeout(1500);
}

/** Closes the player; the title screen it was opened from is back. */
async function closePlayer(page: Page): Promise<void> {
  await press(page, 'Close');
  await expect(page).toHaveURL(/\/title\//);
  await expect(player(page)).toHaveCount(0);
}

test.describe('live channels', () => {
  test('an HLS channel plays in the info layout and in full screen @wide', async ({
    page,
    world,
    shot,
  }) => {
    const from = world.provider.requests.length;
    await playChannel(page, world, NEWS.name);
    await infoLayout(page);
    await expect(panelChannel(page, NEWS.name)).toBeVisible();
    await playing(page);
    expect(streamPaths(world, from).some((p) => /^\/live\/.+\/101\.m3u8$/.test(p))).toBe(true);
    await quiet(page);
    await showControls(page);
    await shot('player-live-info');

    // This browser has no share sheet: the programme on air and the channel go to the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const onAir = await player(page).getByRole('heading').first().textContent();
    // On a loaded machine a press can land as the controls hide, and only bring them back: the
    // press is made again until the text is there.
    await expect(async () => {
      await press(page, 'Share');
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 2_000 })
        .toBe(`${onAir} · ${NEWS.name}`);
    }).toPass({ timeout: 20_000 });

    await press(page, 'Full screen');
    await expect(control(page, 'Exit full screen')).toBeVisible();
    await expect(schedule(page)).toHaveCount(0);
    await expect(player(page).getByText('● LIVE', { exact: true })).toBeVisible();
    expect(await titleOf(page)).toMatch(new RegExp(`^${NEWS.name} · .+`));
    await playing(page);
    await showControls(page);
    await shot('player-live-full');

    // Escape is the system back action: it leaves live full screen first, then the player.
    await page.keyboard.press('Escape');
    await infoLayout(page);
    await page.keyboard.press('Escape');
    await expect(page).not.toHaveURL(/\/player$/);
    await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible();
  });

  test('a playlist channel that needs its own user agent and referrer plays with them, its compressed guide read', async ({
    page,
    world,
  }) => {
    await startAsGuest(page);
    await fillM3u(page, world.provider.sources.m3u);
    await connect(page);
    const from = world.provider.requests.length;
    const card = button(page, NEWS.name).first();
    await scrollTo(page, card);
    await card.click();
    await expect(page).toHaveURL(/\/player$/);
    await playing(page);
    // The browser's video element cannot send them, so the second engine plays it through
    // the forwarding endpoint, which can.
    const media = world.provider.requests
      .slice(from)
      .filter((r) => r.path.startsWith('/hls/101/') || /\/101\.m3u8$/.test(r.path));
    expect(media.length).toBeGreaterThan(0);
    for (const request of media) {
      expect(request.headers['user-agent']).toBe(SAMPLE_USER_AGENT);
      expect(request.headers.referer).toBe(sampleReferrer(world.provider.origin));
    }
    // The programme on air comes from the playlist's first guide, a gzip file.
    await infoLayout(page);
    await expect(panelChannel(page, NEWS.name)).toBeVisible();
    expect(world.provider.requests.slice(from).some((r) => r.path === '/epg.xml.gz')).toBe(true);
  });

  test('a player reloaded without its request goes back to the tabs', async ({ page, world }) => {
    await playChannel(page, world, NEWS.name);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible();
    await expect(page).not.toHaveURL(/\/player$/);
  });

  test('the MPEG-TS-only channel fails on the video element and plays on the second engine', async ({
    page,
    world,
  }) => {
    await playChannel(page, world, HITS.name);
    await playing(page);
    // The second engine offers no picture in picture.
    expect(await moreMenu(page)).toEqual(['TV guide', 'Add to My List', 'Sleep timer']);
    await closeMenu(page);
  });

  test('the channel with a dead address plays from its fall-back address', async ({
    page,
    world,
    pageErrors,
  }) => {
    pageErrors.allow(DEAD_MEDIA);
    const from = world.provider.requests.length;
    await playChannel(page, world, ARENA.name);
    await playing(page);
    const paths = streamPaths(world, from);
    expect(paths.some((p) => /^\/live\/.+\/202\.m3u8$/.test(p))).toBe(true);
    expect(paths.some((p) => /^\/live\/.+\/202\.ts$/.test(p))).toBe(true);
  });

  test('a channel that plays nowhere says so and keeps its controls', async ({
    page,
    world,
    shot,
    pageErrors,
  }) => {
    pageErrors.allow(DEAD_MEDIA);
    await playChannel(page, world, MOTOR.name);
    const failed = player(page).getByText('This stream no longer exists at the provider.');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await showControls(page);
    for (const name of ['Close', 'Previous channel', 'Next channel', 'More', 'Full screen'])
      await expect(control(page, name)).toBeVisible();
    await shot('player-live-failed');
    // The next channel of the group plays.
    await press(page, 'Next channel');
    await expect(failed).toHaveCount(0);
    await playing(page);
  });

  test('next and previous channel wrap around inside the group', async ({ page, world }) => {
    await playChannel(page, world, NEWS.name);
    await expect(panelChannel(page, NEWS.name)).toBeVisible();
    await press(page, 'Previous channel');
    await expect(panelChannel(page, BUSINESS.name)).toBeVisible();
    await press(page, 'Next channel');
    await expect(panelChannel(page, NEWS.name)).toBeVisible();
    await press(page, 'Next channel');
    await expect(panelChannel(page, REPORT.name)).toBeVisible();
    await playing(page);
  });
});

test.describe('catch-up', () => {
  test('"Start over" plays the programme on air from its start and "Watch live" returns', async ({
    page,
    world,
    shot,
  }) => {
    await playChannel(page, world, NEWS.name);
    await playing(page);
    expect(await moreMenu(page)).toEqual([
      'Start over',
      'TV guide',
      'Add to My List',
      'Picture in Picture',
      'Sleep timer',
    ]);
    const from = world.provider.requests.length;
    await page.getByRole('menuitem', { name: 'Start over', exact: true }).click();

    await expect.poll(() => titleOf(page)).toMatch(new RegExp(`^${NEWS.name} · Today .+ · .+`));
    await expect(control(page, 'Rotate')).toBeVisible();
    await playing(page);
    expect(streamPaths(world, from).some((p) => p.startsWith('/timeshift/'))).toBe(true);
    await showControls(page);
    await shot('player-start-over');

    expect(await moreMenu(page)).toEqual([
      'Watch live',
      'TV guide',
      'Add to My List',
      'Picture in Picture',
      'Sleep timer',
    ]);
    await page.getByRole('menuitem', { name: 'Watch live', exact: true }).click();
    await infoLayout(page);
    await expect(panelChannel(page, NEWS.name)).toBeVisible();
    await playing(page);
  });

  test('a past programme replayed from the guide sheet plays', async ({ page, world }) => {
    await playChannel(page, world, NEWS.name);
    await player(page).getByRole('button', { name: 'Catch-up', exact: true }).click();
    const sheet = page.getByTestId('guide');
    await expect(sheet.getByRole('heading', { name: NEWS.name, exact: true })).toBeVisible();
    await sheet.getByRole('tab', { name: 'Yesterday', exact: true }).click();
    const row = sheet.getByRole('button', { name: /, Catch-up, / }).nth(3);
    const [time, programme] = (await row.getAttribute('aria-label'))!.split(', Catch-up, ');
    const from = world.provider.requests.length;
    await row.click();

    await expect(sheet).toHaveCount(0);
    await expect.poll(() => titleOf(page)).toBe(`${NEWS.name} · Yesterday ${time} · ${programme}`);
    await playing(page);
    expect(streamPaths(world, from).some((p) => p.startsWith('/timeshift/'))).toBe(true);
  });
});

test.describe('movies and episodes', () => {
  test('a movie played to 30 s and closed resumes at 30 s @wide', async ({ page, world, shot }) => {
    await guestWithPanel(page, world);
    await openTitle(page, 'Action', 'The Long Night');
    await button(page, 'Play').click();
    await expect(player(page)).toBeVisible();
    expect(await titleOf(page)).toBe('The Long Night');
    await playing(page);
    expect(await moreMenu(page)).toEqual([
      'Add to My List',
      'Picture in Picture',
      'Playback speed',
      'Sleep timer',
    ]);
    await closeMenu(page);
    await playTo(page, 30);
    await showControls(page);
    await shot('player-movie-full');
    await closePlayer(page);

    await button(page, 'Resume').click();
    await expect(player(page)).toBeVisible();
    await expect.poll(() => played(page)).toBeGreaterThanOrEqual(30);
    expect(await played(page)).toBeLessThan(40);
  });

  test('a click on the seek bar seeks to that point of the movie', async ({ page, world }) => {
    await guestWithPanel(page, world);
    await openTitle(page, 'Action', 'The Long Night');
    await button(page, 'Play').click();
    await playing(page);
    await showControls(page);
    const bar = player(page).getByRole('slider', { name: 'Playback position' });
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    // The 60 s sample movie: three quarters is 45 s.
    await expect.poll(() => played(page)).toBeGreaterThanOrEqual(42);
    expect(await played(page)).toBeLessThan(50);
  });

  test('a movie stopped at 8 s starts from the beginning next time', async ({ page, world }) => {
    await guestWithPanel(page, world);
    await openTitle(page, 'Action', 'The Long Night');
    await button(page, 'Play').click();
    await playing(page);
    await playTo(page, 8);
    await closePlayer(page);
    await expect(button(page, 'Resume')).toHaveCount(0);

    await button(page, 'Play').click();
    await expect(player(page)).toBeVisible();
    await expect.poll(() => played(page)).toBeGreaterThan(0.5);
    expect(await played(page)).toBeLessThan(6);
  });

  test('an episode moves on to the next one; the season’s last ends there', async ({
    page,
    world,
  }) => {
    const [, second, third] = NORTHERN.seasons[0]!.episodes;
    const pill = (episode: { number: number }) =>
      new RegExp(`^${NORTHERN.name}, .+ · E${episode.number} · `);
    await guestWithPanel(page, world);
    await openTitle(page, 'Drama Series', NORTHERN.name);
    await button(page, `Play episode ${second!.number}`).click();
    await expect.poll(() => titleOf(page)).toMatch(pill(second!));
    await showControls(page);
    await expect(player(page).getByRole('button', { name: /^Next episode / })).toBeVisible();
    // The episode runs eight seconds, then the season's next one follows.
    await expect.poll(() => titleOf(page), { timeout: 20_000 }).toMatch(pill(third!));
    await showControls(page);
    await expect(player(page).getByRole('button', { name: /^Next episode / })).toHaveCount(0);
    // The season's last episode ends on its last picture, with nothing after it.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.ended), {
        timeout: 20_000,
      })
      .toBe(true);
    await page.waitForTimeout(1500);
    expect(await titleOf(page)).toMatch(pill(third!));
    await expect(control(page, 'Play')).toBeVisible();
  });
});

test('the controls hide after 4 s of playback and come back on a tap @wide', async ({
  page,
  world,
  shot,
}) => {
  await playChannel(page, world, REPORT.name);
  await playing(page);
  await expect(control(page, 'Close')).toHaveCount(0, { timeout: 6000 });
  await expect(control(page, 'Full screen')).toHaveCount(0);
  await expect(schedule(page)).toBeVisible();
  await shot('player-controls-hidden');

  await control(page, 'Show or hide controls').click();
  await expect(control(page, 'Close')).toBeVisible();
  expect(await moreMenu(page)).toEqual([
    'TV guide',
    'Add to My List',
    'Picture in Picture',
    'Sleep timer',
  ]);
});
