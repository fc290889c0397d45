// First launch, the guest start, and what Welcome and Setup refuse before anything is sent.
import { MESSAGES } from '../src/providers';
import { expect, quiet, test } from './fixtures';
import {
  button,
  chooseKind,
  connect,
  field,
  fillM3u,
  fillStalker,
  fillXtream,
  heading,
  shownText,
  startAsGuest,
  type Kind,
} from './steps';

test('first launch shows only Welcome, without a back button, and guards every tab', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  await expect(button(page, 'Continue as guest')).toBeVisible();
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(page.getByRole('img', { name: 'KIVO' })).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot('first-launch');

  await page.goto('/vod');
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'VOD' })).toHaveCount(0);
  await expect(heading(page, 'VOD')).toHaveCount(0);
});

const WELCOME_MESSAGE = 'Enter your KIVO account email and password.';

const welcomeCases: { name: string; email: string; password: string }[] = [
  { name: 'empty fields', email: '', password: '' },
  { name: 'an e-mail without a dot after the at sign', email: 'demo@kivo', password: 'kivo-demo' },
  { name: 'an e-mail with a blank in it', email: 'demo user@kivo.tv', password: 'kivo-demo' },
  { name: 'an empty password', email: 'demo@kivo.tv', password: '' },
];

test('Welcome refuses bad sign-in input with its message and sends nothing', async ({
  page,
  world,
  shot,
}) => {
  await page.goto('/');
  await expect(button(page, 'Sign in')).toBeVisible();
  await quiet(page);
  const sent = world.account.requests.length + world.provider.requests.length;
  for (const input of welcomeCases) {
    await field(page, 'Email').fill(input.email);
    await field(page, 'Password').fill(input.password);
    await button(page, 'Sign in').click();
    await expect(shownText(page, WELCOME_MESSAGE), input.name).toBeVisible();
    await quiet(page, 300);
    expect(world.account.requests.length + world.provider.requests.length, input.name).toBe(sent);
  }
  await expect(heading(page, 'Sign in to KIVO')).toBeVisible();
  await shot('welcome-bad-input');
});

const setupCases: { name: string; kind: Kind; fill: Record<string, string>; message: string }[] = [
  {
    name: 'an empty playlist address',
    kind: 'M3U',
    fill: { 'Playlist URL': '' },
    message: 'Enter a valid HTTP or HTTPS playlist address.',
  },
  {
    name: 'an ftp: playlist address',
    kind: 'M3U',
    fill: { 'Playlist URL': 'ftp://files.example.net/list.m3u' },
    message: 'Enter a valid HTTP or HTTPS playlist address.',
  },
  {
    name: 'a playlist address with a user name and password in it',
    kind: 'M3U',
    fill: { 'Playlist URL': 'http://kivo:secret@127.0.0.1:9/playlist.m3u' },
    message: 'Enter a valid HTTP or HTTPS playlist address.',
  },
  {
    name: 'empty Xtream fields',
    kind: 'Xtream',
    fill: { 'Server URL': '', Username: '', Password: '' },
    message: 'Enter a valid HTTP or HTTPS Xtream server address.',
  },
  {
    name: 'a server address with a user name and password in it',
    kind: 'Xtream',
    fill: { 'Server URL': 'http://kivo:secret@127.0.0.1:8080', Username: 'kivo', Password: 'x' },
    message: 'Enter a valid HTTP or HTTPS Xtream server address.',
  },
  {
    name: 'an Xtream panel without user name and password',
    kind: 'Xtream',
    fill: { 'Server URL': 'http://127.0.0.1:8080', Username: '   ', Password: '' },
    message: 'Enter the Xtream Codes username and password.',
  },
  {
    name: 'empty portal fields',
    kind: 'Stalker',
    fill: { 'Portal URL': '', 'MAC address': '' },
    message: 'Enter a valid HTTP or HTTPS portal address.',
  },
  {
    name: 'an ftp: portal address with a bad MAC too',
    kind: 'Stalker',
    fill: { 'Portal URL': 'ftp://127.0.0.1/c/', 'MAC address': '00:1A:79' },
    message: 'Enter a valid HTTP or HTTPS portal address.',
  },
  {
    name: 'a five-pair MAC',
    kind: 'Stalker',
    fill: { 'Portal URL': 'http://127.0.0.1:9/c/', 'MAC address': '00:1A:79:00:00' },
    message: 'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.',
  },
];

test('Setup refuses bad sources with the message of their kind and sends nothing', async ({
  page,
  world,
  shot,
}) => {
  await startAsGuest(page);
  await quiet(page);
  const sent = world.account.requests.length + world.provider.requests.length;
  for (const input of setupCases) {
    await chooseKind(page, input.kind);
    for (const [label, value] of Object.entries(input.fill)) await field(page, label).fill(value);
    await button(page, 'Connect').click();
    await expect(shownText(page, input.message), input.name).toBeVisible();
    await quiet(page, 300);
    expect(world.account.requests.length + world.provider.requests.length, input.name).toBe(sent);
  }
  await expect(heading(page, 'Add your playlist')).toBeVisible();
  await shot('setup-bad-input');
});

test('Setup keeps each kind’s fields while switching kinds', async ({ page }) => {
  await startAsGuest(page);
  await fillXtream(page, { host: 'http://panel.example:8080', username: ' me ', password: 'pw' });
  await fillM3u(page, 'http://lists.example/tv.m3u');
  await fillStalker(page, 'http://portal.example/c/', '00-1a-79-00-00-0f');
  await chooseKind(page, 'Xtream');
  await expect(field(page, 'Server URL')).toHaveValue('http://panel.example:8080');
  await expect(field(page, 'Username')).toHaveValue(' me ');
  await expect(field(page, 'Password')).toHaveValue('pw');
  await chooseKind(page, 'M3U');
  await expect(field(page, 'Playlist URL')).toHaveValue('http://lists.example/tv.m3u');
});

test('a wrong Xtream password is added, then TV Channels shows the load error', async ({
  page,
  world,
  shot,
  pageErrors,
}) => {
  // The panel's refusals pass through the forwarding endpoint with their status, which the
  // browser reports by itself.
  pageErrors.allow(/Failed to load resource: .*status of 401 .*\/__kivo\/forward\)$/);
  await startAsGuest(page);
  await fillXtream(page, { host: world.provider.sources.xtreamHost, password: 'wrong password' });
  const before = world.provider.requests.length;
  await connect(page);
  await expect(shownText(page, MESSAGES.providerHttp)).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();
  expect(world.provider.requests.length).toBeGreaterThan(before);

  // "Try again" asks the provider again and still shows the failure.
  const retried = world.provider.requests.length;
  await button(page, 'Try again').click();
  await expect.poll(() => world.provider.requests.length).toBeGreaterThan(retried);
  await expect(shownText(page, MESSAGES.providerHttp)).toBeVisible();
  await shot('xtream-wrong-password');
});
