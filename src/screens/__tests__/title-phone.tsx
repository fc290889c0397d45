// A phone for the title and downloads screens' tests: the real catalog store and download
// manager on the in-memory platform, watching the sample panel of the provider peer, with the
// account service peer's TMDB relay, both over real HTTP on 127.0.0.1.
import { request } from 'node:http';
import { Readable } from 'node:stream';
import { Text } from 'react-native';

import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { ProgressEntry } from '@/core/catalog';
import { createAccount } from '@/core/account';
import { createDiskCache } from '@/core/cache';
import {
  DownloadsProvider,
  useDownloads,
  type Downloads as DownloadsValue,
} from '@/core/downloads';
import {
  CatalogProvider,
  useCatalog,
  type CatalogContextValue,
  type StoreServices,
} from '@/core/store';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { create as createEngine, FetchXhr, type Playlist } from '@/providers';

import { startAccountPeer, type AccountPeer } from '../../../peers/account';
import { PANEL_ACCOUNT } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { Downloads } from '../Downloads';
import { TitleScreen } from '../TitleScreen';

// The store's loads finish on network answers, outside any act(); React's notice about that
// says nothing about the screens.
const report = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!/not wrapped in act/.test(String(args[0]))) report(...args);
});

/**
 * jest-expo's fetch reaches no network, so this one, on Node's HTTP client, stands in for it:
 * status, headers, the body as text, bytes or a stream, and cancellation.
 */
export const nodeFetch = ((input: string | URL | Request, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const sent = request(String(input), { method: init.method ?? 'GET', headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(answer.headers)) {
        if (typeof value === 'string') answerHeaders.set(name, value);
      }
      let stream: ReadableStream<Uint8Array> | null = null;
      const bytes = () =>
        new Promise<Buffer>((done, failed) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('error', failed);
          answer.on('end', () => done(Buffer.concat(chunks)));
        });
      resolve({
        status,
        ok: status >= 200 && status < 300,
        statusText: answer.statusMessage ?? '',
        headers: answerHeaders,
        get body() {
          stream ??= Readable.toWeb(answer) as unknown as ReadableStream<Uint8Array>;
          return stream;
        },
        text: async () => (await bytes()).toString('utf8'),
        json: async () => JSON.parse((await bytes()).toString('utf8')) as unknown,
        arrayBuffer: async () => {
          const buffer = await bytes();
          return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
        },
      } as unknown as Response);
    });
    sent.on('error', reject);
    const abort = () => sent.destroy(new Error('aborted'));
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort);
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  })) as typeof fetch;

/** Puts `nodeFetch` in the global place for the file's tests (the engine and the downloader). */
export function withNodeFetch(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}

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
  const services: StoreServices = {
    platform: { ...phone.platform, idle: () => Promise.resolve() },
    account: phone.account,
    disk: createDiskCache(phone.platform),
    // React Native's XMLHttpRequest needs its native module; this one goes through nodeFetch.
    engine: createEngine({ timeoutMs: 5000, xhrFactory: () => new FetchXhr() }),
    navigate: (pathname, params) => router.push(params ? { pathname, params } : pathname),
  };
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
