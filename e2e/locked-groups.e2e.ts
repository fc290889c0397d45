// Locked groups behind the parental PIN, in German: left out without a PIN; with one, shown
// last with a padlock and asking the PIN before a channel of theirs plays (a wrong try first);
// left out again once the PIN is removed.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  button,
  de,
  germanM3uGuest,
  heading,
  openTab,
  pinSheet,
  scrollTo,
  setPin,
  typePin,
} from './steps';

const LOCKED = `Adult 18+, ${de('Locked')}`;
const row = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${start}`) });

/**
 * Moves the page's clock on by a quarter of an hour and more, once the icon fonts being fetched
 * have come: a jump past their loader's time limit would fail them.
 */
async function laterOn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.fastForward('16:00');
}

/** The page is hidden for a moment, as when the phone shows another app, and shown again. */
async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      Object.defineProperty(document, 'visibilityState', {
        value: hidden ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
  });
}

/** The group chips of the list layout, in order. */
const chips = (page: Page) =>
  page
    .getByRole('tablist')
    .first()
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));

test('locked groups show last behind the PIN and ask it before they play @wide', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  void pinned;
  await germanM3uGuest(page, world);

  await openTab(page, de('Settings'));
  await row(page, de('List')).click();
  await openTab(page, de('TV Channels'));
  await expect(page.getByRole('tab', { name: 'Sport', exact: true })).toBeVisible();
  expect(await chips(page)).not.toContain(LOCKED);

  await openTab(page, de('Settings'));
  await setPin(page, '1234');
  // Setting it unlocks for a quarter of an hour; past that the PIN is asked again.
  await laterOn(page);

  await openTab(page, de('TV Channels'));
  await expect(page.getByRole('tab', { name: LOCKED, exact: true })).toBeVisible();
  expect((await chips(page)).at(-1)).toBe(LOCKED);
  await page.getByRole('tab', { name: LOCKED, exact: true }).click();
  const late = page.getByRole('button', { name: new RegExp(`^Late Night.*${de('Locked')}$`) });
  await expect(late).toBeVisible();
  await shot('locked-group');

  await late.click();
  await typePin(page, '0000', 'Enter your PIN');
  await expect(pinSheet(page).getByText(de('Wrong PIN. {n} tries left.', { n: 4 }))).toBeVisible();
  await expect(page).not.toHaveURL(/\/player/);
  await shot('locked-pin');
  await typePin(page, '1234', 'Enter your PIN');
  await expect(page).toHaveURL(/\/player/);
  await page.goBack();

  // Searching finds it too, after the open hits, and needs no PIN again while unlocked.
  await openTab(page, de('Search'));
  await page.getByRole('searchbox').fill('Late');
  await page
    .getByRole('button', { name: new RegExp(`^Late Night.*${de('Locked')}$`) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/player/);
  await page.goBack();

  // The guide grid lists it last too, with its padlock.
  await openTab(page, de('Settings'));
  await row(page, de('Guide')).click();
  await openTab(page, de('TV Channels'));
  const cells = page.getByRole('button', { name: new RegExp(`^Late Night, ${de('Locked')}$`) });
  await expect(cells.first()).toBeVisible();
  await shot('locked-grid');

  await openTab(page, de('Settings'));
  await button(page, de('Remove PIN')).click();
  await typePin(page, '1234', 'Enter your current PIN');
  await expect(button(page, de('Set a PIN'))).toBeVisible();
  await openTab(page, de('TV Channels'));
  await expect(page.getByRole('tab', { name: 'Sport', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: LOCKED, exact: true })).toHaveCount(0);
});

test('groups are locked and unlocked on the phone, behind the PIN once one is set @wide', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  void pinned;
  await germanM3uGuest(page, world);
  await openTab(page, de('Settings'));
  await row(page, de('List')).click();

  // Without a PIN the list opens at once; locking a group hides it.
  await button(page, de('Locked groups')).click();
  await expect(heading(page, de('Locked groups'))).toBeVisible();
  const lockSwitch = (group: string) =>
    page.getByRole('switch', { name: de('Lock {group}', { group }) });
  await expect(lockSwitch('Adult 18+')).toBeChecked();
  await expect(lockSwitch('Sport')).not.toBeChecked();
  await lockSwitch('Sport').click();
  await expect(page.getByText(de('Changed on this phone'))).toBeVisible();
  await shot('locked-groups');
  await button(page, de('Back')).click();
  await openTab(page, de('TV Channels'));
  await expect(page.getByRole('tab', { name: 'News', exact: true })).toBeVisible();
  expect(await chips(page)).not.toContain('Sport');

  // With a PIN the list asks for it first; the phone's unlock of the adult group wins.
  await openTab(page, de('Settings'));
  await setPin(page, '1234');
  await laterOn(page);
  await button(page, de('Locked groups')).click();
  await typePin(page, '1234', 'Enter your PIN');
  await expect(pinSheet(page)).toBeHidden();
  await lockSwitch('Adult 18+').click();
  await expect(lockSwitch('Adult 18+')).not.toBeChecked();
  await button(page, de('Back')).click();
  await openTab(page, de('TV Channels'));
  await expect(page.getByRole('tab', { name: 'Adult 18+', exact: true })).toBeVisible();
  expect((await chips(page)).at(-1)).toBe(`Sport, ${de('Locked')}`);
});

test('a title of a locked group opens only after the PIN, from its card and from a link @wide', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  void pinned;
  const group = 'VOD | Action';
  await germanM3uGuest(page, world);

  await openTab(page, de('Settings'));
  await setPin(page, '1234');
  await button(page, de('Locked groups')).click();
  await page.getByRole('switch', { name: de('Lock {group}', { group }) }).click();
  await button(page, de('Back')).click();
  // The unlock that setting the PIN gave ends when the app goes to the background.
  await awayAndBack(page);

  await openTab(page, 'VOD');
  const rail = button(page, `${group}, ${de('Locked')}`);
  await scrollTo(page, rail);
  const card = page.getByRole('button', { name: /^The Long Night.*Gesperrt$/ });
  await scrollTo(page, card);
  await shot('locked-vod');
  // Its own screen heads it with the padlock too.
  await rail.click();
  await expect(heading(page, `${group}, ${de('Locked')}`)).toBeVisible();
  await shot('locked-category');
  await button(page, de('Back')).click();
  await scrollTo(page, card);
  await card.click();
  await expect(pinSheet(page).getByText(de('Enter your PIN'), { exact: true })).toBeVisible();
  // Turned away: back where it was chosen.
  await pinSheet(page)
    .getByRole('button', { name: de('Close') })
    .last()
    .click();
  await expect(page).not.toHaveURL(/\/title\//);
  await card.click();
  await typePin(page, '1234', 'Enter your PIN');
  await expect(page).toHaveURL(/\/title\//);
  await expect(button(page, de('Play'))).toBeVisible();

  // A link straight to the title asks too, on a new start.
  const address = page.url();
  await page.goto(address);
  await expect(pinSheet(page).getByText(de('Enter your PIN'), { exact: true })).toBeVisible();
});

test('a PIN set in one tab keeps the locked groups in another open tab, and its removal drops them @wide', async ({
  page,
  context,
  world,
}) => {
  await germanM3uGuest(page, world);
  await openTab(page, de('Settings'));
  await row(page, de('List')).click();

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('tab', { name: 'Sport', exact: true })).toBeVisible();
  expect(await chips(other)).not.toContain(LOCKED);

  await setPin(page, '1234');

  // The other tab keeps the locked group now, and asks the PIN it never saw set.
  await expect(other.getByRole('tab', { name: LOCKED, exact: true })).toBeVisible();
  expect((await chips(other)).at(-1)).toBe(LOCKED);
  await other.getByRole('tab', { name: LOCKED, exact: true }).click();
  await other.getByRole('button', { name: new RegExp(`^Late Night.*${de('Locked')}$`) }).click();
  await expect(pinSheet(other).getByText(de('Enter your PIN'), { exact: true })).toBeVisible();
  await expect(other).not.toHaveURL(/\/player/);
  await pinSheet(other)
    .getByRole('button', { name: de('Close') })
    .last()
    .click();

  await button(page, de('Remove PIN')).click();
  await typePin(page, '1234', 'Enter your current PIN');
  await expect(button(page, de('Set a PIN'))).toBeVisible();
  await expect(other.getByRole('tab', { name: LOCKED, exact: true })).toHaveCount(0);
  await expect(other.getByRole('tab', { name: 'Sport', exact: true })).toBeVisible();
});
