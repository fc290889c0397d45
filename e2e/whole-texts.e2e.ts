// In every interface language, at phone width, the app's own texts in buttons, tabs, segments,
// rows and alert actions show whole: no ellipsis, no clipped line, nothing beyond its control.
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers/account';
import { PANEL_ACCOUNT } from '../peers/catalogue';
import { SLOW_MEDIA } from '../peers/provider';
import { KEYS, NAMES, type Key, type Language } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { expect, test } from './fixtures';
import {
  button,
  connect,
  dialog,
  field,
  fillXtream,
  guestWithPanel,
  railHead,
  scrollTo,
} from './steps';

const LANGUAGES = Object.keys(NAMES) as Language[];

/** The language's texts: the dictionary's values, or the keys for English. */
function textsOf(lang: Language): string[] {
  return lang === 'en' ? [...KEYS] : Object.values(DICTIONARIES[lang]);
}

const say = (lang: Language, key: Key): string => (lang === 'en' ? key : DICTIONARIES[lang][key]);

/** A card's "More" button, in the language spoken. */
const moreOf = (page: Page, lang: Language, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .first()
    .locator('..')
    .getByRole('button', { name: say(lang, 'More'), exact: true });

interface Cut {
  text: string;
  why: string;
}

/**
 * The app's texts on screen that do not fit: cut by an ellipsis or a line limit, wider than the
 * control holding them, or (for tab labels) touching the next cell; and input placeholders
 * wider than their field.
 */
function cutTexts(page: Page, lang: Language): Promise<Cut[]> {
  return page.evaluate((texts) => {
    const fixed = new Set(texts.filter((text) => !text.includes('{')));
    const shaped = texts
      .filter((text) => text.includes('{'))
      .map(
        (text) =>
          new RegExp(
            `^${text
              .split(/\{\w+\}/)
              .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
              .join('.+')}$`,
          ),
      );
    const ours = (text: string) => fixed.has(text) || shaped.some((shape) => shape.test(text));
    const hidden = (node: Element) => node.closest('[aria-hidden="true"]') !== null;
    const cuts: { text: string; why: string }[] = [];
    const controls =
      '[role="button"],[role="tab"],[role="menuitem"],[role="radio"],[role="checkbox"],[role="switch"]';

    for (const node of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const text = (node.textContent ?? '').trim();
      if (!text || !ours(text) || hidden(node) || !node.checkVisibility()) continue;
      const inner = node.getBoundingClientRect();
      // The glyphs' own extent, in fractions of a pixel: scrollWidth rounds, and a text a
      // fraction too wide already ends in an ellipsis.
      const range = document.createRange();
      range.selectNodeContents(node);
      const glyphs = range.getBoundingClientRect();
      const oneLine = getComputedStyle(node).whiteSpace === 'nowrap';
      if (node.scrollWidth > node.clientWidth + 1 || (oneLine && glyphs.width > inner.width))
        cuts.push({ text, why: 'cut at its end' });
      else if (node.scrollHeight > node.clientHeight + 1) cuts.push({ text, why: 'lines cut off' });
      const control = node.closest(controls);
      if (!control) continue;
      const outer = control.getBoundingClientRect();
      const left = Math.max(inner.left, glyphs.left);
      const right = Math.min(inner.right, glyphs.right);
      // Tab labels keep clear of a neighbouring tab that touches their cell.
      const touching = (other: Element) => {
        const box = other.getBoundingClientRect();
        return (
          other !== control &&
          Math.abs(box.top - outer.top) < 1 &&
          (Math.abs(box.left - outer.right) < 1 || Math.abs(box.right - outer.left) < 1)
        );
      };
      const room =
        control.getAttribute('role') === 'tab' &&
        Array.from(document.querySelectorAll('[role="tab"]')).some(touching)
          ? 2
          : 0;
      if (left < outer.left + room - 0.5 || right > outer.right - room + 0.5)
        cuts.push({ text, why: 'wider than its control' });
    }

    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input'))) {
      const text = input.placeholder;
      if (!text || !ours(text) || hidden(input) || !input.checkVisibility()) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (canvas.measureText(text).width > room + 0.5)
        cuts.push({ text, why: 'placeholder wider than its field' });
    }
    return cuts;
  }, textsOf(lang));
}

async function speak(page: Page, lang: Language): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('kivo.language', JSON.stringify(code)), lang);
}

/** Every cut text of the screen now shown, named after it. */
async function check(page: Page, lang: Language, screen: string, found: string[]) {
  // Tab titles fit themselves once laid out.
  await page.waitForTimeout(150);
  for (const cut of await cutTexts(page, lang)) found.push(`${screen}: "${cut.text}" ${cut.why}`);
}

const tabAt = (page: Page, index: number) => page.getByRole('tab').nth(index);

for (const lang of LANGUAGES) {
  test(`every screen’s own texts show whole in ${NAMES[lang]}`, async ({ page, world, shot }) => {
    test.setTimeout(120_000);
    const found: string[] = [];
    // Signed out first: Welcome with the guest start.
    await page.goto('/');
    await speak(page, lang);
    await page.reload();
    await expect(page.getByRole('img', { name: 'KIVO' })).toBeVisible();
    await check(page, lang, 'Welcome', found);

    await speak(page, 'en');
    await guestWithPanel(page, world);
    const news = 'KIVO News HD';
    await moreOf(page, 'en', news).click();
    await dialog(page).getByRole('button', { name: 'Add to My List', exact: true }).click();
    await speak(page, lang);
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(6);

    const tabs = ['TV Channels', 'VOD', 'My List', 'Downloads', 'Settings', 'Search'];
    for (const [index, name] of tabs.entries()) {
      await tabAt(page, index).click();
      await expect(tabAt(page, index)).toHaveAttribute('aria-selected', 'true');
      await check(page, lang, name, found);
      if (name === 'Search' && (lang === 'de' || lang === 'mk')) await shot(`search-${lang}`);
      if (name === 'Settings') {
        await page.mouse.move(195, 400);
        await page.mouse.wheel(0, 3000);
        await check(page, lang, 'Settings, further down', found);
      }
    }

    // The card menu of a favourite channel: its "Remove from My List" action.
    await tabAt(page, 0).click();
    await moreOf(page, lang, news).click();
    await expect(dialog(page)).toBeVisible();
    await check(page, lang, 'card menu', found);
    if (lang === 'de' || lang === 'mk') await shot(`card-menu-${lang}`);
    await dialog(page)
      .getByRole('button', { name: say(lang, 'Cancel'), exact: true })
      .click();
    await expect(dialog(page)).toHaveCount(0);

    // A title screen with its actions, then a category grid.
    await tabAt(page, 1).click();
    const poster = page
      .getByRole('button', { name: /^The Long Night/ })
      .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
      .first();
    await scrollTo(page, poster);
    await poster.click();
    await expect(page).toHaveURL(/\/title\//);
    await check(page, lang, 'Title', found);
    if (lang === 'de' || lang === 'mk') await shot(`title-${lang}`);
    await page.goBack();

    await page.goto('/setup');
    for (const kind of ['M3U', 'Xtream', 'Stalker']) {
      await page.getByRole('tab', { name: kind, exact: true }).click();
      await check(page, lang, `Setup ${kind}`, found);
    }
    await page.goto('/language');
    await expect(page.getByRole('radio').first()).toBeVisible();
    await check(page, lang, 'Language', found);
    await page.goto('/welcome');
    await expect(page.getByRole('img', { name: 'KIVO' })).toBeVisible();
    await check(page, lang, 'Welcome from Settings', found);

    expect(found).toEqual([]);
  });
}

// Inactive tabs and the screens under the top one stay in the page, hidden from assistive
// technology; controls are looked for outside them.
const SHOWN = ':not([aria-hidden="true"], [aria-hidden="true"] *)';
const shownButton = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(SHOWN));

const moviePath = (id: number, extension: string) =>
  `/movie/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${extension}`;

/** The title screen of a film of the VOD tab's "Action" rail. */
async function openFilm(page: Page, name: string): Promise<void> {
  await tabAt(page, 1).click();
  const poster = page
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
    .first();
  await scrollTo(page, poster);
  await poster.click();
  await expect(page).toHaveURL(/\/title\//);
}

/** Opens a row of the player's More menu, showing the controls first when they have gone. */
async function playerMenu(page: Page, lang: Language, row?: Key): Promise<void> {
  const player = page.getByTestId('player');
  const more = player.getByRole('button', { name: say(lang, 'More'), exact: true });
  if (!(await more.isVisible())) {
    await player
      .getByRole('button', { name: say(lang, 'Show or hide controls'), exact: true })
      .click();
  }
  await more.click();
  if (row) await page.getByRole('menuitem', { name: say(lang, row), exact: true }).click();
}

// The shade around the sheet, pressed where the sheet is not.
const closeMenu = (page: Page, lang: Language) =>
  shownButton(page, say(lang, 'Close menu'))
    .first()
    .click({ position: { x: 5, y: 5 } });

for (const lang of LANGUAGES) {
  test(`the player’s, Category’s, Playlists’ and Downloads’ texts show whole in ${NAMES[lang]}`, async ({
    page,
    world,
    shot,
    pageErrors,
  }) => {
    test.setTimeout(150_000);
    const found: string[] = [];
    const shots = lang === 'de' || lang === 'mk';
    // Downloads read the provider's files from the page; one of them comes slowly, to be paused.
    if (!world.provider.webOrigins.includes(world.origin))
      world.provider.webOrigins.push(world.origin);
    const slow = { path: moviePath(9002, 'mkv'), flag: SLOW_MEDIA };
    world.provider.faults.push(slow);
    try {
      // Signed in with the demo account: the choice of its playlists.
      await page.goto('/');
      await field(page, 'Email').fill(DEMO_EMAIL);
      await field(page, 'Password').fill(DEMO_PASSWORD);
      await button(page, 'Sign in').click();
      await expect(page.getByRole('checkbox')).toHaveCount(2);
      await speak(page, lang);
      await page.reload();
      await page.getByRole('checkbox', { name: 'KIVO Sample', exact: true }).click();
      await check(page, lang, 'Playlists', found);
      if (shots) await shot(`playlists-${lang}`);
      await button(page, say(lang, 'Continue with {n}').replace('{n}', '1')).click();
      await expect(page.getByRole('tab')).toHaveCount(6);

      // The sample panel added on the phone, for its films, series and guide.
      await speak(page, 'en');
      await page.goto('/setup');
      await fillXtream(page, { host: world.provider.sources.xtreamHost });
      await connect(page);
      await speak(page, lang);
      await page.reload();
      await expect(page.getByRole('tab')).toHaveCount(6);

      // A category, and one with nothing in it.
      await tabAt(page, 1).click();
      await scrollTo(page, railHead(page, 'Action'));
      await shownButton(page, 'Action').first().click();
      await expect(page).toHaveURL(/\/category/);
      await check(page, lang, 'Category', found);
      if (shots) await shot(`category-${lang}`);
      await page.goto('/category?mode=vod&group=%3Afavorites');
      await expect(
        page.getByText(say(lang, 'Nothing in this category yet.'), { exact: true }),
      ).toBeVisible();
      await check(page, lang, 'Category, empty', found);
      await page.goto('/');
      await expect(page.getByRole('tab')).toHaveCount(6);

      // Two downloads: one stored, one paused on its way.
      await openFilm(page, 'The Long Night');
      await shownButton(page, say(lang, 'Download')).click();
      await expect(shownButton(page, say(lang, 'Downloaded'))).toBeVisible({ timeout: 15_000 });
      await shownButton(page, say(lang, 'Back')).click();
      await openFilm(page, 'Harbour Lights');
      await shownButton(page, say(lang, 'Download')).click();
      await shownButton(page, say(lang, 'Back')).click();
      await tabAt(page, 3).click();
      await shownButton(page, say(lang, 'Pause download')).click();
      await expect(shownButton(page, say(lang, 'Resume download'))).toBeVisible();
      await check(page, lang, 'Downloads rows', found);
      if (shots) await shot(`downloads-${lang}`);
      for (const [action, keep] of [
        ['Delete download', 'Keep'],
        ['Cancel download', 'Keep'],
      ] as const) {
        await shownButton(page, say(lang, action)).first().click();
        await expect(dialog(page)).toBeVisible();
        await check(page, lang, `Downloads, ${action} dialog`, found);
        await dialog(page)
          .getByRole('button', { name: say(lang, keep), exact: true })
          .click();
        await expect(dialog(page)).toHaveCount(0);
      }

      // The stored film in the player: its controls and the More menu with its panels.
      await page
        .getByRole('button', { name: /, 1 MB$/ })
        .and(page.locator(SHOWN))
        .click();
      await expect(page.getByTestId('player')).toBeVisible();
      await playerMenu(page, lang);
      await check(page, lang, 'Player, film controls and More', found);
      if (shots) await shot(`player-more-${lang}`);
      for (const row of ['Playback speed', 'Sleep timer'] as const) {
        await closeMenu(page, lang);
        await playerMenu(page, lang, row);
        await check(page, lang, `Player, ${row}`, found);
      }
      await closeMenu(page, lang);
      await page.goBack();

      // The TV Channels tab in its other layouts (the guide's day strip has tabs of its own).
      // One of the panel's channels has a guide that fails on purpose (503).
      pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
      for (const layout of ['grid', 'list', 'guide']) {
        await page.evaluate((chosen) => {
          localStorage.setItem('kivo.channelLayout', JSON.stringify(chosen));
        }, layout);
        await page.reload();
        await expect(page.getByTestId('tab-bar')).toBeVisible();
        await tabAt(page, 0).click();
        await expect(page.getByText('KIVO News HD').first()).toBeVisible();
        await check(page, lang, `TV Channels as ${layout}`, found);
        if (shots) await shot(`channels-${layout}-${lang}`);
      }
      await page.evaluate(() => localStorage.setItem('kivo.channelLayout', '"rows"'));
      await page.reload();
      await expect(page.getByTestId('tab-bar')).toBeVisible();

      // A live channel: the player's info layout, its controls and the guide sheet.
      await tabAt(page, 0).click();
      await shownButton(page, 'KIVO News HD').first().click();
      await expect(page.getByTestId('player')).toBeVisible();
      await check(page, lang, 'Player, live', found);
      await playerMenu(page, lang);
      await check(page, lang, 'Player, live More', found);
      await page.getByRole('menuitem', { name: say(lang, 'TV guide'), exact: true }).click();
      await expect(page.getByRole('tab').first()).toBeVisible();
      await check(page, lang, 'Guide sheet', found);
      if (shots) await shot(`guide-sheet-${lang}`);
      await page.goto('/');
      await expect(page.getByRole('tab')).toHaveCount(6);

      // A series' title screen, then its second episode, short enough to show "Up next" at once.
      await tabAt(page, 1).click();
      await scrollTo(page, railHead(page, 'Drama Series'));
      await page
        .getByRole('button', { name: 'Northern Station', exact: true })
        .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
        .first()
        .click();
      await expect(page).toHaveURL(/\/title\//);
      await check(page, lang, 'Series', found);
      await shownButton(page, say(lang, 'Play episode {n}').replace('{n}', '2')).click();
      await expect(
        page.getByTestId('player').getByText(say(lang, 'Up next'), { exact: true }),
      ).toBeVisible({ timeout: 15_000 });
      await check(page, lang, 'Up next', found);
      if (shots) await shot(`up-next-${lang}`);
    } finally {
      world.provider.faults.splice(world.provider.faults.indexOf(slow), 1);
    }
    expect(found).toEqual([]);
  });
}

test('the check finds a cut text', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Continue as guest')).toBeVisible();
  // Squeeze the guest button's text into a third of its width.
  await button(page, 'Continue as guest').evaluate((node) => {
    const label = node.querySelector<HTMLElement>('div[dir="auto"]')!;
    Object.assign(label.style, { width: '40px', overflow: 'hidden', whiteSpace: 'nowrap' });
  });
  expect(await cutTexts(page, 'en')).toEqual([
    { text: 'Continue as guest', why: 'cut at its end' },
  ]);
});
