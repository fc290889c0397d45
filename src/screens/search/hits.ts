// What the search tab lists: catalogue hits by folded name, and the channels whose guides are
// worth having on the phone before anyone searches them.
import type { CatalogItem, ShelfGroup } from '@/core/store';
import { foldedIndex } from '@/screens/channels';
import type { Channel, PlaylistId } from '@/providers';

/** A needle shorter than this finds nothing. */
export const MIN_NEEDLE = 2;
export const CATALOGUE_HITS = 100;
export const WARM_CHANNELS = 60;

/**
 * Live channels in catalogue order, then movies and series in catalogue order, whose folded
 * name contains the (already folded) needle; those behind the parental PIN after all others;
 * the first `limit`. Each list is folded once and kept, so a keystroke only scans.
 */
export function catalogueHits(
  channels: readonly Channel[],
  items: readonly CatalogItem[],
  needle: string,
  limit = CATALOGUE_HITS,
): CatalogItem[] {
  if (needle.length < MIN_NEEDLE) return [];
  const hits: CatalogItem[] = [];
  const locked: CatalogItem[] = [];
  for (const list of [channels, items] as const) {
    if (hits.length >= limit) break;
    for (const at of foldedIndex<CatalogItem>(list).find(needle)) {
      const item = list[at]!;
      if (item.locked === true) {
        if (locked.length < limit) locked.push(item);
        continue;
      }
      hits.push(item);
      if (hits.length >= limit) break;
    }
  }
  return locked.length ? [...hits, ...locked].slice(0, limit) : hits;
}

/**
 * The channels of "Recently watched" and then "Favorites" that belong to the watched playlist,
 * each once, at most `limit`.
 */
export function warmList(
  groups: readonly ShelfGroup[],
  playlist: PlaylistId | null | undefined,
  limit = WARM_CHANNELS,
): Channel[] {
  if (playlist === null || playlist === undefined) return [];
  const seen = new Set<string>();
  const out: Channel[] = [];
  for (const id of [':recent', ':favorites']) {
    const group = groups.find((g) => g.id === id);
    for (const item of group?.items ?? []) {
      if (out.length >= limit) return out;
      if (item.vod || seen.has(item.id) || String(item.playlistId) !== String(playlist)) continue;
      seen.add(item.id);
      out.push(item as Channel);
    }
  }
  return out;
}
