// The user's steps through onboarding and the browse screens, by role and accessible label.
import type { Locator, Page, Request } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers/account';
import { PANEL_ACCOUNT, REGISTERED_MAC } from '../peers/catalogue';
import type { Key } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { FORWARD_HEADER } from '../src/providers';
import { expect, type World } from './fixtures';
import { catalogueInCache } from './page-cache';

export type Kind = 'M3U' | 'Xtream' | 'Stalker';

/** The provider address a request to the forwarding endpoint is for: it leads the body. */
export function forwardedTarget(request: Request): string {
  // Playwright gives header names in lower case.
  const length = request.headers()[FORWARD_HEADER.targetLength.toLowerCase()];
  const encoded =
    length !== undefined
      ? (request.postData() ?? '').slice(0, Number(length))
      : (request.headers()[FORWARD_HEADER.target.toLowerCase()] ?? '');
  return decodeURIComponent(encoded);
}

export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

/** The head of a rail: one button with the rail's title. */
export const railHead = (page: Page, title: string): Locator => button(page, title);

/** Every rail head on screen, in order: the buttons whose label ends the row's title. */
export async function railTitles(page: Page, known: readonly string[]): Promise<string[]> {
  // Read in one go: a list that draws again between two reads would shift the buttons' places.
  const labels = await page.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden';
      })
      .map((button) => button.getAttribute('aria-label') ?? ''),
  );
  return labels.filter((label) => known.includes(label));
}

/** Waits until the app has written the watched playlist's catalogue to its cache. */
export async function catalogueStored(page: Page): Promise<void> {
  await expect.poll(() => catalogueInCache(page), { timeout: 30_000 }).toBe(true);
}

/** Scrolls the main list with the wheel until the element is on screen. */
export async function scrollTo(page: Page, target: Locator, step = 500): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await expect(async () => {
    if (!(await target.isVisible())) {
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, step);
    }
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await target.scrollIntoViewIfNeeded();
}

/** First launch: Welcome, then a guest start, which lands on Setup on an empty phone. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await expect(heading(page, 'Add your playlist')).toBeVisible();
}

/** Signs in to the demo account from Welcome and ticks its sample playlist, not yet added. */
export async function demoWithSample(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await page.getByRole('checkbox', { name: 'KIVO Sample', exact: true }).click();
}

export async function chooseKind(page: Page, kind: Kind): Promise<void> {
  await page.getByRole('tab', { name: kind, exact: true }).click();
}

export interface XtreamLogin {
  host: string;
  username?: string;
  password?: string;
}

export async function fillXtream(page: Page, login: XtreamLogin): Promise<void> {
  await chooseKind(page, 'Xtream');
  await field(page, 'Server URL').fill(login.host);
  await field(page, 'Username').fill(login.username ?? PANEL_ACCOUNT.username);
  await field(page, 'Password').fill(login.password ?? PANEL_ACCOUNT.password);
}

export async function fillM3u(page: Page, url: string): Promise<void> {
  await chooseKind(page, 'M3U');
  await field(page, 'Playlist URL').fill(url);
}

export async function fillStalker(page: Page, portal: string, mac = REGISTERED_MAC) {
  await chooseKind(page, 'Stalker');
  await field(page, 'Portal URL').fill(portal);
  await field(page, 'MAC address').fill(mac);
}

/** Connect on Setup, which replaces it with the TV Channels tab. */
export async function connect(page: Page): Promise<void> {
  await button(page, 'Connect').click();
  await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible();
}

/** A guest with the sample panel added, on the TV Channels tab with its rails drawn. */
export async function guestWithPanel(page: Page, world: World): Promise<void> {
  await startAsGuest(page);
  await fillXtream(page, { host: world.provider.sources.xtreamHost });
  await connect(page);
  await expect(railHead(page, 'News')).toBeVisible();
}

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

const german: Readonly<Record<string, string>> = DICTIONARIES.de;

/** The German text of a key, its placeholders filled. */
export const de = (key: Key, values: Record<string, string | number> = {}): string =>
  (german[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));

/** A German phone with the sample M3U playlist added as a guest, on the TV Channels tab. */
export async function germanM3uGuest(page: Page, world: World): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kivo.language', JSON.stringify('de')));
  await page.goto('/');
  await button(page, de('Continue as guest')).click();
  await chooseKind(page, 'M3U');
  await field(page, de('Playlist URL')).fill(world.provider.sources.m3u);
  await button(page, de('Connect')).click();
  await expect(heading(page, de('TV Channels'))).toBeVisible();
}

/** The sheet that asks the parental PIN. */
export const pinSheet = (page: Page): Locator => page.getByRole('dialog');

/** Types a PIN into the sheet once it shows the given prompt (German). */
export async function typePin(page: Page, digits: string, prompt: Key): Promise<void> {
  await expect(pinSheet(page).getByText(de(prompt), { exact: true })).toBeVisible();
  await pinSheet(page).getByLabel(de('PIN'), { exact: true }).fill(digits);
}

/** Sets a parental PIN from Settings (German), typed twice alike. */
export async function setPin(page: Page, digits: string): Promise<void> {
  await button(page, de('Set a PIN')).click();
  await typePin(page, digits, 'Enter a 4-digit PIN');
  await typePin(page, digits, 'Enter the PIN again');
  await expect(pinSheet(page)).toBeHidden();
}

/** The in-app dialog that stands in for the system alert on the web. */
export const dialog = (page: Page): Locator => page.getByRole('alertdialog');

/** Provider requests made since `from` (an index into the peer's log), pictures left out. */
export function catalogueRequests(world: World, from: number) {
  return world.provider.requests
    .slice(from)
    .filter((r) => !r.path.startsWith('/logos/'))
    .map((r) => `${r.method} ${r.path}${r.action ? ` ${r.action}` : ''}`);
}

// Inactive tabs stay in the page, hidden from assistive technology only; role queries skip
// them by themselves, text and test id queries need this.
const SHOWN = ':not([aria-hidden="true"], [aria-hidden="true"] *)';

/** A text on screen, outside hidden tabs. */
export const shownText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).and(page.locator(SHOWN));

/** A card on the tab on screen, not a slide of the featured titles with the same name. */
export const card = (page: Page, name: string): Locator =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator(`:not([data-testid="hero"] *)${SHOWN}`));

/** Opens a card of a rail on the VOD tab. */
export async function openCard(page: Page, rail: string, name: string): Promise<void> {
  await openTab(page, 'VOD');
  await scrollTo(page, railHead(page, rail));
  await card(page, name).first().click();
}

/** The furthest any video element on the page has played, in seconds. */
export const played = (page: Page): Promise<number> =>
  page.evaluate(() =>
    Math.max(0, ...Array.from(document.querySelectorAll('video'), (v) => v.currentTime)),
  );

/** The picture moves: the video's current time goes on from where it is now. */
export async function playing(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(() => played(page), { timeout }).toBeGreaterThan(0.5);
  const from = await played(page);
  await expect.poll(() => played(page), { timeout: 10_000 }).toBeGreaterThan(from + 1);
}

/** The featured titles' carousel of the tab on screen. */
export const hero = (page: Page): Locator => page.getByTestId('hero').and(page.locator(SHOWN));

/** A card's "More" button, which sits beside the card's own button. */
export const moreOf = (card: Locator): Locator =>
  card.locator('..').getByRole('button', { name: 'More', exact: true });

/** The accessible names of the elements, in order. */
export const namesOf = (items: Locator): Promise<string[]> =>
  items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
