// What must hold however the page is used: two tabs adding playlists at once keep both, a
// reload during a playlist's first load leads back to it, a page that outlived its server says
// so in our words, and nothing of the user's credentials reaches the browser's disk.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers/account';
import { PANEL_ACCOUNT, REGISTERED_MAC } from '../peers/catalogue';
import { startServer } from '../scripts/serve/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, quiet, test } from './fixtures';
import { DIST } from './global-setup';
import {
  button,
  connect,
  demoWithSample,
  dialog,
  fillStalker,
  fillXtream,
  heading,
  openTab,
  railHead,
  startAsGuest,
} from './steps';

const removeButtons = (page: Page) => page.getByRole('button', { name: /^Remove .+ @ / });

test('two tabs that add a playlist each at the same moment keep both', async ({
  context,
  page,
  world,
}) => {
  await startAsGuest(page);
  const other = await context.newPage();
  await other.goto('/setup');
  await expect(heading(other, 'Add your playlist')).toBeVisible();
  await fillXtream(page, { host: world.provider.sources.xtreamHost });
  await fillStalker(other, world.provider.sources.portal);
  await Promise.all([button(page, 'Connect').click(), button(other, 'Connect').click()]);
  for (const tab of [page, other]) {
    await expect(tab.getByRole('tab', { name: 'TV Channels' })).toBeVisible();
  }
  // Each tab shows the other's playlist without a reload, and so does a fresh start.
  for (const tab of [page, other]) {
    await openTab(tab, 'Settings');
    await expect(removeButtons(tab)).toHaveCount(2);
  }
  await page.reload();
  await openTab(page, 'Settings');
  await expect(removeButtons(page)).toHaveCount(2);
});

test('a reload during the first load of a saved playlist shows TV Channels loading it', async ({
  page,
  world,
}) => {
  // The panel's channel list takes its time, so the reload comes while it loads.
  world.provider.faults.push({
    path: '/player_api.php',
    action: 'get_live_streams',
    delayMs: 3000,
  });
  try {
    await startAsGuest(page);
    await fillXtream(page, { host: world.provider.sources.xtreamHost });
    await connect(page);
    await expect(page.getByText('Loading channels…')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'TV Channels', selected: true })).toBeVisible();
    await expect(page.getByText('Loading channels…')).toBeVisible();
    await expect(heading(page, 'Add your playlist')).toHaveCount(0);
    await expect(railHead(page, 'News')).toBeVisible({ timeout: 15_000 });
  } finally {
    world.provider.faults.length = 0;
  }
});

test('a page that outlived its server asks in German to be reloaded, and works once it is @wide', async ({
  page,
  world,
  pageErrors,
  shot,
}) => {
  // The refused requests are logged by the browser itself.
  pageErrors.allow(/status of 403/);
  const first = await startServer({
    dist: DIST,
    api: world.account.api,
    images: world.account.images,
    thumbnails: world.account.thumbnails,
  });
  const { port } = new URL(first.origin);
  world.account.webOrigins.push(first.origin);
  let second: Awaited<ReturnType<typeof startServer>> | null = null;
  try {
    await page.goto(`${first.origin}/`);
    await button(page, 'Continue as guest').click();
    await fillXtream(page, { host: world.provider.sources.xtreamHost });
    await connect(page);
    await expect(railHead(page, 'News')).toBeVisible();
    // The interface in German from here on.
    await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'TV-Sender' })).toBeVisible();

    // Once the page is idle, the server restarts on the same address with a new secret.
    await quiet(page);
    await first.close();
    second = await startServer({
      dist: DIST,
      api: world.account.api,
      images: world.account.images,
      thumbnails: world.account.thumbnails,
      port: Number(port),
    });
    await openTab(page, 'Einstellungen');
    await page.getByRole('button', { name: /^Playlists neu laden/ }).click();
    await expect(dialog(page)).toHaveAccessibleName(
      'Diese Seite ist veraltet. Lade sie neu, um fortzufahren.',
    );
    await shot('page-out-of-date');
    await dialog(page).getByRole('button', { name: 'Neu laden', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openTab(page, 'TV-Sender');
    await expect(railHead(page, 'News')).toBeVisible();
  } finally {
    await (second ?? first).close();
  }
});

/** Every file under `dir` that holds one of the texts, with the texts it holds. */
function findTexts(dir: string, texts: string[]): { file: string; found: string[] }[] {
  const hits: { file: string; found: string[] }[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      const info = statSync(path, { throwIfNoEntry: false });
      if (!info) continue;
      if (info.isDirectory()) walk(path);
      else if (info.isFile()) {
        // The browser's own password manager, which the sign-in form's autofill hints invite
        // to note the e-mail address: the user's tool, not a cache of the app's answers.
        if (/^Login Data/.test(name)) continue;
        const bytes = readFileSync(path);
        // As written, and as UTF-16 (how Chromium keeps some strings).
        const found = texts.filter(
          (text) => bytes.includes(text) || bytes.includes(Buffer.from(text, 'utf16le')),
        );
        if (found.length) hits.push({ file: path.slice(dir.length + 1), found });
      }
    }
  };
  walk(dir);
  return hits;
}

test('nothing of the sign-in, the device token or a provider credential is left in the browser profile', async ({
  world,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'kivo-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
      baseURL: world.origin,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await demoWithSample(page);
    await button(page, 'Continue with 1').click();
    await expect(railHead(page, 'News')).toBeVisible();
    // A panel and a portal of the phone's own: a password and a MAC address.
    for (const fill of [
      () => fillXtream(page, { host: world.provider.sources.xtreamHost }),
      () => fillStalker(page, world.provider.sources.portal),
    ]) {
      await page.goto('/setup');
      await fill();
      await connect(page);
      await expect(railHead(page, 'News')).toBeVisible();
    }
    await context.close();

    const tokens = new Set(
      world.account.requests
        .map((r) => /^Bearer (\S+)$/.exec(String(r.headers.authorization ?? ''))?.[1])
        .filter((t): t is string => !!t),
    );
    expect(tokens.size).toBeGreaterThan(0);
    const secrets = [
      DEMO_PASSWORD,
      DEMO_EMAIL,
      encodeURIComponent(DEMO_EMAIL),
      PANEL_ACCOUNT.password,
      REGISTERED_MAC,
      encodeURIComponent(REGISTERED_MAC),
      ...tokens,
    ];
    expect(findTexts(profile, secrets)).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
