// The whole app on a phone for the tab screens' tests: the real root layout, store, routes and
// tab bar on the in-memory platform, with the account service and the providers reached over
// real HTTP on 127.0.0.1. Routes that other tests cover are small stand-ins.

import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LanguageRoute from '@/app/language';
import MyListRoute from '@/app/(tabs)/my-list';
import SearchRoute from '@/app/(tabs)/search';
import SettingsRoute from '@/app/(tabs)/settings';
import WelcomeRoute from '@/app/welcome';
import { createAccount } from '@/core/account';
import { DownloadsProvider } from '@/core/downloads';
import { PinProvider } from '@/core/parental';
import { RemindersProvider } from '@/core/reminders';
import { memoryNotifier } from '@/platform/memory-notify';
import { CatalogProvider, useCatalog, type StoreServices } from '@/core/store';
import { memoryPlatform, type MemoryOptions } from '@/platform/memory';
import { create as createEngine, type Playlist } from '@/providers';

import { NodeXhr } from '../../__tests__/node-xhr';
import { PANEL_ACCOUNT } from '../../../peers/catalogue';
import { AlertHost } from '../../ui';
import { Routes, TabsLayout } from '../shell';
import { nodeFetch, type Phone } from './phone';
import { realTimers } from '../../__tests__/pinned-clock';
import { storeServices } from '../../__tests__/phone-kit';

/** The sample provider's Xtream panel as a playlist added on the phone. */
export const panelPlaylist = (host: string, id = 'local-panel', name = 'Panel'): Playlist => ({
  id,
  name,
  type: 'xtream',
  host,
  username: PANEL_ACCOUNT.username,
  password: PANEL_ACCOUNT.password,
});

export interface Setup {
  session?: 'guest' | 'account';
  playlists?: Playlist[];
  favorites?: string[];
  recent?: string[];
  locales?: MemoryOptions['locales'];
}

/** A phone that an earlier run of the app left in this state. */
export async function preparedPhone(api: string, setup: Setup = {}): Promise<Phone> {
  const platform = memoryPlatform({ locales: setup.locales });
  const account = createAccount({ platform, api, fetch: nodeFetch });
  if (setup.session) {
    const session =
      setup.session === 'account'
        ? await account.connect('demo@kivo.tv', 'kivo-demo')
        : await account.connect();
    await platform.secure.set('kivo.session', JSON.stringify(session));
  }
  await platform.secure.set('kivo.playlists', JSON.stringify(setup.playlists ?? []));
  if (setup.favorites)
    await platform.storage.set('kivo.favorites', JSON.stringify(setup.favorites));
  if (setup.recent) await platform.storage.set('kivo.recentChannels', JSON.stringify(setup.recent));
  return { platform, account };
}

function Stub({ name }: { name: string }) {
  return (
    <View>
      <Text accessibilityRole="header">{name}</Text>
    </View>
  );
}

/** What the player was asked to play, as text a test can find. */
function PlayerStub() {
  const { nowPlaying } = useCatalog();
  const { start, end } = nowPlaying?.options ?? {};
  return (
    <View>
      <Text accessibilityRole="header">Player</Text>
      <Text>{`playing ${nowPlaying?.title ?? ''}`}</Text>
      {start !== undefined ? <Text>{`from ${start} to ${end}`}</Text> : null}
    </View>
  );
}

function TitleStub() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Stub name={`Title ${id ?? ''}`} />;
}

function LayoutStub() {
  const { layout } = useCatalog();
  return <Stub name={`TV Channels in ${layout}`} />;
}

/**
 * The root layout's frame without its status bar, whose Jest stand-in keeps the test process
 * busy for ever once timers are real again.
 */
function Root({ services }: { services: StoreServices }) {
  return (
    <SafeAreaProvider>
      <CatalogProvider services={services}>
        <DownloadsProvider>
          <PinProvider deps={{ secure: services.platform.secure }}>
            <RemindersProvider
              deps={{
                storage: services.platform.storage,
                notifier: services.notifier ?? memoryNotifier(),
              }}
            >
              <Routes />
              <AlertHost />
            </RemindersProvider>
          </PinProvider>
        </DownloadsProvider>
      </CatalogProvider>
    </SafeAreaProvider>
  );
}

type Screens = Record<string, () => ReactElement | null>;

/** Renders the app on the phone at the given path; `routes` replaces stand-ins with screens. */
export function renderPhone(phone: Phone, initialUrl = '/', routes: Screens = {}) {
  const services = storeServices(phone.platform, {
    account: phone.account,
    engine: createEngine({ timeoutMs: 5000, xhrFactory: () => new NodeXhr() }),
    idleNow: true,
  });
  const app = renderRouter(
    {
      _layout: () => <Root services={services} />,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': LayoutStub,
      '(tabs)/vod': () => <Stub name="VOD" />,
      '(tabs)/my-list': MyListRoute,
      '(tabs)/downloads': () => <Stub name="Downloads" />,
      '(tabs)/settings': SettingsRoute,
      '(tabs)/search': SearchRoute,
      'title/[id]': TitleStub,
      category: () => <Stub name="Category" />,
      language: LanguageRoute,
      player: PlayerStub,
      welcome: WelcomeRoute,
      setup: () => <Stub name="Setup" />,
      playlists: () => <Stub name="Playlists" />,
      ...routes,
    },
    { initialUrl },
  );
  // The router's renderer fakes the clock; the phone's storage, crypto and sockets answer in
  // real time, so waiting for them must run on real timers too.
  realTimers();
  return app;
}
