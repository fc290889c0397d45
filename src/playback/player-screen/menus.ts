// The player's three menus as rows for the menu sheet: what each lists under which condition.
import { t } from '@/core/i18n';

import type { SheetRow } from '../../ui/Sheet';
import type { PlayerState, Track } from '../player/types';
import { itemOf, trackLabel } from './texts';

export type MenuKind = 'more' | 'audio' | 'subtitles' | 'speed' | 'sleep';

/** The speeds offered for movies and episodes. */
export const RATES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** What the sleep timer waits for: minutes, or the end of what plays now. */
export type SleepChoice = number | 'end';

export const SLEEP_MINUTES = [15, 30, 60, 90] as const;

/** What the More menu's rows do; the screen supplies them. */
export interface MoreActions {
  startOver(): void;
  watchLive(): void;
  openGuide(): void;
  toggleFavorite(): void;
  pictureInPicture(): void;
  openAudio(): void;
  openSpeed(): void;
  openSleep(): void;
}

type MenuState = Pick<
  PlayerState,
  | 'request'
  | 'kind'
  | 'channel'
  | 'engine'
  | 'favorite'
  | 'canStartOver'
  | 'audioTracks'
  | 'audioTrack'
  | 'subtitleTracks'
  | 'subtitleTrack'
  | 'canChangeRate'
  | 'rate'
>;

export function menuTitle(kind: MenuKind, state: MenuState): string {
  if (kind === 'audio') return t('Audio');
  if (kind === 'subtitles') return t('Subtitles');
  if (kind === 'speed') return t('Playback speed');
  if (kind === 'sleep') return t('Sleep timer');
  if ((state.kind === 'live' || state.kind === 'catchup') && state.channel)
    return state.channel.name;
  return state.request?.title ?? '';
}

export function moreRows(state: MenuState, act: MoreActions): SheetRow[] {
  const rows: (SheetRow | false)[] = [
    state.canStartOver && { label: t('Start over'), onPress: act.startOver },
    state.kind === 'catchup' && { label: t('Watch live'), onPress: act.watchLive },
    (state.kind === 'live' || state.kind === 'catchup') &&
      !!state.channel && { label: t('TV guide'), onPress: act.openGuide },
    !!itemOf(state.request) && {
      label: state.favorite ? t('Remove from My List') : t('Add to My List'),
      onPress: act.toggleFavorite,
    },
    state.engine === 'native' && { label: t('Picture in Picture'), onPress: act.pictureInPicture },
    state.audioTracks.length > 1 && { label: t('Audio'), onPress: act.openAudio },
    state.canChangeRate && { label: t('Playback speed'), onPress: act.openSpeed },
    { label: t('Sleep timer'), onPress: act.openSleep },
  ];
  return rows.filter((row): row is SheetRow => !!row);
}

/**
 * Ids are compared as text, so 1 and "1" are the same track; with no current track nothing
 * matches.
 */
const sameTrack = (a: Track | null, b: Track) => a !== null && String(a.id) === String(b.id);

/** Rows are told apart by their labels, so a repeated label gets its count ("English 2"). */
function distinct(rows: SheetRow[]): SheetRow[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    // Counts go by the label as it came: English, English, French becomes English, English 2,
    // French.
    const count = (seen.get(row.label) ?? 0) + 1;
    seen.set(row.label, count);
    return count === 1 ? row : { ...row, label: `${row.label} ${count}` };
  });
}

export function audioRows(state: MenuState, choose: (track: Track) => void): SheetRow[] {
  return distinct(
    state.audioTracks.map((track) => ({
      label: trackLabel(track, t('Track')),
      selected: sameTrack(state.audioTrack, track),
      onPress: () => choose(track),
    })),
  );
}

/**
 * "Off" goes through distinct ahead of the tracks, so it comes first and keeps its label. Tracks
 * with neither label nor language share the fallback and come out as "Subtitles", "Subtitles 2".
 */
export function subtitleRows(state: MenuState, choose: (track: Track | null) => void): SheetRow[] {
  return distinct([
    { label: t('Off'), selected: state.subtitleTrack === null, onPress: () => choose(null) },
    ...state.subtitleTracks.map((track) => ({
      label: trackLabel(track, t('Subtitles')),
      selected: sameTrack(state.subtitleTrack, track),
      onPress: () => choose(track),
    })),
  ]);
}

/** "0.5×" to "2×": numbers with the times sign read the same in every language. */
const rateLabel = (rate: number) => (rate === 1 ? t('Normal') : `${rate}×`);

export function speedRows(state: MenuState, choose: (rate: number) => void): SheetRow[] {
  return RATES.map((rate) => ({
    label: rateLabel(rate),
    selected: state.rate === rate,
    onPress: () => choose(rate),
  }));
}

/**
 * Off, the minutes, and the end of the programme on air (live), of the recording (catch-up)
 * or of the movie or episode: whichever the request has.
 */
export function sleepRows(
  current: SleepChoice | null,
  hasEnd: boolean,
  choose: (choice: SleepChoice | null) => void,
): SheetRow[] {
  const rows: SheetRow[] = [
    { label: t('Off'), selected: current === null, onPress: () => choose(null) },
    ...SLEEP_MINUTES.map((n) => ({
      label: t('{n} min', { n }),
      selected: current === n,
      onPress: () => choose(n),
    })),
  ];
  if (hasEnd)
    rows.push({
      label: t('End of programme'),
      selected: current === 'end',
      onPress: () => choose('end'),
    });
  return rows;
}
