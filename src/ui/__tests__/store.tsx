// The real catalog store on the in-memory platform, for rendering kit pieces that read it.
// Only the network edges are fake: no account service and no provider answer.
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { CatalogProvider, useCatalog, type CatalogContextValue } from '@/core/store';
import { memoryPlatform } from '@/platform/memory';
import { type Channel, type Title } from '@/providers';
import { storeServices } from '../../__tests__/phone-kit';

/** Renders the element under the store and waits for the store to read its persisted state. */
export async function renderWithStore(element: ReactElement) {
  const platform = memoryPlatform();
  const services = storeServices(platform, { navigate: jest.fn() });
  const seen: { value?: CatalogContextValue } = {};
  function Probe() {
    seen.value = useCatalog();
    return null;
  }
  const wrap = (child: ReactElement) => (
    <CatalogProvider services={services}>
      <Probe />
      {child}
    </CatalogProvider>
  );
  const result = render(wrap(element));
  const store = () => seen.value!;
  // Until the stored state is read, a change made here could be overwritten by it.
  await waitFor(() => expect(store().session).not.toBeUndefined());
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

export function movie(overrides: Partial<Title> = {}): Title {
  return {
    id: 'p1:vod:1',
    name: '[4K] |EN| Dune',
    cover: 'http://img.example/dune.jpg',
    url: 'http://panel.example/movie/1.mkv',
    group: 'Science fiction',
    number: 1,
    playlistId: 'p1',
    locked: false,
    providerId: '1',
    quality: '4K',
    rating: '8.1',
    year: '2021',
    description: '',
    vod: true,
    ...overrides,
  };
}

export function channel(overrides: Partial<Channel> = {}): Channel {
  return {
    id: 'p1:m3u:abc',
    name: 'EN: BBC One HD',
    logo: 'http://img.example/bbc.png',
    url: 'http://panel.example/live/1.ts',
    group: 'News',
    number: 1,
    playlistId: 'p1',
    locked: false,
    epgId: 'bbc1',
    providerId: null,
    quality: 'HD',
    ...overrides,
  };
}

/** Makes the physical screen and the app window report the given sizes, in points. */
export function sizes(screen: readonly number[], window: readonly number[]) {
  const scaled = ([width = 0, height = 0]: readonly number[]) => ({
    width,
    height,
    scale: 2,
    fontScale: 1,
  });
  return jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => scaled(dim === 'screen' ? screen : window));
}
