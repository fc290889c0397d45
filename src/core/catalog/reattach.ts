// Finding a record again after a reload gave it a new id. Ids hash the guide id, the name and
// the address, and providers rotate tokens inside addresses, rename channels ("HD" to "FHD")
// and renumber streams, so the same channel often comes back under another id. The rules below
// find it by what stayed, strongest first; where a rule sees more than one candidate, nothing
// is attached, since a wrong channel is worse than an unavailable one.
import type { Channel, Title } from '@/providers';

import { fold } from './titles';

/** The fields of a channel or title that the rules read. A stored mark has the same shape. */
export interface Markable {
  id: string;
  name?: string;
  providerId?: string | null;
  epgId?: string;
  group?: string;
  url?: string;
  vod?: boolean;
  series?: boolean;
}

/** What is kept of a referenced record, to find it again and to show it while it is gone. */
export interface ItemMark extends Markable {
  name: string;
  /** The logo of a channel, the cover of a title; "" when none. */
  image: string;
  /** The record was behind the parental PIN: its name and picture are not shown once it is gone. */
  locked?: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address up to its query: the part a rotated token leaves alone. */
export function addressWithoutQuery(url: unknown): string {
  const address = text(url);
  let end = address.indexOf('?');
  const hash = address.indexOf('#');
  if (hash >= 0 && (end < 0 || hash < end)) end = hash;
  return end < 0 ? address : address.slice(0, end);
}

/** The mark of a record, as stored beside the references to it. */
export function markOf(record: Channel | Title): ItemMark {
  const mark: ItemMark = {
    id: record.id,
    name: text(record.name),
    image: text((record as Channel).logo) || text((record as Title).cover),
  };
  const providerId = text(record.providerId);
  if (providerId) mark.providerId = providerId;
  const epgId = text((record as Channel).epgId);
  if (epgId) mark.epgId = epgId;
  if (text(record.group)) mark.group = record.group;
  const url = addressWithoutQuery(record.url);
  if (url) mark.url = url;
  if (record.vod === true) mark.vod = true;
  if ((record as Title).series === true) mark.series = true;
  if (record.locked === true) mark.locked = true;
  return mark;
}

/** A name folded for comparison: no case, no accents, single spaces. */
export function foldedName(name: unknown): string {
  let value = text(name).toLowerCase();
  // Most names are plain ASCII, where lower case is the whole fold.
  for (let i = 0; i < value.length; i++) {
    if (value.charCodeAt(i) > 126) {
      value = fold(value);
      break;
    }
  }
  if (/\s\s|[^\S ]/.test(value)) value = value.replace(/\s+/g, ' ');
  return value.trim();
}

// Quality words with ASCII word boundaries, as the quality label reads them ("HDTV" is none).
const QUALITY_WORDS = /\b(?:4k|uhd|2160p?|fhd|fullhd|1080[pi]?|hd|720p?|sd|hq|hevc|h\.?26[45])\b/g;
// What is left around a removed word: brackets, bars and dashes that held it.
const SEPARATORS = /[\s()[\]{}|/\\_.,:;-]+/g;

/** A folded name without quality words: "ZDF HD" and "ZDF (FHD)" are both "zdf". */
export function plainName(name: unknown): string {
  return foldedName(name).replace(QUALITY_WORDS, ' ').replace(SEPARATORS, ' ').trim();
}

/**
 * A number from a text's length and a few of its characters, read without making a string.
 * Testing it first spares hashing the texts of a whole fresh catalogue (each hashed once only
 * when first looked up), which costs more than the rest of the pass. Guide ids differ mostly in
 * a number at their end and a word before it, so a short text gives its first and middle
 * characters too; in a long one (an address) those lie apart from its end in memory, and each
 * further place read costs about as much as the whole test.
 */
export function signature(value: string, end = value.length): number {
  if (end === 0) return 1;
  let sign = Math.imul(end, 0x01000193) ^ value.charCodeAt(end - 1);
  if (end > 1) sign = Math.imul(sign, 0x01000193) ^ value.charCodeAt(end - 2);
  if (end > 2) sign = Math.imul(sign, 0x01000193) ^ value.charCodeAt(end - 3);
  if (end > 3 && end <= 32) {
    sign = Math.imul(sign, 0x01000193) ^ value.charCodeAt(0);
    sign = Math.imul(sign, 0x01000193) ^ value.charCodeAt(end >> 1);
  }
  return sign | 0 || 1;
}

/**
 * The signature of a record id: ids end in what tells them apart (a hash of the record, a
 * provider's number), so only their last four characters are read, one fewer read a record
 * of the walk every pass makes.
 */
export function idSignature(id: string): number {
  const end = id.length;
  if (end < 4) return signature(id);
  let sign = Math.imul(end, 0x01000193) ^ id.charCodeAt(end - 1);
  sign = Math.imul(sign, 0x01000193) ^ id.charCodeAt(end - 2);
  sign = Math.imul(sign, 0x01000193) ^ id.charCodeAt(end - 3);
  sign = Math.imul(sign, 0x01000193) ^ id.charCodeAt(end - 4);
  return sign | 0 || 1;
}

/**
 * The signature of an address: addresses mostly end in one of a few extensions, and what tells
 * them apart (a stream's number) stands just before it.
 */
function addressSignature(value: string, end: number): number {
  let sign = signature(value, end);
  for (let back = 5; back <= 10 && back <= end; back++)
    sign = (Math.imul(sign, 31) + value.charCodeAt(end - back)) | 0;
  return sign || 1;
}

/**
 * A set of signatures that answers most misses from a bit table alone: a walk over a whole
 * catalogue asks it once a record, and a hashed lookup costs several times a bit test.
 */
export class SignSet {
  // 2^18 bits: a few thousand signatures leave about one test in a hundred to the set.
  private readonly bits = new Int32Array(1 << 13);
  private readonly values = new Set<number>();

  add(sign: number): void {
    const at = Math.imul(sign, 0x9e3779b1) >>> 14;
    this.bits[at >>> 5]! |= 1 << (at & 31);
    this.values.add(sign);
  }

  has(sign: number): boolean {
    const at = Math.imul(sign, 0x9e3779b1) >>> 14;
    return (this.bits[at >>> 5]! & (1 << (at & 31))) !== 0 && this.values.has(sign);
  }
}

/** A set of record ids that answers most misses from their signatures alone. */
export class QuickSet {
  private readonly signs = new SignSet();
  private readonly values = new Set<string>();

  constructor(values: Iterable<string> = []) {
    for (const value of values) this.add(value);
  }

  get size(): number {
    return this.values.size;
  }

  add(value: string): void {
    this.signs.add(idSignature(value));
    this.values.add(value);
  }

  delete(value: string): void {
    this.values.delete(value);
  }

  has(value: string): boolean {
    return this.hasSigned(value, idSignature(value));
  }

  /** `has`, with the value's `idSignature` already at hand. */
  hasSigned(value: string, sign: number): boolean {
    return this.signs.has(sign) && this.values.has(value);
  }

  [Symbol.iterator](): Iterator<string> {
    return this.values[Symbol.iterator]();
  }
}

/** What `signIds` found in a catalogue. */
export interface SignedIds {
  /** The records whose id was wanted. */
  held: Markable[];
  /** The records the test given for a rule took, in catalogue order. */
  ahead: Markable[];
}

/**
 * The one walk every pass makes over a catalogue: the `idSignature` of each record's id into
 * `into`, and the records whose id `wanted` holds. Given a rule's test (`Rule.probe`), it also
 * keeps the records the test takes: where every id changed, that spares the rule a walk of its
 * own, and a record read once is most of what reading it costs.
 */
export function signIds(
  records: readonly Markable[],
  into: Int32Array,
  wanted: QuickSet,
  test?: (record: Markable) => boolean,
): SignedIds {
  const held: Markable[] = [];
  const ahead: Markable[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    const id = record.id;
    const sign = idSignature(id);
    into[i] = sign;
    if (wanted.hasSigned(id, sign)) held.push(record);
    if (test?.(record)) ahead.push(record);
  }
  return { held, ahead };
}

/** Records a rule's test took ahead, for a superset of the marks it is asked for. */
export interface Ahead {
  rule: number;
  records: readonly Markable[];
}

/** The rule a lost mark is most likely settled by; the name rule looks up the address first. */
function firstRule(mark: Markable): number {
  if (text(mark.providerId)) return 0;
  if (text(mark.epgId) && text(mark.name)) return 1;
  return 3;
}

/**
 * What `signIds` may look for ahead in a list whose ids mostly changed since the pass before
 * (`before`, their signatures then, read at a few places): the test of the rule that most of
 * these marks would be settled by. Where the ids stayed, references are rarely missing and the
 * walk reads the ids alone.
 */
export function lookAhead(
  records: readonly Markable[],
  before: Int32Array,
  marks: readonly Markable[],
): { rule: number; test: (record: Markable) => boolean } | undefined {
  const n = Math.min(records.length, before.length);
  if (n === 0 || marks.length === 0) return undefined;
  const step = Math.max(1, Math.floor(n / 32));
  let changed = 0;
  let read = 0;
  for (let i = 0; i < n; i += step, read++)
    if (idSignature(records[i]!.id) !== before[i]) changed++;
  if (changed * 2 <= read) return undefined;
  const counts = [0, 0, 0, 0];
  for (const mark of marks) counts[firstRule(mark)]!++;
  const rule = counts.indexOf(Math.max(...counts));
  return { rule, test: RULES[rule]!.probe(marks) };
}

const kindOf = (r: Markable): string => (r.series === true ? 's' : r.vod === true ? 'v' : 'l');

/**
 * One rule: `gate` is a cheap key that must be equal for the rule to look further, `key` the
 * rest of its key (only computed for records that pass the gate, and kept apart from it, so
 * that no long text is made and hashed twice). Empty means the rule cannot tell.
 */
interface Rule {
  name: string;
  /** Its key folds names: worth trying the next rule first (see `rematch`). */
  costly?: boolean;
  /** A cheap test that two records' keys are equal, where it can tell without the keys. */
  same?(a: Markable, b: Markable): boolean;
  /**
   * A test of records whose gate may be one of these marks' gates, told by a `signature` of a
   * few of its characters without making its text. Each rule's test is a function of its own
   * that only ever reads records, so its reads of a field meet the records' few shapes and not
   * the marks' many: a walk over the catalogue is most of a pass.
   */
  probe(marks: readonly Markable[]): (record: Markable) => boolean;
  gate(r: Markable): string;
  key(r: Markable): string;
}

/** The signatures of some texts, "" left out. */
function signsOf(values: Iterable<string>): SignSet {
  const signs = new SignSet();
  for (const value of values) if (value) signs.add(signature(value));
  return signs;
}

/** The rules, strongest first. */
export const RULES: readonly Rule[] = [
  {
    name: 'provider id',
    probe: (marks) => {
      const signs = signsOf(marks.map((mark) => text(mark.providerId)));
      return (record) => {
        const value = record.providerId;
        return typeof value === 'string' && value !== '' && signs.has(signature(value));
      };
    },
    gate: (r) => text(r.providerId),
    key: kindOf,
  },
  {
    name: 'guide id and name',
    probe: (marks) => {
      const signs = signsOf(marks.map((mark) => text(mark.epgId)));
      return (record) => {
        const value = record.epgId;
        return typeof value === 'string' && value !== '' && signs.has(signature(value));
      };
    },
    gate: (r) => text(r.epgId),
    key: (r) => foldedName(r.name),
  },
  {
    name: 'name in group',
    costly: true,
    same: (a, b) => a.name === b.name && a.group === b.group && kindOf(a) === kindOf(b),
    probe: (marks) => {
      const signs = signsOf(marks.map((mark) => text(mark.group)));
      return (record) => {
        const value = record.group;
        return typeof value === 'string' && value !== '' && signs.has(signature(value));
      };
    },
    gate: (r) => text(r.group),
    key: (r) => {
      const name = plainName(r.name);
      return name ? `${kindOf(r)}|${name}` : '';
    },
  },
  {
    name: 'address',
    // Finding the query means reading the whole address; a record can only match where a
    // mark's address ends, so only those few places are looked at.
    probe: (marks) => {
      const signs = new SignSet();
      const lengths = new Set<number>();
      for (const mark of marks) {
        const address = addressWithoutQuery(mark.url);
        if (!address) continue;
        signs.add(addressSignature(address, address.length));
        lengths.add(address.length);
      }
      // Ascending: where a record's first "?" or "#" is a mark's end, it is met first.
      const ends = [...lengths].sort((a, b) => a - b);
      return (record) => {
        const url = record.url;
        if (typeof url !== 'string') return false;
        for (const end of ends) {
          if (end > url.length) break;
          const c = end === url.length ? 63 : url.charCodeAt(end);
          if (c === 63 || c === 35) return signs.has(addressSignature(url, end));
        }
        return false;
      };
    },
    gate: (r) => addressWithoutQuery(r.url),
    key: kindOf,
  },
];

/** A rule's whole key of a record, for comparing two; "" when the rule cannot tell. */
const keyOf = (rule: Rule, r: Markable): string => {
  const gate = rule.gate(r);
  const key = gate && rule.key(r);
  return key && `${gate.length}:${gate}|${key}`;
};

/**
 * Which of some record ids a catalogue held. The catalogue being replaced answers it: its
 * records stood beside the lost one and are not it.
 */
export type HeldIds = (ids: ReadonlySet<string>) => Set<string>;

/** `HeldIds` by reading each record of a list. */
export function heldIn(records: readonly Markable[]): HeldIds {
  return (ids) => {
    const held = new Set<string>();
    if (ids.size === 0) return held;
    const wanted = new QuickSet(ids);
    for (const record of records) if (wanted.has(record.id)) held.add(record.id);
    return held;
  };
}

/**
 * `HeldIds` from the `idSignature` of every id of a list, taken while it was last read: only the
 * few records whose signature is wanted are read again.
 */
export function heldBySignature(list: readonly Markable[], signs: Int32Array): HeldIds {
  return (ids) => {
    const held = new Set<string>();
    if (ids.size === 0) return held;
    const wanted = new SignSet();
    for (const id of ids) wanted.add(idSignature(id));
    const end = Math.min(list.length, signs.length);
    for (let i = 0; i < end; i++)
      if (wanted.has(signs[i]!)) {
        const id = list[i]?.id;
        if (id !== undefined && ids.has(id)) held.add(id);
      }
    return held;
  };
}

/**
 * Where each mark's record went: the new id of every mark that exactly one record of `records`
 * matches by the first rule that finds any, and that no other mark claims too. When that rule
 * finds several, the later rules may still single one of them out; otherwise nothing is
 * attached. Records whose id is in `before` (the catalogue being replaced) stood beside the
 * lost one and are not it, so they are never candidates.
 */
export function rematch(
  marks: readonly Markable[],
  records: readonly Markable[],
  before: readonly Markable[] = [],
): Map<string, string> {
  const moved = new Map<string, string>();
  for (const [id, record] of rematchRecords(marks, records, heldIn(before)))
    moved.set(id, record.id);
  return moved;
}

/**
 * As `rematch`, giving each mark's new record itself. A rule is looked up only for the marks
 * the rules before it left, and only for its keys that those marks have, one walk over the
 * records each; most passes need one or two rules.
 */
export function rematchRecords(
  marks: readonly Markable[],
  records: readonly Markable[],
  before: HeldIds = () => new Set(),
  ahead?: Ahead,
): Map<string, Markable> {
  const decided = new Map<string, Markable | null>();
  const found: (Map<string, Markable[]> | undefined)[] = [];
  // A test taken for more marks than these takes every record it would take for these.
  const lookUp = (at: number, pending: readonly Markable[]) =>
    (found[at] ??= candidates(
      RULES[at]!,
      pending,
      ahead?.rule === at ? ahead.records : records,
      before,
    ));
  let pending = marks.filter((m) => typeof m?.id === 'string');
  for (const [at, rule] of RULES.entries()) {
    if (pending.length === 0) break;
    if (rule.costly && at + 1 < RULES.length) {
      // Folding every name of a catalogue is the dearest step of all. A single record found by
      // the next rule that this rule also accepts is what this rule, narrowed by the next,
      // would find anyway; only the marks left over need the names folded.
      const cheap = lookUp(at + 1, pending);
      pending = pending.filter((mark) => {
        const held = cheap.get(mark.id);
        if (held?.length !== 1) return true;
        if (rule.same?.(mark, held[0]!)) {
          decided.set(mark.id, held[0]!);
          return false;
        }
        const key = keyOf(rule, mark);
        if (key && keyOf(rule, held[0]!) !== key) return true;
        decided.set(mark.id, held[0]!);
        return false;
      });
      if (pending.length === 0) break;
    }
    const held = lookUp(at, pending);
    pending = pending.filter((mark) => {
      const list = held.get(mark.id);
      if (!list || list.length === 0) return true;
      decided.set(mark.id, single(mark, list, RULES.slice(at + 1)));
      return false;
    });
  }
  // Two lost records that both lead to one new record: which of them it is cannot be told.
  const claims = new Map<Markable, number>();
  for (const target of decided.values())
    if (target !== null) claims.set(target, (claims.get(target) ?? 0) + 1);
  const moved = new Map<string, Markable>();
  for (const [id, target] of decided)
    if (target !== null && claims.get(target) === 1 && target.id !== id) moved.set(id, target);
  return moved;
}

/** By mark id, the records (not held `before`) that one rule finds for each mark. */
function candidates(
  rule: Rule,
  pending: readonly Markable[],
  records: readonly Markable[],
  before: HeldIds,
): Map<string, Markable[]> {
  const found = new Map<string, Markable[]>();
  const byGate = new Map<string, Map<string, Markable[]>>();
  const keyed: Markable[] = [];
  for (const mark of pending) {
    const gate = rule.gate(mark);
    const key = gate && rule.key(mark);
    if (!key) continue;
    keyed.push(mark);
    let byKey = byGate.get(gate);
    if (!byKey) byGate.set(gate, (byKey = new Map()));
    const list = byKey.get(key);
    if (list) list.push(mark);
    else byKey.set(key, [mark]);
  }
  if (byGate.size === 0) return found;
  const test = rule.probe(keyed);
  for (const record of records) {
    if (!test(record)) continue;
    const gate = rule.gate(record);
    const byKey = gate ? byGate.get(gate) : undefined;
    if (!byKey) continue;
    const key = rule.key(record);
    const list = key ? byKey.get(key) : undefined;
    if (!list) continue;
    for (const mark of list) {
      const held = found.get(mark.id);
      if (!held) found.set(mark.id, [record]);
      else if (!held.includes(record)) held.push(record);
    }
  }
  if (found.size === 0) return found;
  const ids = new Set<string>();
  for (const held of found.values()) for (const record of held) ids.add(record.id);
  const old = before(ids);
  if (old.size > 0)
    for (const [mark, held] of found)
      found.set(
        mark,
        held.filter((record) => !old.has(record.id)),
      );
  return found;
}

/** The one candidate left after the later rules, or null. */
function single(mark: Markable, candidates: Markable[], later: readonly Rule[]): Markable | null {
  let left = candidates;
  for (const rule of later) {
    if (left.length === 1) break;
    const key = keyOf(rule, mark);
    if (!key) continue;
    const kept = left.filter((record) => keyOf(rule, record) === key);
    // A rule that none of them meets tells them no further apart.
    if (kept.length > 0) left = kept;
  }
  return left.length === 1 ? left[0]! : null;
}

/** What a reload changed in a channel list, records that only changed their id left out. */
export interface CatalogueChanges {
  added: Channel[];
  removed: Channel[];
}

/**
 * A number for an address up to its query, from two hashes of its characters (53 bits): a
 * map keyed by numbers is several times quicker over a whole catalogue than one keyed by
 * texts, and two addresses sharing a number are some millions of catalogues apart.
 */
function addressNumber(url: unknown): number {
  const address = text(url);
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    if (c === 63 /* ? */ || c === 35 /* # */) break;
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b + c, 0x5bd1e995) ^ (b >>> 15);
  }
  return address === '' ? 0 : (a >>> 0) * 0x200000 + ((b >>> 0) & 0x1fffff);
}

export function catalogueChanges(
  before: readonly Channel[],
  after: readonly Channel[],
): CatalogueChanges {
  // A rotated token changes every id at once, so the lists are paired by address first, one
  // to one; ids and the rules only see what that leaves.
  const urls = new Map<number, number>();
  const beforeUrls = before.map((channel) => addressNumber(channel.url));
  for (const url of beforeUrls) if (url) urls.set(url, (urls.get(url) ?? 0) + 1);
  const afterUrls = after.map((channel) => addressNumber(channel.url));
  const seen = new Map<number, number>();
  for (const url of afterUrls) if (url && urls.has(url)) seen.set(url, (seen.get(url) ?? 0) + 1);
  const paired = (url: number) => url !== 0 && urls.get(url) === 1 && seen.get(url) === 1;

  let gone = before.filter((_, i) => !paired(beforeUrls[i]!));
  let fresh = after.filter((_, i) => !paired(afterUrls[i]!));
  if (gone.length === 0 || fresh.length === 0) return { added: fresh, removed: gone };
  const goneIds = new Set(gone.map((channel) => channel.id));
  const freshIds = new Set(fresh.map((channel) => channel.id));
  gone = gone.filter((channel) => !freshIds.has(channel.id));
  fresh = fresh.filter((channel) => !goneIds.has(channel.id));
  if (gone.length === 0 || fresh.length === 0) return { added: fresh, removed: gone };
  const moved = rematch(gone, fresh);
  const targets = new Set(moved.values());
  return {
    added: fresh.filter((channel) => !targets.has(channel.id)),
    removed: gone.filter((channel) => !moved.has(channel.id)),
  };
}
