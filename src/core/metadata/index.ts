// Title metadata from TMDB: a provider title found by its cleaned name, or by a known TMDB id,
// and its details and seasons in the interface language. TMDB is reached directly with a key,
// or through the KIVO account service's relay.
import { ProviderError, type Title } from '@/providers';

import type { TmdbParameters } from '../account';
import { metadataCache } from './cache';
import { normalise, queryTitle, yearInName } from './query';
import {
  resultYear,
  seasonEpisodes,
  titleMetadata,
  type SeasonMetadata,
  type TitleMetadata,
} from './records';
import { tmdbDirect } from './tmdb-direct';
import { isSerbian, primaryLanguage, transliterate } from './transliterate';
import { asNumber, asText, isRecord } from '../util/values';

export type {
  CastMember,
  SeasonEpisodeMetadata,
  SeasonMetadata,
  TitleMetadata,
  Trailer,
} from './records';
export { TMDB_UNAVAILABLE } from './tmdb-direct';
export { queryTitle } from './query';
export { isSeries, tmdbIdOf, type Details } from './details';
export { useTitleData, type TitleData } from './useTitleData';

export const INVALID_KEY = 'Enter a valid 32-character TMDB API key.';

/** The relay through the account service, with whose access its answers come. */
export interface RelayRoute {
  owner: string;
  request(path: string, parameters: TmdbParameters): Promise<unknown>;
}

export interface MetadataOptions {
  /** A TMDB API key, or an operation that gives the current one. */
  key?: string | null | (() => string | null | undefined);
  /** Replaces the direct TMDB request. */
  request?: (path: string, parameters: TmdbParameters, key: string) => Promise<unknown>;
  /** The current relay route, or nothing. */
  remote?: () => RelayRoute | null | undefined;
  now?: () => number;
  /** The image service's address, ending in "/t/p/"; TMDB's own unless given. */
  images?: string;
  /** The trailer thumbnail service's address, ending in "/vi/"; YouTube's own unless given. */
  thumbnails?: string;
}

/** What the details of a provider title may tell about it. */
export interface KnownDetails {
  year?: unknown;
  tmdbId?: unknown;
}

export interface MetadataService {
  validate(key: string): Promise<true>;
  metadata(
    title: Pick<Title, 'name'> & { series?: boolean },
    details: KnownDetails | null | undefined,
    language: string,
  ): Promise<TitleMetadata>;
  metadataSeason(seriesId: number, season: number, language: string): Promise<SeasonMetadata>;
}

interface Route {
  owner: string;
  read(path: string, parameters: TmdbParameters): Promise<unknown>;
}

const KEY = /^[0-9a-fA-F]{32}$/;

function create(options: MetadataOptions = {}): MetadataService {
  const cached = metadataCache(options.now ?? (() => Date.now()));
  const direct = (path: string, parameters: TmdbParameters, key: string) =>
    options.request ? options.request(path, parameters, key) : tmdbDirect(path, parameters, key);

  const route = (): Route | null => {
    const key = typeof options.key === 'function' ? options.key() : options.key;
    if (typeof key === 'string' && KEY.test(key)) {
      return { owner: key, read: (path, parameters) => direct(path, parameters, key) };
    }
    const relay = options.remote?.();
    if (isRecord(relay) && typeof relay.owner === 'string' && relay.owner !== '') {
      if (typeof relay.request === 'function') {
        return { owner: relay.owner, read: (path, parameters) => relay.request(path, parameters) };
      }
    }
    return null;
  };

  const details = (
    via: Route,
    kind: 'movie' | 'tv',
    id: number,
    language: string,
  ): Promise<TitleMetadata> =>
    cached(`${kind}:${id}:${language}`, via.owner, async () => {
      const primary = primaryLanguage(language);
      const answer = await via.read(`${kind}/${id}`, {
        language,
        append_to_response: 'images,credits,videos',
        include_image_language: `${primary},en,null`,
      });
      const found = titleMetadata(answer, id, kind, primary, options.images, options.thumbnails);
      if (found.description === '' && primary !== 'en') {
        try {
          const english = await details(via, kind, id, 'en-GB');
          const text = english.description ?? '';
          found.description = isSerbian(language) ? transliterate(text) : text;
        } catch {
          // Without the English text the description simply stays empty.
        }
      }
      return found;
    });

  return {
    async validate(key) {
      if (typeof key !== 'string' || !KEY.test(key)) {
        throw new ProviderError('INVALID_SOURCE', INVALID_KEY);
      }
      await direct('configuration', {}, key);
      return true;
    },

    async metadata(title, known, language) {
      const via = route();
      if (!via) return { enabled: false };
      const name = asText(title?.name);
      const kind = title?.series ? 'tv' : 'movie';
      const year = asText(known?.year) || yearInName(name);
      const id = asNumber(known?.tmdbId);
      const idPart = Number.isFinite(id) && id !== 0 ? String(id) : '';
      const key = `title:${kind}:${name}:${idPart}:${year}:${language}`;
      return cached(key, via.owner, async (): Promise<TitleMetadata> => {
        if (Number.isInteger(id) && id > 0) return details(via, kind, id, language);
        const query = queryTitle(name);
        const serbian = isSerbian(language);
        const wanted = normalise(query, serbian);
        // A name that is nothing but tags would match any title that is nothing but signs.
        if (wanted === '') return { enabled: true };
        const parameters: Record<string, string> = { query, language, include_adult: 'false' };
        if (year) parameters[kind === 'movie' ? 'year' : 'first_air_date_year'] = year;
        const answer = await via.read(`search/${kind}`, parameters);
        const results = isRecord(answer) && Array.isArray(answer.results) ? answer.results : [];
        const kept = results
          .filter(isRecord)
          .filter((result) =>
            [result.title, result.name, result.original_title, result.original_name].some(
              (t) => typeof t === 'string' && t !== '' && normalise(t, serbian) === wanted,
            ),
          );
        const chosen = (year && kept.find((r) => resultYear(r) === year)) || kept[0];
        const found = chosen?.id;
        if (typeof found === 'number' && Number.isFinite(found) && found > 0) {
          return details(via, kind, found, language);
        }
        return { enabled: true };
      });
    },

    async metadataSeason(seriesId, season, language) {
      const via = route();
      if (!via) return { enabled: false, episodes: [] };
      const series = Number(seriesId);
      const number = Number(season);
      if (!Number.isInteger(series) || series <= 0 || !Number.isInteger(number) || number < 0) {
        return { enabled: true, episodes: [] };
      }
      return cached(`season:${series}:${number}:${language}`, via.owner, async () => {
        const answer = await via.read(`tv/${series}/season/${number}`, { language });
        return {
          enabled: true,
          episodes: seasonEpisodes(answer, primaryLanguage(language), options.images),
        };
      });
    },
  };
}

/** The title metadata service: instances with their own cache, and the query rule. */
export const KivoMetadata = { create, queryTitle };
