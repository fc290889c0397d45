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
 * A number from a text's length and last characters, read without making a string. Testing
 * it first spares hashing the texts of a whole fresh catalogue (each hashed once only when
 * first looked up), which costs more than the rest of the pass.
 */
export function signature(value: string, end = value.length): number {
  if (end === 0) return 1;
  const a = value.charCodeAt(end - 1);
  const b = end > 1 ? value.charCodeAt(end - 2) : 0;
  const c = end > 2 ? value.charCodeAt(end - 3) : 0;
  return (((end * 31 + a) * 31 + b) * 31 + c) | 0 || 1;
}

/** A set of texts that answers most misses from their signatures alone. */
export class QuickSet {
  private readonly signs = new Set<number>();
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
    return this.signs.has(signature(value)) && this.values.has(value);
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
  /** The gate's signature, without making its text; 0 when the rule cannot tell. */
  sign(r: Markable): number;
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
      return end > 0 ? signature(url, end) : 0;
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
  const decided = new Map<string, string | null>();
  let pending = marks.filter((m) => typeof m?.id === 'string');
  for (const [at, rule] of RULES.entries()) {
    if (pending.length === 0) break;
    const next = RULES[at + 1];
    if (rule.costly && next) {
      // Folding every name of a catalogue is the dearest step of all. A single record found by
      // the next rule that this rule also accepts is what this rule, narrowed by the next,
      // would find anyway; only the marks left over need the names folded.
      const cheap = candidates(next, pending, records, before);
      pending = pending.filter((mark) => {
        const held = cheap.get(mark.id);
        if (held?.length !== 1) return true;
        const key = keyOf(rule, mark);
        if (key && keyOf(rule, held[0]!) !== key) return true;
        decided.set(mark.id, held[0]!.id);
        return false;
      });
      if (pending.length === 0) break;
    }
    const found = candidates(rule, pending, records, before);
    pending = pending.filter((mark) => {
      const held = found.get(mark.id);
      if (!held || held.length === 0) return true;
      decided.set(mark.id, single(mark, held, RULES.slice(at + 1)));
      return false;
    });
  }
  // Two lost records that both lead to one new record: which of them it is cannot be told.
  const claims = new Map<string, number>();
  for (const target of decided.values())
    if (target !== null) claims.set(target, (claims.get(target) ?? 0) + 1);
  const moved = new Map<string, string>();
  for (const [id, target] of decided)
    if (target !== null && claims.get(target) === 1 && target !== id) moved.set(id, target);
  return moved;
}

/** By mark id, the records (not in `before`) that one rule finds for each mark. */
function candidates(
  rule: Rule,
  pending: readonly Markable[],
  records: readonly Markable[],
  before: readonly Markable[],
): Map<string, Markable[]> {
  const found = new Map<string, Markable[]>();
  const byKey = new Map<string, Markable[]>();
  const gates = new Set<string>();
  const signs = new Set<number>();
  for (const mark of pending) {
    const gate = rule.gate(mark);
    const key = gate && rule.key(mark, gate);
    if (!key) continue;
    gates.add(gate);
    signs.add(rule.sign(mark));
    const list = byKey.get(key);
    if (list) list.push(mark);
    else byKey.set(key, [mark]);
  }
  if (byKey.size === 0) return found;
  for (const record of records) {
    const sign = rule.sign(record);
    if (sign === 0 || !signs.has(sign)) continue;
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
  if (found.size > 0 && before.length > 0) dropOld(found, before);
  return found;
}

/** The one candidate left after the later rules, or null. */
function single(mark: Markable, candidates: Markable[], later: readonly Rule[]): string | null {
  let left = candidates;
  for (const rule of later) {
    if (left.length === 1) break;
    const key = keyOf(rule, mark);
    if (!key) continue;
    const kept = left.filter((record) => keyOf(rule, record) === key);
    // A rule that none of them meets tells them no further apart.
    if (kept.length > 0) left = kept;
  }
  return left.length === 1 ? left[0]!.id : null;
}

function dropOld(found: Map<string, Markable[]>, before: readonly Markable[]): void {
  const candidates = new QuickSet();
  for (const held of found.values()) for (const record of held) candidates.add(record.id);
  const old = new Set<string>();
  for (const record of before) if (candidates.has(record.id)) old.add(record.id);
  if (old.size === 0) return;
  for (const [mark, held] of found)
    found.set(
      mark,
      held.filter((record) => !old.has(record.id)),
    );
}

/** What a reload changed in a channel list, records that only changed their id left out. */
export interface CatalogueChanges {
  added: Channel[];
  removed: Channel[];
}

export function catalogueChanges(
  before: readonly Channel[],
  after: readonly Channel[],
): CatalogueChanges {
  const afterIds = new Set<string>();
  for (const channel of after) afterIds.add(channel.id);
  const beforeIds = new Set<string>();
  let gone: Channel[] = [];
  for (const channel of before) {
    beforeIds.add(channel.id);
    if (!afterIds.has(channel.id)) gone.push(channel);
  }
  let fresh = after.filter((channel) => !beforeIds.has(channel.id));
  if (gone.length === 0 || fresh.length === 0) return { added: fresh, removed: gone };
  // A rotated token changes every id at once: pairs by address first, one to one, so that the
  // rules below only see the few that are left.
  const byAddress = new Map<string, Channel | null>();
  for (const channel of gone) {
    const url = addressWithoutQuery(channel.url);
    if (url) byAddress.set(url, byAddress.has(url) ? null : channel);
  }
  const paired = new Set<Channel>();
  const seen = new Map<string, number>();
  for (const channel of fresh) {
    const url = addressWithoutQuery(channel.url);
    if (url) seen.set(url, (seen.get(url) ?? 0) + 1);
  }
  for (const [url, count] of seen) {
    const old = byAddress.get(url);
    if (count === 1 && old) paired.add(old);
  }
  if (paired.size > 0) {
    gone = gone.filter((channel) => !paired.has(channel));
    fresh = fresh.filter((channel) => {
      const old = byAddress.get(addressWithoutQuery(channel.url));
      return !(old && paired.has(old) && seen.get(addressWithoutQuery(channel.url)) === 1);
    });
  }
  if (gone.length === 0 || fresh.length === 0) return { added: fresh, removed: gone };
  const moved = rematch(gone, fresh);
  const targets = new Set(moved.values());
  return {
    added: fresh.filter((channel) => !targets.has(channel.id)),
    removed: gone.filter((channel) => !moved.has(channel.id)),
  };
}
