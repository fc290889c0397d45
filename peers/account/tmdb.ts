/*
 * Answers TMDB-style API paths from the fixtures and offers them to phones as a relay route. The
 * route checks the token, the setting and the body, turns the parameters into strings and passes
 * them on with the path. The path picks a search, details, season or fixed answer, and null coming
 * back means not found, which becomes a 404. Genre ids are the only state kept between calls.
 */
import { json, type PeerAnswer } from '../http';
import { body, caller, problem, type Route } from './common';
import {
  DECOY_MOVIES,
  FIXTURE_MOVIES,
  FIXTURE_SERIES,
  type FixtureMovie,
  type FixtureSeries,
  type Language,
  type Texts,
} from './tmdb-fixtures';

type Fixture = FixtureMovie | FixtureSeries;
type Parameters = Record<string, string>;

/**
 * Searches keep this order, so the 1995 decoy comes before the 2019 film of the same name. Asking
 * for the year 2019 leaves only the real one.
 */
const SEARCHABLE_MOVIES: readonly FixtureMovie[] = [
  DECOY_MOVIES[0]!,
  ...FIXTURE_MOVIES,
  DECOY_MOVIES[1]!,
];
const GENRE_IDS: Record<string, number> = {};
/**
 * Ids are handed out on first use: the first genre gets 100, the next 101. They stay fixed while
 * the process runs but depend on which requests came first.
 */
const genreId = (name: string) => (GENRE_IDS[name] ??= 100 + Object.keys(GENRE_IDS).length);

/**
 * "de-DE" becomes "de", and no language means "en". An unknown one such as "fr" passes through,
 * giving English titles and empty overviews.
 */
function language(parameters: Parameters): Language | string {
  return (parameters.language ?? 'en-US').split('-')[0]!.toLowerCase();
}

/** TMDB gives a title in the default language when it has no translation. */
const titleIn = (texts: Texts, lang: string) => texts[lang as Language] ?? texts.en;
/** ...but an empty overview. */
const overviewIn = (texts: Texts, lang: string) => texts[lang as Language] ?? '';

/**
 * Splits accented letters and drops the marks, so "Granična priča" becomes "granicna prica" and
 * can be found without accents. Letters that do not decompose, such as "đ", stay as they are.
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

function matches(fixture: Fixture, query: string): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean);
  // Without this, every() on an empty list would be true and a blank query would match all titles.
  if (words.length === 0) return false;
  const names = [
    ...Object.values(fixture.title),
    fixture.original,
    ...(fixture.alternatives ?? []),
  ];
  // All words must occur in the same name, in any order and also inside longer words: "night long"
  // finds "The Long Night Returns".
  return names.map(fold).some((name) => words.every((w) => name.includes(w)));
}

function summary(f: Fixture, lang: string) {
  const names =
    f.kind === 'movie'
      ? { title: titleIn(f.title, lang), original_title: f.original, release_date: f.date }
      : { name: titleIn(f.title, lang), original_name: f.original, first_air_date: f.date };
  return {
    id: f.id,
    ...names,
    original_language: f.originalLanguage,
    overview: overviewIn(f.overview, lang),
    poster_path: f.poster,
    backdrop_path: f.backdrop,
    genre_ids: f.genres.map(genreId),
    vote_average: f.voteAverage,
    vote_count: f.voteCount,
  };
}

const page = (results: unknown[]) => ({
  page: 1,
  results,
  total_pages: 1,
  total_results: results.length,
});

/**
 * The year parameter's name is passed in because movie and series searches call it differently.
 */
function search(list: readonly Fixture[], parameters: Parameters, yearName: string) {
  const lang = language(parameters);
  const year = parameters[yearName];
  // The hyphen forces a whole year: "202" matches nothing, where a bare prefix would match 2021.
  const found = list.filter(
    (f) => matches(f, parameters.query ?? '') && (!year || f.date.startsWith(`${year}-`)),
  );
  return page(found.map((f) => summary(f, lang)));
}

function details(f: Fixture, parameters: Parameters) {
  const lang = language(parameters);
  // A missing parameter splits into one empty string, which names no part, so nothing is appended.
  const appended = new Set((parameters.append_to_response ?? '').split(','));
  const imageLanguages = (parameters.include_image_language ?? '').split(',').filter(Boolean);
  // Without a language list all logos are sent. With "de,null", movie 610001 keeps only its German
  // logo and 610004 its logo without a language.
  const logos = f.logos
    .filter((l) => imageLanguages.length === 0 || imageLanguages.includes(l.iso ?? 'null'))
    .map((l) => ({ iso_639_1: l.iso, file_path: l.path, aspect_ratio: 3.2, width: 800 }));
  const extra =
    f.kind === 'movie'
      ? { runtime: f.runtime }
      : {
          episode_run_time: f.runTimes,
          created_by: f.creators.map((name, i) => ({ id: f.id * 10 + i, name })),
          number_of_seasons: f.seasons.length,
          seasons: f.seasons.map((s) => ({
            season_number: s.number,
            episode_count: s.episodes.length,
          })),
        };
  // Each movie gets one fixed writer, so its crew always holds someone who is not a director.
  const crew =
    f.kind === 'movie'
      ? [
          ...f.directors.map((name) => ({ name, job: 'Director', department: 'Directing' })),
          { name: 'Sol Writer', job: 'Screenplay', department: 'Writing' },
        ]
      : [];
  return {
    ...summary(f, lang),
    genres: f.genres.map((name) => ({ id: genreId(name), name })),
    ...extra,
    ...(appended.has('images') ? { images: { logos, backdrops: [], posters: [] } } : {}),
    ...(appended.has('credits')
      ? {
          credits: {
            cast: f.cast.map((c, order) => ({
              name: c.name,
              character: c.character,
              profile_path: c.profile,
              order,
            })),
            crew,
          },
        }
      : {}),
    ...(appended.has('videos')
      ? { videos: { results: f.videos.map((v) => ({ ...v, iso_639_1: 'en' })) } }
      : {}),
  };
}

/**
 * Null for an unknown season ends as a 404. The made-up id joins both numbers: season 2 of 620001
 * is 62000102.
 */
function season(f: FixtureSeries, number: number, parameters: Parameters) {
  const found = f.seasons.find((s) => s.number === number);
  if (!found) return null;
  const lang = language(parameters);
  return {
    id: f.id * 100 + number,
    season_number: number,
    name: `Season ${number}`,
    episodes: found.episodes.map((e) => ({
      episode_number: e.number,
      season_number: number,
      name: titleIn(e.name, lang),
      overview: overviewIn(e.overview, lang),
      still_path: e.still,
      runtime: e.runtime,
      air_date: e.airDate,
    })),
  };
}

const NOT_FOUND = {
  status_code: 34,
  status_message: 'The resource you requested could not be found.',
};

/** TMDB's answer for one API path, or null for a path it does not know. */
export function tmdbAnswer(path: string, parameters: Parameters): unknown {
  if (path === 'configuration') {
    return { images: { secure_base_url: 'https://image.tmdb.org/t/p/' } };
  }
  if (path === 'trending/movie/week') {
    const lang = language(parameters);
    // Compared as text, which works because the relay has already turned numbers into strings.
    // Decoys do not appear here.
    return (parameters.page ?? '1') === '1'
      ? page(FIXTURE_MOVIES.map((f) => summary(f, lang)))
      : { page: Number(parameters.page), results: [], total_pages: 1, total_results: 6 };
  }
  if (path === 'search/movie') return search(SEARCHABLE_MOVIES, parameters, 'year');
  if (path === 'search/tv') return search(FIXTURE_SERIES, parameters, 'first_air_date_year');
  let m = /^movie\/(\d+)$/.exec(path);
  if (m) {
    // Looks through the decoys too, so that any movie found by a search can be opened.
    const movie = SEARCHABLE_MOVIES.find((f) => f.id === Number(m![1]));
    return movie ? details(movie, parameters) : null;
  }
  // One pattern serves both paths; the second group is undefined when no season is asked for.
  m = /^tv\/(\d+)(?:\/season\/(\d+))?$/.exec(path);
  if (m) {
    const series = FIXTURE_SERIES.find((f) => f.id === Number(m![1]));
    if (!series) return null;
    return m[2] === undefined
      ? details(series, parameters)
      : season(series, Number(m[2]), parameters);
  }
  return null;
}

/** The relay: TMDB's own answers for device tokens of accounts with TMDB enabled. */
export const relay: Route = (request, context): PeerAnswer => {
  const device = caller(request, context, ['device']);
  if (!device) return problem(401, 'unknown_token');
  if (!context.settings.tmdbEnabled) return problem(403, 'tmdb_off');
  const b = body(request);
  const parameters: Parameters = {};
  const given = b?.parameters ?? {};
  // Missing or null parameters count as none. Arrays need their own test because typeof calls them
  // objects too.
  if (typeof b?.path !== 'string' || !given || typeof given !== 'object' || Array.isArray(given)) {
    return problem(400, 'bad_request');
  }
  for (const [name, value] of Object.entries(given)) {
    // One value of another type, such as a boolean or null, refuses the whole request.
    if (typeof value !== 'string' && typeof value !== 'number') return problem(400, 'bad_request');
    parameters[name] = String(value);
  }
  const answer = tmdbAnswer(b.path, parameters);
  return answer === null ? json(NOT_FOUND, 404) : json(answer);
};
