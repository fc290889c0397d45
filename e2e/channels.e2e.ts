// The TV Channels tab in its list and grid layouts over the sample panel: numbered rows with the
// programme on air, search by number and by name, group chips, and a row's guide sheet with its
// catch-up days and the three ways to close it.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS, LIVE_GROUPS, type SampleChannel } from '../peers/catalogue';
import { scheduleOf } from '../peers/schedule';
import { C } from '../src/ui/colors';
import { expect, test, type World } from './fixtures';
import {
  button,
  connect,
  fillXtream,
  forwardedTarget,
  heading,
  namesOf,
  startAsGuest,
} from './steps';

type Layout = 'list' | 'grid';

const LAYOUT_KEY = 'kivo.channelLayout';

const channel = (id: number) => CHANNELS.find((c) => c.id === id)!;
const NEWS = channel(101); // three days of catch-up
const WORLD = channel(102); // no catch-up
const MOTOR = channel(203); // every guide request fails, one day of catch-up
const CARTOON = channel(301); // no guide at all
const MUSIC = channel(401);

/** The panel names one channel with accents, so that a search has to fold them. */
const ACCENTED = 'Télé Musique';
const nameOf = (c: SampleChannel) => (c === MUSIC ? ACCENTED : c.name);

// Locked groups (adult ones) are left out of the catalogue; the panel numbers its streams in
// its own order, the locked ones included.
const locked = (groupId: string) =>
  /adult|18\+/i.test(LIVE_GROUPS.find((g) => g.id === groupId)!.name);
const SHOWN = CHANNELS.filter((c) => !locked(c.groupId));
const numberOf = (c: SampleChannel) => CHANNELS.indexOf(c) + 1;
const CHIPS = ['All', ...LIVE_GROUPS.filter((g) => !locked(g.id)).map((g) => g.name)];
const inGroup = (name: string) =>
  SHOWN.filter((c) => c.groupId === LIVE_GROUPS.find((g) => g.name === name)!.id);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The title a channel shows as on air at `now`. */
function airing(c: SampleChannel, now: number): string {
  return escape(scheduleOf(c, now, now + 1)[0]!.title);
}

/** The layout kept in storage before the app starts, as Settings leaves it. */
async function storeLayout(page: Page, layout: Layout): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    LAYOUT_KEY,
    JSON.stringify(layout),
  ] as const);
}

/** Renames one channel in the panel's stream list as it reaches the page. */
async function accentedPanel(page: Page): Promise<void> {
  await page.route('**/__kivo/forward', async (route) => {
    const target = forwardedTarget(route.request());
    if (!target.includes('action=get_live_streams')) return route.fallback();
    const response = await route.fetch();
    const streams = (await response.json()) as { stream_id: number; name: string }[];
    for (const stream of streams) if (stream.stream_id === MUSIC.id) stream.name = ACCENTED;
    await route.fulfill({ response, json: streams });
  });
}

/** A guest adds the sample panel and lands on the TV Channels tab in the stored layout. */
async function openChannels(page: Page, world: World): Promise<void> {
  await startAsGuest(page);
  await fillXtream(page, { host: world.provider.sources.xtreamHost });
  await connect(page);
  await expect(heading(page, 'TV Channels')).toBeVisible();
  await expect(chips(page)).toBeVisible();
}

const list = (page: Page): Locator => page.getByTestId('channels');
const search = (page: Page): Locator =>
  page.getByRole('searchbox', { name: 'Search', exact: true });
const chips = (page: Page): Locator =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'All', exact: true }) });
const chip = (page: Page, name: string): Locator =>
  chips(page).getByRole('tab', { name, exact: true });

/** A row's main button, labelled with the channel's name and the programme on air, if any. */
const row = (page: Page, name: string): Locator =>
  list(page).getByRole('button', { name: new RegExp(`^${escape(name)}(, |$)`) });

const SIDE_BUTTONS = new Set(['Add to Favorites', 'Remove from Favorites', 'TV guide']);

/** The channels the list shows, in order. */
async function rowNames(page: Page): Promise<string[]> {
  const labels = await namesOf(list(page).getByRole('button'));
  return labels.filter((label) => !SIDE_BUTTONS.has(label)).map((label) => label.split(', ')[0]!);
}

const guide = (page: Page): Locator => page.getByRole('dialog');

async function openGuide(page: Page, name: string): Promise<void> {
  await row(page, name).locator('..').getByRole('button', { name: 'TV guide' }).click();
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Local midnight of today and of yesterday, by the page's calendar. */
const midnights = (page: Page) =>
  page.evaluate(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    return { today: today.getTime(), yesterday: yesterday.getTime() };
  });

test.describe('the TV Channels tab in the list layout', () => {
  test.beforeEach(async ({ page, pageErrors }) => {
    await storeLayout(page, 'list');
    // Motor TV SD's guide fails at the panel on purpose, and the browser logs each such answer.
    pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
  });

  test(
    'lists numbered channels with the programme on air, searches and narrows by chip',
    {
      tag: '@wide',
    },
    async ({ page, world, shot, pinned }) => {
      await accentedPanel(page);
      await openChannels(page, world);
      await expect(search(page)).toHaveAttribute(
        'placeholder',
        `Search · ${SHOWN.length} channels`,
      );
      expect(await namesOf(chips(page).getByRole('tab'))).toEqual(CHIPS);
      await expect(chip(page, 'All')).toHaveAttribute('aria-selected', 'true');

      // Every channel with its number, and the programme on air where the guide has one.
      await expect.poll(() => rowNames(page)).toEqual(SHOWN.map(nameOf));
      for (const c of SHOWN) {
        const name = nameOf(c);
        const number = String(numberOf(c)).padStart(3, '0');
        // Beside the logo (or the name, for a channel without one).
        expect(await row(page, name).textContent()).toContain(`${number}.\u00a0\u00a0${name}`);
        const onAir = c === MOTOR || c === CARTOON ? '' : `, ${airing(c, pinned.now())}`;
        await expect(row(page, name)).toHaveAccessibleName(new RegExp(`^${escape(name)}${onAir}$`));
      }
      await expect(row(page, nameOf(NEWS)).getByRole('progressbar')).toHaveAttribute(
        'aria-valuenow',
        /^\d+$/,
      );
      await expect(row(page, CARTOON.name).getByRole('progressbar')).toHaveCount(0);
      await shot('channels-list');

      // In two columns from 900 wide, each at most (width - 34) / 2; one column of 72-high rows.
      const { width } = page.viewportSize()!;
      const [first, second] = await Promise.all(
        [SHOWN[0]!, SHOWN[1]!].map((c) => row(page, nameOf(c)).locator('..').boundingBox()),
      );
      expect(first!.height).toBe(72);
      if (width >= 900) {
        expect(second!.y).toBe(first!.y);
        expect(first!.width).toBeLessThanOrEqual((width - 34) / 2);
      } else {
        expect(second!.y - first!.y).toBe(80);
        expect(first!.width).toBe(width - 32);
      }

      // Typed from the end of the list: each key shortens it, and the field keeps the focus.
      await page.mouse.move(width / 2, page.viewportSize()!.height / 2);
      await page.mouse.wheel(0, 2000);
      await search(page).click();
      await page.keyboard.type('kids club', { delay: 60 });
      await expect(search(page)).toHaveValue('kids club');
      await expect(search(page)).toBeFocused();
      await expect.poll(() => rowNames(page)).toEqual([channel(302).name]);

      const cases: [typed: string, found: SampleChannel[]][] = [
        // Channel 1 by its number, and the one whose name holds a 1.
        ['1', [NEWS, channel(201)]],
        [String(numberOf(CARTOON)), [CARTOON]],
        // A number is matched only in its own decimal form.
        ['01', []],
        ['  kids CLUB ', [channel(302)]],
        ['TELE musique', [MUSIC]],
        ['télé', [MUSIC]],
        ['wÖrld RÉPORT', [WORLD]],
      ];
      for (const [typed, found] of cases) {
        await search(page).fill(typed);
        await expect
          .poll(() => rowNames(page), { message: `search "${typed}"` })
          .toEqual(found.map(nameOf));
        if (found.length === 0) {
          await expect(list(page).getByText(`No channel matches “${typed.trim()}”.`)).toBeVisible();
        }
      }
      await search(page).fill('TELE musique');
      await shot('channels-list-search');
      await button(page, 'Clear').click();
      await expect(search(page)).toHaveValue('');
      await expect(button(page, 'Clear')).toHaveCount(0);
      await expect.poll(() => rowNames(page)).toEqual(SHOWN.map(nameOf));

      // A chip narrows the list, and the field counts the chip's channels.
      await chip(page, 'Sport').click();
      await expect(chip(page, 'Sport')).toHaveAttribute('aria-selected', 'true');
      await expect(chip(page, 'All')).toHaveAttribute('aria-selected', 'false');
      await expect.poll(() => rowNames(page)).toEqual(inGroup('Sport').map(nameOf));
      await expect(search(page)).toHaveAttribute(
        'placeholder',
        `Search · ${inGroup('Sport').length} channels`,
      );
      // The search looks within the chip: channel 2 is not a sport channel.
      await search(page).fill('2');
      await expect.poll(() => rowNames(page)).toEqual([channel(202).name]);
      await search(page).fill('');
      await chip(page, 'All').click();
      await expect.poll(() => rowNames(page)).toEqual(SHOWN.map(nameOf));
    },
  );

  test(
    'a row’s guide sheet shows today live, a past day to replay, and closes three ways',
    {
      tag: '@wide',
    },
    async ({ page, world, shot, pinned }) => {
      await openChannels(page, world);
      await expect(row(page, NEWS.name)).toHaveAccessibleName(
        new RegExp(`^${escape(NEWS.name)}, `),
      );
      await openGuide(page, NEWS.name);
      const sheet = guide(page);

      // At most 680 wide and centred; flush with the window's sides on a phone.
      const { width, height } = page.viewportSize()!;
      const panel = (await sheet.getByTestId('guide').boundingBox())!;
      expect(panel.width).toBe(Math.min(680, width));
      expect(panel.x).toBe(Math.max(0, (width - 680) / 2));
      expect(height - (panel.y + panel.height)).toBeGreaterThanOrEqual(16);

      // Three days of archive: today, yesterday and two dates, today first and chosen.
      const days = sheet.getByRole('tab');
      await expect(days).toHaveCount(4);
      expect((await namesOf(days)).slice(0, 2)).toEqual(['Today', 'Yesterday']);
      await expect(days.first()).toHaveAttribute('aria-selected', 'true');
      await expect(sheet.getByRole('img', { name: 'Catch-up', exact: true }).first()).toBeVisible();

      const live = sheet.getByRole('button', {
        name: new RegExp(`^LIVE, ${airing(NEWS, pinned.now())}$`),
      });
      await expect(live).toBeVisible();
      await expect(live.getByText('LIVE', { exact: true })).toHaveCSS('color', rgb(C.red));
      await expect(sheet.getByRole('button', { name: 'Watch live', exact: true })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Start over', exact: true })).toBeVisible();
      // What has finished today replays; what is to come only informs.
      const { today, yesterday } = await midnights(page);
      const replayable = sheet.getByRole('button', { name: /^\S+, Catch-up, / });
      await expect(replayable).toHaveCount(scheduleOf(NEWS, today, pinned.now()).length - 1);
      await shot('guide-today');

      // Yesterday: every programme of the local day, all of them replayable.
      await sheet.getByRole('tab', { name: 'Yesterday', exact: true }).click();
      await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(replayable).toHaveCount(scheduleOf(NEWS, yesterday, today).length);
      await expect(sheet.getByRole('button', { name: /^LIVE, / })).toHaveCount(0);
      await expect(replayable.first()).toHaveAccessibleName(
        new RegExp(`, Catch-up, ${escape(scheduleOf(NEWS, yesterday, yesterday + 1)[0]!.title)}$`),
      );
      await shot('guide-yesterday');

      // The backdrop, above the sheet.
      await sheet
        .getByRole('button', { name: 'Close', exact: true })
        .first()
        .click({
          position: { x: 10, y: 10 },
        });
      await expect(guide(page)).toHaveCount(0);

      // The close button; the sheet opens on today again.
      await openGuide(page, NEWS.name);
      await expect(days.first()).toHaveAttribute('aria-selected', 'true');
      await sheet.getByTestId('guide').getByRole('button', { name: 'Close', exact: true }).click();
      await expect(guide(page)).toHaveCount(0);

      // Escape, the web's back action.
      await openGuide(page, NEWS.name);
      await page.keyboard.press('Escape');
      await expect(guide(page)).toHaveCount(0);
      await expect(heading(page, 'TV Channels')).toBeVisible();

      // What ended last closes the sheet and plays (yesterday's archive is complete).
      await openGuide(page, NEWS.name);
      await expect(live).toBeVisible();
      if ((await replayable.count()) === 0) {
        await sheet.getByRole('tab', { name: 'Yesterday', exact: true }).click();
        await expect(replayable.first()).toBeVisible();
      }
      await replayable.last().click();
      await expect(guide(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/player/);
    },
  );

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('dragging the list puts the keyboard away', async ({ page, world, context }) => {
      await openChannels(page, world);
      await search(page).click();
      await page.keyboard.type('a');
      await expect(search(page)).toBeFocused();
      // The drag starts once the filtered rows are drawn: a row drawn anew under the finger
      // would take the touch with it.
      await expect
        .poll(async () => {
          const names = await rowNames(page);
          return names.length > 0 && names.every((name) => /a/i.test(name));
        })
        .toBe(true);
      // A finger drag up the list, as the browser reports it.
      const touch = await context.newCDPSession(page);
      const at = (y: number) => [{ x: 200, y }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) });
      for (let y = 590; y >= 450; y -= 10) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(search(page)).not.toBeFocused();
      await expect(search(page)).toHaveValue('a');
    });
  });

  test('a guide that is missing or fails shows an empty day', async ({ page, world }) => {
    await openChannels(page, world);
    const sheet = guide(page);
    const empty = sheet.getByText('Nothing in the guide for this day.', { exact: true });

    await openGuide(page, CARTOON.name);
    await expect(empty).toBeVisible();
    await expect(sheet.getByRole('tab')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Start over' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(guide(page)).toHaveCount(0);

    await openGuide(page, MOTOR.name);
    await expect(empty).toBeVisible();
    await sheet.getByRole('tab', { name: 'Yesterday', exact: true }).click();
    await expect(sheet.getByRole('tab', { name: 'Yesterday' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(empty).toBeVisible();
    await sheet.getByTestId('guide').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(guide(page)).toHaveCount(0);

    // "Watch live" needs no guide.
    await openGuide(page, CARTOON.name);
    await sheet.getByRole('button', { name: 'Watch live', exact: true }).click();
    await expect(guide(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/player/);
  });
});

test(
  'the grid layout shows logo cards in columns, chips and no search field',
  {
    tag: '@wide',
  },
  async ({ page, world, shot }) => {
    await storeLayout(page, 'grid');
    await openChannels(page, world);
    await expect(search(page)).toHaveCount(0);
    expect(await namesOf(chips(page).getByRole('tab'))).toEqual(CHIPS);

    // max(2, ⌊(width − 30) ÷ 180⌋) columns, 10 apart, 20 from the sides, 18 between rows.
    const { width } = page.viewportSize()!;
    const columns = Math.max(2, Math.floor((width - 30) / 180));
    const cell = Math.floor((width - 40 - 10 * (columns - 1)) / columns);
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    for (const c of SHOWN.slice(0, columns + 1)) {
      const card = list(page).getByRole('button', { name: c.name, exact: true });
      await expect(card).toBeVisible();
      boxes.push((await card.boundingBox())!);
    }
    expect(boxes.map((b) => b.width)).toEqual(boxes.map(() => cell));
    expect(boxes.slice(0, columns).map((b) => b.y)).toEqual(
      boxes.slice(0, columns).map(() => boxes[0]!.y),
    );
    expect(boxes[0]!.x).toBe(20);
    expect(boxes[1]!.x - boxes[0]!.x).toBe(cell + 10);
    expect(boxes[columns]!.x).toBe(20);
    expect(boxes[columns]!.y).toBeGreaterThan(boxes[0]!.y);
    await shot('channels-grid');

    await chip(page, 'Kids').click();
    await expect
      .poll(() => namesOf(list(page).getByRole('button', { name: /^(?!More$)/ })))
      .toEqual(inGroup('Kids').map((c) => c.name));
    await list(page).getByRole('button', { name: CARTOON.name, exact: true }).click();
    await expect(page).toHaveURL(/\/player/);
  },
);

/** A colour role as the browser reports it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
