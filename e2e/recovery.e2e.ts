// Playback that keeps going: live streams that end, stall or drop are picked up again by
// themselves, a dead channel gives way to a copy of it in another playlist, failures say what
// to do (in German too) with a Retry, the quality pill reads the picture's own height, and the
// browser's Back leaves live full screen before it leaves the player.
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, type StoredPlaylist } from '../peers/account';
import { CHANNELS, PANEL_ACCOUNT } from '../peers/catalogue';
import type { Fault } from '../peers/http';
import { expect, test, type World } from './fixtures';
import {
  button,
  catalogueStored,
  chooseKind,
  connect,
  demoWithSample,
  field,
  fillM3u,
  fillXtream,
  guestWithPanel,
  heading,
  playing,
  scrollTo,
  startAsGuest,
} from './steps';

const channel = (id: number) => CHANNELS.find((c) => c.id === id)!;
const NEWS = channel(101);
const REPORT = channel(102);
const MOTOR = channel(203); // plays on no address of the panel
const HITS = channel(401); // MPEG-TS only, behind its HLS address

/** The media addresses that answer 404 or 403 on purpose, as the browser reports them. */
const REFUSED_MEDIA =
  /Failed to load resource: the server responded with a status of (40[34]|50[234])/;

const player = (page: Page): Locator => page.getByTestId('player');
const control = (page: Page, name: string): Locator =>
  player(page).getByRole('button', { name, exact: true });

async function showControls(page: Page, close = 'Close', tap = 'Show or hide controls') {
  if (await control(page, close).isVisible()) return;
  await control(page, tap).click();
  await expect(control(page, close)).toBeVisible();
}

async function press(page: Page, name: string, close = 'Close', tap = 'Show or hide controls') {
  await expect(async () => {
    await showControls(page, close, tap);
    await control(page, name).click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

async function open(page: Page, name: string): Promise<void> {
  const card = button(page, name).first();
  await scrollTo(page, card);
  await card.click();
  await expect(page).toHaveURL(/\/player$/);
}

const livePath = (id: number, ending: string) =>
  `/live/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${ending}`;

const asked = (world: World, path: string, from: number) =>
  world.provider.requests.slice(from).filter((r) => r.path === path).length;

test.describe('a live stream that goes wrong while it plays', () => {
  test.afterEach(({ world }) => {
    world.provider.faults.length = 0;
  });

  for (const [name, fault] of [
    ['ends', { endAfterMs: 5000 }],
    ['has its connection reset', { resetAfterMs: 5000 }],
    ['stalls for 15 s', { holdAfterMs: 4000, holdMs: 15000 }],
  ] as [string, Partial<Fault>][]) {
    test(`an MPEG-TS channel that ${name} is picked up again by itself`, async ({
      page,
      world,
      pageErrors,
    }) => {
      pageErrors.allow(REFUSED_MEDIA);
      // Its HLS address streams MPEG-TS, so the page goes on to the panel's MPEG-TS address;
      // the first connections there (the page's read of the kind, then the library's stream)
      // go wrong, so the one that plays is one of them.
      const path = livePath(HITS.id, 'ts');
      world.provider.faults.push({ path, times: 2, ...fault });
      await guestWithPanel(page, world);
      const from = world.provider.requests.length;
      await open(page, HITS.name);
      await playing(page);
      const before = asked(world, path, from);
      // The player opens the stream again; the picture moves on the new connection.
      await expect
        .poll(() => asked(world, path, from), { timeout: 25_000 })
        .toBeGreaterThan(before);
      await playing(page, 25_000);
      await expect(player(page).getByText(/could not|did not answer/)).toHaveCount(0);
    });
  }
});

test('the quality pill and the Auto tag show the picture’s height on the web @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  await open(page, NEWS.name);
  await playing(page);
  await press(page, 'Full screen');
  await showControls(page);
  // The sample picture is 160 × 90.
  await expect(player(page).getByText('90p | SD', { exact: true })).toBeVisible();
  await expect(player(page).getByText('Auto', { exact: true })).toBeVisible();
  await shot('player-quality-pill');
});

test('the browser’s Back leaves live full screen first, then the player @wide', async ({
  page,
  world,
}) => {
  await guestWithPanel(page, world);
  await open(page, NEWS.name);
  await press(page, 'Full screen');
  await showControls(page);
  await expect(control(page, 'Exit full screen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/player$/);
  await showControls(page);
  await expect(control(page, 'Full screen')).toBeVisible();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/player$/);
  await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible();

  // Closing from full screen goes back to where the player was opened from.
  await open(page, NEWS.name);
  await press(page, 'Full screen');
  await press(page, 'Close');
  await expect(page).not.toHaveURL(/\/player$/);
  await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible();
});

test('a dead channel gives way to its copy in another playlist, with a notice @wide', async ({
  page,
  world,
  shot,
  pageErrors,
}) => {
  pageErrors.allow(REFUSED_MEDIA);
  await startAsGuest(page);
  await fillM3u(page, world.provider.sources.spare);
  await connect(page);
  await page.goto('/setup');
  await fillXtream(page, { host: world.provider.sources.xtreamHost });
  await connect(page);
  await open(page, MOTOR.name);
  const notice = player(page).getByText(/^Playing Motor TV FHD from /);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await shot('player-copy-notice');
  await playing(page);
  await expect(player(page).getByText('This stream no longer exists at the provider.')).toHaveCount(
    0,
  );

  // Played again in this run, the channel opens its copy at once: its dead addresses are not
  // asked again.
  await press(page, 'Close');
  await expect(page).not.toHaveURL(/\/player$/);
  const from = world.provider.requests.length;
  await open(page, MOTOR.name);
  await expect(notice).toBeVisible();
  await playing(page);
  const dead = [livePath(MOTOR.id, 'm3u8'), livePath(MOTOR.id, 'ts')];
  expect(world.provider.requests.slice(from).filter((r) => dead.includes(r.path))).toEqual([]);
});

// The committed samples' picture in HEVC and sound in AC-3, as this Chromium's Media Source
// answers for them; Debian's Chromium decodes neither (HEVC only through a hardware decoder).
const SAMPLE_CODECS = {
  hevc: 'video/mp4; codecs="hvc1.1.6.L30.90"',
  'ac-3': 'audio/mp4; codecs="ac-3"',
};
const FORMAT_TEXT = {
  hevc: 'The picture format of this stream cannot be played on this phone.',
  'ac-3': 'The sound format of this stream cannot be played on this phone.',
};

test.describe('a stream the browser cannot decode in full', () => {
  test.afterEach(({ world }) => {
    world.provider.switches.codecs = null;
    world.provider.switches.declared = true;
  });

  for (const codecs of ['ac-3', 'hevc'] as const) {
    for (const [route, name, declared] of [
      // hls.js reads the master playlist's codecs before any segment.
      ['an HLS master playlist that names the codec', REPORT.name, true],
      // The browser's own HLS player plays it in part, without an error; what it decoded is
      // held against what the segments carry.
      ['an HLS playlist that names no codec', REPORT.name, false],
      // mpegts.js reports the codecs it finds in the stream.
      ['an MPEG-TS stream', HITS.name, true],
    ] as const) {
      test(`${route}, carrying ${codecs}, says what cannot be played${codecs === 'ac-3' && !declared ? ' @wide' : ''}`, async ({
        page,
        world,
        pageErrors,
        shot,
      }) => {
        pageErrors.allow(REFUSED_MEDIA);
        // The M3U playlist, whose channels have no second address that would play instead.
        await startAsGuest(page);
        await fillM3u(page, world.provider.sources.m3u);
        await connect(page);
        const decodes = await page.evaluate(
          (type) => MediaSource.isTypeSupported(type),
          SAMPLE_CODECS[codecs],
        );
        world.provider.switches.codecs = codecs;
        world.provider.switches.declared = declared;
        await open(page, name);
        // What this Chromium answers; a build that decodes it would play it whole instead.
        expect(decodes, `Media Source decodes ${SAMPLE_CODECS[codecs]}`).toBe(false);
        await expect(player(page).getByText(FORMAT_TEXT[codecs])).toBeVisible({
          timeout: 40_000,
        });
        await expect(control(page, 'Retry')).toBeVisible();
        if (codecs === 'ac-3' && !declared) await shot('player-sound-format');
      });
    }
  }
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  async function guestWithPanelDe(page: Page, world: World) {
    await page.goto('/');
    await button(page, 'Als Gast fortfahren').click();
    await expect(heading(page, 'Deine Playlist hinzufügen')).toBeVisible();
    await chooseKind(page, 'Xtream');
    await field(page, 'Server-URL').fill(world.provider.sources.xtreamHost);
    await field(page, 'Benutzername').fill(PANEL_ACCOUNT.username);
    await field(page, 'Passwort').fill(PANEL_ACCOUNT.password);
    await button(page, 'Verbinden').click();
    await expect(page.getByRole('tab', { name: 'TV-Sender' })).toBeVisible();
  }

  const CLOSE = 'Schließen';
  const TAP = 'Steuerung ein- oder ausblenden';

  test('a channel that is gone says so and offers to try again @wide', async ({
    page,
    world,
    shot,
    pageErrors,
  }) => {
    pageErrors.allow(REFUSED_MEDIA);
    await guestWithPanelDe(page, world);
    await open(page, MOTOR.name);
    const gone = player(page).getByText('Diesen Stream gibt es beim Anbieter nicht mehr.');
    await expect(gone).toBeVisible({ timeout: 30_000 });
    await showControls(page, CLOSE, TAP);
    await shot('player-gone-de');
    const from = world.provider.requests.length;
    await control(page, 'Wiederholen').click();
    await expect(gone).toBeVisible({ timeout: 30_000 });
    expect(world.provider.requests.length).toBeGreaterThan(from);
  });

  test('an account at its connection limit says so @wide', async ({
    page,
    world,
    shot,
    pageErrors,
  }) => {
    pageErrors.allow(REFUSED_MEDIA);
    await guestWithPanelDe(page, world);
    world.provider.switches.full = true;
    try {
      await open(page, NEWS.name);
      await expect(
        player(page).getByText(
          'Dieses Konto schaut bereits auf so vielen Bildschirmen, wie es darf. Beende eine Wiedergabe und versuche es erneut.',
        ),
      ).toBeVisible({ timeout: 30_000 });
      await expect(control(page, 'Wiederholen')).toBeVisible();
      await shot('player-connection-limit-de');
    } finally {
      world.provider.switches.full = false;
    }
  });
});

for (const [what, change, restarts] of [
  // The refreshed account differs, so the playlists are read again: the one playing comes back
  // as an equal copy of its record.
  [
    'renames another playlist: the stream goes on',
    (lists: StoredPlaylist[]) => (lists.find((p) => p.id === 2)!.name = 'KIVO Sample Archive'),
    false,
  ],
  [
    'moves the playing playlist to a new address: the stream opens again',
    (lists: StoredPlaylist[]) => {
      const sample = lists.find((p) => p.id === 1)!;
      sample.url = `${sample.url}?moved=1`;
    },
    true,
  ],
] as const) {
  test(`a background refresh of the account that ${what}${restarts ? '' : ' @wide'}`, async ({
    page,
    world,
  }) => {
    await demoWithSample(page);
    await button(page, 'Continue with 1').click();
    await expect(button(page, 'KIVO News HD')).toBeVisible();
    await catalogueStored(page);

    // The next start shows the stored account at once and refreshes it in the background, here
    // while the channel plays.
    const lists = world.account.playlistsOf(DEMO_EMAIL);
    const kept = lists.map((p) => ({ ...p }));
    const PLAYLISTS = '/api/v1/tv/playlists';
    world.account.faults.push({ path: PLAYLISTS, delayMs: 6000, times: 1 });
    try {
      change(lists);
      const from = world.account.requests.length;
      await page.reload();
      await open(page, 'KIVO News HD');
      await playing(page);
      await expect
        .poll(() => world.account.requests.slice(from).filter((r) => r.path === PLAYLISTS).length)
        .toBeGreaterThan(0);
      // A stream opened again loads its source afresh, which the video element announces.
      await page.evaluate(() => {
        const seen = window as unknown as { loads: number };
        seen.loads = 0;
        document.addEventListener('loadstart', () => (seen.loads += 1), true);
      });
      const loads = () => page.evaluate(() => (window as unknown as { loads: number }).loads);
      if (restarts) {
        await expect.poll(loads, { timeout: 15_000 }).toBeGreaterThan(0);
      } else {
        await page.waitForTimeout(8000);
        expect(await loads()).toBe(0);
      }
      await playing(page);
      await expect(player(page).getByText(/could not|did not answer/)).toHaveCount(0);
    } finally {
      world.account.faults.length = 0;
      lists.splice(0, lists.length, ...kept);
    }
  });
}
