// What the title screen shows and plays, as functions of the title, its details, its seasons and
// the saved progress, so the rules read apart from the views that draw them.
import {
  finished,
  lastEpisode,
  resumeAt,
  seasonNumber,
  withSeasonDetails,
  type EpisodeEntry,
  type EpisodeMetadata,
  type ProgressEntry,
  type ProgressMap,
} from '@/core/catalog';
import type { DownloadRow } from '@/core/downloads';
import { t } from '@/core/i18n';
import { displayName, episodesOf, type CatalogItem } from '@/core/store';
import { isSeries, type Details } from '@/core/metadata';
import type { Season } from '@/providers';

export const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((entry) => entry !== '') : [];

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** "2h 5m", "1h 0m", "45m"; nothing for no runtime. Minutes. */
export function runtimeText(minutes: unknown): string {
  const m = typeof minutes === 'number' && Number.isFinite(minutes) ? Math.round(minutes) : 0;
  if (m <= 0) return '';
  return m >= 60 ? `${Math.floor(m / 60)}h ${m % 60}m` : `${m}m`;
}

export function displayTitle(item: CatalogItem, details: Details | null): string {
  return displayName(text(details?.title) || item.name);
}

/** The pictures for the header in order of preference; a later one stands in when one fails. */
export function backdrops(item: CatalogItem, details: Details | null): string[] {
  const own = record(item);
  const all = [details?.backdrop, own.backdrop, details?.cover, own.cover].map(text);
  return [...new Set(all)].filter((picture) => picture !== '');
}

export function descriptionOf(item: CatalogItem, details: Details | null): string {
  return text(details?.description) || text(record(item).description);
}

/** The year a movie's download is labelled with. */
export const yearOf = (item: CatalogItem, details: Details | null): string =>
  text(details?.year) || text(record(item).year);

/** Genres, then the season count or the runtime (or year), joined by a spaced dot. */
export function factsLine(
  item: CatalogItem,
  details: Details | null,
  seasons: readonly Season[] | null,
): string {
  const own = record(item);
  const genres = texts(details?.genres).slice(0, 3).join(', ') || text(own.group);
  let second = '';
  if (isSeries(item)) {
    const count = seasons?.length ?? 0;
    if (count > 0) second = t(count === 1 ? '{n} Season' : '{n} Seasons', { n: count });
  } else {
    second = runtimeText(details?.runtime) || text(details?.year) || text(own.year);
  }
  return [genres, second].filter((part) => part !== '').join('  ·  ');
}

export const castNames = (details: Details | null): string =>
  (Array.isArray(details?.cast) ? details.cast : [])
    .map((member) => text(record(member).name))
    .filter((name) => name !== '')
    .join(', ');

export const creatorNames = (details: Details | null): string =>
  texts(details?.creators).join(', ');

/** One message: the title, and the description after an empty line when there is one. */
export const shareMessage = (title: string, description: string): string =>
  [title, description].filter((part) => part !== '').join('\n\n');

/** A season's episodes with the relay's season details laid over them. */
export const seasonEpisodes = (
  season: Season | undefined,
  metadata: readonly EpisodeMetadata[] | undefined,
): EpisodeEntry[] => withSeasonDetails(episodesOf(season), metadata);

export interface NextEpisode {
  episode: EpisodeEntry;
  seasonIndex: number;
}

/**
 * Where a series goes on: the episode watched last, or the one after it once it is finished
 * (the next season's first after a season's last). Nothing before any episode was watched.
 */
export function nextEpisode(
  progress: ProgressMap,
  titleId: string,
  seasons: readonly Season[] | null,
): NextEpisode | undefined {
  if (!seasons || seasons.length === 0) return undefined;
  const last = lastEpisode(progress, titleId);
  const season = last ? seasons[last.seasonIndex] : undefined;
  if (!last || !season) return undefined;
  const episodes = episodesOf(season);
  const at = episodes.findIndex((episode) => String(episode.number) === last.episode);
  const found = episodes[at];
  if (!found) return undefined;
  if (finished(last.entry)) {
    const following = episodes[at + 1];
    if (following) return { episode: following, seasonIndex: last.seasonIndex };
    const first = episodesOf(seasons[last.seasonIndex + 1])[0];
    if (first) return { episode: first, seasonIndex: last.seasonIndex + 1 };
  }
  return { episode: found, seasonIndex: last.seasonIndex };
}

/** "S2 · E4": the season's number (its place when it has none) and the episode's. */
const episodeLabel = (seasons: readonly Season[], next: NextEpisode): string =>
  `S${seasonNumber(seasons[next.seasonIndex], next.seasonIndex)} · E${next.episode.number}`;

export interface PlayState {
  series: boolean;
  /** Null while a series' seasons load. */
  seasons: readonly Season[] | null;
  next: NextEpisode | undefined;
  /** Seconds; 0 starts from the beginning. */
  resume: number;
  /** The first season's display name. */
  firstSeason: string;
}

export function playLabel({ series, seasons, next, resume, firstSeason }: PlayState): string {
  if (!series) return t(resume > 0 ? 'Resume' : 'Play');
  if (seasons === null) return t('Loading…');
  if (seasons.length === 0) return t('No episodes');
  if (!next) return t('Start {season}', { season: firstSeason });
  const episode = episodeLabel(seasons, next);
  return t(resume > 0 ? 'Resume {episode}' : 'Play {episode}', { episode });
}

/** "12m left", never less than a minute. Positions and durations in seconds. */
export function timeLeft(entry: ProgressEntry, resume: number): string {
  const minutes = Math.max(1, Math.round((entry.duration - resume) / 60));
  return t('{time} left', { time: runtimeText(minutes) });
}

/** How much of the track under the play button is filled. */
export const resumeFraction = (entry: ProgressEntry | undefined, resume: number): number =>
  entry && entry.duration > 0 ? Math.min(1, Math.max(0, resume / entry.duration)) : 0;

/** How far an episode's thumbnail track is filled: all of it once finished. */
export function watched(entry: ProgressEntry | undefined): number {
  if (!entry) return 0;
  if (finished(entry)) return 1;
  const at = resumeAt(entry);
  return at > 0 && entry.duration > 0 ? Math.min(1, at / entry.duration) : 0;
}

/** The movie's download action: "Downloaded", the per cent while it runs, else "Download". */
export function downloadLabel(row: DownloadRow | undefined): string {
  if (row?.status === 'done') return t('Downloaded');
  if (row && row.status !== 'error') {
    const progress = Number.isFinite(row.progress) ? Math.round(row.progress) : 0;
    return `${progress}%`;
  }
  return t('Download');
}

/** A description longer than this shows "more..." while folded. */
export const FOLDED_LENGTH = 150;
