// Settings and the Language screen in the browser: the channel layouts as the TV Channels tab
// shows them, removing a playlist, saving one to the demo account (and the service refusing a
// second of the same name), choosing account playlists, signing out and in, and the interface
// in German and back in the browser's language.
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, startAccountPeer } from '../peers/account';
import { startProviderPeer } from '../peers/provider';
import { startServer } from '../scripts/serve/server';
import { KEYS } from '../src/core/i18n';
import { DICTIONARIES } from '../src/core/i18n/dictionaries';
import { testClock } from './clock';
import { expect, test, type World } from './fixtures';
import { DIST } from './global-setup';
import {
  button,
  connect,
  demoWithSample,
  dialog,
  fillM3u,
  guestWithPanel,
  heading,
  openTab,
  railHead,
  scrollTo,
} from './steps';

/** Settings' row whose title (and subtitle) the name begins with. */
const row = (page: Page, start: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/**
 * Waiting for the heading keeps the next step from acting on the tab that was open before. It
 * knows the English names only, so the German part of the language test opens the tab itself.
 */
async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await expect(heading(page, 'Settings')).toBeVisible();
}

/** The demo account signed in, watching its M3U playlist. */
async function demoAccount(page: Page, origin = ''): Promise<void> {
  // An empty origin leaves the address as "/", which Playwright resolves against the base URL. The
  // saving test passes the origin of its own server instead.
  await demoWithSample(page, origin);
  // The button counts the ticked playlists, and `demoWithSample` has ticked one.
  await button(page, 'Continue with 1').click();
  await expect(railHead(page, 'News')).toBeVisible();
}

// Each layout is told by what the tab then shows: Rows by its rail heads, List by a search box,
// Grid by the channels container with neither of the two.
test('the channel layout rows change the TV Channels tab at once', async ({
  page,
  world,
  pageErrors,
}) => {
  // The list fetches guides, and Motor TV SD's fails at the panel on purpose.
  pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
  await guestWithPanel(page, world);
  await openSettings(page);
  // The mark is an image inside the row's button, so it is sought within that row. Rows carries it
  // from the start.
  const tick = (name: string) => row(page, name).getByRole('img', { name: 'Selected' });
  await expect(tick('Rows')).toHaveCount(1);

  await row(page, 'Grid').click();
  await expect(tick('Grid')).toHaveCount(1);
  // The choice is exclusive: the old row must lose its mark when the new one gains it.
  await expect(tick('Rows')).toHaveCount(0);
  await openTab(page, 'TV Channels');
  await expect(page.getByTestId('channels')).toBeVisible();
  await expect(railHead(page, 'News')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveCount(0);

  await openSettings(page);
  await row(page, 'List').click();
  await openTab(page, 'TV Channels');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();

  await openSettings(page);
  await row(page, 'Rows').click();
  await openTab(page, 'TV Channels');
  await expect(railHead(page, 'News')).toBeVisible();
});

test('a playlist added on the phone is removed once confirmed', async ({ page, world, shot }) => {
  await guestWithPanel(page, world);
  await openSettings(page);
  await shot('settings-guest');
  // The name begins with the panel's user name, followed by its host. The locator is looked up
  // afresh at each use, so it serves to show that the row survives Cancel and goes after Remove.
  const remove = page.getByRole('button', { name: /^Remove kivo @ / });
  await remove.click();
  await expect(dialog(page)).toHaveAccessibleName('Remove playlist?');
  await shot('settings-remove');
  // Cancel has to leave the playlist alone, which is why the row is checked before the dialog is
  // opened a second time.
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(remove).toBeVisible();

  await remove.click();
  await dialog(page).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(remove).toHaveCount(0);
  await openTab(page, 'TV Channels');
  // It was the guest's only playlist, so the tab falls back to its empty text.
  await expect(page.getByText('Add a playlist to start watching.')).toBeVisible();
});

test('a guest signs in with e-mail from Settings: Welcome with a way back and no guest start', async ({
  page,
  world,
}) => {
  await guestWithPanel(page, world);
  await openSettings(page);
  await button(page, 'Sign in with email').click();
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  // Checked after the heading has appeared, since a count of zero would also hold before Welcome
  // is drawn.
  await expect(button(page, 'Continue as guest')).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(heading(page, 'Settings')).toBeVisible();
});

test('signing out ends on Welcome, and the browser’s back stays there', async ({ page, shot }) => {
  await demoAccount(page);
  await openSettings(page);
  // `row` looks for buttons only. The account's entry is plain text with a label, so it is absent
  // here and found by its label on the next line.
  await expect(row(page, `${DEMO_EMAIL}, Your account’s playlists`)).toHaveCount(0);
  await expect(page.getByLabel(new RegExp(`^${DEMO_EMAIL.replace('.', '\\.')}, `))).toBeVisible();
  await shot('settings-account');
  await button(page, 'Sign out').click();
  await expect(dialog(page)).toHaveAccessibleName('Sign out of KIVO?');
  await shot('settings-sign-out');
  // The dialog's button has the same name as the one in Settings behind it, so the search is
  // confined to the dialog.
  await dialog(page).getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  // Going back must not bring a signed-in screen up again: Welcome stays, without tabs and, unlike
  // when a guest opens it from Settings, without a way back.
  await page.goBack();
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveCount(0);
  await expect(button(page, 'Back')).toHaveCount(0);
});

// Saving changes the account for good, so this test has a service of its own.
const saving = test.extend<{ own: World }>({
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, provide) => {
    // The order follows what each part needs: the account is given the provider's playlist
    // address, and the server the account's addresses. The clock is shared with the provider and
    // handed to the test as well.
    const clock = testClock();
    const provider = await startProviderPeer({ clock: clock.now });
    const account = await startAccountPeer({ m3uUrl: provider.sources.m3u });
    const server = await startServer({
      dist: DIST,
      api: account.api,
      images: account.images,
      thumbnails: account.thumbnails,
    });
    // The server's origin is known only once it has started, so it is added to the account's list
    // afterwards and before the page makes its first request.
    account.webOrigins.push(server.origin);
    // The test runs while this call is pending. The lines after it are the teardown, in the
    // reverse order of the start.
    await provide({ provider, account, origin: server.origin, clock });
    await server.close();
    await account.close();
    await provider.close();
  },
});

// The same M3U address is added on the phone twice. The first copy moves to the account, the
// second meets its name there and is refused, and the last steps check that the refusal changed
// nothing on either side.
saving(
  'the demo account saves a phone playlist, is refused a second of the same name, and chooses again',
  async ({ page, own, shot, pageErrors }) => {
    // The browser logs the service's refusal of the second save.
    pageErrors.allow(/status of 409 .*\/api\/v1\/tv\/playlists/);
    await demoAccount(page, own.origin);
    // Starts and ends on Settings. Connecting lands on the TV Channels tab, so Settings has to be
    // opened again to see the new row.
    const addOnPhone = async () => {
      await openSettings(page);
      await button(page, 'Add playlist').click();
      await fillM3u(page, own.provider.sources.m3u);
      await connect(page);
      await openSettings(page);
    };
    // An M3U playlist is listed under the host name of its address, without the port. Adding the
    // same address again therefore gives the same name.
    const host = new URL(own.provider.sources.m3u).hostname;

    await addOnPhone();
    // The watched playlist's row has nothing to do, so it is no button.
    const watched = (origin: string) =>
      page.getByLabel(`${host}, Watching · M3U · ${origin}`).filter({ visible: true });
    await expect(watched('Added on this phone')).toBeVisible();
    await button(page, `Save ${host} to your KIVO account`).click();
    await expect(dialog(page)).toHaveAccessibleName('Save to your KIVO account?');
    await expect(
      dialog(page).getByText(
        `${host} moves from this phone to your account, so your TVs get it too.`,
      ),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The row keeps its name and stays the watched one, and only its stated origin changes. With
    // that the offer to save it goes.
    await expect(watched('From your KIVO account')).toBeVisible();
    await expect(button(page, `Save ${host} to your KIVO account`)).toHaveCount(0);

    await addOnPhone();
    await button(page, `Save ${host} to your KIVO account`).click();
    await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The refusal takes the place of the question in the same kind of dialog, so the name tells
    // the two apart.
    await expect(dialog(page)).toHaveAccessibleName('The playlist was not saved');
    await expect(
      dialog(page).getByText('Your KIVO account already has 5 playlists or one with this name.'),
    ).toBeVisible();
    await shot('settings-save-refused');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    // A refused save leaves the playlist on the phone, still being watched.
    await expect(watched('Added on this phone')).toBeVisible();

    await button(page, 'Choose account playlists').click();
    await expect(heading(page, 'Your playlists')).toBeVisible();
    // Three is the account's count with the saved playlist in it, so the refused copy added none.
    // The next line would also fail on two boxes of the same name, as a locator must match one
    // element there.
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    await expect(page.getByRole('checkbox', { name: host, exact: true })).toBeChecked();
  },
);

/** Visible texts still in English that German has words for. */
async function untranslated(page: Page): Promise<string[]> {
  const german: Readonly<Record<string, string>> = DICTIONARIES.de;
  // A key is the English text itself. Left out are keys whose German reads the same and keys with
  // a placeholder, as the page shows those filled in. "TV Channels" stays in, since German says
  // "TV-Sender".
  const english = new Set(
    KEYS.filter((key) => german[key] !== key && !key.includes('{')) as readonly string[],
  );
  // `innerText` leaves out what CSS hides and puts separate blocks on separate lines. A line
  // counts only when the whole of it, trimmed, is a key, so an English word within a playlist's
  // own titles is no hit.
  const lines = await page.evaluate(() => document.body.innerText.split('\n'));
  return lines.map((line) => line.trim()).filter((line) => english.has(line));
}

test(
  'in German every screen speaks German; "Phone language" brings back the browser’s language',
  { tag: '@wide' },
  async ({ page, world, shot }) => {
    await guestWithPanel(page, world);
    await openTab(page, 'My List');
    await shot('my-list-en');
    await openSettings(page);
    await shot('settings-en');
    // The tabs left behind stay in the page, so the text is narrowed to the visible one.
    await scrollTo(page, page.getByText('Version', { exact: true }).filter({ visible: true }));
    await shot('settings-about-en');
    // A row's name is its title followed by its subtitle, so this also checks that no language has
    // been chosen yet.
    await row(page, 'Language, Phone language').click();
    await expect(heading(page, 'Language')).toBeVisible();
    // The second part names the language that the browser's setting leads to.
    await expect(page.getByRole('radio', { name: 'Phone language, English' })).toBeChecked();
    await shot('language-en');

    await page.getByRole('radio', { name: 'Deutsch', exact: true }).click();
    // The heading changes while the address stays the same, so the choice takes effect without
    // leaving the screen. Waiting for it also matters to `untranslated`, which reads the page just
    // once.
    await expect(heading(page, 'Sprache')).toBeVisible();
    await expect(page).toHaveURL(/\/language$/);
    await expect(page.getByRole('radio', { name: 'Deutsch', exact: true })).toBeChecked();
    expect(await untranslated(page)).toEqual([]);
    await shot('language-de');

    await button(page, 'Zurück').click();
    await expect(heading(page, 'Einstellungen')).toBeVisible();
    for (const tab of ['TV-Sender', 'Meine Liste', 'Downloads', 'Einstellungen', 'Suchen'])
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    expect(await untranslated(page)).toEqual([]);
    await shot('settings-de');
    await scrollTo(page, page.getByText('Version', { exact: true }).filter({ visible: true }));
    await shot('settings-about-de');

    // Search comes last because the steps after the loop type into its field.
    for (const [tab, name] of [
      ['TV-Sender', 'tv-channels-de'],
      ['VOD', 'vod-de'],
      ['Meine Liste', 'my-list-de'],
      ['Downloads', 'downloads-de'],
      ['Suchen', 'search-de'],
    ] as const) {
      await openTab(page, tab);
      // `untranslated` does not retry, so the tab gets a moment to draw before its text is read.
      await page.waitForTimeout(300);
      // The tab's name is the message, so a failure tells which screen still had English on it.
      expect(await untranslated(page), tab).toEqual([]);
      await shot(name);
    }
    // The box is found by role alone, as its label is German now.
    await page.getByRole('searchbox').fill('zqx');
    await expect(page.getByText(/zqx/)).toBeVisible();
    expect(await untranslated(page)).toEqual([]);
    await shot('search-no-match-de');

    await openTab(page, 'Einstellungen');
    await row(page, 'Sprache').click();
    // The part after the comma names the browser's language in German, and the pattern leaves it
    // open.
    await page.getByRole('radio', { name: /^Sprache des Handys, / }).click();
    await expect(heading(page, 'Language')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Phone language, English' })).toBeChecked();
    await button(page, 'Back').click();
    await expect(heading(page, 'Settings')).toBeVisible();
    // The subtitle shows that the setting follows the phone again, rather than being fixed to
    // English.
    await expect(row(page, 'Language, Phone language')).toBeVisible();
  },
);
