// A phone for screen tests: the real catalog store and route shell on the in-memory platform,
// talking to the account service peer over real HTTP.
import { request } from 'node:http';
import type { ReactElement } from 'react';

import { renderRouter } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { createAccount, type Account } from '@/core/account';
import { createDiskCache } from '@/core/cache';
import { CatalogProvider, type StoreServices } from '@/core/store';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { create as createEngine, ProviderError } from '@/providers';

import { Placeholder } from '../Placeholder';
import { Playlists } from '../Playlists';
import { Setup } from '../Setup';
import { Routes, TabsLayout } from '../shell';
import { Welcome } from '../Welcome';

// The store's loads finish on network answers, outside any act(); React's notice about that
// says nothing about the screens.
const report = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!/not wrapped in act/.test(String(args[0]))) report(...args);
});

/**
 * jest-expo swaps the global fetch for one that reaches no network, so the account client gets
 * this one: Node's own HTTP client behind the part of fetch the client uses.
 */
export const nodeFetch = ((input: string | URL | Request, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const sent = request(String(input), { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: answer.statusCode ?? 0,
          ok: (answer.statusCode ?? 0) >= 200 && (answer.statusCode ?? 0) < 300,
          text: async () => body,
          json: async () => JSON.parse(body) as unknown,
        } as unknown as Response);
      });
    });
    sent.on('error', reject);
    init.signal?.addEventListener('abort', () => sent.destroy(new Error('aborted')));
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  })) as typeof fetch;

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

// No provider is reachable from these tests: every catalogue load fails at once.
const offline = () =>
  createEngine({
    timeoutMs: 1000,
    requestText: () => Promise.reject(new ProviderError('NETWORK', 'offline')),
  });

const stub = (name: string) =>
  function Stub() {
    return <Placeholder title={name} />;
  };

type Route = () => ReactElement | null;

/** Renders the app's route shell on the phone, starting at the given path. */
export function renderApp(phone: Phone, initialUrl = '/', routes: Record<string, Route> = {}) {
  const services: StoreServices = {
    platform: phone.platform,
    account: phone.account,
    disk: createDiskCache(phone.platform),
    engine: offline(),
    navigate: (pathname, params) => router.push(params ? { pathname, params } : pathname),
  };
  function Root() {
    return (
      <CatalogProvider services={services}>
        <Routes />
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
