// The Guide layout of TV Channels in German over the sample M3U playlist, at a pinned moment:
// the time bar's half-hour ticks, blocks that play the channel on air or open a coming
// programme's details, a channel without a guide as one block, the day strip and "Jetzt".
// A tablet shows the grid without a chosen layout; the phone is given it in Settings' key.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { scheduleOf, utcDay } from '../peers/schedule';
import type { Key } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { expect, test, type World } from './fixtures';
import { button, field, heading } from './steps';

const german: Readonly<Record<string, string>> = DICTIONARIES.de;
const de = (key: Key) => german[key] ?? key;

const NEWS = CHANNELS.find((c) => c.id === 101)!;
const CARTOON = CHANNELS.find((c) => c.id === 301)!; // listed in the guide without programmes

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const time = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'Europe/Berlin',
});
const label = (p: { title: string; start: number; end: number }) =>
  `${p.title}, ${time.format(p.start)}–${time.format(p.end)}`;

async function germanGuest(page: Page, world: World, chooseGuide: boolean): Promise<void> {
  await page.addInitScript(
    ([choose]) => {
      localStorage.setItem('kivo.language', JSON.stringify('de'));
      if (choose) localStorage.setItem('kivo.channelLayout', JSON.stringify('guide'));
    },
    [chooseGuide],
  );
  await page.goto('/');
  await button(page, de('Continue as guest')).click();
  await expect(heading(page, de('Add your playlist'))).toBeVisible();
  await page.getByRole('tab', { name: 'M3U', exact: true }).click();
  await field(page, de('Playlist URL')).fill(world.provider.sources.m3u);
  await button(page, de('Connect')).click();
  await expect(heading(page, de('TV Channels'))).toBeVisible();
}

const rows = (page: Page): Locator => page.getByTestId('guide-rows');

// No layout chosen: what the app picks by itself is under test.
test.use({ startLayout: null });

test(
  'the programme grid plays what is on air, details what is coming, and moves by day',
  { tag: '@wide' },
  async ({ page, world, shot, pinned }, testInfo) => {
    // The tablet shows the grid by itself; the phone has it chosen.
    await germanGuest(page, world, testInfo.project.name !== 'tablet');
    const now = pinned.now();
    const [onAir, next] = scheduleOf(NEWS, now, now + 3 * HOUR);

    // Half-hour ticks around 12:10, the present's block and the one after it.
    await expect(page.getByText('12:00', { exact: true })).toBeVisible();
    await expect(page.getByText('12:30', { exact: true })).toBeVisible();
    await expect(button(page, NEWS.name)).toBeVisible();
    const current = rows(page)
      .getByRole('button', { name: label(onAir!), exact: true })
      .first();
    await expect(current).toBeVisible();
    await expect(rows(page).getByRole('button', { name: CARTOON.name, exact: true })).toBeVisible();
    await shot('guide-grid');

    // A coming programme opens its details.
    await rows(page)
      .getByRole('button', { name: label(next!), exact: true })
      .first()
      .click();
    const details = page.getByRole('dialog');
    await expect(details.getByRole('heading', { name: next!.title })).toBeVisible();
    await expect(
      details.getByText(`${NEWS.name} · ${de('Today')} · ${label(next!).split(', ')[1]}`),
    ).toBeVisible();
    await shot('guide-grid-details');
    await details
      .getByRole('button', { name: de('Close') })
      .last()
      .click();
    await expect(details).toBeHidden();

    // Tomorrow's morning, then back to the present.
    await page.getByRole('tab', { name: de('Tomorrow'), exact: true }).click();
    // Another day opens at 08:00 in Berlin, 06:00 UTC in June.
    const eight = utcDay(now) + DAY + 6 * HOUR;
    const [morning] = scheduleOf(NEWS, eight, eight + 1);
    await expect(
      rows(page)
        .getByRole('button', { name: label(morning!), exact: true })
        .first(),
    ).toBeVisible();
    await button(page, de('Now')).click();
    await expect(page.getByRole('tab', { name: de('Today'), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(current).toBeVisible();

    // On air plays the channel.
    await current.click();
    await expect(page).toHaveURL(/\/player/);
  },
);
