// Name search over a catalogue. Folding a name (case, accents, "đ") is the costly part, so the
// names of a record list are folded once into one text, in turns while the screen waits for
// its first key or at the first search; a keystroke then costs a few `indexOf` scans over it
// instead of a fold per name.
import { fold } from '@/core/catalog';

export interface Named {
  name?: unknown;
}

/** The folded names of one record list, for containment search. */
export interface FoldedIndex<T extends Named = Named> {
  readonly records: readonly T[];
  /** Positions in `records` whose folded name contains the folded query, ascending. */
  find(query: string): number[];
  /** The folded name of the record at a position. */
  nameAt(position: number): string;
}

// Cleaned names hold no control characters, so this never occurs inside a name.
const SEP = '\u0000';

const indexes = new WeakMap<readonly object[], FoldedIndex<Named>>();

/** An index being built: the names folded so far. */
interface Building {
  starts: Int32Array;
  parts: string[];
  length: number;
  next: number;
}

const building = new WeakMap<readonly object[], Building>();

/** Folds names from `state.next` on until `stop()` says so or the list is done. */
function foldSome(records: readonly Named[], state: Building, stop: () => boolean): void {
  const { starts, parts } = state;
  let { length, next: i } = state;
  for (; i < records.length && !((i & 255) === 0 && stop()); i++) {
    const record = records[i];
    let name = typeof record === 'object' && record !== null ? fold(record.name) : '';
    if (name.includes(SEP)) name = name.split(SEP).join(' ');
    starts[i] = length;
    parts[i] = name;
    length += name.length + 1;
  }
  state.length = length;
  state.next = i;
}

function started(records: readonly Named[]): Building {
  let state = building.get(records);
  if (!state) {
    state = {
      starts: new Int32Array(records.length + 1),
      parts: new Array<string>(records.length),
      length: 0,
      next: 0,
    };
    building.set(records, state);
  }
  return state;
}

function build<T extends Named>(records: readonly T[]): FoldedIndex<T> {
  // Whatever a preparation in turns has folded already is kept.
  const state = started(records);
  foldSome(records, state, () => false);
  building.delete(records);
  const { starts, parts, length } = state;
  starts[records.length] = length;
  const text = parts.join(SEP);

  // The record whose name holds the text position: the last start at or before it.
  const recordAt = (position: number) => {
    let low = 0;
    let high = records.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= position) low = mid;
      else high = mid - 1;
    }
    return low;
  };

  return {
    records,
    nameAt: (position) => text.slice(starts[position], starts[position + 1]! - 1),
    find(query) {
      if (query === '') return records.map((_, i) => i);
      if (query.includes(SEP)) return [];
      const found: number[] = [];
      let at = text.indexOf(query);
      while (at !== -1) {
        const record = recordAt(at);
        found.push(record);
        // One hit per record: go on from the next name.
        at = text.indexOf(query, starts[record + 1]);
      }
      return found;
    },
  };
}

/**
 * The folded index of a record list, built once per list. The store replaces its lists when a
 * catalogue loads and keeps them otherwise, so one list always has the same names.
 */
export function foldedIndex<T extends Named>(records: readonly T[]): FoldedIndex<T> {
  let index = indexes.get(records) as FoldedIndex<T> | undefined;
  if (!index) {
    index = build(records);
    indexes.set(records, index as FoldedIndex<Named>);
  }
  return index;
}

/** How long one turn of a preparation may hold the thread, in ms. */
const TURN = 6;

/**
 * Folds the names of a record list in short turns, so that the first search of it finds its
 * index ready instead of folding every name inside a keystroke. Stops when `wanted` turns false
 * (the screen went away); a search before it is done folds the rest at once.
 */
export function prepareFoldedIndex(records: readonly Named[], wanted: () => boolean): void {
  if (indexes.has(records) || records.length === 0) return;
  const turn = () => {
    if (!wanted() || indexes.has(records)) return;
    const state = started(records);
    const until = Date.now() + TURN;
    foldSome(records, state, () => Date.now() >= until);
    if (state.next < records.length) setTimeout(turn, 0);
    else foldedIndex(records);
  };
  setTimeout(turn, 0);
}

/** The search text as it is compared: trimmed and folded. */
export function searchQuery(text: string): string {
  return fold(typeof text === 'string' ? text.trim() : '');
}

interface Numbered extends Named {
  number?: unknown;
}

/**
 * The channels of `base`, in its order, whose folded name contains the folded query or whose
 * number written in decimal is the query exactly; `base` itself for an empty query.
 */
export function searchChannels<T extends Numbered>(
  base: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return base;
  const named = foldedIndex(base).find(query);
  // "007" is no channel's number: only a query that is a number's own decimal form can match,
  // and 0 stands for a channel without a number.
  const number = Number(query);
  const target = Number.isFinite(number) && number !== 0 && String(number) === query ? number : NaN;
  if (Number.isNaN(target)) return named.map((i) => base[i]!);
  const hit = new Uint8Array(base.length);
  for (const i of named) hit[i] = 1;
  const out: T[] = [];
  for (let i = 0; i < base.length; i++) {
    const channel = base[i]!;
    if (
      hit[i] === 1 ||
      (typeof channel === 'object' && channel !== null && channel.number === target)
    )
      out.push(channel);
  }
  return out;
}
