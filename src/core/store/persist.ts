// The store's persisted entries: JSON text by key, read through one parser that turns a
// missing, damaged or wrongly shaped value into its default.
import type { TextStorage } from '@/platform/types';
import type { Playlist } from '@/providers';

import type { Session } from '../account';
import { guideOffset, type ProgressMap } from '../catalog';
import { isRecord, setOwn } from '../util/values';

/**
 * These strings name entries already on users' devices: change one and what was stored under it is
 * no longer found, so it reads as its default.
 */
export const KEYS = {
  session: 'kivo.session',
  playlists: 'kivo.playlists',
  playlist: 'kivo.playlist',
  accountPlaylists: 'kivo.accountPlaylists',
  activePlaylist: 'kivo.activePlaylist',
  favorites: 'kivo.favorites',
  channelLayout: 'kivo.channelLayout',
  recentChannels: 'kivo.recentChannels',
  progress: 'kivo.progress',
  language: 'kivo.language',
  references: 'kivo.references',
  guideOffsets: 'kivo.guideOffsets',
  guideChoices: 'kivo.guideChoices',
  guideCounts: 'kivo.guideCounts',
  searches: 'kivo.searches',
  lockedGroups: 'kivo.lockedGroups',
} as const;

export type Layout = 'rows' | 'grid' | 'list' | 'guide';
export type Selection = null | 'all' | (string | number)[];

/**
 * Never rejects: a failed `get`, broken JSON and a throwing `shape` all end in `fallback`. A
 * caller can't tell a failed read from an empty entry, so writing back a changed result may
 * replace data that is still stored.
 */
export async function readJson<T>(
  storage: TextStorage,
  key: string,
  shape: (value: unknown) => T | undefined,
  fallback: T,
): Promise<T> {
  try {
    const text = await storage.get(key);
    if (text === null) return fallback;
    const value = shape(JSON.parse(text));
    // Only undefined means a wrong shape; null is a real value, so a stored null session stays
    // null whatever the fallback.
    return value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

/** A simple setting: written without waiting, a failure ignored. */
export function writeLater(storage: TextStorage, key: string, value: unknown): void {
  try {
    // The inner catch takes a rejected write, the outer one a throw from `set` or
    // `JSON.stringify`; neither covers the other's case.
    void storage.set(key, JSON.stringify(value)).catch(() => undefined);
  } catch {
    // Storage refused at once; the state in memory holds for this run.
  }
}

export function removeLater(storage: TextStorage, key: string): void {
  try {
    void storage.remove(key).catch(() => undefined);
  } catch {
    // As above.
  }
}

/**
 * Each check returns undefined to refuse a value, which `readJson` turns into the caller's
 * fallback.
 */
export const shapes = {
  session(value: unknown): Session | null | undefined {
    if (value === null) return null;
    if (!isRecord(value) || typeof value.token !== 'string' || value.token === '') return undefined;
    // Built anew from three fields, so anything else stored is dropped. A kind other than 'guest'
    // counts as 'account'.
    return {
      token: value.token,
      kind: value.kind === 'guest' ? 'guest' : 'account',
      email: typeof value.email === 'string' ? value.email : '',
    };
  },
  playlists(value: unknown): Playlist[] | undefined {
    // Bad items are dropped one by one, so [{...}, null, 5] keeps its first. The fields inside a
    // record are not checked, whatever the cast says.
    return Array.isArray(value) ? (value.filter(isRecord) as Playlist[]) : undefined;
  },
  playlist(value: unknown): Playlist | null | undefined {
    return isRecord(value) ? (value as Playlist) : undefined;
  },
  selection(value: unknown): Selection | undefined {
    if (value === 'all' || value === null) return value;
    // A list left empty by the filter stays an empty list; it does not become null or 'all'.
    if (Array.isArray(value))
      return value.filter((v) => typeof v === 'string' || typeof v === 'number');
    return undefined;
  },
  id(value: unknown): string | number | null | undefined {
    // Unlike `selection`, a stored null is refused here and gives the fallback.
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  },
  ids(value: unknown): string[] | undefined {
    return Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string')
      : undefined;
  },
  layout(value: unknown): Layout | undefined {
    return value === 'rows' || value === 'grid' || value === 'list' || value === 'guide'
      ? value
      : undefined;
  },
  progress(value: unknown): ProgressMap | undefined {
    // Entries are unchecked, so code walking the map has to test each one itself, as
    // `moveProgress` does.
    return isRecord(value) ? (value as ProgressMap) : undefined;
  },
  /** Playlist id to its guide offset in minutes; offsets out of range or step are left out. */
  guideOffsets(value: unknown): Record<string, number> | undefined {
    if (!isRecord(value)) return undefined;
    const out: Record<string, number> = {};
    for (const [id, minutes] of Object.entries(value)) {
      const m = guideOffset(minutes);
      // An offset of 0 gets no entry, so an absent id has to be read as 0.
      if (m !== 0) setOwn(out, id, m);
    }
    return out;
  },
  language(value: unknown): string | null | undefined {
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
};
