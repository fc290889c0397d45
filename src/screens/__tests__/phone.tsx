// A phone for screen tests: the real catalog store and route shell on the in-memory platform,
// talking to the account service peer over real HTTP.
import type { ReactElement } from 'react';

import { renderRouter } from 'expo-router/testing-library';

import { createAccount, type Account } from '@/core/account';
import { PinProvider } from '@/core/parental';
import { RemindersProvider } from '@/core/reminders';
import { CatalogProvider } from '@/core/store';
import { memoryNotifier } from '@/platform/memory-notify';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';

import { Playlists } from '../Playlists';
import { Setup } from '../Setup';
import { Routes, TabsLayout } from '../shell';
import { Welcome } from '../Welcome';
import { nodeFetch, quietActWarnings, storeServices } from '../../__tests__/phone-kit';
import { LargeTitle } from '@/ui';

quietActWarnings();

export { nodeFetch };

export interface Phone {
  platform: MemoryPlatform;
  account: Account;
}

export function newPhone(api: string): Phone {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api, fetch: nodeFetch }) };
}

/** Stores a sign-in on the phone as an earlier run of the app would have left it. */
export async function signedIn(
  phone: Phone,
  kind: 'account' | 'guest',
  login = { email: 'demo@kivo.tv', password: 'kivo-demo' },
): Promise<void> {
  const session =
    kind === 'account'
      ? await phone.account.connect(login.email, login.password)
      : await phone.account.connect();
  await phone.platform.secure.set('kivo.session', JSON.stringify(session));
}

// A route this file's tests do not open: its title only.
const stub = (name: string) =>
  function Stub() {
    return <LargeTitle>{name}</LargeTitle>;
  };

type Route = () => ReactElement | null;

/** Renders the app's route shell on the phone, starting at the given path. */
export function renderApp(phone: Phone, initialUrl = '/', routes: Record<string, Route> = {}) {
  // No provider is reachable from these tests: every catalogue load fails at once.
  const services = storeServices(phone.platform, { account: phone.account });
  const notifier = memoryNotifier();
  function Root() {
    return (
      <CatalogProvider services={services}>
        <PinProvider
          deps={{ secure: phone.platform.secure, randomBytes: phone.platform.randomBytes }}
        >
          <RemindersProvider deps={{ storage: phone.platform.storage, notifier }}>
            <Routes />
          </RemindersProvider>
        </PinProvider>
      </CatalogProvider>
    );
  }
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': stub('TV Channels'),
      '(tabs)/vod': stub('VOD'),
      '(tabs)/my-list': stub('My List'),
      '(tabs)/downloads': stub('Downloads'),
      '(tabs)/settings': stub('Settings'),
      '(tabs)/search': stub('Search'),
      'title/[id]': stub('Title'),
      category: stub('Category'),
      language: stub('Language'),
      player: stub('Player'),
      welcome: Welcome,
      setup: Setup,
      playlists: Playlists,
      ...routes,
    },
    { initialUrl },
  );
}
