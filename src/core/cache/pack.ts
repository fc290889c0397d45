// A compact JSON form for the long record lists of a catalogue document. 100,000 channels
// repeat the same keys, the same playlist id and a few hundred group names, and their addresses
// share long beginnings; written as they are, that is most of a 40 MB file which every start
// decrypts, decodes and parses. Here each record is a run of values in one flat array, after
// the index of its shape (its keys in order), and each column of a shape is stored as fits it:
// one value for all, an index into its few distinct values, a shared beginning and the rest,
// or the value itself.

/** A column of a shape: how its values are stored. */
type Column =
  /** Every record of the shape has this value. */
  | ['fixed', Primitive]
  /** The value is an index into these values. */
  | ['words', Primitive[]]
  /** Two slots: an index into the list's `prefixes`, then the text after that beginning. */
  | 'front'
  /** The value as it is. */
  | 'plain';

type Primitive = string | number | boolean | null;

interface Shape {
  keys: string[];
  columns: Column[];
}

export interface PackedList {
  packed: 1;
  count: number;
  shapes: Shape[];
  prefixes: string[];
  values: unknown[];
}

// A beginning shorter than this is not worth its two slots.
const MIN_PREFIX = 8;
// A column is kept as indices when each of its values comes back this often on average.
const WORD_REUSE = 4;

function isPrimitive(value: unknown): value is Primitive {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return true;
    default:
      return value === null;
  }
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// What JSON keeps of a record: undefined values, functions and symbols are left out.
function keptKeys(record: Record<string, unknown>): string[] {
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const value = record[keys[i]!];
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      return keys.filter((key) => {
        const kept = record[key];
        return kept !== undefined && typeof kept !== 'function' && typeof kept !== 'symbol';
      });
    }
  }
  return keys;
}

const sameKeys = (a: readonly string[], b: readonly string[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

const isLetterOrDigit = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * The beginning `text` shares with `previous`, cut back to end just after a separator, so that
 * "…/pass/41.ts" after "…/pass/40.ts" shares "…/pass/" and a few beginnings serve a whole list.
 */
function sharedPrefix(previous: string, text: string): string {
  const limit = Math.min(previous.length, text.length);
  let end = 0;
  while (end < limit && previous.charCodeAt(end) === text.charCodeAt(end)) end++;
  while (end > 0 && isLetterOrDigit(text.charCodeAt(end - 1))) end--;
  return end >= MIN_PREFIX ? text.slice(0, end) : '';
}

interface Surveyed {
  shapes: Survey[];
  shapeOf: number[];
}

interface Survey {
  keys: string[];
  count: number;
  // Per column, over every record: the one value seen so far (or none once two differed),
  // whether every value was a text, and the distinct primitive values (none once there are
  // too many to be worth indices). Over the first SAMPLE records of the shape: the beginnings
  // their texts share.
  same: ({ value: Primitive } | null)[];
  texts: boolean[];
  distinct: (Set<Primitive> | null)[];
  shared: number[];
  previous: string[];
  sampled: number;
}

// How many records of a shape decide whether its texts are stored as beginnings and rests.
const SAMPLE = 2000;

// Records between the points where a long packing may pause.
const STEP = 2000;

function* survey(records: Record<string, unknown>[]): Generator<void, Surveyed> {
  const shapes: Survey[] = [];
  const byKeys = new Map<string, number>();
  const shapeOf = new Array<number>(records.length);
  // More distinct values than this can never be indices, whatever the shape's count.
  const wordLimit = records.length / WORD_REUSE;
  let last = -1;
  for (let r = 0; r < records.length; r++) {
    if (r % STEP === STEP - 1) yield;
    const record = records[r]!;
    const keys = keptKeys(record);
    // Neighbours mostly share a shape: its name is built only when the keys change.
    let s = last >= 0 && sameKeys(shapes[last]!.keys, keys) ? last : undefined;
    if (s === undefined) {
      const name = JSON.stringify(keys);
      s = byKeys.get(name);
      if (s === undefined) {
        s = shapes.length;
        byKeys.set(name, s);
        shapes.push({
          keys,
          count: 0,
          same: keys.map((key) => (isPrimitive(record[key]) ? { value: record[key] } : null)),
          texts: keys.map(() => true),
          distinct: keys.map(() => new Set<Primitive>()),
          shared: keys.map(() => 0),
          previous: keys.map(() => ''),
          sampled: 0,
        });
      }
    }
    last = s;
    shapeOf[r] = s;
    const shape = shapes[s]!;
    shape.count++;
    const sampling = shape.sampled < SAMPLE;
    if (sampling) shape.sampled++;
    const shapeKeys = shape.keys;
    for (let j = 0; j < shapeKeys.length; j++) {
      const value = record[shapeKeys[j]!];
      const same = shape.same[j];
      // JSON writes -0 as 0 and has no NaN, so plain equality is what reads back alike.
      if (same && same.value !== value) shape.same[j] = null;
      const distinct = shape.distinct[j];
      if (distinct) {
        if (isPrimitive(value) && distinct.size <= wordLimit) distinct.add(value);
        else shape.distinct[j] = null;
      }
      if (typeof value !== 'string') shape.texts[j] = false;
      else if (sampling) {
        shape.shared[j]! += sharedPrefix(shape.previous[j]!, value).length;
        shape.previous[j] = value;
      }
    }
  }
  return { shapes, shapeOf };
}

/** How a column is stored; a "words" column gets its values as the packing meets them. */
function columnOf(shape: Survey, j: number): Column {
  const same = shape.same[j];
  if (same) return ['fixed', same.value];
  const distinct = shape.distinct[j];
  if (distinct && distinct.size * WORD_REUSE <= shape.count) return ['words', []];
  if (shape.texts[j] && shape.shared[j]! >= MIN_PREFIX * shape.sampled) return 'front';
  return 'plain';
}

/**
 * The compact form of a list of plain records, or the list itself when any entry is not one
 * (it is then written as it is, and reads back as it is).
 */
export function packList(list: readonly unknown[]): PackedList | readonly unknown[] {
  return finish(packSteps(list));
}

/** Runs a stepwise computation to its end at once. */
export function finish<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** `packList` as steps of a few thousand records, so that a caller may pause between them. */
export function* packSteps(
  list: readonly unknown[],
): Generator<void, PackedList | readonly unknown[]> {
  if (!list.every(isPlainRecord)) return list;
  const records = list as Record<string, unknown>[];
  const surveyed = yield* survey(records);
  const shapes = surveyed.shapes.map((shape) => ({
    keys: shape.keys,
    columns: shape.keys.map((_, j) => columnOf(shape, j)),
  }));
  if (shapes.some((shape) => shape.keys.includes('__proto__'))) return list;

  const prefixes = [''];
  const prefixIndex = new Map<string, number>([['', 0]]);
  const wordIndex = shapes.map((shape) =>
    shape.columns.map((column) =>
      Array.isArray(column) && column[0] === 'words' ? new Map<Primitive, number>() : null,
    ),
  );
  const previous = shapes.map((shape) => shape.keys.map(() => ''));
  const values: unknown[] = [];
  for (let r = 0; r < records.length; r++) {
    if (r % STEP === STEP - 1) yield;
    const record = records[r]!;
    const s = surveyed.shapeOf[r]!;
    const { keys, columns } = shapes[s]!;
    values.push(s);
    for (let j = 0; j < keys.length; j++) {
      const column = columns[j]!;
      const value = record[keys[j]!];
      if (column === 'plain') values.push(value);
      else if (column === 'front') {
        const text = value as string;
        const prefix = sharedPrefix(previous[s]![j]!, text);
        previous[s]![j] = text;
        let index = prefixIndex.get(prefix);
        if (index === undefined) {
          index = prefixes.length;
          prefixes.push(prefix);
          prefixIndex.set(prefix, index);
        }
        values.push(index, text.slice(prefix.length));
      } else if (column[0] === 'words') {
        const words = wordIndex[s]![j]!;
        let index = words.get(value as Primitive);
        if (index === undefined) {
          index = column[1].length;
          column[1].push(value as Primitive);
          words.set(value as Primitive, index);
        }
        values.push(index);
      }
    }
  }
  return { packed: 1, count: records.length, shapes, prefixes, values };
}

const isIndex = (value: unknown, length: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length;

// The decoder's view of one shape: a record with every key (fixed values filled in) to copy,
// and what to do for each of the other columns.
interface Reader {
  template: Record<string, unknown>;
  keys: string[];
  kinds: (0 | 1 | 2)[];
  words: (Primitive[] | null)[];
}

function readerOf(shape: unknown): Reader | null {
  if (typeof shape !== 'object' || shape === null) return null;
  const { keys, columns } = shape as Partial<Shape>;
  if (!Array.isArray(keys) || !Array.isArray(columns) || keys.length !== columns.length)
    return null;
  if (!keys.every((key) => typeof key === 'string' && key !== '__proto__')) return null;
  if (new Set(keys).size !== keys.length) return null;
  const reader: Reader = { template: {}, keys: [], kinds: [], words: [] };
  for (let j = 0; j < keys.length; j++) {
    const column: unknown = columns[j];
    const key = keys[j]!;
    if (column === 'plain' || column === 'front') {
      reader.template[key] = null;
      reader.keys.push(key);
      reader.kinds.push(column === 'plain' ? 0 : 1);
      reader.words.push(null);
    } else if (Array.isArray(column) && column.length === 2 && column[0] === 'fixed') {
      if (!isPrimitive(column[1])) return null;
      reader.template[key] = column[1];
    } else if (Array.isArray(column) && column.length === 2 && column[0] === 'words') {
      const words: unknown = column[1];
      if (!Array.isArray(words) || !words.every(isPrimitive)) return null;
      reader.template[key] = null;
      reader.keys.push(key);
      reader.kinds.push(2);
      reader.words.push(words);
    } else return null;
  }
  return reader;
}

/** A run of a packed list's records: its count and values, read with the list's shapes. */
export interface PackedSlice {
  count: number;
  values: unknown[];
}

/**
 * A packed list (already read well by `unpackList`) cut into runs of at most `size` records,
 * each read back by `unpackList` with the list's shapes and prefixes.
 */
export function packedSlices(packed: PackedList, size: number): PackedSlice[] {
  // Values per record of each shape: its index, then one slot a column, two for a beginning.
  const widths = packed.shapes.map(
    (shape) =>
      1 +
      shape.columns.reduce<number>(
        (sum, column) =>
          sum + (column === 'front' ? 2 : Array.isArray(column) && column[0] === 'fixed' ? 0 : 1),
        0,
      ),
  );
  const { values } = packed;
  const slices: PackedSlice[] = [];
  let from = 0;
  let at = 0;
  let count = 0;
  while (at < values.length) {
    at += widths[values[at] as number]!;
    if (++count === size || at >= values.length) {
      slices.push({ count, values: values.slice(from, at) });
      from = at;
      count = 0;
    }
  }
  return slices;
}

/** A packed list's shapes and beginnings, checked once for all its runs. */
export interface PackedReaders {
  readers: Reader[];
  prefixes: string[];
}

/** The readers of a packed list's shapes and beginnings, or null when any is damaged. */
export function packedReaders(shapes: unknown, prefixes: unknown): PackedReaders | null {
  if (!Array.isArray(shapes)) return null;
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) return null;
  const readers = shapes.map(readerOf);
  if (readers.some((reader) => reader === null)) return null;
  return { readers: readers as Reader[], prefixes: prefixes as string[] };
}

/** The records of a run of a packed list's values, or null when it is damaged in any way. */
export function unpackRun(
  { readers, prefixes }: PackedReaders,
  count: unknown,
  values: unknown,
): Record<string, unknown>[] | null {
  if (!Number.isInteger(count) || !Array.isArray(values)) return null;
  const records: Record<string, unknown>[] = [];
  let i = 0;
  while (i < values.length) {
    const s: unknown = values[i++];
    if (!isIndex(s, readers.length)) return null;
    const { template, keys, kinds, words } = readers[s]!;
    const record = { ...template };
    for (let j = 0; j < keys.length; j++) {
      if (i >= values.length) return null;
      const kind = kinds[j];
      if (kind === 0) record[keys[j]!] = values[i++];
      else if (kind === 1) {
        const prefix: unknown = values[i++];
        const rest: unknown = values[i++];
        if (!isIndex(prefix, prefixes.length) || typeof rest !== 'string') return null;
        record[keys[j]!] = prefix === 0 ? rest : prefixes[prefix] + rest;
      } else {
        const word: unknown = values[i++];
        const list = words[j]!;
        if (!isIndex(word, list.length)) return null;
        record[keys[j]!] = list[word];
      }
    }
    records.push(record);
  }
  return records.length === count ? records : null;
}

/** The records of a packed list, or null when it is damaged in any way. */
export function unpackList(packed: unknown): Record<string, unknown>[] | null {
  if (typeof packed !== 'object' || packed === null) return null;
  const { count, shapes, prefixes, values } = packed as Partial<PackedList>;
  const readers = packedReaders(shapes, prefixes);
  return readers && unpackRun(readers, count, values);
}

export const isPacked = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { packed?: unknown }).packed === 1;
