// Choosing a channel's guide channel by hand, in German, over the sample M3U playlist: from a
// channel card's menu, from the guide sheet of a channel without a guide (in the channel list
// and in the player), the searchable list of the guide's channels with "Automatisch", and the
// guide count in Settings.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { scheduleOf } from '../peers/schedule';
import { expect, test, type World } from './fixtures';
import { button, de, dialog, field, heading, scrollTo } from './steps';

const CARTOON = CHANNELS.find((c) => c.id === 301)!; // the guide lists it without programmes
const KIDS = CHANNELS.find((c) => c.id === 302)!;
const KIDS_ROW = `${KIDS.name}, ${KIDS.epgId}`;

/** A German phone in the given channel layout, the sample M3U playlist added as a guest. */
async function germanGuest(page: Page, world: World, layout: 'rows' | 'list'): Promise<void> {
  await page.addInitScript(
    ([chosen]) => {
      localStorage.setItem('kivo.language', JSON.stringify('de'));
      localStorage.setItem('kivo.channelLayout', JSON.stringify(chosen));
    },
    [layout],
  );
  await page.goto('/');
  await button(page, de('Continue as guest')).click();
  await expect(heading(page, de('Add your playlist'))).toBeVisible();
  await page.getByRole('tab', { name: 'M3U', exact: true }).click();
  await field(page, de('Playlist URL')).fill(world.provider.sources.m3u);
  await button(page, de('Connect')).click();
  await expect(page.getByRole('tab', { name: de('TV Channels') })).toBeVisible();
}

const choices = (page: Page): Locator => page.getByRole('radio');
const choice = (page: Page, name: string): Locator =>
  page.getByRole('radio', { name, exact: true });

/** The list of guide channels for a channel, once its guide channels are there. */
async function expectPicker(page: Page, channel: string): Promise<void> {
  await expect(heading(page, de('Choose guide channel'))).toBeVisible();
  // The channel's name under the title; the guide may list a channel of that name too.
  await expect(
    page.getByText(channel, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveAttribute(
    'placeholder',
    de('Search guide channels'),
  );
}

/** Titles the channel may show as on air now (or one tick of the list's clock ago). */
function airing(at: number): RegExp {
  const titles = [at - 31_000, at].map((t) => scheduleOf(KIDS, t, t + 1)[0]!.title);
  return new RegExp(`^${CARTOON.name}, (${titles.join('|')})$`);
}

test(
  'a card’s menu chooses a guide channel from a searchable list, and Automatisch takes it back',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await germanGuest(page, world, 'rows');
    const card = page.getByRole('button', { name: CARTOON.name, exact: true });
    await scrollTo(page, card);
    await card
      .locator('..')
      .getByRole('button', { name: de('More') })
      .click();
    await expect(dialog(page)).toBeVisible();
    await shot('guide-channel-menu');
    await dialog(page)
      .getByRole('button', { name: de('Choose guide channel') })
      .click();

    await expectPicker(page, CARTOON.name);
    await expect(choice(page, de('Automatic'))).toBeChecked();
    // Every channel of the guide, by name.
    await expect(choices(page)).toHaveCount(1 + CHANNELS.length);
    await shot('guide-channel-list');

    await page.getByRole('searchbox').fill('KIDS');
    await expect(choices(page)).toHaveCount(2);
    await page.getByRole('searchbox').fill('zqx');
    await expect(
      page.getByText(de('No guide channel matches “{query}”.', { query: 'zqx' })),
    ).toBeVisible();
    await shot('guide-channel-no-match');
    await page.getByRole('searchbox').fill('club');
    await choice(page, KIDS_ROW).click();
    await expect(page.getByRole('tab', { name: de('TV Channels') })).toBeVisible();

    // The choice is kept, over a reload of the page too.
    await page.reload();
    await scrollTo(page, card);
    await card
      .locator('..')
      .getByRole('button', { name: de('More') })
      .click();
    await dialog(page)
      .getByRole('button', { name: de('Choose guide channel') })
      .click();
    await expectPicker(page, CARTOON.name);
    await expect(choice(page, KIDS_ROW)).toBeChecked();
    await expect(choice(page, de('Automatic'))).not.toBeChecked();
    await choice(page, de('Automatic')).click();
    await expect(page.getByRole('tab', { name: de('TV Channels') })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('kivo.guideChoices'));
    expect(JSON.parse(stored!)).toEqual({});
  },
);

test(
  'the guide sheet of a channel without a guide offers the choice; its row then shows the chosen guide',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await germanGuest(page, world, 'list');
    const row = page
      .getByTestId('channels')
      .getByRole('button', { name: new RegExp(`^${CARTOON.name}(, |$)`) });
    await expect(row).toHaveAccessibleName(CARTOON.name);
    await row
      .locator('..')
      .getByRole('button', { name: de('TV guide') })
      .click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(de('Nothing in the guide for this day.'))).toBeVisible();
    await shot('guide-sheet-without-guide');
    await sheet.getByRole('button', { name: de('Choose guide channel') }).click();

    await expectPicker(page, CARTOON.name);
    await choice(page, KIDS_ROW).click();
    await expect(row).toHaveAccessibleName(airing(Date.now()));
    await row
      .locator('..')
      .getByRole('button', { name: de('TV guide') })
      .click();
    await expect(sheet.getByText(de('Nothing in the guide for this day.'))).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: de('Choose guide channel') })).toHaveCount(0);
    await shot('guide-sheet-chosen-guide');
    await sheet
      .getByTestId('guide')
      .getByRole('button', { name: de('Close'), exact: true })
      .click();

    // Settings counts the channel among those with a guide now.
    await page.getByRole('tab', { name: de('Settings'), exact: true }).click();
    await expect(
      page.getByText(new RegExp(de('Guide for {n} of {total} channels', { n: 9, total: 9 }))),
    ).toBeVisible();
    await shot('settings-guide-count');
  },
);

/** The player, apart from the screens it covers. */
const player = (page: Page): Locator => page.getByTestId('player');

/** Presses a player control, showing the controls first when their timer hid them. */
async function press(page: Page, name: string): Promise<void> {
  await expect(async () => {
    if (!(await player(page).getByRole('button', { name, exact: true }).isVisible()))
      await player(page)
        .getByRole('button', { name: de('Show or hide controls'), exact: true })
        .click();
    await player(page).getByRole('button', { name, exact: true }).click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** The player's guide sheet of the channel without a guide, and its offer taken. */
async function chooseFromPlayerSheet(page: Page, shot: (name: string) => Promise<void>) {
  const sheet = page.getByTestId('guide');
  await expect(sheet.getByText(de('Nothing in the guide for this day.'))).toBeVisible();
  await shot('player-guide-sheet-without-guide');
  await sheet.getByRole('button', { name: de('Choose guide channel') }).click();
  await expect(sheet).toHaveCount(0);
  await expectPicker(page, CARTOON.name);
}

test(
  'the player’s guide sheet of a channel without a guide opens the list, and the player comes back with the chosen guide',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await germanGuest(page, world, 'list');
    await page
      .getByTestId('channels')
      .getByRole('button', { name: new RegExp(`^${CARTOON.name}(, |$)`) })
      .click();
    await expect(page).toHaveURL(/\/player$/);
    await expect(player(page).getByText(de('No programme guide for this channel.'))).toBeVisible();

    // From the info layout's panel.
    await player(page)
      .getByRole('button', { name: de('TV guide'), exact: true })
      .click();
    await chooseFromPlayerSheet(page, shot);
    await shot('player-guide-channel-list');
    await page.getByRole('searchbox').fill('club');
    await choice(page, KIDS_ROW).click();

    // The same player, now with the chosen guide's programme on air.
    await expect(page).toHaveURL(/\/player$/);
    await expect(heading(page, de('Choose guide channel'))).toHaveCount(0);
    const onAir = new RegExp(
      [Date.now() - 31_000, Date.now()].map((t) => scheduleOf(KIDS, t, t + 1)[0]!.title).join('|'),
    );
    await expect(player(page).getByRole('heading', { name: onAir })).toBeVisible();
    await expect(player(page).getByText(de('No programme guide for this channel.'))).toHaveCount(0);
    await shot('player-with-chosen-guide');

    // From full screen's More menu; Back from the list returns to full screen.
    await press(page, de('Full screen'));
    await press(page, de('More'));
    await page.getByRole('menuitem', { name: de('TV guide'), exact: true }).click();
    const sheet = page.getByTestId('guide');
    await expect(sheet.getByRole('heading', { name: CARTOON.name, exact: true })).toBeVisible();
    // A channel given a guide by hand has rows, so its sheet offers no choice.
    await expect(sheet.getByRole('button', { name: de('Choose guide channel') })).toHaveCount(0);
    await sheet
      .getByRole('button', { name: de('Close'), exact: true })
      .first()
      .click();
    await expect(sheet).toHaveCount(0);
  },
);

test(
  'from the full-screen player the list opens upright, and Back, the browser’s Back or Automatisch return to the player',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await germanGuest(page, world, 'list');
    await page
      .getByTestId('channels')
      .getByRole('button', { name: new RegExp(`^${CARTOON.name}(, |$)`) })
      .click();
    await expect(page).toHaveURL(/\/player$/);
    const panel = player(page).getByText(de('No programme guide for this channel.'));
    const fromFullScreen = async () => {
      await press(page, de('Full screen'));
      await expect(panel).toHaveCount(0);
      await press(page, de('More'));
      await page.getByRole('menuitem', { name: de('TV guide'), exact: true }).click();
      await chooseFromPlayerSheet(page, shot);
    };

    // The list's own Back; digits typed into its search are no channel numbers for the player.
    await fromFullScreen();
    await page.getByRole('searchbox').fill('1');
    await expect(page.getByRole('searchbox')).toHaveValue('1');
    await button(page, de('Back')).click();
    await expect(heading(page, de('Choose guide channel'))).toHaveCount(0);
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/player$/);

    // The browser's Back.
    await fromFullScreen();
    await page.goBack();
    await expect(heading(page, de('Choose guide channel'))).toHaveCount(0);
    await expect(panel).toBeVisible();

    // A choice; the player is in the info layout with its panel, and full screen still works.
    await fromFullScreen();
    await choice(page, de('Automatic')).click();
    await expect(heading(page, de('Choose guide channel'))).toHaveCount(0);
    await expect(panel).toBeVisible();
    await shot('player-after-guide-channel-list');
    await press(page, de('Full screen'));
    await expect(panel).toHaveCount(0);
    // Escape, the browser's back action here, leaves full screen, then closes the player.
    await page.keyboard.press('Escape');
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: de('TV Channels') })).toBeVisible();
    await expect(player(page)).toHaveCount(0);
  },
);
