/*
 * Builds the featured entries, each a playlist record with its merged details. A first build
 * matches trending answers against the playlist's titles and fills the places left from the
 * playlist itself; a rebuild keeps the given entries and takes over only their TMDB ids. Both
 * paths end in the same step, which asks the engine for details and then `describe` for metadata,
 * for all titles at once but in their given order.
 */
import type { Channel, Engine, Playlist, Title } from '@/providers';

import { matchTrending, merge, pickHero, type TrendingEntry } from '../catalog';
import type { HeroEntry } from '../cache';
import type { TitleMetadata } from '../metadata';

export interface HeroSources {
  engine: Engine;
  /** The TMDB relay, when the account has one. */
  trending: ((page: string) => Promise<unknown>) | null;
  describe(
    title: Title | Channel,
    details: Record<string, unknown>,
  ): Promise<Partial<TitleMetadata>>;
}

async function trendingList(read: HeroSources['trending']): Promise<TrendingEntry[]> {
  if (!read) return [];
  const pages = await Promise.all(
    ['1', '2', '3'].map((page) =>
      read(page).then(
        (answer) => {
          const results = (answer as { results?: unknown } | null)?.results;
          return Array.isArray(results) ? (results as TrendingEntry[]) : [];
        },
        () => [] as TrendingEntry[],
      ),
    ),
  );
  // A page that fails or has no result list counts as empty, so the other pages still serve, in
  // page order.
  return pages.flat();
}

/** Up to five featured titles: this week's trending movies found in the playlist, then its best. */
export async function heroFor(
  titles: (Title | Channel)[],
  playlist: Playlist,
  sources: HeroSources,
): Promise<HeroEntry[]> {
  const list = titles as Title[];
  const picked: { item: Title; tmdbId?: number }[] = matchTrending(
    await trendingList(sources.trending),
    list,
  ).map((m) => ({ item: m.item, tmdbId: m.tmdbId }));
  for (const title of pickHero(list)) {
    // With three trending matches, at most two titles are added here.
    if (picked.length >= 5) break;
    if (!picked.some((entry) => entry.item === title)) picked.push({ item: title });
  }
  return describeAll(picked, playlist, sources);
}

/** The featured titles again with metadata in the language `describe` now uses. */
export function redescribe(
  entries: HeroEntry[],
  playlist: Playlist,
  sources: Omit<HeroSources, 'trending'>,
): Promise<HeroEntry[]> {
  return describeAll(
    entries.map(({ item, details }) => {
      // Stored details are untyped: 603 passes, while "603" or 0 leaves the title without a known
      // id.
      const id = details?.tmdbId;
      return {
        item: item as Title,
        tmdbId: typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined,
      };
    }),
    playlist,
    sources,
  );
}

function describeAll(
  picked: { item: Title; tmdbId?: number }[],
  playlist: Playlist,
  sources: Omit<HeroSources, 'trending'>,
): Promise<HeroEntry[]> {
  return Promise.all(
    picked.map(async ({ item, tmdbId }) => {
      // A failed request leaves empty details, so one title cannot reject the whole list.
      const details = (await sources.engine
        .titleDetails(item, playlist)
        .catch(() => ({}))) as Record<string, unknown>;
      // A known id replaces the one in the engine's details.
      const meta = await sources.describe(
        item,
        tmdbId === undefined ? details : { ...details, tmdbId },
      );
      return { item, details: merge(details, meta) as Record<string, unknown> };
    }),
  );
}
