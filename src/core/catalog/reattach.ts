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

/** A set of texts that answers most misses from their signatures alone. */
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
    this.signs.add(signature(value));
    this.values.add(value);
  }

  delete(value: string): void {
    this.values.delete(value);
  }

  has(value: string): boolean {
    return this.hasSigned(value, signature(value));
  }

  /** `has`, with the value's `signature` already at hand. */
  hasSigned(value: string, sign: number): boolean {
    return this.signs.has(sign) && this.values.has(value);
  }

  [Symbol.iterator](): Iterator<string> {
    return this.values[Symbol.iterator]();
  }
}

const kindOf = (r: Markable): string => (r.series === true ? 's' : r.vod === true ? 'v' : 'l');

/**
 * One rule: `gate` is a cheap key that must be equal for the rule to look further, `key` the
 * whole key (only computed for records that pass the gate). Empty means the rule cannot tell.
 */
interface Rule {
  name: string;
  /** Its key folds names: worth trying the next rule first (see `rematch`). */
  costly?: boolean;
  /** A cheap test that two records' keys are equal, where it can tell without the keys. */
  same?(a: Markable, b: Markable): boolean;
  /** The gate's signature, without making its text; 0 when the rule cannot tell. */
  sign(r: Markable): number;
  /**
   * A quicker signature of records for these marks, where the rule has one; it must give
   * what `sign` gives wherever the record can match.
   */
  signFor?(marks: readonly Markable[]): (r: Markable) => number;
  gate(r: Markable): string;
  key(r: Markable, gate: string): string;
}

/** The rules, strongest first. */
export const RULES: readonly Rule[] = [
  {
    name: 'provider id',
    sign: (r) => (r.providerId ? signature(r.providerId) : 0),
    gate: (r) => text(r.providerId),
    key: (r, gate) => `${kindOf(r)}|${gate}`,
  },
  {
    name: 'guide id and name',
    sign: (r) => (r.epgId ? signature(r.epgId) : 0),
    gate: (r) => text(r.epgId),
    key: (r, gate) => {
      const name = foldedName(r.name);
      return name ? `${gate}|${name}` : '';
    },
  },
  {
    name: 'name in group',
    costly: true,
    same: (a, b) => a.name === b.name && a.group === b.group && kindOf(a) === kindOf(b),
    sign: (r) => (r.group ? signature(r.group) : 0),
    gate: (r) => text(r.group),
    key: (r, gate) => {
      const name = plainName(r.name);
      return name ? `${kindOf(r)}|${gate}|${name}` : '';
    },
  },
  {
    name: 'address',
    sign: (r) => {
      const url = text(r.url);
      if (!url) return 0;
      const query = url.indexOf('?');
      const hash = url.indexOf('#');
      const end =
        query < 0 ? (hash < 0 ? url.length : hash) : hash < 0 ? query : Math.min(query, hash);
      return end > 0 ? addressSignature(url, end) : 0;
    },
    // Finding the query means reading the whole address; a record can only match where a
    // mark's address ends, so only those few places are looked at.
    signFor: (marks) => {
      // Ascending: where a record's first "?" or "#" is a mark's end, it is met first.
      const ends = [...new Set(marks.map((m) => addressWithoutQuery(m.url).length))]
        .filter((n) => n > 0)
        .sort((a, b) => a - b);
      return (r) => {
        const url = text(r.url);
        for (const end of ends) {
          if (end > url.length) break;
          const c = end === url.length ? 63 : url.charCodeAt(end);
          if (c === 63 || c === 35) return addressSignature(url, end);
        }
        return 0;
      };
    },
    gate: (r) => addressWithoutQuery(r.url),
    key: (r, gate) => `${kindOf(r)}|${gate}`,
  },
];

const keyOf = (rule: Rule, r: Markable): string => {
  const gate = rule.gate(r);
  return gate && rule.key(r, gate);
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
 * `HeldIds` from the `signature` of every id of a list, taken while it was last read: only the
 * few records whose signature is wanted are read again.
 */
export function heldBySignature(list: readonly Markable[], signs: Int32Array): HeldIds {
  return (ids) => {
    const held = new Set<string>();
    if (ids.size === 0) return held;
    const wanted = new SignSet();
    for (const id of ids) wanted.add(signature(id));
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
): Map<string, Markable> {
  const decided = new Map<string, Markable | null>();
  const found: (Map<string, Markable[]> | undefined)[] = [];
  const lookUp = (at: number, pending: readonly Markable[]) =>
    (found[at] ??= candidates(RULES[at]!, pending, records, before));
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
  const byKey = new Map<string, Markable[]>();
  const gates = new Set<string>();
  const signs = new SignSet();
  const keyed: Markable[] = [];
  for (const mark of pending) {
    const gate = rule.gate(mark);
    const key = gate && rule.key(mark, gate);
    if (!key) continue;
    keyed.push(mark);
    gates.add(gate);
    signs.add(rule.sign(mark));
    const list = byKey.get(key);
    if (list) list.push(mark);
    else byKey.set(key, [mark]);
  }
  if (byKey.size === 0) return found;
  const sign = rule.signFor ? rule.signFor(keyed) : rule.sign;
  for (const record of records) {
    const signed = sign(record);
    if (signed === 0 || !signs.has(signed)) continue;
    const gate = rule.gate(record);
    if (!gate || !gates.has(gate)) continue;
    const key = rule.key(record, gate);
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
