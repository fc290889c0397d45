/*
 * Checks that a title's download request gets the right key and resolves its source late. Both
 * cases build a request around a mock `resolveSource`, check the row fields, then call `resolve`
 * by hand as the download queue would.
 */
import { episodeKey, type EpisodeEntry } from '@/core/catalog';
import type { Playlist, Title } from '@/providers';

import { titleRequest } from '../title';

const playlist: Playlist = { id: 'p1', type: 'm3u_url', url: 'http://tv.example/list.m3u' };
/**
 * Serves both cases: `titleRequest` goes by whether `episode` is given, not by the `series` flag
 * here.
 */
const series = { id: 'p1:series:7', name: 'Dark', vod: true, series: true } as unknown as Title;
const episode = {
  number: 3,
  name: 'Past and Present',
  options: { episodeId: '93' },
} as unknown as EpisodeEntry;

describe('titleRequest', () => {
  // `seasonIndex` counts from 0, so 1 goes with "Season 2", while the 3 is the entry's own number.
  it.each`
    what            | download                                           | key                            | options
    ${'a movie'}    | ${{}}                                              | ${series.id}                   | ${{}}
    ${'an episode'} | ${{ episode: { seasonIndex: 1, entry: episode } }} | ${episodeKey(series.id, 1, 3)} | ${episode.options}
  `(
    'keys $what as its progress is and resolves it with its options',
    async ({ download, key, options }) => {
      const resolveSource = jest.fn(() => Promise.resolve({ url: 'http://tv.example/x.mp4' }));
      const request = titleRequest({
        item: series,
        title: 'Dark',
        subtitle: 'Season 2 · 3. Past and Present',
        image: 'http://img.example/e3.jpg',
        playlist,
        engine: { resolveSource } as never,
        ...download,
      });
      expect(request).toMatchObject({
        key,
        itemId: series.id,
        title: 'Dark',
        image: 'http://img.example/e3.jpg',
      });
      // Resolved only at the row's turn, not when queued.
      expect(resolveSource).not.toHaveBeenCalled();
      // The item's own id means no move to a new record, so `series` itself must reach the engine.
      await request.resolve(series.id);
      expect(resolveSource).toHaveBeenCalledWith(series, playlist, options);
    },
  );
});
