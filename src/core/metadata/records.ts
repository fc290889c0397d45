// TMDB answers turned into the app's metadata records. Every TMDB text is cut to 4000
// characters and, for Serbian, written in Latin script; anything missing or not text is "".
import { VIDEO_THUMBNAILS } from '@/providers';

import { transliterate } from './transliterate';
import { isRecord } from '../util/values';

export interface CastMember {
  name: string;
  role: string;
  photo: string;
}

export interface Trailer {
  name: string;
  key: string;
  image: string;
}

export interface TitleMetadata {
  /** False when there is no TMDB route; true otherwise, also when nothing matched. */
  enabled: boolean;
  tmdbId?: number;
  title?: string;
  description?: string;
  backdrop?: string;
  cover?: string;
  logo?: string;
  genres?: string[];
  year?: string;
  runtime?: number;
  rating?: string;
  ratingSource?: 'TMDB';
  cast?: CastMember[];
  creators?: string[];
  trailers?: Trailer[];
}

export interface SeasonEpisodeMetadata {
  number: number;
  name: string;
  description: string;
  image: string;
  runtime: number;
  date: string;
}

export interface SeasonMetadata {
  enabled: boolean;
  episodes: SeasonEpisodeMetadata[];
}

/** TMDB's image service, unless the build or the web server names another one. */
export const IMAGE_SERVICE = 'https://image.tmdb.org/t/p/';

const IMAGE_PATH = /^\/[A-Za-z0-9_./-]*$/;
const VIDEO_KEY = /^[A-Za-z0-9_-]{11}$/;
const TRAILER_TYPES = new Set(['Trailer', 'Teaser', 'Featurette']);

/** A TMDB image address in one size; "" for a path that is not a plain TMDB path. */
function imageUrl(
  path: unknown,
  size: 'w185' | 'w500' | 'w1280',
  service: string = IMAGE_SERVICE,
): string {
  return typeof path === 'string' && IMAGE_PATH.test(path) ? `${service}${size}${path}` : '';
}

type Texter = (value: unknown) => string;

/** Reads TMDB texts for one language. */
function texter(serbian: boolean): Texter {
  return (value) => {
    if (typeof value !== 'string') return '';
    const cut = value.slice(0, 4000);
    return serbian ? transliterate(cut) : cut;
  };
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

const positive = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The year of a TMDB result: from its release date, else its first air date. */
export const resultYear = (details: Record<string, unknown>): string => {
  const release = typeof details.release_date === 'string' ? details.release_date : '';
  const aired = typeof details.first_air_date === 'string' ? details.first_air_date : '';
  return (release || aired).slice(0, 4);
};

function chooseLogo(logos: Record<string, unknown>[], primary: string) {
  return (
    logos.find((l) => l.iso_639_1 === primary) ??
    logos.find((l) => l.iso_639_1 === 'en') ??
    logos[0]
  );
}

/** A movie's or series' details (with images, credits and videos) as title metadata. */
export function titleMetadata(
  answer: unknown,
  id: number,
  kind: 'movie' | 'tv',
  primary: string,
  images: string = IMAGE_SERVICE,
  // YouTube's own unless the build or the web server names another.
  thumbnails: string = VIDEO_THUMBNAILS,
): TitleMetadata {
  const d = isRecord(answer) ? answer : {};
  const text = texter(primary === 'sr');
  const pictures = isRecord(d.images) ? d.images : {};
  const credits = isRecord(d.credits) ? d.credits : {};
  const videos = isRecord(d.videos) ? d.videos : {};
  const votes = positive(d.vote_count);
  const average = d.vote_average;
  const runTimes = Array.isArray(d.episode_run_time) ? d.episode_run_time : [];
  const people =
    kind === 'tv'
      ? list(d.created_by)
      : list(credits.crew).filter((member) => member.job === 'Director');
  return {
    enabled: true,
    tmdbId: id,
    title: text(d.title) || text(d.name),
    description: text(d.overview).trim(),
    backdrop: imageUrl(d.backdrop_path, 'w1280', images),
    cover: imageUrl(d.poster_path, 'w500', images),
    logo: imageUrl(chooseLogo(list(pictures.logos), primary)?.file_path, 'w500', images),
    genres: list(d.genres)
      .slice(0, 5)
      .map((g) => text(g.name))
      .filter((name) => name !== ''),
    year: resultYear(d),
    runtime: positive(d.runtime) || positive(runTimes[0]),
    rating:
      votes > 0 && typeof average === 'number' && Number.isFinite(average)
        ? average.toFixed(1)
        : '',
    ratingSource: 'TMDB',
    cast: list(credits.cast)
      .slice(0, 16)
      .map((c) => ({
        name: text(c.name),
        role: text(c.character),
        photo: imageUrl(c.profile_path, 'w185', images),
      })),
    creators: people.slice(0, 4).map((p) => text(p.name)),
    trailers: list(videos.results)
      .filter(
        (v) =>
          v.site === 'YouTube' &&
          typeof v.key === 'string' &&
          VIDEO_KEY.test(v.key) &&
          typeof v.type === 'string' &&
          TRAILER_TYPES.has(v.type),
      )
      .slice(0, 6)
      .map((v) => ({
        name: text(v.name),
        key: v.key as string,
        image: `${thumbnails}${v.key as string}/hqdefault.jpg`,
      })),
  };
}

/** A season's answer as its episodes, in TMDB's order. */
export function seasonEpisodes(
  answer: unknown,
  primary: string,
  images: string = IMAGE_SERVICE,
): SeasonEpisodeMetadata[] {
  const text = texter(primary === 'sr');
  return list(isRecord(answer) ? answer.episodes : null).map((e) => ({
    number: typeof e.episode_number === 'number' ? e.episode_number : 0,
    name: text(e.name),
    description: text(e.overview),
    image: imageUrl(e.still_path, 'w500', images),
    runtime: positive(e.runtime),
    date: typeof e.air_date === 'string' ? e.air_date : '',
  }));
}
