// Choosing a channel's guide channel by hand, in German, over the sample M3U playlist: from a
// channel card's menu and from the guide sheet of a channel without a guide, the searchable list
// of the guide's channels with "Automatisch", and the guide count in Settings.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { scheduleOf } from '../peers/schedule';
import type { Key } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { expect, test, type World } from './fixtures';
import { button, dialog, field, heading, scrollTo } from './steps';

const german: Readonly<Record<string, string>> = DICTIONARIES.de;
const de = (key: Key, values: Record<string, string | number> = {}) =>
  (german[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));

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
