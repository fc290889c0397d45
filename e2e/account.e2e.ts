// E-mail sign-in with the demo account: the account's playlists, then its compact channel list.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers/account';
import { expect, test } from './fixtures';
import { button, field, heading, railHead } from './steps';

// Follows one sign-in from the form to the channel list, then checks the request logs to see who
// fetched the playlist.
test('an e-mail sign-in chooses one account playlist and gets its channels from the service', async ({
  page,
  world,
  shot,
}) => {
  // The logs may already hold requests, so their lengths are noted first and only later entries
  // are counted.
  const provided = world.provider.requests.length;
  const asked = world.account.requests.length;
  await page.goto('/');
  // The spaces around the address are deliberate: signing in has to work with them.
  await field(page, 'Email').fill(` ${DEMO_EMAIL} `);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();

  await expect(heading(page, 'Your playlists')).toBeVisible();
  // The exact match matters, because the name is also the start of `KIVO Sample File`.
  const sample = page.getByRole('checkbox', { name: 'KIVO Sample', exact: true });
  await expect(page.getByRole('checkbox')).toHaveCount(2);
  // With nothing ticked the button cannot be used; ticking one row turns its label into `Continue
  // with 1`.
  await expect(button(page, 'Choose playlists')).toBeDisabled();
  await shot('playlists-chooser');
  await sample.click();
  await button(page, 'Continue with 1').click();

  await expect(heading(page, 'TV Channels')).toBeVisible();
  await expect(railHead(page, 'News')).toBeVisible();
  await expect(button(page, 'KIVO News HD')).toBeVisible();
  await shot('account-channels');

  // Counted only after the channels are on screen, so the request that brought them is already
  // logged. The anchored pattern leaves out other playlists and deeper paths.
  const listCalls = world.account.requests
    .slice(asked)
    .filter((r) => /^\/api\/v1\/tv\/playlists\/1\/channels$/.test(r.path)).length;
  const downloads = world.provider.requests
    .slice(provided)
    .filter((r) => r.path === '/playlist.m3u').length;
  // Without this check the comparison below would also pass at zero calls and zero downloads.
  expect(listCalls).toBeGreaterThanOrEqual(1);
  // Each download of the playlist was the service building its list; the app made none.
  expect(downloads).toBe(listCalls);
});

// Checks the state exposed through roles and ARIA attributes on three kinds of control, each time
// on a chosen item and on one left unchosen.
test('selected segments, tabs and ticked rows say so to assistive technology', async ({ page }) => {
  await page.goto('/');
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  const sample = page.getByRole('checkbox', { name: 'KIVO Sample', exact: true });
  await sample.click();
  await expect(sample).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'KIVO Sample File' })).not.toBeChecked();
  // Skipping with a row ticked leads to the form for adding a playlist, where the segments are.
  await button(page, 'Skip').click();

  await expect(heading(page, 'Add your playlist')).toBeVisible();
  const segment = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(segment('Xtream')).toHaveAttribute('aria-selected', 'true');
  await segment('Stalker').click();
  await expect(segment('Stalker')).toHaveAttribute('aria-selected', 'true');
  // The earlier choice must lose its mark, or two segments would be announced as selected.
  await expect(segment('Xtream')).not.toHaveAttribute('aria-selected', 'true');

  // Going back from the form reaches the main tabs, with TV Channels selected at first.
  await button(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'TV Channels' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'VOD', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'VOD' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'TV Channels' })).not.toHaveAttribute(
    'aria-selected',
    'true',
  );
});
