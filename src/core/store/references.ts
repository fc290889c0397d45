// Stored references to catalogue records (My List, recent channels, progress, downloads, guide
// choices) follow their record when a reload gives it a new id. Each kind of reference is one
// `ReferenceKind`; the pass after every load asks each for its ids and moves them all at once.
import type { TextStorage } from '@/platform/types';
import type { Channel, Title } from '@/providers';

import {
  catalogueChanges,
  markOf,
  heldBySignature,
  QuickSet,
  rematchRecords,
  lookAhead,
  signIds,
  type Ahead,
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

export const marksShape = (value: unknown): Record<string, ItemMark> | undefined =>
  isRecord(value) ? (value as Record<string, ItemMark>) : undefined;

/**
 * The pass after each load. It remembers the catalogue it last saw, so that the next one of the
 * same playlist is matched against it, and keeps a mark of every referenced record in storage,
 * so that a reference is found again (or shown while gone) even when no catalogue is at hand.
 */
/**
 * Stores a change of the marks: `apply` gives the stored marks with this instance's change, so
 * that another tab's marks stored meanwhile are kept (read and written under its lock).
 */
export type KeepMarks = (
  apply: (stored: Record<string, ItemMark>) => Record<string, ItemMark>,
  whole: Record<string, ItemMark>,
) => void;

/** Whether two marks hold the same: a pass that changed nothing writes nothing. */
function sameMark(a: ItemMark | undefined, b: ItemMark): boolean {
  return (
    a !== undefined &&
    a.id === b.id &&
    a.name === b.name &&
    a.image === b.image &&
    a.providerId === b.providerId &&
    a.epgId === b.epgId &&
    a.group === b.group &&
    a.url === b.url &&
    a.vod === b.vod &&
    a.series === b.series
  );
}

export class References {
  private readonly kinds = new Set<ReferenceKind>();
  private marks: Record<string, ItemMark> = {};
  /** The ids referenced at the last pass: a mark is dropped only once this instance let go. */
  private wanted = new Set<string>();
  private last: {
    playlist: string;
    channels: readonly Channel[];
    titles: readonly (Channel | Title)[];
    /** The `idSignature` of every channel's and title's id: tells old records from new ones. */
    signs: [Int32Array, Int32Array];
  } | null = null;

  /** `keep` stores a change of the marks; without one they are written whole. */
  constructor(
    private readonly storage: TextStorage,
    private readonly keepMarks: KeepMarks = (_apply, whole) =>
      writeLater(storage, KEYS.references, whole),
  ) {}

  async read(): Promise<void> {
    const marks = await this.readStored();
    // Marks kept meanwhile (a pass before the read ended) are newer.
    this.marks = { ...marks, ...this.marks };
    // What was stored counts as this instance's own: the first pass lets go of marks that no
    // reference needs any more, as every later one does.
    for (const id of Object.keys(marks)) this.wanted.add(id);
  }

  /** Takes up the marks as stored, another instance's included. */
  adopt(marks: Record<string, ItemMark>): void {
    this.marks = { ...marks };
  }

  /** The stored marks, for following another instance. */
  readStored(): Promise<Record<string, ItemMark>> {
    return readJson(this.storage, KEYS.references, marksShape, {});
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
    const before = this.last?.playlist === playlist ? this.last : null;

    // The references of this playlist; the walk takes out those it finds.
    const missing = new QuickSet();
    for (const kind of this.kinds)
      for (const id of kind.ids()) if (id.startsWith(prefix)) missing.add(id);
    // The stored marks of the references, channels apart from titles.
    const stored: [ItemMark[], ItemMark[]] = [[], []];
    for (const id of missing) {
      const mark = this.mark(id);
      if (mark) stored[mark.vod === true ? 1 : 0].push(mark);
    }

    // The one walk every pass makes: which references are missing, and the ids' signatures
    // that let the next pass tell this catalogue's records from its own.
    const marks = { ...this.marks };
    /** Marks this pass made or changed. */
    const made = new Map<string, ItemMark>();
    const remark = (record: Channel | Title) => {
      const mark = markOf(record);
      if (!sameMark(marks[record.id], mark)) made.set(record.id, mark);
      marks[record.id] = mark;
    };
    const lists = [channels, titles] as const;
    const signs: [Int32Array, Int32Array] = [
      new Int32Array(channels.length),
      new Int32Array(titles.length),
    ];
    const ahead: (Ahead | undefined)[] = [];
    for (const at of [0, 1] as const) {
      const plan = before ? lookAhead(lists[at], before.signs[at], stored[at]) : undefined;
      const { held, ahead: taken } = signIds(lists[at], signs[at], missing, plan?.test);
      if (plan) ahead[at] = { rule: plan.rule, records: taken };
      for (const record of held) {
        // The first of any records sharing an id is the one referenced.
        if (!missing.has(record.id)) continue;
        missing.delete(record.id);
        remark(record as Channel | Title);
      }
    }
    this.last = { playlist, channels, titles, signs };

    const moved = new Map<string, string>();
    if (missing.size > 0) {
      // Every pass keeps a mark of each record still referenced, so the catalogue being
      // replaced is read only for references made since the last pass.
      const lost = new Map<string, Markable>();
      /** Channels, titles: whether a lost mark was read from the catalogue before. */
      const unstored = [false, false];
      let unmarked = 0;
      for (const id of missing) {
        const stored = this.mark(id);
        if (stored) lost.set(id, stored);
        else unmarked++;
      }
      if (before && unmarked > 0)
        for (const list of [before.channels, before.titles])
          for (const record of list)
            if (missing.has(record.id) && !lost.has(record.id)) {
              lost.set(record.id, record);
              unstored[record.vod === true ? 1 : 0] = true;
              remark(record);
            }
      // Channels are found among channels and titles among titles, each list walked alone.
      const lostLive = [...lost.values()].filter((mark) => mark.vod !== true);
      const lostVod = [...lost.values()].filter((mark) => mark.vod === true);
      const heldLive = before ? heldBySignature(before.channels, before.signs[0]) : undefined;
      const heldVod = before ? heldBySignature(before.titles, before.signs[1]) : undefined;
      // What the walk took ahead was taken for stored marks; a mark read from the catalogue
      // before may need other records.
      const [aheadLive, aheadVod] = ahead.map((taken, at) => (unstored[at] ? undefined : taken));
      const found = [
        ...(lostLive.length ? rematchRecords(lostLive, channels, heldLive, aheadLive) : []),
        ...(lostVod.length ? rematchRecords(lostVod, titles, heldVod, aheadVod) : []),
      ];
      for (const [id, record] of found) {
        moved.set(id, record.id);
        remark(record as Channel | Title);
        missing.delete(id);
      }
      if (moved.size > 0) for (const kind of [...this.kinds]) kind.move(moved);
    }

    const gone: ItemMark[] = [];
    for (const id of missing) {
      // A mark's texts are pieces of the playlist text it was read from: a mark that outlives
      // its catalogue gets texts of its own, so it does not hold that whole text in memory.
      const mark = marks[id];
      if (mark) marks[id] = JSON.parse(JSON.stringify(mark)) as ItemMark;
      gone.push(marks[id] ?? { id, name: '', image: '' });
    }
    this.keep(marks, made);
    const channelsBefore = before?.channels ?? null;
    return {
      moved,
      gone,
      changes: channelsBefore ? () => catalogueChanges(channelsBefore, channels) : null,
    };
  }

  /**
   * Keeps the marks of every record still referenced and stores what changed: the marks made
   * and those no reference needs any more. Another tab's marks stay as they are stored.
   */
  private keep(marks: Record<string, ItemMark>, made: ReadonlyMap<string, ItemMark>): void {
    const wanted = new Set<string>();
    for (const kind of this.kinds) for (const id of kind.ids()) wanted.add(id);
    const kept: Record<string, ItemMark> = {};
    for (const id of Object.keys(marks)) if (wanted.has(id)) kept[id] = marks[id]!;
    // Marks another tab keeps for references this one has not followed yet stay stored.
    const dropped = [...this.wanted].filter((id) => !wanted.has(id));
    this.marks = kept;
    this.wanted = wanted;
    if (made.size === 0 && dropped.length === 0) return;
    this.keepMarks((stored) => {
      const next = { ...stored };
      for (const id of dropped) delete next[id];
      for (const [id, mark] of made) if (wanted.has(id)) next[id] = mark;
      return next;
    }, kept);
  }
}
