// The player's stateless rules: what kind a request is, where it moves next, what a failure says
// and what is on air. Kept apart so they are tested as plain tables.
import { episodeKey, resumeAt, type EpisodeEntry, type ProgressEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';
import type { Channel } from '@/providers';

import type { PlayerStore, RequestKind } from './types';

export const MESSAGES = {
  unopened: 'This stream could not be opened.',
  noRecording: 'The provider has no recording of this programme.',
  unplayable: 'This stream could not be played on this phone.',
  noAnswer: 'The provider did not answer. Check the connection and try again.',
  refused: 'The provider refused the login for this stream. Check the username and password.',
  connectionLimit:
    'This account is already watching on as many screens as it may. Stop one and try again.',
  gone: 'This stream no longer exists at the provider.',
  videoFormat: 'The picture format of this stream cannot be played on this phone.',
  audioFormat: 'The sound format of this stream cannot be played on this phone.',
  retry: 'Retry',
  failover: 'Playing {name} from {playlist}',
} as const;

export function kindOf(request: PlayRequest | null | undefined): RequestKind | null {
  if (!request) return null;
  if (request.options?.start) return 'catchup';
  // A downloaded file always plays as on demand, whatever item it came from.
  if (request.item && !request.item.vod && !request.file) return 'live';
  return 'ondemand';
}

/** The channel of a live or catch-up request. */
export function channelOf(request: PlayRequest | null | undefined): Channel | null {
  const kind = kindOf(request);
  if (kind !== 'live' && kind !== 'catchup') return null;
  const item = request?.item;
  return item && !item.vod ? (item as Channel) : null;
}

/** The message once every engine has failed. */
export function failureMessage(kind: RequestKind | null): string {
  return kind === 'catchup' ? MESSAGES.noRecording : MESSAGES.unplayable;
}

/** Seconds, or 0 for anything that is not a usable position. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The queue position of the next episode, or -1: no wrap-around, no step into the next season. */
export function nextEpisodeAt(request: PlayRequest | null | undefined): number {
  if (!request || request.file || !Array.isArray(request.queue)) return -1;
  const at = request.at;
  if (typeof at !== 'number' || !Number.isInteger(at)) return -1;
  const next = at + 1;
  return next > 0 && next < request.queue.length ? next : -1;
}

export function nextEpisodeOf(request: PlayRequest | null | undefined): EpisodeEntry | null {
  const at = nextEpisodeAt(request);
  return at < 0 ? null : (request!.queue![at] ?? null);
}

/** The same request moved on to its next episode, resuming where that one was left. */
export function nextEpisodeRequest(
  request: PlayRequest,
  progressOf: (key: string) => ProgressEntry | undefined,
): PlayRequest | null {
  const at = nextEpisodeAt(request);
  const episode = at < 0 ? undefined : request.queue![at];
  if (!episode) return null;
  const index = request.seasonIndex;
  const seasonIndex =
    typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
  const titleId = request.item?.id ?? '';
  return {
    ...request,
    options: episode.options,
    episode,
    at,
    from: resumeAt(progressOf(episodeKey(titleId, seasonIndex, episode.number))),
  };
}

/** The channels that next and previous step through: the channel's group, else every channel. */
export function channelList(
  request: PlayRequest | null | undefined,
  store: Pick<PlayerStore, 'liveGroups' | 'live'>,
): readonly Channel[] {
  if (kindOf(request) !== 'live') return [];
  const channel = request!.item as Channel;
  const group = store.liveGroups.find((g) => g.name === channel.group);
  return group ? group.items : store.live.channels;
}

/** The channel `step` places away in the list, wrapping around; a stranger counts as place -1. */
export function neighbour(
  list: readonly Channel[],
  current: Channel | null | undefined,
  step: 1 | -1,
): Channel | null {
  const n = list.length;
  if (n === 0) return null;
  const place = current ? list.findIndex((c) => c.id === current.id) : -1;
  return list[(((place + step) % n) + n) % n] ?? null;
}
