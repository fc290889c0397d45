// The Guide layout of TV Channels in German over the sample M3U playlist, at a pinned moment:
// the time bar's half-hour ticks, blocks that play the channel on air or open a coming
// programme's details, a channel without a guide as one block, the day strip and "Jetzt".
// A tablet shows the grid without a chosen layout; the phone is given it in Settings' key.
import type { Locator, Page } from '@playwright/test';

import { CHANNELS, PANEL_ACCOUNT } from '../peers/catalogue';
import { scheduleOf, utcDay } from '../peers/schedule';
import type { Key } from '../src/core/i18n';
import { expect, test, type World } from './fixtures';
import { button, de, field, heading } from './steps';

const NEWS = CHANNELS.find((c) => c.id === 101)!;
const CARTOON = CHANNELS.find((c) => c.id === 301)!; // listed in the guide without programmes

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const time = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'Europe/Berlin',
});
const label = (p: { title: string; start: number; end: number }) =>
  `${p.title}, ${time.format(p.start)}–${time.format(p.end)}`;

async function guest(
  page: Page,
  world: World,
  chooseGuide: boolean,
  language: 'de' | 'en',
): Promise<void> {
  const say = (key: Key) => (language === 'de' ? de(key) : key);
  await page.addInitScript(
    ([choose, code]) => {
      localStorage.setItem('kivo.language', JSON.stringify(code));
      if (choose) localStorage.setItem('kivo.channelLayout', JSON.stringify('guide'));
    },
    [chooseGuide, language] as const,
  );
  await page.goto('/');
  await button(page, say('Continue as guest')).click();
  await expect(heading(page, say('Add your playlist'))).toBeVisible();
  await page.getByRole('tab', { name: 'M3U', exact: true }).click();
  await field(page, say('Playlist URL')).fill(world.provider.sources.m3u);
  await button(page, say('Connect')).click();
  await expect(heading(page, say('TV Channels'))).toBeVisible();
}

const germanGuest = (page: Page, world: World, chooseGuide: boolean) =>
  guest(page, world, chooseGuide, 'de');

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const rows = (page: Page): Locator => page.getByTestId('guide-rows');

/** Opens a programme's cell in the grid; its details come up in a dialog. */
async function openCell(page: Page, programme: Parameters<typeof label>[0]): Promise<Locator> {
  await rows(page)
    .getByRole('button', { name: label(programme), exact: true })
    .first()
    .click();
  return page.getByRole('dialog');
}

// No layout chosen: what the app picks by itself is under test.
test.use({ startLayout: null });

test(
  'the programme grid plays what is on air, details what is coming, and moves by day',
  { tag: '@wide' },
  async ({ page, world, shot, pinned }, testInfo) => {
    // The tablet shows the grid by itself; the phone has it chosen.
    await germanGuest(page, world, testInfo.project.name !== 'tablet');
    const now = pinned.now();
    const [onAir, next] = scheduleOf(NEWS, now, now + 3 * HOUR);

    // Half-hour ticks around 12:10, the present's block and the one after it.
    const bar = page.getByTestId('guide-time-bar');
    await expect(bar.getByText('12:00', { exact: true })).toBeVisible();
    await expect(bar.getByText('12:30', { exact: true })).toBeVisible();
    await expect(button(page, NEWS.name)).toBeVisible();
    const current = rows(page)
      .getByRole('button', { name: label(onAir!), exact: true })
      .first();
    await expect(current).toBeVisible();
    await expect(rows(page).getByRole('button', { name: CARTOON.name, exact: true })).toBeVisible();
    await shot('guide-grid');

    // A coming programme opens its details.
    const details = await openCell(page, next!);
    await expect(details.getByRole('heading', { name: next!.title })).toBeVisible();
    await expect(
      details.getByText(`${NEWS.name} · ${de('Today')} · ${label(next!).split(', ')[1]}`),
    ).toBeVisible();
    await shot('guide-grid-details');
    await details
      .getByRole('button', { name: de('Close') })
      .last()
      .click();
    await expect(details).toBeHidden();

    // Tomorrow's morning, then back to the present.
    await page.getByRole('tab', { name: de('Tomorrow'), exact: true }).click();
    // Another day opens at 08:00 in Berlin, 06:00 UTC in June.
    const eight = utcDay(now) + DAY + 6 * HOUR;
    const [morning] = scheduleOf(NEWS, eight, eight + 1);
    await expect(
      rows(page)
        .getByRole('button', { name: label(morning!), exact: true })
        .first(),
    ).toBeVisible();
    await button(page, de('Now')).click();
    await expect(page.getByRole('tab', { name: de('Today'), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(current).toBeVisible();

    // On air plays the channel.
    await current.click();
    await expect(page).toHaveURL(/\/player/);
  },
);

for (const language of ['de', 'en'] as const) {
  test(
    `"Now", the day strip, the time bar and the now-line keep clear of each other (${language})`,
    { tag: '@wide' },
    async ({ page, world, shot, pinned }) => {
      const say = (key: Key) => (language === 'de' ? de(key) : key);
      // At 12:10 the now-line stands a third of the way past the 12:00 label's tick.
      expect(pinned.now()).toBeGreaterThan(0);
      await guest(page, world, true, language);
      const now = button(page, say('Now'));
      await expect(now).toBeVisible();
      const strip = page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: say('Today'), exact: true }) });
      await expect(strip.getByRole('tab', { name: say('Tomorrow'), exact: true })).toBeVisible();
      await shot(`guide-grid-${language}`);

      // Every day tab, the ones scrolled under the strip's edge too, leaves "Now" its own room.
      const nowBox = (await now.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(nowBox.x).toBeGreaterThanOrEqual(0);
      expect(nowBox.x + nowBox.width).toBeLessThanOrEqual(viewport.width);
      const days = await strip.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          const { x, y, width, height } = tab.getBoundingClientRect();
          return { name: tab.getAttribute('aria-label') ?? '', x, y, width, height };
        }),
      );
      expect(days.length).toBeGreaterThan(2);
      expect(days.filter((day) => overlap(day, nowBox)).map((day) => day.name)).toEqual([]);

      // The now-line runs under the time bar's labels, not through them.
      const line = (await page.getByTestId('guide-now-line').boundingBox())!;
      const labels = await page
        .getByTestId('guide-time-bar')
        .getByText(/^\d{1,2}:\d{2}$/)
        .evaluateAll((texts) =>
          texts.map((text) => {
            const { x, y, width, height } = text.getBoundingClientRect();
            return { text: text.textContent ?? '', x, y, width, height };
          }),
        );
      expect(labels.length).toBeGreaterThan(2);
      expect(labels.filter((tick) => overlap(tick, line)).map((tick) => tick.text)).toEqual([]);

      // A block begun before the view's left edge keeps its texts inside the view, before and
      // after a scroll across.
      const across = page.getByTestId('guide-across');
      const cutAtEdge = () =>
        across.evaluate((view) => {
          const edge = view.getBoundingClientRect().left;
          const rows = view.querySelector('[data-testid="guide-rows"]')!;
          const walker = document.createTreeWalker(rows, NodeFilter.SHOW_TEXT);
          const cut: string[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            const box = range.getBoundingClientRect();
            if (box.width > 0 && box.right > edge && box.left < edge - 1)
              cut.push(node.textContent!);
          }
          return cut;
        });
      expect(await cutAtEdge()).toEqual([]);
      await across.evaluate((view) => {
        view.scrollLeft += 100;
      });
      await expect.poll(cutAtEdge).toEqual([]);
      await shot(`guide-grid-${language}-scrolled`);
    },
  );
}

test(
  'a reminder from the grid waits in My List, comes as a banner in German and opens the player',
  { tag: '@wide' },
  async ({ page, world, shot, pinned }) => {
    await germanGuest(page, world, true);
    const now = pinned.now();
    const [, next] = scheduleOf(NEWS, now, now + 3 * HOUR);
    const details = await openCell(page, next!);
    await details.getByRole('button', { name: de('Remind me') }).click();
    // The browser here refuses notifications, so the app says how it will remind.
    await expect(
      details.getByText(
        de('Notifications are off for KIVO, so reminders show only while the app is open.'),
      ),
    ).toBeVisible();
    await expect(details.getByRole('button', { name: de('Remove reminder') })).toBeVisible();
    await shot('reminder-set');
    await details
      .getByRole('button', { name: de('Close') })
      .last()
      .click();

    await page.getByRole('tab', { name: de('My List') }).click();
    await expect(heading(page, de('Reminders'))).toBeVisible();
    await expect(
      page.getByRole('button', { name: `Erinnerung an ${next!.title} entfernen` }),
    ).toBeVisible();
    await shot('reminder-my-list');

    // At the programme's start the banner comes, with the channel's name.
    await page.clock.fastForward(next!.start - pinned.now() + 1000);
    const banner = page.getByRole('alert');
    await expect(banner.getByText(`${next!.title} beginnt jetzt auf ${NEWS.name}`)).toBeVisible();
    await shot('reminder-banner');
    await banner.getByRole('button', { name: de('Watch') }).click();
    await expect(page).toHaveURL(/\/player/);
  },
);

test('a reminder is removed from My List and the lead is chosen in Settings @wide', async ({
  page,
  world,
  pinned,
}) => {
  await germanGuest(page, world, true);
  const now = pinned.now();
  const [, , later] = scheduleOf(NEWS, now, now + 4 * HOUR);
  await rows(page)
    .getByRole('button', { name: label(later!), exact: true })
    .first()
    .click();
  const details = page.getByRole('dialog');
  await details.getByRole('button', { name: de('Remind me') }).click();
  await expect(details.getByRole('button', { name: de('Remove reminder') })).toBeVisible();
  await details
    .getByRole('button', { name: de('Close') })
    .last()
    .click();

  await page.getByRole('tab', { name: de('Settings') }).click();
  const lead = page.getByRole('radio', { name: de('5 minutes before'), exact: true });
  await lead.click();
  await expect(lead).toBeChecked();

  // Kept over a restart, with the choice.
  await page.reload();
  await page.getByRole('tab', { name: de('My List') }).click();
  const remove = page.getByRole('button', {
    name: `Erinnerung an ${later!.title} entfernen`,
  });
  await expect(remove).toBeVisible();
  await remove.click();
  await expect(heading(page, de('Reminders'))).toBeHidden();
  await page.getByRole('tab', { name: de('Settings') }).click();
  await expect(
    page.getByRole('radio', { name: de('5 minutes before'), exact: true }),
  ).toBeChecked();
});

/** The German list layout over the sample playlist, and the News programme after the one on air. */
async function germanListWithNext(page: Page, world: World, now: number) {
  await page.addInitScript(() =>
    localStorage.setItem('kivo.channelLayout', JSON.stringify('list')),
  );
  await germanGuest(page, world, false);
  const [, next] = scheduleOf(NEWS, now, now + 3 * HOUR);
  return { now, next };
}

/** My List shows a reminder of the programme. */
async function remindedInMyList(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: de('My List') }).click();
  await expect(
    page.getByRole('button', { name: `Erinnerung an ${title} entfernen` }),
  ).toBeVisible();
}

test('the guide sheet of the list rings a bell on a coming programme @wide', async ({
  page,
  world,
  pinned,
}) => {
  const { next } = await germanListWithNext(page, world, pinned.now());
  await page
    .getByTestId('channels')
    .getByRole('button', { name: new RegExp(`^${NEWS.name}(, |$)`) })
    .locator('..')
    .getByRole('button', { name: de('TV guide') })
    .click();
  const sheet = page.getByRole('dialog');
  await sheet
    .getByRole('button', {
      name: `${de('Remind me')}, ${time.format(next!.start)}, ${next!.title}`,
    })
    .click();
  await expect(
    sheet.getByRole('button', {
      name: `${de('Remove reminder')}, ${time.format(next!.start)}, ${next!.title}`,
    }),
  ).toBeVisible();
  await sheet
    .getByRole('button', { name: de('Close') })
    .last()
    .click();
  await remindedInMyList(page, next!.title);
});

/** The German grid over the sample panel, whose channels have an archive. */
async function germanPanel(page: Page, world: World): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.language', JSON.stringify('de'));
    localStorage.setItem('kivo.channelLayout', JSON.stringify('guide'));
  });
  await page.goto('/');
  await button(page, de('Continue as guest')).click();
  await page.getByRole('tab', { name: 'Xtream', exact: true }).click();
  await field(page, de('Server URL')).fill(world.provider.sources.xtreamHost);
  await field(page, de('Username')).fill(PANEL_ACCOUNT.username);
  await field(page, de('Password')).fill(PANEL_ACCOUNT.password);
  await button(page, de('Connect')).click();
  await expect(heading(page, de('TV Channels'))).toBeVisible();
}

test('a day strip reaching back into the archive opens on today @wide', async ({
  page,
  world,
  shot,
  pinned,
  pageErrors,
}) => {
  // The pinned clock keeps today far from midnight.
  expect(pinned.now()).toBeGreaterThan(0);
  // Motor TV SD's guide fails on purpose.
  pageErrors.allow(/status of 503 .*\/__kivo\/forward/);
  await germanPanel(page, world);
  const strip = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: de('Today'), exact: true }) });
  const today = strip.getByRole('tab', { name: de('Today'), exact: true });
  await expect(today).toHaveAttribute('aria-selected', 'true');
  await expect(today).toBeInViewport({ ratio: 1 });
  // Its past days lie before it, to scroll back to.
  await expect(strip.getByRole('tab', { name: de('Yesterday'), exact: true })).toBeAttached();
  await shot('guide-grid-archive');

  // The deepest archive day, then "Now": today is in view again.
  await strip.evaluate((bar) => {
    bar.scrollLeft = 0;
  });
  const first = strip.getByRole('tab').first();
  await first.click();
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await button(page, de('Now')).click();
  await expect(today).toHaveAttribute('aria-selected', 'true');
  await expect(today).toBeInViewport({ ratio: 1 });
});

test('a reminder opened after its programme began offers "Start over" in the player @wide', async ({
  page,
  world,
  shot,
  pinned,
  pageErrors,
}) => {
  // The panel's channels have an archive to start over from; its first catch-up form may be
  // refused (404) before the other plays, and Motor TV SD's guide fails on purpose (503).
  pageErrors.allow(/status of (404|503) .*\/__kivo\/forward/);
  pageErrors.allow(/status of 404 .*\/timeshift\//);
  await germanPanel(page, world);
  const now = pinned.now();
  const [, next] = scheduleOf(NEWS, now, now + 3 * HOUR);
  const details = await openCell(page, next!);
  await details.getByRole('button', { name: de('Remind me') }).click();
  await details
    .getByRole('button', { name: de('Close') })
    .last()
    .click();

  // Ten minutes into the programme the banner is opened.
  await page.clock.fastForward(next!.start - pinned.now() + 10 * 60_000);
  const banner = page.getByRole('alert');
  await banner.getByRole('button', { name: de('Watch') }).click();
  await expect(page).toHaveURL(/\/player/);
  const offer = page.getByText(`${next!.title} hat um ${time.format(next!.start)} begonnen.`);
  await expect(offer).toBeVisible();
  await shot('reminder-start-over');
  await page.getByRole('button', { name: de('Start over'), exact: true }).click();
  await expect(offer).toBeHidden();
  // The archive plays it from its start: the way back is "Watch live".
  await page
    .getByRole('button', { name: de('More'), exact: true })
    .first()
    .click();
  await expect(page.getByRole('menuitem', { name: de('Watch live'), exact: true })).toBeVisible();
});

test('a coming programme found in Search rings its own bell @wide', async ({
  page,
  world,
  shot,
  pinned,
}) => {
  const { now, next } = await germanListWithNext(page, world, pinned.now());
  // The list's rows bring their guides onto the phone, where Search finds programmes.
  await expect(
    page
      .getByTestId('channels')
      .getByRole('button', { name: `${NEWS.name}, ${scheduleOf(NEWS, now, now + 1)[0]!.title}` }),
  ).toBeVisible();
  await page.getByRole('tab', { name: de('Search') }).click();
  await page.getByRole('searchbox').fill(next!.title);
  const when = `${de('Today')} ${time.format(next!.start)}`;
  const bell = page.getByRole('button', {
    name: `${de('Remind me')}, ${next!.title}, ${when}`,
    exact: true,
  });
  await bell.first().click();
  await expect(
    page
      .getByRole('button', {
        name: `${de('Remove reminder')}, ${next!.title}, ${when}`,
        exact: true,
      })
      .first(),
  ).toBeVisible();
  await shot('search-reminder');
  await remindedInMyList(page, next!.title);
});
