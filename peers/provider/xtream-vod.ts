/*
 * Adds the panel's movie and series actions to PANEL_ACTIONS when the module is loaded, which must
 * happen before playerApi() looks them up. List actions filter the catalogue by category and build
 * short rows; the info actions find one title by id and build its full record. Picture addresses
 * come from artUrl, using the request's origin.
 */
import {
  MOVIE_GROUPS,
  MOVIES,
  SERIES,
  SERIES_GROUPS,
  artUrl,
  type SampleMovie,
  type SampleSeries,
} from '../catalogue';
import type { PeerRequest } from '../http';
import { PANEL_ACTIONS, type PeerContext } from './xtream';

/**
 * Keyed by the group id of a movie or series; a group without an entry gets an empty genre. The
 * separators differ on purpose of variety in the data: some use a slash, some a comma.
 */
const GENRES: Record<string, string> = {
  '20': 'Action / Thriller',
  '21': 'Comedy, Romance',
  '22': 'Documentary',
  '23': 'Drama, Classic',
  '30': 'Drama / Mystery',
  '31': 'Animation, Kids',
};

/**
 * Wraps the address in a list, and gives an empty list instead of one holding an empty entry when
 * there is no picture.
 */
function backdrops(origin: string, id: number): string[] {
  const url = artUrl(origin, `backdrop-${id}`, id);
  return url ? [url] : [];
}

/**
 * `index` is the position in the filtered list, so `num` starts at 1 again in every category,
 * while stream_id stays the same.
 */
function movieRow(m: SampleMovie, origin: string, index: number) {
  return {
    num: index + 1,
    name: m.name,
    stream_type: 'movie',
    stream_id: m.id,
    stream_icon: artUrl(origin, `movie-${m.id}`, m.id),
    rating: m.id % 2 ? '7.2' : '6.4',
    added: '1700000000',
    category_id: m.groupId,
    container_extension: m.extension,
    direct_source: '',
    releaseDate: `${m.year}-05-01`,
    plot: `${m.name} &amp; friends, a sample film from ${m.year}.`,
  };
}

/**
 * series_id is the value that get_series_info expects back.
 */
function seriesRow(s: SampleSeries, origin: string, index: number) {
  return {
    num: index + 1,
    name: s.name,
    series_id: s.id,
    cover: artUrl(origin, `series-${s.id}`, s.id),
    plot: s.plot,
    releaseDate: `${s.year}-09-01`,
    rating: s.rating,
    category_id: s.groupId,
    backdrop_path: backdrops(origin, s.id),
  };
}

/**
 * A missing or empty category_id means everything. Both branches return a new array, so callers
 * can't reorder the shared catalogue through it.
 */
function byCategory<T extends { groupId: string }>(items: readonly T[], request: PeerRequest): T[] {
  const id = request.params.get('category_id');
  return id ? items.filter((i) => i.groupId === id) : [...items];
}

function vodInfo(request: PeerRequest, { origin }: PeerContext) {
  // Ids are compared as text, so a missing vod_id matches nothing and "07" does not find movie 7.
  const movie = MOVIES.find((m) => String(m.id) === request.params.get('vod_id'));
  // For an unknown id, `info` and `movie_data` are empty arrays where a known one has objects;
  // clients must cope with both shapes.
  if (!movie) return { info: [], movie_data: [] };
  return {
    info: {
      name: movie.name,
      movie_image: artUrl(origin, `movie-${movie.id}`, movie.id),
      backdrop_path: backdrops(origin, movie.id),
      plot: `${movie.name}: a sample film &quot;for testing&quot;.`,
      cast: 'Ana Petrović, John Doe, Marie Curie',
      director: 'Sam Director',
      genre: GENRES[movie.groupId] ?? '',
      releasedate: `${movie.year}-05-01`,
      duration_secs: 5400 + (movie.id % 7) * 60,
      duration: '01:30:00',
      rating: '7.2',
      youtube_trailer:
        movie.id % 2 ? `https://www.youtube.com/watch?v=${String(movie.id).padStart(11, 'k')}` : '',
    },
    movie_data: { stream_id: movie.id, name: movie.name, container_extension: movie.extension },
  };
}

function seriesInfo(request: PeerRequest, { origin }: PeerContext) {
  const series = SERIES.find((s) => String(s.id) === request.params.get('series_id'));
  // As in vodInfo, `info` changes from object to array when the series is unknown, and so does
  // `episodes`.
  if (!series) return { seasons: [], info: [], episodes: [] };
  // Keyed by season number. The loop reverses a copy, because reverse() works in place and would
  // otherwise reorder the catalogue and the `seasons` list below.
  const episodes: Record<string, unknown[]> = {};
  // Season keys in reverse order, as some panels send them.
  for (const season of [...series.seasons].reverse()) {
    // An unnumbered episode leaves out episode_num altogether, though its title still holds the
    // number, as in "S01E03". Each season is dated a year after the one before: season 2 of a 2015
    // series, episode 3, gives 2016-10-03. The fixed zeros in the date and duration suit episode
    // numbers 1 to 9 and two-digit runtimes below 60 minutes.
    episodes[String(season.number)] = season.episodes.map((e) => ({
      id: String(e.id),
      ...(e.unnumbered ? {} : { episode_num: e.number }),
      title: `${series.name} S${String(season.number).padStart(2, '0')}E${String(e.number).padStart(2, '0')} - ${e.title}`,
      container_extension: 'mp4',
      season: season.number,
      info: {
        movie_image: artUrl(origin, `episode-${e.id}`, series.id),
        plot: `Episode ${e.number} of ${season.name}.`,
        releasedate: `${series.year + season.number - 1}-10-0${e.number}`,
        duration_secs: e.runtime * 60,
        duration: `00:${e.runtime}:00`,
      },
    }));
  }
  return {
    seasons: series.seasons.map((s) => ({
      season_number: s.number,
      name: s.name,
      episode_count: s.episodes.length,
    })),
    info: {
      name: series.name,
      cover: artUrl(origin, `series-${series.id}`, series.id),
      plot: series.plot,
      cast: 'Ana Petrović, John Doe',
      director: 'Sam Director, Alex Writer',
      genre: GENRES[series.groupId] ?? '',
      releaseDate: `${series.year}-09-01`,
      rating: series.rating,
      episode_run_time: '45',
      youtube_trailer: 'dQw4w9WgXcQ',
      backdrop_path: backdrops(origin, series.id),
    },
    episodes,
  };
}

PANEL_ACTIONS.set('get_vod_categories', () =>
  MOVIE_GROUPS.map((g) => ({ category_id: g.id, category_name: g.name, parent_id: 0 })),
);
// Filters first and numbers afterwards, so `num` has no gaps within a category.
PANEL_ACTIONS.set('get_vod_streams', (r, ctx) =>
  byCategory(MOVIES, r).map((m, i) => movieRow(m, ctx.origin, i)),
);
PANEL_ACTIONS.set('get_series_categories', () =>
  SERIES_GROUPS.map((g) => ({ category_id: g.id, category_name: g.name, parent_id: 0 })),
);
PANEL_ACTIONS.set('get_series', (r, ctx) =>
  byCategory(SERIES, r).map((s, i) => seriesRow(s, ctx.origin, i)),
);
PANEL_ACTIONS.set('get_vod_info', vodInfo);
PANEL_ACTIONS.set('get_series_info', seriesInfo);
