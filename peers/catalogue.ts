// One deterministic sample catalogue, shared by the provider and account service peers.

export interface SampleGroup {
  id: string;
  name: string;
}

export interface SampleChannel {
  id: number;
  name: string;
  groupId: string;
  epgId: string;
  number: number;
  /** Catch-up window in days; 0 for none. */
  archiveDays: number;
  /** The panel gives a direct address for this channel. */
  direct: boolean;
  /** The portal gives no ready address: it must be asked for at play time. */
  deferred: boolean;
}

export interface SampleMovie {
  id: number;
  name: string;
  groupId: string;
  year: number;
  extension: string;
}

export const LIVE_GROUPS: readonly SampleGroup[] = [
  { id: '10', name: 'News' },
  { id: '11', name: 'Sport' },
  { id: '12', name: 'Kids' },
  { id: '13', name: 'Music' },
  { id: '14', name: 'Adult 18+' },
];

export const CHANNELS: readonly SampleChannel[] = [
  {
    id: 101,
    name: 'KIVO News HD',
    groupId: '10',
    epgId: 'kivo.news',
    number: 1,
    archiveDays: 3,
    direct: false,
    deferred: false,
  },
  {
    id: 102,
    name: 'World Report',
    groupId: '10',
    epgId: 'world.report',
    number: 2,
    archiveDays: 0,
    direct: true,
    deferred: false,
  },
  {
    id: 103,
    name: 'Business Today FHD',
    groupId: '10',
    epgId: 'business.today',
    number: 3,
    archiveDays: 7,
    direct: false,
    deferred: true,
  },
  {
    id: 201,
    name: 'Arena Sport 1 4K',
    groupId: '11',
    epgId: 'arena.sport1',
    number: 10,
    archiveDays: 2,
    direct: false,
    deferred: false,
  },
  {
    id: 202,
    name: 'Arena Sport 2',
    groupId: '11',
    epgId: 'arena.sport2',
    number: 11,
    archiveDays: 0,
    direct: false,
    deferred: true,
  },
  {
    id: 203,
    name: 'Motor TV SD',
    groupId: '11',
    epgId: 'motor.tv',
    number: 12,
    archiveDays: 1,
    direct: true,
    deferred: false,
  },
  {
    id: 301,
    name: 'Cartoon Planet',
    groupId: '12',
    epgId: 'cartoon.planet',
    number: 20,
    archiveDays: 0,
    direct: false,
    deferred: false,
  },
  {
    id: 302,
    name: 'Kids Club HD',
    groupId: '12',
    epgId: 'kids.club',
    number: 21,
    archiveDays: 3,
    direct: false,
    deferred: false,
  },
  {
    id: 401,
    name: 'Hits Radio TV',
    groupId: '13',
    epgId: 'hits.radio',
    number: 30,
    archiveDays: 0,
    direct: false,
    deferred: false,
  },
  {
    id: 501,
    name: 'Late Night',
    groupId: '14',
    epgId: 'late.night',
    number: 40,
    archiveDays: 0,
    direct: false,
    deferred: false,
  },
];

/**
 * How a channel's live addresses answer. Most serve HLS. Hits Radio TV has only an MPEG-TS
 * stream: its HLS address streams MPEG-TS as well, as some panels' relays do, which a
 * browser's video element cannot play. Arena Sport 2's HLS address is dead while the panel's
 * MPEG-TS fall-back address works. Motor TV SD plays on no address, its recordings included.
 */
export type Feed = 'hls' | 'ts-only' | 'hls-dead' | 'dead';

const FEEDS: ReadonlyMap<number, Feed> = new Map([
  [401, 'ts-only'],
  [202, 'hls-dead'],
  [203, 'dead'],
]);

export function feedOf(channelId: number): Feed {
  return FEEDS.get(channelId) ?? 'hls';
}

export const MOVIE_GROUPS: readonly SampleGroup[] = [
  { id: '20', name: 'Action' },
  { id: '21', name: 'Comedy' },
  { id: '22', name: 'Documentary' },
  { id: '23', name: 'Classics' },
];

// Enough classics to fill more than one portal page of 14.
const CLASSICS: SampleMovie[] = Array.from({ length: 15 }, (_, i) => ({
  id: 9101 + i,
  name: `Classic Film ${i + 1}`,
  groupId: '23',
  year: 1950 + i,
  extension: 'mp4',
}));

export const MOVIES: readonly SampleMovie[] = [
  { id: 9001, name: 'The Long Night', groupId: '20', year: 2021, extension: 'mp4' },
  { id: 9002, name: 'Harbour Lights', groupId: '20', year: 2019, extension: 'mkv' },
  { id: 9003, name: 'Two Left Feet', groupId: '21', year: 2022, extension: 'mp4' },
  { id: 9004, name: 'Deep Blue Planet', groupId: '22', year: 2020, extension: 'mp4' },
  { id: 9005, name: 'Die stille Stadt', groupId: '22', year: 2018, extension: 'mp4' },
  { id: 9006, name: 'Letnji vetar', groupId: '21', year: 2024, extension: 'mp4' },
  ...CLASSICS,
];

export interface SampleEpisode {
  id: number;
  number: number;
  title: string;
  /** Minutes. */
  runtime: number;
  /** The panel lists this episode without its number, so its place in the season counts. */
  unnumbered?: boolean;
}

export interface SampleSeason {
  number: number;
  name: string;
  episodes: readonly SampleEpisode[];
}

export interface SampleSeries {
  id: number;
  name: string;
  groupId: string;
  year: number;
  rating: string;
  plot: string;
  seasons: readonly SampleSeason[];
}

export const SERIES_GROUPS: readonly SampleGroup[] = [
  { id: '30', name: 'Drama Series' },
  { id: '31', name: 'Kids Series' },
];

function episodes(
  seriesId: number,
  season: number,
  titles: string[],
  unnumbered: readonly number[] = [],
): SampleEpisode[] {
  return titles.map((title, i) => ({
    id: seriesId * 100 + season * 10 + i + 1,
    number: i + 1,
    title,
    runtime: 42 + i,
    ...(unnumbered.includes(i + 1) ? { unnumbered: true } : {}),
  }));
}

export const SERIES: readonly SampleSeries[] = [
  {
    id: 7001,
    name: 'Northern Station',
    groupId: '30',
    year: 2021,
    rating: '8.1',
    // Long enough for the title screen to fold it to three lines.
    plot:
      'A research crew winters at a remote Arctic station. When the supply plane fails to ' +
      'return and the radio picks up a signal from an abandoned base, the station chief must ' +
      'decide who to trust before the polar night closes in.',
    seasons: [
      {
        number: 1,
        name: 'Season 1',
        episodes: episodes(7001, 1, ['Arrival', 'Whiteout', 'Signal']),
      },
      { number: 2, name: 'Season 2', episodes: episodes(7001, 2, ['Thaw', 'Return'], [2]) },
    ],
  },
  {
    id: 7002,
    name: 'Гранична прича',
    groupId: '30',
    year: 2019,
    rating: '7.4',
    plot: 'Two families share a border town and its secrets.',
    seasons: [{ number: 1, name: 'Season 1', episodes: episodes(7002, 1, ['Почетак', 'Мост']) }],
  },
  {
    id: 7003,
    name: 'Robo Friends',
    groupId: '31',
    year: 2023,
    rating: '6.9',
    plot: 'Small robots learn big lessons.',
    seasons: [
      {
        number: 1,
        name: 'Season 1',
        episodes: episodes(7003, 1, ['Hello', 'Sparks', 'Rain', 'Home']),
      },
    ],
  },
];

/** The panel account of the sample provider. Its password needs percent-encoding on purpose. */
export const PANEL_ACCOUNT = { username: 'kivo', password: 'demo pass&1' };

/** The set-top box the sample portal knows. */
export const REGISTERED_MAC = '00:1A:79:00:00:01';

/** Items the sample provider gives no artwork, so that the initials fallback shows as well. */
export const WITHOUT_ART: ReadonlySet<number> = new Set([203, 401, 9006, 9112, 9115, 7002]);

/**
 * The address of a sample picture (`peers/art/<file>.png`), or empty text when its item, the
 * channel, movie or series `owner`, has no artwork.
 */
export function artUrl(origin: string, file: string, owner: number): string {
  return WITHOUT_ART.has(owner) ? '' : `${origin}/logos/${file}.png`;
}

export function groupName(groups: readonly SampleGroup[], id: string): string {
  return groups.find((g) => g.id === id)?.name ?? 'Uncategorized';
}
