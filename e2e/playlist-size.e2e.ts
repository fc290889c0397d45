// Large playlists on the web: the engine's worker downloads and reads them, away from the page,
// and one the device cannot hold is refused with a message of its own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { button, chooseKind, field, forwardedTarget, heading, startAsGuest } from './steps';

test('an M3U playlist is downloaded and read in the engine’s worker; its channels are drawn', async ({
  page,
  world,
  shot,
}) => {
  const asked: { referer: string | undefined }[] = [];
  const guides: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/__kivo/forward')) return;
    const target = forwardedTarget(request);
    if (target === world.provider.sources.m3u)
      asked.push({ referer: request.headers()['referer'] });
    if (target === world.provider.sources.compressedGuide)
      guides.push(request.headers()['referer']);
  });
  await startAsGuest(page);
  await chooseKind(page, 'M3U');
  await field(page, 'Playlist URL').fill(world.provider.sources.m3u);
  await button(page, 'Connect').click();
  await expect(button(page, 'News')).toBeVisible();
  await shot('worker-channels');
  const workers = page.workers().map((w) => new URL(w.url()).pathname);
  expect(workers.some((path) => /\/playlist-worker-[0-9a-f]+\.js$/.test(path))).toBe(true);
  // Asked once, and by the worker's script, not by the page.
  expect(asked).toHaveLength(1);
  expect(asked[0]!.referer).toMatch(/\/playlist-worker-[0-9a-f]+\.js$/);
  // The list layout's rows show the programme on air: the playlist's guide is read there too.
  await page.evaluate(() => localStorage.setItem('kivo.channelLayout', '"list"'));
  await page.reload();
  await expect(page.getByRole('button', { name: /KIVO News HD/ }).first()).toBeVisible();
  await expect.poll(() => guides.length).toBeGreaterThan(0);
  for (const referer of guides) expect(referer).toMatch(/\/playlist-worker-[0-9a-f]+\.js$/);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });
  let huge: Server;
  let address = '';

  test.beforeAll(async () => {
    // A provider that says its playlist is 600 MiB: the forwarding endpoint refuses it on that
    // alone, and the page must not blame the network.
    huge = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Length': 600 * 2 ** 20 });
      res.write('#EXTM3U\n');
    });
    await new Promise<void>((resolve) => huge.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(huge.address() as AddressInfo).port}/huge.m3u`;
  });
  test.afterAll(async () => {
    huge.closeAllConnections();
    await new Promise((resolve) => huge.close(resolve));
  });

  test('a playlist too large for the device says so, with a way to try again @wide', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The endpoint's refusal is an answer the browser reports by itself.
    pageErrors.allow(/Failed to load resource: .*status of 502 .*\/__kivo\/forward\)$/);
    await page.goto('/');
    await button(page, 'Als Gast fortfahren').click();
    await expect(heading(page, 'Deine Playlist hinzufügen')).toBeVisible();
    await chooseKind(page, 'M3U');
    await field(page, 'Playlist-URL').fill(address);
    await button(page, 'Verbinden').click();
    await expect(page.getByText('Diese Playlist ist zu groß für dieses Gerät.')).toBeVisible();
    await expect(button(page, 'Erneut versuchen')).toBeVisible();
    await shot('playlist-too-large-de');
  });
});
