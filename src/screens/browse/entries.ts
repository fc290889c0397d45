// What the browse list shows, as plain data: a heading or a rail per group, in section order.
import type { CatalogItem } from '@/core/store';

export type BrowseMode = 'live' | 'vod' | 'movies' | 'series';

/** A channel or title group; only "Recently watched" and "Favorites" carry an id. */
export interface BrowseGroup {
  id?: string;
  name: string;
  items: CatalogItem[];
  /** Locked behind the parental PIN. */
  locked?: boolean;
}

export interface BrowseSection {
  mode: BrowseMode;
  heading?: string;
  groups: readonly BrowseGroup[];
}

export type BrowseEntry =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'rail'; key: string; mode: BrowseMode; group: BrowseGroup };

/** The group's address on the Category screen: its id, else its name. */
export function groupKey(group: BrowseGroup): string {
  return group.id ?? group.name;
}

export function entriesOf(sections: readonly BrowseSection[]): BrowseEntry[] {
  const entries: BrowseEntry[] = [];
  for (const section of sections) {
    if (section.groups.length === 0) continue;
    if (section.heading) {
      entries.push({ kind: 'heading', key: 'heading:' + section.mode, text: section.heading });
    }
    for (const group of section.groups) {
      entries.push({
        kind: 'rail',
        key: section.mode + ':' + groupKey(group),
        mode: section.mode,
        group,
      });
    }
  }
  return entries;
}
