// A movie's or an episode's download, assembled the same way wherever it is asked for.
import type { Engine, Playlist } from '@/providers';

import { episodeKey, type EpisodeEntry } from '../catalog';
import type { CatalogItem } from '../store';
import type { DownloadRequest } from './manager';

export interface TitleDownload {
  item: CatalogItem;
  /** The title's name as shown. */
  title: string;
  /** The row's second line: the year of a movie, the season and episode of an episode. */
  subtitle: string;
  image: string;
  playlist: Playlist | undefined;
  engine: Pick<Engine, 'resolveSource'>;
  /** For an episode: its season's place among the seasons, and the episode. */
  episode?: { seasonIndex: number; entry: EpisodeEntry };
  /**
   * The catalogue's record of an id: a download still waiting when a reload gave its item a
   * new id is resolved from the new record, whose address carries the provider's new token.
   */
  find?: (id: string) => CatalogItem | undefined;
}

/** The download manager's request for a title, keyed as its progress is. */
export function titleRequest(download: TitleDownload): DownloadRequest {
  const { item, episode, engine, playlist } = download;
  return {
    key: episode ? episodeKey(item.id, episode.seasonIndex, episode.entry.number) : item.id,
    itemId: item.id,
    title: download.title,
    subtitle: download.subtitle,
    image: download.image,
    resolve: (itemId) => {
      const now = itemId && itemId !== item.id ? download.find?.(itemId) : undefined;
      return engine.resolveSource(now ?? item, playlist, episode ? episode.entry.options : {});
    },
  };
}
