// Catch-up wherever the provider offers it: an M3U channel of each catch-up form replays a past
// programme, a panel that serves only timeshift.php replays after one failed try and at once
// after that, a channel whose provider has no past days shows yesterday from the phone's own
// guide history, and the guide offset in Settings moves the rows and the LIVE mark.
import type { Locator, Page } from '@playwright/test';

import { CATCHUP_ENTRIES } from '../peers/provider/catchup';
import { findChannel, scheduleOf } from '../peers/schedule';
import { expect, test } from './fixtures';
import { connect, fillM3u, fillXtream, heading, openTab, playing, startAsGuest } from './steps';

const HOUR = 3_600_000;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The addresses of media the page asked for since `from`, as the video element asks. */
function mediaLog(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type === 'media' || type === 'xhr' || type === 'fetch') urls.push(request.url());
  });
  return urls;
}

async function listLayout(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kivo.channelLayout', '"list"'));
}

const list = (page: Page): Locator => page.getByTestId('channels');
const row = (page: Page, name: string): Locator =>
  list(page).getByRole('button', { name: new RegExp(`^${escape(name)}(, |$)`) });
const sheet = (page: Page): Locator => page.getByTestId('guide');

async function openGuide(page: Page, name: string, guideLabel = 'TV guide'): Promise<void> {
  await row(page, name).locator('..').getByRole('button', { name: guideLabel }).click();
  await expect(sheet(page).getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The player took the recording: the page asked for an address of the form, and has a picture. */
async function recordingShown(page: Page, asked: () => string[], address: RegExp): Promise<void> {
  await expect.poll(() => asked().some((url) => address.test(url)), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Math.max(0, ...Array.from(document.querySelectorAll('video'), (v) => v.readyState)),
        ),
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Replays yesterday's fourth replayable programme from the open guide sheet. */
async function replayYesterday(page: Page): Promise<string> {
  await sheet(page).getByRole('tab', { name: 'Yesterday', exact: true }).click();
  const replay = sheet(page)
    .getByRole('button', { name: /, Catch-up, / })
    .nth(3);
  const label = (await replay.getAttribute('aria-label'))!;
  await replay.click();
  await expect(page).toHaveURL(/\/player$/);
  return label;
}

async function closePlayer(page: Page): Promise<void> {
  const player = page.getByTestId('player');
  await expect(async () => {
    if (!(await player.getByRole('button', { name: 'Close', exact: true }).isVisible()))
      await player.getByRole('button', { name: 'Show or hide controls', exact: true }).click();
    await player.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(player).toHaveCount(0);
}

/** What each form's recording address looks like at the provider. */
const RECORDING: Record<string, RegExp> = {
  'Archive Append': /\/cu\/append\/101\.m3u8\?start=\d+&dur=\d+$/,
  'Archive Default': /\/cu\/default\/103\/\d+-\d+\.m3u8$/,
  'Archive Shift': /\/cu\/shift\/201\.m3u8\?utc=\d+&lutc=\d+$/,
  'Archive Flussonic': /\/cu\/fs\/302\/index-\d+-\d+\.m3u8$/,
  'Archive Flussonic TS': /\/cu\/fs\/101\/timeshift_abs-\d+\.ts$/,
  'Archive XC':
    /\/timeshift\/kivo\/demo%20pass%261\/\d+\/\d{4}-\d{2}-\d{2}:\d{2}-\d{2}\/103\.m3u8$/,
};

test.describe('an M3U channel of each catch-up form', () => {
  test.beforeEach(async ({ page }) => listLayout(page));

  for (const entry of CATCHUP_ENTRIES.filter((e) => RECORDING[e.name])) {
    test(`${entry.name} replays a past programme from its recording`, async ({
      page,
      world,
      pinned,
      shot,
    }) => {
      // Yesterday's rows hold still while the test runs: the clocks are pinned.
      // Yesterday's rows hold still while the test runs: the clocks are pinned.
      void pinned;
      const media = mediaLog(page);
      await startAsGuest(page);
      await fillM3u(page, world.provider.sources.catchupM3u);
      await connect(page);
      await openGuide(page, entry.name);
      const label = await replayYesterday(page);
      // The second engine reads an MPEG-TS recording through the forwarding endpoint.
      const asked = () => [...media, ...world.provider.requests.map((r) => r.path)];
      await recordingShown(page, asked, RECORDING[entry.name]!);
      await playing(page);
      expect(label).toMatch(/, Catch-up, /);
      if (entry.name === 'Archive Default') await shot('catchup-m3u-default');
    });
  }
});

test.describe('a panel that serves recordings only through timeshift.php', () => {
  test.beforeEach(async ({ page }) => listLayout(page));

  test('replays after one failed try of the path form, and at once on the next replay @wide', async ({
    page,
    world,
    pageErrors,
    pinned,
  }) => {
    void pinned;
    // Motor TV SD's guide fails at the panel on purpose, and the browser logs each such answer;
    // so does the path form's 404 on the first catch-up.
    pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
    pageErrors.allow(/status of 404 .*\/__kivo\/forward/);
    // The path form's 404 is the provider's answer to the first try, passed on by the browser.
    const media = mediaLog(page);
    await startAsGuest(page);
    await fillXtream(page, { host: world.provider.sources.phpPanelHost });
    await connect(page);
    const news = findChannel(101)!.name;
    await openGuide(page, news);
    await replayYesterday(page);
    await recordingShown(page, () => media, /\/php-panel\/streaming\/timeshift\.php\?/);
    await playing(page);
    const tries = () => media.filter((url) => /\/php-panel\/(timeshift\/|streaming\/)/.test(url));
    expect(tries().map((url) => new URL(url).pathname)).toEqual(
      expect.arrayContaining(['/php-panel/streaming/timeshift.php']),
    );
    expect(world.provider.requests.some((r) => r.path.startsWith('/php-panel/timeshift/'))).toBe(
      true,
    );

    await closePlayer(page);
    const before = world.provider.requests.length;
    const seen = media.length;
    await openGuide(page, news);
    await replayYesterday(page);
    await recordingShown(page, () => media.slice(seen), /\/php-panel\/streaming\/timeshift\.php\?/);
    await playing(page);
    const asked = world.provider.requests.slice(before).map((r) => r.path);
    expect(asked.some((path) => path.startsWith('/php-panel/timeshift/'))).toBe(false);
    expect(asked).toContain('/php-panel/streaming/timeshift.php');
  });
});

test.describe('the local guide history', () => {
  test.beforeEach(async ({ page }) => listLayout(page));

  test('a channel whose provider has no past days shows yesterday from the history a day later @wide', async ({
    page,
    world,
    pinned,
    shot,
  }) => {
    await startAsGuest(page);
    await fillM3u(page, world.provider.sources.catchupM3u);
    await connect(page);
    await openGuide(page, 'Archive Today Only');
    const live = sheet(page).getByRole('button', { name: /^LIVE, / });
    await expect(live).toBeVisible();
    const onAir = (await live.getAttribute('aria-label'))!.replace(/^LIVE, /, '');
    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);

    // A day later, for the phone and the provider alike: the provider's guide now begins two
    // hours before the new now, so yesterday is the phone's own.
    const later = pinned.now() + 24 * HOUR;
    world.clock.set(later);
    await page.clock.setSystemTime(later);
    await openGuide(page, 'Archive Today Only');
    await sheet(page).getByRole('tab', { name: 'Yesterday', exact: true }).click();
    await expect(sheet(page).getByText('Nothing in the guide for this day.')).toHaveCount(0);
    const yesterday = sheet(page).getByRole('button', { name: /, Catch-up, / });
    await expect(yesterday.filter({ hasText: onAir }).first()).toBeVisible();
    await shot('catchup-history-yesterday');
  });
});

test.describe('the guide offset in Settings', () => {
  test.beforeEach(async ({ page }) => listLayout(page));

  test('moves the rows and the LIVE mark by the chosen time, in German @wide', async ({
    page,
    world,
    pinned,
    shot,
  }) => {
    await startAsGuest(page);
    await fillM3u(page, world.provider.sources.catchupM3u);
    await connect(page);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('radio', { name: 'Deutsch', exact: true }).click();
    await expect(heading(page, 'Sprache')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(heading(page, 'Einstellungen')).toBeVisible();

    const later = page.getByRole('button', { name: '15 Minuten später', exact: true });
    await later.scrollIntoViewIfNeeded();
    await expect(page.getByText('Zeitverschiebung', { exact: true })).toBeVisible();
    await expect(page.getByText(/^0 h · Verschiebt jede Sendung von /)).toBeVisible();
    for (let i = 0; i < 4; i++) await later.click();
    await expect(page.getByText(/^\+1:00 h · Verschiebt jede Sendung/)).toBeVisible();
    await shot('settings-guide-offset-de');

    // The guide now runs an hour later: on air is what the provider lists for an hour ago.
    await openTab(page, 'TV-Sender');
    const shift = findChannel(201)!;
    const airing = () => {
      const at = pinned.now() - HOUR;
      const titles = new Set([at - 31_000, at].map((t) => scheduleOf(shift, t, t + 1)[0]!.title));
      return new RegExp(`^(${[...titles].map(escape).join('|')})$`);
    };
    await expect(row(page, 'Archive Shift')).toHaveAccessibleName(
      new RegExp(`^Archive Shift, ${airing().source.slice(1, -1)}$`),
    );
    await openGuide(page, 'Archive Shift', 'TV-Programm');
    const live = sheet(page).getByRole('button', { name: /^LIVE, / });
    await expect(live).toBeVisible();
    const title = (await live.getAttribute('aria-label'))!.replace(/^LIVE, /, '');
    expect(title).toMatch(airing());
    await shot('guide-offset-de');
  });
});

test.describe('the guide offset across a change of the clocks', () => {
  test.beforeEach(async ({ page }) => listLayout(page));

  // Berlin moves from 02:00 to 03:00 on 28 March 2027; 01:40 UTC is 03:40 there, ten minutes
  // into a programme the guide (moved an hour on) shows from 03:30.
  const AFTER_CHANGE = Date.UTC(2027, 2, 28, 1, 40);

  test('keeps the day from local midnight, skips the missing hour and marks the right programme', async ({
    page,
    world,
  }) => {
    await page.clock.install({ time: AFTER_CHANGE });
    world.clock.set(AFTER_CHANGE);
    try {
      await startAsGuest(page);
      await fillM3u(page, world.provider.sources.catchupM3u);
      await connect(page);
      await openTab(page, 'Settings');
      const later = page.getByRole('button', { name: '15 minutes later', exact: true });
      await later.scrollIntoViewIfNeeded();
      for (let i = 0; i < 4; i++) await later.click();
      await expect(page.getByText(/^\+1:00 h · /)).toBeVisible();
      await openTab(page, 'TV Channels');
      await openGuide(page, 'Archive Shift');

      const times = sheet(page).getByText(/^(\d{1,2}:\d\d|LIVE)$/);
      await expect(times.first()).toBeVisible();
      const shown = (await times.allInnerTexts()).map((time) =>
        time === 'LIVE' ? time : time.padStart(5, '0'),
      );
      expect(shown.slice(0, 6)).toEqual(['00:00', '00:30', '01:00', '01:30', '03:00', 'LIVE']);
      // On air: what the provider lists for an hour before now.
      const provider = scheduleOf(findChannel(201)!, AFTER_CHANGE - HOUR, AFTER_CHANGE - HOUR + 1);
      await expect(sheet(page).getByRole('button', { name: /^LIVE, / })).toHaveAccessibleName(
        `LIVE, ${provider[0]!.title}`,
      );
    } finally {
      world.clock.reset();
    }
  });
});
