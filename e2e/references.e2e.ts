// Favourites that outlive the provider's changes, in German: My List in the user's order with
// an entry the playlist no longer has; what a reload changed, on TV Channels; and zapping by
// number on the keyboard, in the channel list and in the player.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS, type SampleChannel } from '../peers/catalogue';
import { expect, test, type World } from './fixtures';
import { catalogueStored, forwardedTarget, guestWithPanel, namesOf, openTab } from './steps';

const channel = (id: number) => CHANNELS.find((c) => c.id === id)!;
const NEWS = channel(101);
const ARENA = channel(201);
const MOTOR = channel(203);
const CARTOON = channel(301);
const numberOf = (c: SampleChannel) => CHANNELS.indexOf(c) + 1;

/** A guest with the sample panel, the interface switched to German, the stored state set. */
async function germanGuest(page: Page, world: World, stored: Record<string, unknown> = {}) {
  await guestWithPanel(page, world);
  // The reload below must find the first load's catalogue, not load it again.
  await catalogueStored(page);
  const active = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('kivo.activePlaylist')!),
  );
  const values = { 'kivo.language': 'de', ...stored };
  await page.evaluate(
    ([entries, id]) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, JSON.stringify(value).replaceAll('{active}', String(id)));
    },
    [values, active] as const,
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: 'TV-Sender' })).toBeVisible();
  return String(active);
}

const id = (c: SampleChannel) => `{active}:xtream:${c.id}`;
const player = (page: Page): Locator => page.getByTestId('player');

test.beforeEach(({ pageErrors }) => {
  // Motor TV SD's guide fails at the panel on purpose, and the browser logs each such answer.
  pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
});

test.describe('My List keeps the user’s order and what the playlist lost', () => {
  test(
    'moves channels with Nach oben, Nach unten and by dragging, and shows a gone one faint until removed',
    {
      tag: '@wide',
    },
    async ({ page, world, shot }) => {
      const gone = '{active}:xtream:555';
      await germanGuest(page, world, {
        'kivo.favorites': [id(NEWS), id(ARENA), id(CARTOON), gone],
        'kivo.references': { [gone]: { id: gone, name: 'Retro TV', image: '' } },
      });
      await openTab(page, 'Meine Liste');
      const rail = page.getByRole('button', {
        name: new RegExp(`^(${[NEWS, ARENA, CARTOON].map((c) => c.name).join('|')})$`),
      });
      await expect.poll(() => namesOf(rail)).toEqual([NEWS.name, ARENA.name, CARTOON.name]);
      const faint = page.getByLabel('Retro TV, Nicht mehr in dieser Playlist');
      await expect(faint).toBeVisible();
      await expect(page.getByText('Nicht mehr in dieser Playlist')).toBeVisible();
      await shot('my-list-order-gone');

      // The first card's menu has no Nach oben; Nach unten swaps it with the next.
      const card = (c: SampleChannel) =>
        page.getByRole('button', { name: c.name, exact: true }).locator('..');
      await card(NEWS).getByRole('button', { name: 'Mehr', exact: true }).click();
      const menu = page.getByRole('alertdialog', { name: NEWS.name });
      await expect(menu.getByRole('button', { name: 'Nach oben' })).toHaveCount(0);
      await menu.getByRole('button', { name: 'Nach unten' }).click();
      await expect.poll(() => namesOf(rail)).toEqual([ARENA.name, NEWS.name, CARTOON.name]);
      await card(CARTOON).getByRole('button', { name: 'Mehr', exact: true }).click();
      await page
        .getByRole('alertdialog', { name: CARTOON.name })
        .getByRole('button', { name: 'Nach oben' })
        .click();
      await expect.poll(() => namesOf(rail)).toEqual([ARENA.name, CARTOON.name, NEWS.name]);

      // In the browser a card dragged onto another takes its place.
      // The rail back at its start, so that both cards are in view on a phone.
      await card(ARENA).evaluate((element) => {
        let box = element.parentElement;
        while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
        if (box) box.scrollLeft = 0;
      });
      await card(CARTOON).dragTo(card(ARENA));
      await expect.poll(() => namesOf(rail)).toEqual([CARTOON.name, ARENA.name, NEWS.name]);

      // The order holds after a restart, and the Favorites chip of the list layout follows it.
      await page.getByRole('button', { name: 'Aus Meiner Liste entfernen: Retro TV' }).click();
      await expect(faint).toHaveCount(0);
      await page.evaluate(() => localStorage.setItem('kivo.channelLayout', '"list"'));
      await page.reload();
      await openTab(page, 'TV-Sender');
      await page.getByRole('tab', { name: 'Favoriten', exact: true }).click();
      const rows = page.getByTestId('channels').getByRole('button', { name: /^[^,]+(, .*)?$/ });
      await expect
        .poll(async () =>
          (await namesOf(rows))
            .map((label) => label.split(', ')[0]!)
            .filter((label) => [NEWS.name, ARENA.name, CARTOON.name].includes(label)),
        )
        .toEqual([CARTOON.name, ARENA.name, NEWS.name]);
    },
  );
});

test.describe('what a reload changed', () => {
  test(
    'tells how many channels are new and gone, and lists them on a tap',
    {
      tag: '@wide',
    },
    async ({ page, world, shot }) => {
      await germanGuest(page, world, { 'kivo.favorites': [id(NEWS)] });
      // The panel drops one channel and adds one from now on.
      await page.route('**/__kivo/forward', async (route) => {
        const target = forwardedTarget(route.request());
        if (!target.includes('action=get_live_streams')) return route.fallback();
        const response = await route.fetch();
        const streams = (await response.json()) as { stream_id: number; name: string }[];
        const changed = streams.filter((s) => s.stream_id !== CARTOON.id);
        changed.push({ ...streams[0]!, stream_id: 9901, name: 'Neuer Kanal', num: 99 } as never);
        await route.fulfill({ response, json: changed });
      });
      await openTab(page, 'Einstellungen');
      await page.getByRole('button', { name: 'Playlists neu laden' }).click();
      await openTab(page, 'TV-Sender');
      const notice = page.getByRole('button', { name: '1 neu, 1 weg' });
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await notice.click();
      const list = page.getByRole('list', { name: 'Neue Sender' });
      await expect(list.getByText('Neuer Kanal')).toBeVisible();
      await expect(
        page.getByRole('list', { name: 'Entfernte Sender' }).getByText(CARTOON.name),
      ).toBeVisible();
      await shot('reload-changes');
      await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Schließen' }).click();
      await expect(notice).toHaveCount(0);
    },
  );
});

test.describe('zapping by number', () => {
  test(
    'switches to the typed number in the channel list and in the player',
    {
      tag: '@wide',
    },
    async ({ page, world, shot, pageErrors }) => {
      pageErrors.allow(/status of (404|503)/);
      await germanGuest(page, world, { 'kivo.channelLayout': 'list' });
      await openTab(page, 'TV-Sender');
      await expect(page.getByTestId('channels')).toBeVisible();

      // Enter takes the number at once.
      const motor = String(numberOf(MOTOR));
      for (const digit of motor) await page.keyboard.press(digit);
      await expect(page.getByText(motor, { exact: true })).toBeVisible();
      await shot('zap-typing');
      await page.keyboard.press('Enter');
      await expect(player(page)).toBeVisible();
      await expect(player(page).getByText(MOTOR.name).first()).toBeVisible();

      // An unknown number says so; a known one switches after the pause.
      for (const digit of '987') await page.keyboard.press(digit);
      await page.keyboard.press('Enter');
      await expect(page.getByText('Kein Sender 987')).toBeVisible();
      await shot('zap-unknown');
      for (const digit of String(numberOf(NEWS))) await page.keyboard.press(digit);
      await expect(player(page).getByText(NEWS.name).first()).toBeVisible({ timeout: 5000 });
    },
  );
});
