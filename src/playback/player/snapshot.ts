// The state record the screen renders, built from the controller's working state.
import type { PlayRequest } from '@/core/store';
import type { Channel } from '@/providers';

import type { CastSession } from './castSession';
import type { LiveGuide } from './liveGuide';
import { channelList, channelOf, kindOf, neighbour, nextEpisodeOf } from './rules';
import { guarded } from './timers';
import type { EngineName, PlaybackEngine, PlayerState, PlayerStore } from './types';

export interface Working {
  request: PlayRequest | null;
  engine: EngineName;
  active: PlaybackEngine;
  content: string;
  message: string;
  position: number;
  duration: number;
  recovering: boolean;
  notice: PlayerState['notice'];
  casting: boolean;
  cast: CastSession;
  guide: LiveGuide;
  store: PlayerStore;
  closed: boolean;
  /** The dead channel a copy plays for; null when none. */
  standingIn: Channel | null;
  /** The countdown to the next episode was cancelled for this request. */
  upNextCancelled: boolean;
  rate: number;
}

/** How long before an episode's end its successor is announced. */
export const UP_NEXT_SECONDS = 10;

function upNextIn(w: Working, kind: PlayerState['kind']): number {
  if (kind !== 'ondemand' || w.upNextCancelled || w.casting || w.message !== '') return 0;
  if (w.duration <= 0 || !nextEpisodeOf(w.request)) return 0;
  const left = Math.ceil(w.duration - w.position);
  return left > 0 && left <= UP_NEXT_SECONDS ? left : 0;
}

export function snapshotOf(w: Working): PlayerState {
  const { request, active: e, cast } = w;
  const kind = kindOf(request);
  const channel = channelOf(request);
  // A copy playing for a dead channel steps through the list from the dead channel's place.
  const listed = w.standingIn && request ? { ...request, item: w.standingIn } : request;
  const channels = guarded(() => channelList(listed, w.store)) ?? [];
  const here = channelOf(listed);
  const { onAir, progress, schedule } = w.guide.onAir(request);
  const status = guarded(() => e.status) ?? 'idle';
  const item = request?.item;
  return {
    request,
    kind,
    channel,
    engine: w.engine,
    address: w.content,
    message: w.message,
    view: w.casting
      ? 'cast'
      : w.message !== ''
        ? 'message'
        : status === 'readyToPlay' && !w.recovering
          ? 'picture'
          : 'spinner',
    recovering: w.recovering,
    notice: w.notice,
    canRetry: w.message !== '' && !!request && !w.closed,
    status,
    // An engine that gave up after its start may still count itself as playing; over a
    // failure nothing plays.
    playing: w.casting ? cast.playing : w.message === '' && !!guarded(() => e.playing),
    muted: !!guarded(() => e.muted),
    position: w.casting ? cast.position : w.position,
    duration: w.casting && cast.duration > 0 ? cast.duration : w.duration,
    audioTracks: guarded(() => e.audioTracks) ?? [],
    subtitleTracks: guarded(() => e.subtitleTracks) ?? [],
    audioTrack: guarded(() => e.audioTrack) ?? null,
    subtitleTrack: guarded(() => e.subtitleTrack) ?? null,
    videoHeight: guarded(() => e.videoHeight) ?? null,
    casting: w.casting,
    castDevice: cast.connected ? cast.device : null,
    liveClock: w.guide.clock,
    programmes: w.guide.programmes,
    onAir,
    onAirProgress: progress,
    schedule,
    channels,
    nextChannel: channels.length ? neighbour(channels, here, 1) : null,
    previousChannel: channels.length ? neighbour(channels, here, -1) : null,
    nextEpisode: nextEpisodeOf(request),
    upNextIn: upNextIn(w, kind),
    rate: w.rate,
    canChangeRate:
      kind === 'ondemand' && !w.casting && typeof guarded(() => e.playbackRate) === 'number',
    canStartOver: kind === 'live' && !!channel && (channel.archive ?? 0) > 0 && onAir !== null,
    favorite: item ? !!guarded(() => w.store.isFavorite(item.id)) : false,
    closed: w.closed,
  };
}

/** Field by field, so that an unchanged state is not published again. */
export function sameState(a: PlayerState, b: PlayerState): boolean {
  // Objects and lists compare by reference, so one rebuilt with equal contents counts as a change;
  // the guide's memo keeps `schedule` the same list between clock ticks.
  for (const key of Object.keys(a) as (keyof PlayerState)[]) if (a[key] !== b[key]) return false;
  return true;
}
