import { screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import CategoryRoute from '@/app/category';
import PlayerRoute from '@/app/player';
import PlaylistsRoute from '@/app/playlists';
import SetupRoute from '@/app/setup';
import TitleRoute from '@/app/title/[id]';
import ChannelsRoute from '@/app/(tabs)/index';
import DownloadsRoute from '@/app/(tabs)/downloads';
import VodRoute from '@/app/(tabs)/vod';
import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';

import { preparedPhone, renderPhone } from './app';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

// The app's own route files for the routes the phone helper stands in for.
const SCREENS: Record<string, () => ReactElement | null> = {
  '(tabs)/index': ChannelsRoute,
  '(tabs)/vod': VodRoute,
  '(tabs)/downloads': DownloadsRoute,
  'title/[id]': TitleRoute,
  category: CategoryRoute,
  player: PlayerRoute,
  setup: SetupRoute,
  playlists: PlaylistsRoute,
};

// Where each route is once its screen is up; the player closes at once with nothing to play.
const PATHS: [string, string][] = [
  ['/', '/'],
  ['/vod', '/vod'],
  ['/my-list', '/my-list'],
  ['/downloads', '/downloads'],
  ['/settings', '/settings'],
  ['/search', '/search'],
  ['/title/local-none:vod:1', '/title/local-none:vod:1'],
  ['/category?mode=live&group=News', '/category'],
  ['/playlists', '/playlists'],
  ['/setup', '/setup'],
  ['/language', '/language'],
  ['/locked-groups', '/locked-groups'],
  ['/player', '/'],
  ['/welcome', '/welcome'],
];

describe('every route', () => {
  it.each(PATHS)('%s has a screen of its own', async (path, landing) => {
    const phone = await preparedPhone(peers.service.api, { session: 'account' });
    const app = renderPhone(phone, path, SCREENS);
    // The element marked "reading" has to be gone before the route counts as up.
    await waitFor(() => expect(screen.queryByTestId('reading')).toBeNull());
    // Redirects happen after the first render, so the path is polled. It leaves out the query:
    // "/category?mode=live&group=News" lands on "/category".
    await waitFor(() => expect(app.getPathname()).toBe(landing));
  });
});
