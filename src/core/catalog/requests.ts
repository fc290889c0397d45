// The play requests every screen hands to the store's `play`, built in one place.
import type { Channel, Programme, Season } from '@/providers';

import type { CatalogItem, PlayRequest } from '../store';
import { seasonNumber, type EpisodeEntry } from './episodes';

/** The plain live request of a channel. */
export function liveRequest(channel: Channel): PlayRequest {
  return { item: channel, title: channel.name };
}

/** The request that plays a past programme from the channel's archive. */
export function replayEntry(
  channel: Channel,
  programme: Pick<Programme, 'title' | 'start' | 'end'>,
): PlayRequest {
  const title = typeof programme.title === 'string' ? programme.title : '';
  return {
    item: channel,
    title: title !== '' ? title : channel.name,
    options: { start: programme.start, end: programme.end },
  };
}

export function movieRequest(item: CatalogItem, title: string, from?: number): PlayRequest {
  const request: PlayRequest = { item, title, options: {} };
  if (from !== undefined) request.from = from;
  return request;
}

/** An episode's request: its season's queue, its place in it, and the season's short label. */
export function episodeRequest(
  item: CatalogItem,
  title: string,
  seasons: readonly Season[],
  seasonIndex: number,
  queue: EpisodeEntry[],
  episode: EpisodeEntry,
  from?: number,
): PlayRequest {
  const at = queue.findIndex((entry) => entry.number === episode.number);
  const request: PlayRequest = {
    item,
    title,
    options: episode.options,
    episode: queue[at] ?? episode,
    season: `S${seasonNumber(seasons[seasonIndex], seasonIndex)}`,
    seasonIndex,
    queue,
    at,
  };
  if (from !== undefined) request.from = from;
  return request;
}
