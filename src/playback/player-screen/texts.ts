// The player's composed texts: the title pill, the share text, the programme panel's live line,
// the next pill and track labels. Pure, so each rule is a table in the tests.
import { t } from '@/core/i18n';
import type { PlayRequest } from '@/core/store';

import { hour } from '../guide/format';
import { dayLabel } from '@/core/catalog';
import type { PlayerState, Track } from '../player/types';

const DOT = ' · ';

/** A downloaded file stands alone: no My List mark, no guide, no switching. */
export function itemOf(request: PlayRequest | null | undefined) {
  return request && !request.file ? (request.item ?? null) : null;
}

export interface TitlePill {
  lead: string;
  text: string;
  /** The non-empty ones of lead and text. */
  label: string;
}

type Shown = Pick<PlayerState, 'request' | 'kind' | 'channel' | 'onAir'>;

export function titlePill(state: Shown): TitlePill {
  const { request, kind, channel } = state;
  let lead = '';
  let text = '';
  if (kind === 'live') {
    lead = channel?.name ?? '';
    text = state.onAir?.title ?? '';
  } else if (kind === 'catchup') {
    const start = request?.options?.start ?? 0;
    lead = `${channel?.name ?? ''}${DOT}${dayLabel(start)} ${hour(start)}`;
    text = request?.title ?? '';
  } else if (request?.episode && !request.file) {
    lead = `${request.title ?? ''}, ${request.season ?? ''}${DOT}E${request.episode.number}`;
    text = request.episode.name ?? '';
  } else {
    text = request?.title ?? '';
  }
  return { lead, text, label: [lead, text].filter((part) => part !== '').join(DOT) };
}

/** What the share sheet gets: the programme on air, else the request's title; live adds the channel. */
export function shareText(state: Shown): string {
  const title = state.onAir?.title || state.request?.title || '';
  return state.kind === 'live' && state.channel ? `${title}${DOT}${state.channel.name}` : title;
}

/** The programme panel's first line after "LIVE": the times on air and the channel. */
export function liveLine(state: Pick<PlayerState, 'channel' | 'onAir'>): string {
  const name = state.channel?.name ?? '';
  const onAir = state.onAir;
  if (!onAir) return `  ·  ${name}`;
  return ` ·  ${hour(onAir.start)} – ${hour(onAir.end)}  ·  ${name}`;
}

/** The programme on air's start and end, "20:00 – 21:00", or nothing. */
export function airTimes(onAir: PlayerState['onAir']): string {
  return onAir ? `${hour(onAir.start)} – ${hour(onAir.end)}` : '';
}

export interface NextPill {
  live: boolean;
  /** "Next Channel" or "Next Episode". */
  lead: string;
  name: string;
  label: string;
}

/** The full-screen pill that plays the next episode, or the next channel of a longer list. */
export function nextPill(
  state: Pick<PlayerState, 'kind' | 'channels' | 'nextChannel' | 'nextEpisode'>,
): NextPill | null {
  if (state.kind === 'live') {
    if (state.channels.length <= 1 || !state.nextChannel) return null;
    const name = state.nextChannel.name;
    return { live: true, lead: t('Next Channel'), name, label: `${t('Next channel')} ${name}` };
  }
  if (!state.nextEpisode) return null;
  const name = state.nextEpisode.name ?? '';
  return { live: false, lead: t('Next Episode'), name, label: `${t('Next episode')} ${name}` };
}

/** A track's row label: its label, else its language, else the fallback. */
export function trackLabel(track: Track, fallback: string): string {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return text(track.label) || text(track.language) || fallback;
}
