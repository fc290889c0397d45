// The featured titles' texts follow the interface language chosen in Settings.
import { expect, test } from './fixtures';
import { button, guestWithPanel, heading, hero, openTab } from './steps';

const ENGLISH =
  'A city loses its power for one winter night, and two strangers keep a hospital running.';
const GERMAN =
  'Eine Stadt verliert in einer Winternacht den Strom, und zwei Fremde halten ein Krankenhaus am Laufen.';

test('choosing German in Settings brings the hero’s plot in German, also after a restart @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await openTab(page, 'VOD');
  await expect(hero(page).getByText(ENGLISH, { exact: true })).toHaveCount(1);

  await openTab(page, 'Settings');
  await page.getByRole('button', { name: /^Language, / }).click();
  await page.getByRole('radio', { name: 'Deutsch', exact: true }).click();
  await expect(heading(page, 'Sprache')).toBeVisible();
  await button(page, 'Zurück').click();
  await openTab(page, 'VOD');
  await expect(hero(page).getByText(GERMAN, { exact: true })).toHaveCount(1);
  await expect(hero(page).getByText(ENGLISH, { exact: true })).toHaveCount(0);
  await shot('hero-de');

  // The cached catalogue now carries the German texts.
  await page.waitForTimeout(1000);
  await page.reload();
  await expect(hero(page).getByText(GERMAN, { exact: true })).toHaveCount(1);
});

test('a hero stored in English opens in German once the language changed while the page was closed', async ({
  page,
  world,
}) => {
  await guestWithPanel(page, world);
  await openTab(page, 'VOD');
  await expect(hero(page).getByText(ENGLISH, { exact: true })).toHaveCount(1);
  // The stored catalogue and its hero are written once the page is idle.
  await page.waitForTimeout(1000);

  // As another tab, or the browser's own language, would set it.
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await expect(hero(page).getByText(GERMAN, { exact: true })).toHaveCount(1);
  await expect(hero(page).getByText(ENGLISH, { exact: true })).toHaveCount(0);
});
