// A phone for the channel browser's and guide sheet's tests: the real catalog store, router and
// screens on the in-memory platform, with providers reached over real HTTP on 127.0.0.1. Only
// the KIVO service is out of reach, so the phone watches the playlists it holds itself.

import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CatalogProvider, useCatalog, type CatalogContextValue } from '@/core/store';
import { memoryPlatform } from '@/platform/memory';
import { create as createEngine, type Playlist } from '@/providers';
import { Channels } from '@/screens/Channels';
import { PlayerRequest } from './PlayerRequest';

import { NodeXhr } from '../../../__tests__/node-xhr';
import { PANEL_ACCOUNT } from '../../../../peers/catalogue';
import { startPeer, text, type RunningPeer } from '../../../../peers/http';
import { realTimers } from '../../../__tests__/pinned-clock';
import { quietActWarnings, storeServices } from '../../../__tests__/phone-kit';

quietActWarnings();

/** The sample provider's Xtream panel as a playlist added on the phone. */
export const panelPlaylist = (host: string): Playlist => ({
  id: 'local-panel',
  name: 'Panel',
  type: 'xtream',
  host,
  username: PANEL_ACCOUNT.username,
  password: PANEL_ACCOUNT.password,
});

export interface ListEntry {
  name: string;
  group: string;
  number?: number;
}

/** A provider serving one small M3U playlist, for names the sample catalogue lacks. */
export async function startListPeer(entries: readonly ListEntry[]): Promise<RunningPeer> {
  let origin = '';
  const peer = await startPeer((request) => {
    if (request.path !== '/list.m3u') return text('Not found', 'text/plain', 404);
    const lines = ['#EXTM3U'];
    entries.forEach((entry, at) => {
      const number = entry.number === undefined ? '' : ` tvg-chno="${entry.number}"`;
      lines.push(
        `#EXTINF:-1 tvg-id="c${at}"${number} group-title="${entry.group}",${entry.name}`,
        `${origin}/live/${at}.m3u8`,
      );
    });
    return text(lines.join('\n'), 'audio/x-mpegurl; charset=utf-8');
  });
  origin = peer.origin;
  return peer;
}

export const listPlaylist = (origin: string): Playlist => ({
  id: 'local-list',
  name: 'List',
  type: 'm3u_url',
  url: `${origin}/list.m3u`,
});

export type Layout = 'grid' | 'list';

/** A guest phone holding one playlist, with the channel layout stored in its settings. */
export async function newPhone(source: Playlist, layout: Layout = 'list') {
  const platform = memoryPlatform();
  await platform.secure.set(
    'kivo.session',
    JSON.stringify({ token: 'device-token', kind: 'guest', email: '' }),
  );
  await platform.secure.set('kivo.playlists', JSON.stringify([source]));
  await platform.storage.set('kivo.channelLayout', JSON.stringify(layout));
  return platform;
}

type Platform = Awaited<ReturnType<typeof newPhone>>;

/** Renders the TV Channels tab on the phone; `store()` is the catalog as a screen sees it. */
export function renderChannels(platform: Platform) {
  const services = storeServices(platform, {
    engine: createEngine({ timeoutMs: 5000, xhrFactory: () => new NodeXhr() }),
    idleNow: true,
  });
  const seen: { value?: CatalogContextValue } = {};
  function Probe() {
    seen.value = useCatalog();
    return null;
  }
  function Root() {
    return (
      <CatalogProvider services={services}>
        <Probe />
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </CatalogProvider>
    );
  }
  const app = renderRouter(
    {
      _layout: Root,
      index: Channels,
      player: PlayerRequest,
      setup: () => <Text>Setup</Text>,
      // A screen without timers, to stand on while a test sets up its clock.
      blank: () => <Text>Blank</Text>,
    },
    { initialUrl: '/' },
  );
  // The router's test renderer fakes the clock, which would stall Node's sockets; the live
  // clock's test fakes it again once the catalogue and the guides are in.
  realTimers();
  return { app, store: () => seen.value! };
}
