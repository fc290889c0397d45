// Stored references to catalogue records (My List, recent channels, progress, downloads, guide
// choices) follow their record when a reload gives it a new id. Each kind of reference is one
// `ReferenceKind`; the pass after every load asks each for its ids and moves them all at once.
import type { TextStorage } from '@/platform/types';
import type { Channel, Title } from '@/providers';

import {
  catalogueChanges,
  markOf,
  QuickSet,
  rematch,
  type CatalogueChanges,
  type ItemMark,
  type Markable,
  type ProgressMap,
} from '../catalog';
import { isRecord } from '../util/values';
import { KEYS, readJson, writeLater } from './persist';

/** One kind of stored reference. */
export interface ReferenceKind {
  /** Every record id it refers to, of any playlist. */
  ids(): Iterable<string>;
  /** Points its references at the new ids and stores them, once for the whole pass. */
  move(moved: ReadonlyMap<string, string>): void;
}

/** An id list with moved ids replaced, the first of any repeat kept. */
export function moveIds(ids: readonly string[], moved: ReadonlyMap<string, string>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of ids) {
    const next = moved.get(id) ?? id;
    if (seen.has(next)) continue;
    seen.add(next);
    out.push(next);
  }
  return out;
}

/** A progress key of a moved item: a title's own key, or an episode key that begins with it. */
function movedKey(key: string, itemId: string, next: string): string {
  if (key === itemId) return next;
  if (key.startsWith(`${itemId}#`)) return next + key.slice(itemId.length);
  return key;
}

/**
 * The progress map with moved items filed under their new ids, in stored order; where two
 * entries meet under one key, the newer is kept.
 */
export function moveProgress(
  progress: ProgressMap,
  moved: ReadonlyMap<string, string>,
): ProgressMap {
  const out: ProgressMap = {};
  for (const [key, entry] of Object.entries(progress)) {
    if (!isRecord(entry)) continue;
    const next = typeof entry.itemId === 'string' ? moved.get(entry.itemId) : undefined;
    const at = next ? movedKey(key, entry.itemId, next) : key;
    const value = next ? { ...entry, itemId: next } : entry;
    const held = Object.prototype.hasOwnProperty.call(out, at) ? out[at] : undefined;
    if (!held || (value.at ?? 0) > (held.at ?? 0)) out[at] = value;
  }
  return out;
}

/** The ids a progress map refers to. */
export function progressIds(progress: ProgressMap): string[] {
  const ids: string[] = [];
  for (const entry of Object.values(progress))
    if (isRecord(entry) && typeof entry.itemId === 'string') ids.push(entry.itemId);
  return ids;
}

export interface Settled {
  /** Old id to new id of every reference that was re-attached. */
  moved: Map<string, string>;
  /** Marks of the references of this playlist that found nothing, kept as unavailable. */
  gone: ItemMark[];
  /**
   * What the reload changed, when it replaced a catalogue of the same playlist: asked for
   * apart, since a reload that rotated every token pairs the whole list anew.
   */
  changes: (() => CatalogueChanges) | null;
}

const marksShape = (value: unknown): Record<string, ItemMark> | undefined =>
  isRecord(value) ? (value as Record<string, ItemMark>) : undefined;

/**
 * The pass after each load. It remembers the catalogue it last saw, so that the next one of the
 * same playlist is matched against it, and keeps a mark of every referenced record in storage,
 * so that a reference is found again (or shown while gone) even when no catalogue is at hand.
 */
export class References {
  private readonly kinds = new Set<ReferenceKind>();
  private marks: Record<string, ItemMark> = {};
  private marksText = '{}';
  private last: {
    playlist: string;
    channels: readonly Channel[];
    titles: readonly (Channel | Title)[];
    records: Markable[];
  } | null = null;

  constructor(private readonly storage: TextStorage) {}

  async read(): Promise<void> {
    const marks = await readJson(this.storage, KEYS.references, marksShape, {});
    // Marks kept meanwhile (a pass before the read ended) are newer.
    this.marks = { ...marks, ...this.marks };
    this.marksText = JSON.stringify(this.marks);
  }

  /** Adds a kind of reference; gives the function that takes it away again. */
  add(kind: ReferenceKind): () => void {
    this.kinds.add(kind);
    return () => this.kinds.delete(kind);
  }

  /** The stored mark of a record id. */
  mark(id: string): ItemMark | undefined {
    return Object.prototype.hasOwnProperty.call(this.marks, id) ? this.marks[id] : undefined;
  }

  /**
   * Re-attaches the references of one playlist to the catalogue now shown, stores what moved
   * and the marks, and tells what the reload changed.
   */
  settle(
    playlistId: string | number,
    channels: readonly Channel[],
    titles: readonly (Channel | Title)[],
  ): Settled {
    const playlist = String(playlistId);
    const prefix = `${playlist}:`;
    const records: Markable[] = titles.length ? [...channels, ...titles] : [...channels];
    const before = this.last?.playlist === playlist ? this.last : null;
    this.last = { playlist, channels, titles, records };

    const referenced = new QuickSet();
    for (const kind of this.kinds)
      for (const id of kind.ids()) if (id.startsWith(prefix)) referenced.add(id);

    const marks = { ...this.marks };
    const missing = new QuickSet(referenced);
    for (const record of records) {
      if (!missing.has(record.id)) continue;
      missing.delete(record.id);
      marks[record.id] = markOf(record as Channel | Title);
    }

    let moved = new Map<string, string>();
    if (missing.size > 0) {
      // Every pass keeps a mark of each record still referenced, so the catalogue being
      // replaced is read only for references made since the last pass.
      const lost = new Map<string, Markable>();
      let unmarked = 0;
      for (const id of missing) {
        const stored = this.mark(id);
        if (stored) lost.set(id, stored);
        else unmarked++;
      }
      if (before && unmarked > 0)
        for (const record of before.records)
          if (missing.has(record.id) && !lost.has(record.id)) {
            lost.set(record.id, record);
            marks[record.id] = markOf(record as Channel | Title);
          }
      // Channels are found among channels and titles among titles, each list walked alone.
      const lostLive = [...lost.values()].filter((mark) => mark.vod !== true);
      const lostVod = [...lost.values()].filter((mark) => mark.vod === true);
      moved = new Map([
        ...(lostLive.length ? rematch(lostLive, channels, before?.channels) : []),
        ...(lostVod.length ? rematch(lostVod, titles, before?.titles) : []),
      ]);
      if (moved.size > 0) {
        const targets = new Set(moved.values());
        for (const record of records)
          if (targets.has(record.id)) marks[record.id] = markOf(record as Channel | Title);
        for (const [id] of moved) missing.delete(id);
        for (const kind of [...this.kinds]) kind.move(moved);
      }
    }

    const gone: ItemMark[] = [];
    for (const id of missing) gone.push(marks[id] ?? { id, name: '', image: '' });
    this.keep(marks);
    const channelsBefore = before?.channels ?? null;
    return {
      moved,
      gone,
      changes: channelsBefore ? () => catalogueChanges(channelsBefore, channels) : null,
    };
  }

  /** Stores the marks of every record still referenced, when they changed. */
  private keep(marks: Record<string, ItemMark>): void {
    const wanted = new Set<string>();
    for (const kind of this.kinds) for (const id of kind.ids()) wanted.add(id);
    const kept: Record<string, ItemMark> = {};
    for (const id of Object.keys(marks)) if (wanted.has(id)) kept[id] = marks[id]!;
    this.marks = kept;
    const text = JSON.stringify(kept);
    if (text === this.marksText) return;
    this.marksText = text;
    writeLater(this.storage, KEYS.references, kept);
  }
}
