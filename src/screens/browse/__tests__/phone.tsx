// A phone for the browse screens' tests: the real catalog store and router on the in-memory
// platform. Only the network is fake: the provider answers from playlists the test writes, and
// the KIVO service cannot be reached, so the phone watches its own playlists.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { CatalogProvider } from '@/core/store';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  create as createEngine,
  MESSAGES,
  parseM3u,
  ProviderError,
  type Playlist,
} from '@/providers';

import { Category } from '../../Category';
import { Channels } from '../../Channels';
import { Vod } from '../../Vod';
import { storeServices } from '../../../__tests__/phone-kit';

// Jest's screen (750 by 1334) counts as a tablet's, where a layout never chosen is the guide
// grid; these flows are a phone's, whose window stays as Jest has it.
Dimensions.set({
  window: Dimensions.get('window'),
  screen: { width: 390, height: 844, scale: 2, fontScale: 2 },
});

export interface Entry {
  name: string;
  group: string;
  /** An on-demand entry (a movie file on a panel) rather than a live channel. */
  movie?: boolean;
  logo?: string;
}

/** An extended M3U playlist of the entries, served from `origin`. */
export function m3u(origin: string, entries: readonly Entry[]): string {
  const lines = ['#EXTM3U'];
  entries.forEach((entry, at) => {
    const logo = entry.logo ?? `${origin}/logos/${at}.png`;
    lines.push(
      `#EXTINF:-1 tvg-id="e${at}" tvg-logo="${logo}" group-title="${entry.group}",${entry.name}`,
      entry.movie ? `${origin}/movie/user/pass/${at}.mp4` : `${origin}/live/user/pass/${at}.m3u8`,
    );
  });
  return lines.join('\n');
}

/** The record ids the phone will give the entries, by name. */
export function idsOf(source: Playlist, entries: readonly Entry[]): Record<string, string> {
  const { channels, vod } = parseM3u(m3u(new URL(source.url!).origin, entries), source, source.url);
  return Object.fromEntries([...channels, ...vod].map((record) => [record.name, record.id]));
}

export const playlist = (id: string, name = id): Playlist => ({
  id: `local-${id}`,
  name,
  type: 'm3u_url',
  url: `https://${id}.example/list.m3u`,
});

type Answer = { text: string } | { error: ProviderError } | { held: Promise<string> };

/** The IPTV provider as the phone's engine reaches it. */
export function fakeProvider() {
  const answers = new Map<string, Answer>();
  const asked: string[] = [];
  const engine = createEngine({
    timeoutMs: 1000,
    requestText: async (address) => {
      asked.push(address);
      const answer = answers.get(address);
      if (!answer) throw new ProviderError('PROVIDER_HTTP', MESSAGES.providerHttp);
      if ('error' in answer) throw answer.error;
      if ('held' in answer) return answer.held;
      return answer.text;
    },
  });
  return {
    engine,
    asked,
    /** Serves the playlist with these entries. */
    serve(source: Playlist, entries: readonly Entry[]) {
      answers.set(source.url!, { text: m3u(new URL(source.url!).origin, entries) });
    },
    fail(source: Playlist, error: ProviderError) {
      answers.set(source.url!, { error });
    },
    /** Keeps every request for the playlist waiting until the test lets it go. */
    hold(source: Playlist): () => void {
      let release!: () => void;
      const held = new Promise<string>((resolve) => {
        release = () => resolve(m3u(new URL(source.url!).origin, []));
      });
      answers.set(source.url!, { held });
      return release;
    },
  };
}

export type Provider = ReturnType<typeof fakeProvider>;

export interface PhoneSetup {
  playlists?: Playlist[];
  favorites?: string[];
}

/** A phone signed in as a guest, holding the given playlists and favourites. */
export async function newPhone({ playlists = [], favorites = [] }: PhoneSetup = {}) {
  const platform = memoryPlatform();
  await platform.secure.set(
    'kivo.session',
    JSON.stringify({ token: 'device-token', kind: 'guest', email: '' }),
  );
  await platform.secure.set('kivo.playlists', JSON.stringify(playlists));
  await platform.storage.set('kivo.favorites', JSON.stringify(favorites));
  return platform;
}

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** Renders the browse routes on the phone, starting at the given path. */
export function renderBrowse(platform: MemoryPlatform, provider: Provider, initialUrl = '/') {
  const services = storeServices(platform, { engine: provider.engine, idleNow: true });
  function Root() {
    return (
      <CatalogProvider services={services}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </CatalogProvider>
    );
  }
  return renderRouter(
    {
      _layout: Root,
      index: Channels,
      vod: Vod,
      category: Category,
      setup: () => <Stub name="Setup" />,
      'title/[id]': () => <Stub name="Title" />,
      player: () => <Stub name="Player" />,
      // A screen without timers, to stand on while a test sets up its clock.
      blank: () => <Stub name="Blank" />,
    },
    { initialUrl },
  );
}
