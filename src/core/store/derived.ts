// Values the screens read that follow from the state; each is recomputed only when what it
// depends on changes (the provider memoises them on exactly these inputs).
import type { Channel, Title } from '@/providers';

import {
  groupBy,
  recentIds as recentlyWatched,
  type CatalogGroup,
  type ItemMark,
  type ProgressMap,
} from '../catalog';
import { t } from '../i18n';

export type CatalogItem = Channel | Title;

/** A group of the TV Channels or VOD tab; ":recent" and ":favorites" lead the lists. */
export interface ShelfGroup {
  id: string;
  name: string;
  items: CatalogItem[];
  /** Locked behind the parental PIN. */
  locked?: boolean;
}

/** Finds a channel or title by its id. */
export interface CatalogIndex {
  get(id: string): CatalogItem | undefined;
}

/**
 * The id lookup over a catalogue, built on its first use: a start with nothing recent and no
 * favourites draws its first rails without walking 100,000 records for it.
 */
export function buildIndex(channels: Channel[], titles: CatalogItem[]): CatalogIndex {
  let index: Map<string, CatalogItem> | null = null;
  return {
    get(id) {
      if (!index) {
        index = new Map<string, CatalogItem>();
        for (const channel of channels) index.set(channel.id, channel);
        for (const title of titles) index.set(title.id, title);
      }
      return index.get(id);
    },
  };
}

export function categoryGroups(titles: CatalogItem[]) {
  const movies = titles.filter((t) => !(t as Title).series);
  const series = titles.filter((t) => (t as Title).series === true);
  return {
    movieGroups: groupBy(movies) as CatalogGroup<CatalogItem>[],
    seriesGroups: groupBy(series) as CatalogGroup<CatalogItem>[],
  };
}

/** The records of the ids in order, those behind the parental PIN after the others. */
function found(ids: readonly string[], index: CatalogIndex): CatalogItem[] {
  const open: CatalogItem[] = [];
  const locked: CatalogItem[] = [];
  for (const id of ids) {
    const item = index.get(id);
    if (item) (item.locked === true ? locked : open).push(item);
  }
  return locked.length ? [...open, ...locked] : open;
}

export function favoritesOf(ids: readonly string[], index: CatalogIndex): CatalogItem[] {
  return found(ids, index);
}

/** The favourites among the gone references of the watched playlist, in favourites order. */
export function unavailableOf(
  favoriteIds: readonly string[],
  gone: readonly ItemMark[],
  active: string | number | null,
): ItemMark[] {
  if (gone.length === 0 || active === null) return [];
  const prefix = `${String(active)}:`;
  const marks = new Map(gone.map((mark) => [mark.id, mark]));
  return favoriteIds.flatMap((id) => {
    const mark = id.startsWith(prefix) ? marks.get(id) : undefined;
    // A locked record left out (the PIN removed) is not shown by name as unavailable.
    return mark && mark.locked !== true ? [mark] : [];
  });
}

export function channelGroupsOf(
  recent: readonly string[],
  favorites: CatalogItem[],
  index: CatalogIndex,
  liveGroups: CatalogGroup<Channel>[],
): ShelfGroup[] {
  const groups: ShelfGroup[] = [];
  const recentItems = found(recent, index);
  if (recentItems.length)
    groups.push({ id: ':recent', name: t('Recently watched'), items: recentItems });
  const live = favorites.filter((f) => !f.vod);
  if (live.length) groups.push({ id: ':favorites', name: t('Favorites'), items: live });
  for (const group of liveGroups)
    groups.push({ id: group.name, name: group.name, items: group.items, locked: group.locked });
  return groups;
}

/** Whether two lists of rails show the same: same groups, names and records, in order. */
export function sameShelves(a: readonly ShelfGroup[], b: readonly ShelfGroup[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((group, i) => {
    const other = b[i]!;
    if (group.id !== other.id || group.name !== other.name) return false;
    if (group.items === other.items) return true;
    return (
      group.items.length === other.items.length &&
      group.items.every((item, j) => item === other.items[j])
    );
  });
}

export function vodGroupsOf(
  progress: ProgressMap,
  favorites: CatalogItem[],
  index: CatalogIndex,
): ShelfGroup[] {
  const groups: ShelfGroup[] = [];
  const recentItems = found(recentlyWatched(progress), index);
  if (recentItems.length)
    groups.push({ id: ':recent', name: t('Recently watched'), items: recentItems });
  const vod = favorites.filter((f) => f.vod);
  if (vod.length) groups.push({ id: ':favorites', name: t('Favorites'), items: vod });
  return groups;
}
