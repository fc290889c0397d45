/*
 * Drives one download through the React hook, with a response body fed by hand in place of a
 * network. The in-memory platform fetches through the served file, so bytes the test sends come
 * back as progress in the hook's rows, and closing the body lets the row finish. The checks follow
 * a single row and depend on their order: queued, downloading, done, removed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memoryPlatform } from '@/platform/memory';

import { DownloadsProvider, useDownloads } from '../provider';

// The provider's default platform is imported with it, and AsyncStorage has no native module
// under Jest; the test gives the provider the in-memory platform anyway.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo replaces fetch with one that reaches no network, so this test serves the file
// itself: a body whose bytes it hands over when it chooses.
function servedFile(length: number) {
  // The stream calls start inside its constructor, so body is set before servedFile returns.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      body = controller;
    },
  });
  const requested: string[] = [];
  const fetch = async (input: string | URL | Request) => {
    requested.push(String(input));
    const headers = new Map([['content-length', String(length)]]);
    return {
      ok: true,
      status: 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: stream,
    } as unknown as Response;
  };
  return {
    fetch,
    requested,
    send: (count: number) => body.enqueue(new Uint8Array(count)),
    end: () => body.close(),
  };
}

describe('useDownloads', () => {
  it('follows a download from the queue to the finished file, and removes it', async () => {
    const file = servedFile(1000);
    const platform = memoryPlatform({ fetch: file.fetch });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DownloadsProvider platform={platform}>{children}</DownloadsProvider>
    );
    const { result, unmount } = renderHook(() => useDownloads(), { wrapper });
    expect(result.current.rows).toEqual([]);

    act(() =>
      result.current.enqueue({
        key: 'movie-1',
        itemId: 'movie-1',
        title: 'Dune',
        subtitle: '2021',
        resolve: async () => 'http://panel.example/movie/u/p/1.mkv',
      }),
    );
    // Still queued at this point: the manager starts nothing until its stored list has been read,
    // and the test has not yet given way to that asynchronous read.
    expect(result.current.get('movie-1')).toMatchObject({ status: 'queued', progress: 0 });

    await waitFor(() => expect(file.requested).toEqual(['http://panel.example/movie/u/p/1.mkv']));
    act(() => file.send(400));
    // 400 of the 1000 bytes announced in content-length make floor(400 * 100 / 1000) = 40.
    await waitFor(() => expect(result.current.get('movie-1')?.progress).toBe(40));
    expect(result.current.rows[0]?.status).toBe('downloading');

    act(() => {
      file.send(600);
      file.end();
    });
    await waitFor(() => expect(result.current.get('movie-1')?.status).toBe('done'));
    expect(result.current.rows).toEqual([
      {
        key: 'movie-1',
        itemId: 'movie-1',
        title: 'Dune',
        subtitle: '2021',
        image: '',
        status: 'done',
        progress: 100,
        uri: 'memory://downloads/movie-1.mkv',
        bytes: 1000,
      },
    ]);

    act(() => result.current.remove('movie-1'));
    expect(result.current.rows).toEqual([]);
    expect(result.current.get('movie-1')).toBeUndefined();
    // The manager starts deleting the file without waiting for it, so this immediate check also
    // relies on the in-memory platform dropping the file at once.
    expect(platform.downloaded.size).toBe(0);
    unmount();
  });
});
