// The stateless catalogue rules shared by the store, the player and the screens, so that every
// place cleans titles, keys progress and orders results the same way.
import type { Channel, Title } from '@/providers';

import { titleKey } from './titles';
import { asLimit, asList, asNumber, asText, isRecord, stableSort } from '../util/values';

export { displayName, fold, titleKey } from './titles';
export { merge } from './merge';
export {
  addressWithoutQuery,
  catalogueChanges,
  foldedName,
  heldBySignature,
  heldIn,
  markOf,
  plainName,
  QuickSet,
  rematch,
  rematchRecords,
  lookAhead,
  signIds,
} from './reattach';
export type { Ahead, HeldIds } from './reattach';
export type { CatalogueChanges, ItemMark, Markable } from './reattach';
export type { Merged } from './merge';
export {
  episodeKey,
  finished,
  lastEpisode,
  progressKey,
  recentIds,
  resumeAt,
  trimProgress,
} from './progress';
export type { LastEpisode, ProgressEntry, ProgressMap, ProgressRequest } from './progress';
export { canReplay, findProgrammes } from './programmes';
export {
  GUIDE_OFFSET_MAX,
  GUIDE_OFFSET_MIN,
  GUIDE_OFFSET_STEP,
  guideOffset,
  guideShift,
  offsetLabel,
  shiftProgrammes,
  withGuideOffsets,
} from './guide-time';
export type { ChannelLookup, GuideMap, ProgrammeHit } from './programmes';
export { archiveDays, dateKey, dayLabel, dayStart } from './days';
export { episodesOf, seasonName, seasonNumber, withSeasonDetails } from './episodes';
export { episodeRequest, liveRequest, movieRequest, replayEntry } from './requests';
export { buildSource, normalMac, type SourceFields, type SourceKind } from './sources';
export { onAir, onAirAt, progressOf, type OnAir } from './timing';
export type { EpisodeEntry, EpisodeMetadata, EpisodeOptions, LabelMaker } from './episodes';

export interface CatalogGroup<T = Channel | Title> {
  name: string;
  /** The `groupRank` of the item that opened the group; Infinity when it had none. */
  rank: number;
  items: T[];
  /** Its records are locked (kept behind the parental PIN); such groups come last. */
  locked?: boolean;
}

type Groupable = Pick<Channel, 'group' | 'groupRank' | 'locked'> | Pick<Title, 'group' | 'locked'>;

/** The items by `group`, in input order within each group; groups ordered by rank. */
export function groupBy<T extends Groupable>(items: readonly T[]): CatalogGroup<T>[] {
  const groups = new Map<string, CatalogGroup<T>>();
  for (const item of asList(items)) {
    if (!isRecord(item)) continue;
    const name = asText(item.group);
    let group = groups.get(name);
    if (!group) {
      const rank = 'groupRank' in item ? item.groupRank : undefined;
      group = {
        name,
        rank: typeof rank === 'number' && !Number.isNaN(rank) ? rank : Infinity,
        items: [],
      };
      if (item.locked === true) group.locked = true;
      groups.set(name, group);
    }
    group.items.push(item);
  }
  return stableSort([...groups.values()], (a, b) =>
    a.locked !== b.locked ? (a.locked ? 1 : -1) : a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0,
  );
}

type HeroCandidate = Pick<Title, 'cover' | 'rating' | 'year'> & { series?: boolean };

function heroScore(title: HeroCandidate, year: number): number {
  const rating = /^\d+(?:\.\d+)?/.exec(asText(title.rating));
  const recent = /^\d+$/.test(asText(title.year)) && Number(title.year) >= year - 1;
  return (rating ? Number(rating[0]) : 0) + (recent ? 3 : 0);
}

/**
 * Featured titles for when trending data gives too few: well rated and recent movies with a
 * cover, falling back to series when the playlist has no such movie.
 */
export function pickHero<T extends HeroCandidate>(
  titles: readonly T[],
  year: number = new Date().getFullYear(),
): T[] {
  const covered = asList(titles).filter((t) => isRecord(t) && asText(t.cover) !== '');
  const movies = covered.filter((t) => !t.series);
  const candidates = movies.length > 0 ? movies : covered;
  const scored = candidates.map((title) => ({ title, score: heroScore(title, year) }));
  return stableSort(scored, (a, b) => b.score - a.score)
    .slice(0, 5)
    .map((entry) => entry.title);
}

/** The fields of a TMDB trending entry that matching reads. */
export interface TrendingEntry {
  id?: number;
  title?: string;
  original_title?: string;
  release_date?: string;
}

export interface TrendingMatch<T = Title> {
  item: T;
  tmdbId: number;
}

type Matchable = Pick<Title, 'name' | 'year'> & { series?: boolean };

function titleYear(title: Matchable): number {
  const own = asNumber(title.year);
  if (Number.isFinite(own) && own !== 0) return own;
  const named = /\b(?:19|20)\d\d\b/.exec(asText(title.name));
  return named ? Number(named[0]) : 0;
}

/** Provider movies found in TMDB's trending list, in trending order, each title once. */
export function matchTrending<T extends Matchable>(
  trending: readonly TrendingEntry[],
  titles: readonly T[],
  limit = 5,
): TrendingMatch<T>[] {
  // Without a trending list (no TMDB relay) the titles need no index.
  if (asList(trending).length === 0) return [];
  const index = new Map<string, T[]>();
  for (const title of asList(titles)) {
    if (!isRecord(title) || title.series) continue;
    const key = titleKey(title.name);
    if (key === '') continue;
    const list = index.get(key);
    if (list) list.push(title);
    else index.set(key, [title]);
  }
  const matches: TrendingMatch<T>[] = [];
  const matched = new Set<T>();
  const max = asLimit(limit, 5);
  for (const entry of asList(trending)) {
    if (matches.length >= max) break;
    if (!isRecord(entry)) continue;
    // A match without a usable TMDB id could not be described later, so such entries are skipped.
    const tmdbId = asNumber(entry.id);
    if (!(tmdbId > 0)) continue;
    const head = asText(entry.release_date).slice(0, 4);
    const released = /^\d{4}$/.test(head) ? Number(head) : 0;
    const candidates = [
      ...(index.get(titleKey(entry.title)) ?? []),
      ...(index.get(titleKey(entry.original_title)) ?? []),
    ];
    const picked = candidates.find((title) => {
      const year = titleYear(title);
      return released === 0 || year === 0 || Math.abs(year - released) <= 1;
    });
    if (picked === undefined || matched.has(picked)) continue;
    matched.add(picked);
    matches.push({ item: picked, tmdbId });
  }
  return matches;
}
