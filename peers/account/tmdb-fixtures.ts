// TMDB-shaped data for the sample catalogue's movies and series, which the account service's
// relay answers from. Texts exist per language; a language without its own text gets "" for
// overviews (TMDB's way) and the English text for titles.
import { MOVIES, SERIES } from '../catalogue';

/**
 * Languages the fixtures have texts for. A request may name others, which then use the fallbacks.
 */
export type Language = 'en' | 'de' | 'sr';
/**
 * English is required because titles fall back to it; the other languages may be left out.
 */
export type Texts = { en: string } & Partial<Record<Language, string>>;

/**
 * These fields are copied into the videos answer under the same names, so renaming one changes
 * what the app receives.
 */
export interface FixtureVideo {
  name: string;
  key: string;
  site: string;
  type: string;
}

/**
 * The part that movies and series share. The kind field added by each extending type decides which
 * names and extra fields an answer gets.
 */
interface FixtureTitle {
  /** The sample catalogue's id of the title. */
  sampleId: number;
  /**
   * The id used in API paths such as movie/610001, separate from the sample id above.
   */
  id: number;
  /**
   * Answers show one language, but a search looks through the titles of all of them.
   */
  title: Texts;
  /**
   * Sent untranslated whatever language is asked for, and searched as well.
   */
  original: string;
  /** Other names TMDB finds the title by, such as a Latin spelling of a Cyrillic title. */
  alternatives?: string[];
  /**
   * Sent as it stands; it does not choose which text is shown.
   */
  originalLanguage: string;
  /**
   * Must start with the four-digit year and a hyphen, because the year filter of a search compares
   * that prefix.
   */
  date: string;
  /**
   * An entry of "" and a missing language both reach the app as an empty overview.
   */
  overview: Texts;
  /**
   * Names are the keys from which genre ids are made, so the same genre must be spelled alike in
   * every title.
   */
  genres: string[];
  voteAverage: number;
  voteCount: number;
  /**
   * A path, not a full address; the configuration answer gives the base it belongs to.
   */
  poster: string;
  backdrop: string;
  /**
   * A null iso marks a logo without a language, which a request selects with the word "null".
   */
  logos: { iso: string | null; path: string }[];
  /**
   * List order is billing order: the index is sent as each person's order, starting at 0.
   */
  cast: { name: string; character: string; profile: string | null }[];
  /**
   * Sent unfiltered and in this order, so choosing a usable trailer is left to the app.
   */
  videos: FixtureVideo[];
}

/**
 * With this kind, answers use title and release_date where a series has name and first_air_date.
 */
export interface FixtureMovie extends FixtureTitle {
  kind: 'movie';
  runtime: number;
  /**
   * Each name becomes its own crew entry with the job Director, so two directors give two entries.
   */
  directors: string[];
}

/**
 * Built from the catalogue by seasons(), not written by hand, so numbers and runtimes follow the
 * catalogue.
 */
export interface FixtureEpisode {
  number: number;
  /**
   * Falls back to English in the same way as a title.
   */
  name: Texts;
  /**
   * Generated in English only, so a request in another language gets an empty text.
   */
  overview: Texts;
  still: string;
  runtime: number;
  airDate: string;
}

/**
 * Credits of a series carry cast but an empty crew; its makers are sent as created_by instead.
 */
export interface FixtureSeries extends FixtureTitle {
  kind: 'tv';
  /**
   * Sent as episode_run_time and may be empty, as for series 7002, so a reader cannot count on a
   * first entry.
   */
  runTimes: number[];
  /**
   * Their ids are the title's id times ten plus the index: the first creator of 620001 gets
   * 6200010. An eleventh would get 6200020, which is the first creator's id of 620002.
   */
  creators: string[];
  /**
   * The season and episode counts in the details answer are taken from the lengths of these lists.
   */
  seasons: { number: number; episodes: FixtureEpisode[] }[];
}

/**
 * Runs while the list below is being built, so a movie missing from the catalogue stops the module
 * from loading instead of leaving a fixture that matches nothing. As a const it must stay above
 * that list.
 */
const sample = (id: number) => {
  const movie = MOVIES.find((m) => m.id === id);
  if (!movie) throw new Error(`no sample movie ${id}`);
  return movie;
};

/**
 * Meant to be spread into a title: 'long-night' gives /kivo/long-night-poster.jpg and the matching
 * backdrop. Spread after a copied title, it replaces that title's pictures, which the first decoy
 * depends on.
 */
const art = (slug: string) => ({
  poster: `/kivo/${slug}-poster.jpg`,
  backdrop: `/kivo/${slug}-backdrop.jpg`,
});

/**
 * Order matters. The decoys copy the first two entries by index, and the trending answer lists the
 * movies as they stand here. Adding or removing one also means changing the total of 6 written
 * into the trending answer for later pages.
 */
export const FIXTURE_MOVIES: readonly FixtureMovie[] = [
  {
    kind: 'movie',
    sampleId: 9001,
    id: 610001,
    title: { en: sample(9001).name, de: 'Die lange Nacht' },
    original: sample(9001).name,
    originalLanguage: 'en',
    date: '2021-11-05',
    overview: {
      en: 'A city loses its power for one winter night, and two strangers keep a hospital running.',
      de: 'Eine Stadt verliert in einer Winternacht den Strom, und zwei Fremde halten ein Krankenhaus am Laufen.',
    },
    genres: ['Action', 'Thriller', 'Drama'],
    voteAverage: 7.34,
    voteCount: 1200,
    ...art('long-night'),
    logos: [
      { iso: 'fr', path: '/kivo/long-night-logo-fr.png' },
      { iso: 'en', path: '/kivo/long-night-logo-en.png' },
      { iso: 'de', path: '/kivo/long-night-logo-de.png' },
    ],
    cast: [
      { name: 'Mara Quist', character: 'Dr. Lena Hart', profile: '/kivo/mara-quist.jpg' },
      { name: 'Tomas Reyes', character: 'Sam', profile: null },
    ],
    // Only YouTube trailers, teasers and featurettes with a proper key count as trailers.
    videos: [
      { name: 'Power Cut (Clip)', key: 'LNclip00001', site: 'YouTube', type: 'Clip' },
      { name: 'Teaser', key: 'LNteaser001', site: 'YouTube', type: 'Teaser' },
      { name: 'Official Trailer', key: 'LNtrailer01', site: 'YouTube', type: 'Trailer' },
      { name: 'Trailer (Vimeo)', key: '987654321', site: 'Vimeo', type: 'Trailer' },
      { name: 'Broken key', key: 'short', site: 'YouTube', type: 'Trailer' },
    ],
    runtime: 118,
    directors: ['Ines Caldwell'],
  },
  {
    kind: 'movie',
    sampleId: 9002,
    id: 610002,
    title: { en: sample(9002).name },
    original: sample(9002).name,
    originalLanguage: 'en',
    date: '2019-03-22',
    overview: { en: 'A lighthouse keeper finds letters that were never delivered.' },
    genres: ['Action', 'Mystery'],
    voteAverage: 6.8,
    voteCount: 410,
    ...art('harbour-lights'),
    logos: [],
    cast: [{ name: 'Owen Fairley', character: 'Keeper', profile: '/kivo/owen-fairley.jpg' }],
    videos: [],
    runtime: 101,
    directors: ['Priya Lund', 'Jon Lund'],
  },
  {
    kind: 'movie',
    sampleId: 9003,
    id: 610003,
    title: { en: sample(9003).name },
    original: sample(9003).name,
    originalLanguage: 'en',
    date: '2022-06-10',
    overview: { en: 'Two clumsy dancers enter the biggest contest of the summer.' },
    genres: ['Comedy'],
    voteAverage: 6.1,
    voteCount: 95,
    // TMDB paths never hold spaces; this broken one must not become an image address.
    poster: '/kivo/two left feet.jpg',
    backdrop: '/kivo/two-left-feet-backdrop.jpg',
    logos: [],
    cast: [],
    videos: [],
    runtime: 94,
    directors: ['Ada Brook'],
  },
  {
    kind: 'movie',
    sampleId: 9004,
    id: 610004,
    title: { en: sample(9004).name, de: 'Tiefblauer Planet' },
    original: sample(9004).name,
    originalLanguage: 'en',
    date: '2020-04-22',
    overview: {
      en: 'The deep sea, filmed from submersibles over three years.',
      de: 'Die Tiefsee, drei Jahre lang aus Tauchbooten gefilmt.',
    },
    genres: ['Documentary'],
    voteAverage: 8.2,
    voteCount: 3000,
    ...art('deep-blue-planet'),
    logos: [{ iso: null, path: '/kivo/deep-blue-planet-logo.png' }],
    cast: [{ name: 'Ruth Calder', character: 'Narrator', profile: null }],
    videos: [{ name: 'Behind the dive', key: 'DBPfeat0001', site: 'YouTube', type: 'Featurette' }],
    runtime: 89,
    directors: ['Kai Moreno'],
  },
  {
    kind: 'movie',
    sampleId: 9005,
    id: 610005,
    // German original with no German overview on TMDB: the app falls back to the English one.
    title: { en: 'The Quiet Town', de: sample(9005).name },
    original: sample(9005).name,
    originalLanguage: 'de',
    date: '2018-09-13',
    overview: {
      en: 'In a town where nobody speaks after dark, a teacher starts asking questions.',
      de: '',
    },
    genres: ['Documentary', 'Drama'],
    voteAverage: 7.0,
    voteCount: 150,
    ...art('die-stille-stadt'),
    logos: [{ iso: 'de', path: '/kivo/die-stille-stadt-logo-de.png' }],
    cast: [{ name: 'Jonas Weber', character: 'Herr Albers', profile: '/kivo/jonas-weber.jpg' }],
    videos: [],
    runtime: 97,
    directors: ['Katrin Vogt'],
  },
  {
    kind: 'movie',
    sampleId: 9006,
    id: 610006,
    // Serbian in Cyrillic on TMDB; the provider spells it in Latin script.
    title: { en: 'Summer Wind', sr: 'Летњи ветар' },
    original: 'Летњи ветар',
    alternatives: ['Letnji vetar'],
    originalLanguage: 'sr',
    date: '2024-07-01',
    overview: {
      en: 'One summer of love and friendship on the Danube.',
      sr: 'Љубав и пријатељство једног лета на Дунаву.',
    },
    genres: ['Comedy', 'Romance'],
    // Too new to be rated: an average without votes is no rating.
    voteAverage: 8,
    voteCount: 0,
    ...art('letnji-vetar'),
    logos: [],
    cast: [{ name: 'Јелена Ђорђевић', character: 'Ања', profile: null }],
    videos: [],
    runtime: 104,
    directors: ['Милош Његуш'],
  },
];

/** Search decoys: titles TMDB also knows, which the app must not take for the sample's. */
export const DECOY_MOVIES: readonly FixtureMovie[] = [
  {
    ...FIXTURE_MOVIES[1]!,
    sampleId: 0,
    id: 610102,
    date: '1995-10-02',
    overview: { en: 'An older film of the same name.' },
    ...art('harbour-lights-1995'),
    directors: ['Walter Penn'],
  },
  {
    ...FIXTURE_MOVIES[0]!,
    sampleId: 0,
    id: 610101,
    title: { en: 'The Long Night Returns' },
    original: 'The Long Night Returns',
    date: '2024-02-02',
    overview: { en: 'The lights go out again.' },
    videos: [],
  },
];

/**
 * Keyed by sample series id, then season number, then position in the season, not by episode
 * number. An episode without an entry takes its catalogue title, in English only.
 */
const EPISODE_NAMES: Record<number, Record<number, Texts[]>> = {
  7002: {
    1: [
      { en: 'The Beginning', sr: 'Почетак' },
      { en: 'The Bridge', sr: 'Мост' },
    ],
  },
};

/**
 * Takes the sample id, not the TMDB id, and like sample() throws on load when the catalogue lacks
 * the series.
 */
function seasons(seriesId: number): FixtureSeries['seasons'] {
  const series = SERIES.find((s) => s.id === seriesId);
  if (!series) throw new Error(`no sample series ${seriesId}`);
  // Air dates are derived: the series year plus the season number minus one, with the episode
  // number as the month. For a series from 2021, season 2 episode 3 airs on 2022-03-01. The cap at
  // 9 keeps the month valid behind its fixed zero, so episode 12 gets 2022-09-01, the same date as
  // episode 9.
  return series.seasons.map((season) => ({
    number: season.number,
    episodes: season.episodes.map((e, i) => ({
      number: e.number,
      name: EPISODE_NAMES[seriesId]?.[season.number]?.[i] ?? { en: e.title },
      overview: { en: `Episode ${e.number} of season ${season.number}.` },
      still: `/kivo/still-${e.id}.jpg`,
      runtime: e.runtime,
      airDate: `${series.year + season.number - 1}-0${Math.min(9, e.number)}-01`,
    })),
  }));
}

/**
 * Gives "" for an unknown id instead of throwing; the seasons() call in the same entry is what
 * reports a missing series.
 */
const plot = (id: number) => SERIES.find((s) => s.id === id)?.plot ?? '';

/**
 * Titles are written out here, while English overviews and episodes come from the catalogue. A
 * catalogue rename therefore does not reach these titles.
 */
export const FIXTURE_SERIES: readonly FixtureSeries[] = [
  {
    kind: 'tv',
    sampleId: 7001,
    id: 620001,
    title: { en: 'Northern Station', de: 'Nordstation' },
    original: 'Northern Station',
    originalLanguage: 'en',
    date: '2021-01-15',
    overview: { en: plot(7001), de: 'Eine Forschungscrew überwintert auf einer Arktisstation.' },
    genres: ['Drama', 'Mystery'],
    voteAverage: 8.06,
    voteCount: 800,
    ...art('northern-station'),
    logos: [{ iso: 'en', path: '/kivo/northern-station-logo.png' }],
    cast: [{ name: 'Freya Holm', character: 'Commander Berg', profile: '/kivo/freya-holm.jpg' }],
    videos: [{ name: 'Season 1 Trailer', key: 'NSs1trailer', site: 'YouTube', type: 'Trailer' }],
    runTimes: [48, 52],
    creators: ['Nils Aaberg'],
    seasons: seasons(7001),
  },
  {
    kind: 'tv',
    sampleId: 7002,
    id: 620002,
    title: { en: 'Border Tale', de: 'Grenzgeschichte', sr: 'Гранична прича' },
    original: 'Гранична прича',
    alternatives: ['Granična priča'],
    originalLanguage: 'sr',
    date: '2019-10-07',
    overview: { en: plot(7002), sr: 'Две породице деле погранични град и његове тајне.' },
    genres: ['Drama'],
    voteAverage: 7.44,
    voteCount: 230,
    ...art('granicna-prica'),
    logos: [],
    cast: [{ name: 'Љубица Шарић', character: 'Нада', profile: '/kivo/ljubica-saric.jpg' }],
    videos: [],
    runTimes: [],
    creators: ['Драган Џаковић'],
    seasons: seasons(7002),
  },
  {
    kind: 'tv',
    sampleId: 7003,
    id: 620003,
    title: { en: 'Robo Friends' },
    original: 'Robo Friends',
    originalLanguage: 'en',
    date: '2023-03-04',
    overview: { en: plot(7003) },
    genres: ['Animation', 'Kids', 'Family', 'Comedy', 'Sci-Fi & Fantasy', 'Adventure'],
    voteAverage: 6.9,
    voteCount: 40,
    ...art('robo-friends'),
    logos: [],
    cast: [],
    videos: [],
    runTimes: [22],
    creators: ['Pia Sorensen'],
    seasons: seasons(7003),
  },
];

/** TMDB ids of the sample catalogue's titles, by their sample id. */
export const TMDB_IDS: Readonly<Record<number, number>> = Object.fromEntries(
  [...FIXTURE_MOVIES, ...FIXTURE_SERIES].map((t) => [t.sampleId, t.id]),
);
