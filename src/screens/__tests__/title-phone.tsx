// A phone for the title and downloads screens' tests: the real catalog store and download
// manager on the in-memory platform, watching the sample panel of the provider peer, with the
// account service peer's TMDB relay, both over real HTTP on 127.0.0.1.
import { Text } from 'react-native';

import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { ProgressEntry } from '@/core/catalog';
import { createAccount } from '@/core/account';
import {
  DownloadsProvider,
  useDownloads,
  type Downloads as DownloadsValue,
} from '@/core/downloads';
import { CatalogProvider, useCatalog, type CatalogContextValue } from '@/core/store';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { create as createEngine, FetchXhr, type Playlist } from '@/providers';

import { startAccountPeer, type AccountPeer } from '../../../peers/account';
import { PANEL_ACCOUNT } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { Downloads } from '../Downloads';
import { TitleScreen } from '../TitleScreen';
import {
  nodeFetch,
  quietActWarnings,
  storeServices,
  withNodeFetch,
} from '../../__tests__/phone-kit';

quietActWarnings();

export { nodeFetch, withNodeFetch };

export interface World {
  provider: ProviderPeer;
  service: AccountPeer;
}

export async function startWorld(): Promise<World> {
  const provider = await startProviderPeer();
  const service = await startAccountPeer({ m3uUrl: provider.sources.m3u });
  return { provider, service };
}

export async function stopWorld(world: World | undefined): Promise<void> {
  await Promise.all([world?.service.close(), world?.provider.close()]);
}

export const PANEL_ID = 'local-panel';

export const panelPlaylist = (host: string): Playlist => ({
  id: PANEL_ID,
  name: 'Panel',
  type: 'xtream',
  host,
  username: PANEL_ACCOUNT.username,
  password: PANEL_ACCOUNT.password,
});

/** The ids the phone gives the panel's movies and series. */
export const movieId = (sampleId: number) => `${PANEL_ID}:vod:${sampleId}`;
export const seriesId = (sampleId: number) => `${PANEL_ID}:series:${sampleId}`;

export interface PhoneSetup {
  progress?: Record<string, Omit<ProgressEntry, 'at'> & { at?: number }>;
  favorites?: string[];
  /** Finished downloads as an earlier run left them, with their files. */
  downloads?: { row: Record<string, unknown>; file: string; bytes: number }[];
}

/** A guest phone paired with the account service and watching the sample panel. */
export async function newPhone(world: World, setup: PhoneSetup = {}) {
  const platform = memoryPlatform();
  const account = createAccount({ platform, api: world.service.api, fetch: nodeFetch });
  const session = await account.connect();
  await platform.secure.set('kivo.session', JSON.stringify(session));
  await platform.secure.set(
    'kivo.playlists',
    JSON.stringify([panelPlaylist(world.provider.sources.xtreamHost)]),
  );
  const progress = Object.fromEntries(
    Object.entries(setup.progress ?? {}).map(([key, entry], at) => [key, { at: at + 1, ...entry }]),
  );
  await platform.storage.set('kivo.progress', JSON.stringify(progress));
  await platform.storage.set('kivo.favorites', JSON.stringify(setup.favorites ?? []));
  if (setup.downloads) {
    await platform.storage.set('kivo.downloads', JSON.stringify(setup.downloads.map((d) => d.row)));
    // Only the length of a stored file is ever read, so a big one needs no bytes behind it.
    for (const d of setup.downloads) {
      platform.downloaded.set(d.file, { byteLength: d.bytes } as Uint8Array);
    }
  }
  return { platform, account };
}

export type Phone = Awaited<ReturnType<typeof newPhone>>;

/** Renders the title, downloads and player routes on the phone, starting at the path. */
export function renderPhone(phone: Phone, initialUrl: string) {
  const services = storeServices(phone.platform, {
    account: phone.account,
    // React Native's XMLHttpRequest needs its native module; this one goes through nodeFetch.
    engine: createEngine({ timeoutMs: 5000, xhrFactory: () => new FetchXhr() }),
    idleNow: true,
  });
  const seen: { catalog?: CatalogContextValue; downloads?: DownloadsValue } = {};
  function Probe() {
    seen.catalog = useCatalog();
    seen.downloads = useDownloads();
    return null;
  }
  function Root() {
    return (
      <CatalogProvider services={services}>
        <DownloadsProvider platform={phone.platform}>
          <Probe />
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </DownloadsProvider>
      </CatalogProvider>
    );
  }
  const app = renderRouter(
    {
      _layout: Root,
      'title/[id]': TitleScreen,
      downloads: Downloads,
      vod: () => <Text>VOD</Text>,
      player: () => <Text>Player</Text>,
    },
    { initialUrl },
  );
  // renderRouter turns fake timers on; these tests wait on real sockets, whose time limits
  // and the peers' paced answers need the real clock.
  jest.useRealTimers();
  return {
    app,
    store: () => seen.catalog!,
    downloads: () => seen.downloads!,
  };
}

export const titlePath = (id: string) => `/title/${encodeURIComponent(id)}`;

export type { MemoryPlatform };
