// Connect on Setup and "Continue with {n}" on Playlists move on once the choice is stored; the
// slow catalogue load then shows on the TV Channels tab.
import type { Fault } from '../peers/http';
import { expect, test, type World } from './fixtures';
import {
  button,
  demoWithSample,
  fillXtream,
  heading,
  railHead,
  shownText,
  startAsGuest,
} from './steps';

const SLOW = 8000;
// Well under the provider's delay: the tab is there while the provider is still answering.
const AT_ONCE = { timeout: 3000 };

/** The provider held back while `steps` run; the worker's other tests get it as usual. */
async function withSlowProvider(world: World, path: string, steps: () => Promise<void>) {
  const fault: Fault = { path, delayMs: SLOW };
  world.provider.faults.push(fault);
  try {
    await steps();
  } finally {
    world.provider.faults.splice(world.provider.faults.indexOf(fault), 1);
  }
}

test('Connect with a slow provider opens the tab at once, where the channels load @wide', async ({
  page,
  world,
  shot,
}) => {
  await startAsGuest(page);
  await fillXtream(page, { host: world.provider.sources.xtreamHost });
  await withSlowProvider(world, '/player_api.php', async () => {
    await button(page, 'Connect').click();
    await expect(page.getByRole('tab', { name: 'TV Channels' })).toBeVisible(AT_ONCE);
    await expect(shownText(page, 'Loading channels…')).toBeVisible(AT_ONCE);
    await shot('connect-loading');
    await expect(railHead(page, 'News')).toBeVisible({ timeout: SLOW + 10_000 });
  });
});

test('"Continue with 1" with a slow playlist opens the tab at once @wide', async ({
  page,
  world,
}) => {
  await demoWithSample(page);
  // The service builds the account playlist's channel list from the provider's file.
  await withSlowProvider(world, '/playlist.m3u', async () => {
    await button(page, 'Continue with 1').click();
    await expect(heading(page, 'TV Channels')).toBeVisible(AT_ONCE);
    await expect(shownText(page, 'Loading channels…')).toBeVisible(AT_ONCE);
    await expect(railHead(page, 'News')).toBeVisible({ timeout: SLOW + 10_000 });
  });
});
