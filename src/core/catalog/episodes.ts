// Seasons and episodes as the title screen and the player use them.
import type { Episode, Season } from '@/providers';

import { merge } from './merge';
import { asList, asNumber, asText, hasOwn, isRecord } from '../util/values';

/** Makes a label such as "Season 2" from a number; the store passes translating ones. */
export type LabelMaker = (n: number) => string;

/** What the stream resolver needs for an episode: a ready address, or the portal's command. */
export type EpisodeOptions = { url: string } | { episode: number; cmd: string };

export interface EpisodeEntry {
  number: number;
  name: string;
  description: string;
  image: string;
  /** Minutes. */
  runtime?: number;
  options: EpisodeOptions;
}

/** The fields of a TMDB season's episode that are laid over the provider's episodes. */
export interface EpisodeMetadata {
  number?: number | string;
  name?: string;
  description?: string;
  image?: string;
  runtime?: number;
}

type SeasonLike = Partial<Pick<Season, 'name' | 'number'>> | null | undefined;

/** The season's own number, else its position counted from 1. */
export function seasonNumber(season: SeasonLike, index: number): number {
  const own = isRecord(season) ? season.number : undefined;
  if (typeof own === 'number' && Number.isFinite(own) && own !== 0) return own;
  return (Number.isFinite(index) ? index : 0) + 1;
}

export function seasonName(
  season: SeasonLike,
  index: number,
  label: LabelMaker = (n) => `Season ${n}`,
): string {
  const name = isRecord(season) ? asText(season.name) : '';
  return name !== '' ? name : label(seasonNumber(season, index));
}

// Provider episode names often repeat the show and the marker: "Show S01E02 - The Pilot".
// The shortest lead-in up to the marker and its separator goes.
const EPISODE_MARKER = /^[\s\S]*?[sS]\d+\s*[eE]\d+\s*[-–:]\s*/;

function detailOf(season: Season, number: number): Partial<Episode> {
  const details = season.details;
  const detail: unknown =
    isRecord(details) && hasOwn(details, String(number)) ? details[number] : undefined;
  return isRecord(detail) ? (detail as Partial<Episode>) : {};
}

/** A season's episodes in the provider's order, with names cleaned and play options set. */
export function episodesOf(
  season: Season | null | undefined,
  label: LabelMaker = (n) => `Episode ${n}`,
): EpisodeEntry[] {
  if (!isRecord(season)) return [];
  const urls = isRecord(season.urls) ? season.urls : undefined;
  const entries: EpisodeEntry[] = [];
  for (const value of asList(season.episodes)) {
    const number = asNumber(value);
    if (!Number.isFinite(number)) continue;
    const detail = detailOf(season, number);
    const name = asText(detail.name).replace(EPISODE_MARKER, '').trim();
    const entry: EpisodeEntry = {
      number,
      name: name !== '' ? name : label(number),
      description: asText(detail.description),
      image: asText(detail.image),
      options: urls
        ? { url: asText(hasOwn(urls, String(number)) ? urls[number] : '') }
        : { episode: number, cmd: asText(season.cmd) },
    };
    if (typeof detail.runtime === 'number' && Number.isFinite(detail.runtime)) {
      entry.runtime = detail.runtime;
    }
    entries.push(entry);
  }
  return entries;
}

/** The episodes with TMDB's names, texts, stills and runtimes where TMDB has them. */
export function withSeasonDetails(
  entries: readonly EpisodeEntry[],
  metadata: readonly EpisodeMetadata[] | null | undefined,
): EpisodeEntry[] {
  const byNumber = new Map<number, EpisodeMetadata>();
  for (const meta of asList(metadata)) {
    if (!isRecord(meta)) continue;
    const number = asNumber(meta.number);
    // TMDB lists each episode once; should it repeat one, the first listing is kept.
    if (Number.isFinite(number) && !byNumber.has(number)) byNumber.set(number, meta);
  }
  return asList(entries).map((entry) => {
    const meta = isRecord(entry) ? byNumber.get(asNumber(entry.number)) : undefined;
    if (!meta) return entry;
    const runtime = typeof meta.runtime === 'number' ? meta.runtime : undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return merge(entry, {
      name: text(meta.name),
      description: text(meta.description),
      image: text(meta.image),
      runtime: Number.isFinite(runtime) ? runtime : undefined,
    });
  });
}
