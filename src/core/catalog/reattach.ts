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
  const end = address.search(/[?#]/);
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

// Most names are plain ASCII, where folding is just lower case; the rest take the full fold.
const PLAIN = /^[\x20-\x7e]*$/;

/** A name folded for comparison: no case, no accents, single spaces. */
export function foldedName(name: unknown): string {
  const value = text(name);
  const folded = PLAIN.test(value) ? value.toLowerCase() : fold(value);
  return folded.replace(/\s+/g, ' ').trim();
}

// Quality words with ASCII word boundaries, as the quality label reads them ("HDTV" is none).
const QUALITY_WORDS = /\b(?:4k|uhd|2160p?|fhd|fullhd|1080[pi]?|hd|720p?|sd|hq|hevc|h\.?26[45])\b/g;
// What is left around a removed word: brackets, bars and dashes that held it.
const SEPARATORS = /[\s()[\]{}|/\\_.,:;-]+/g;

/** A folded name without quality words: "ZDF HD" and "ZDF (FHD)" are both "zdf". */
export function plainName(name: unknown): string {
  return foldedName(name).replace(QUALITY_WORDS, ' ').replace(SEPARATORS, ' ').trim();
}

const kindOf = (r: Markable): string => (r.series === true ? 's' : r.vod === true ? 'v' : 'l');

/**
 * One rule: `gate` is a cheap key that must be equal for the rule to look further, `key` the
 * whole key (only computed for records that pass the gate). Empty means the rule cannot tell.
 */
interface Rule {
  name: string;
  gate(r: Markable): string;
  key(r: Markable, gate: string): string;
}

/** The rules, strongest first. */
export const RULES: readonly Rule[] = [
  {
    name: 'provider id',
    gate: (r) => (text(r.providerId) ? `${kindOf(r)}|${text(r.providerId)}` : ''),
    key: (_r, gate) => gate,
  },
  {
    name: 'guide id and name',
    gate: (r) => text(r.epgId),
    key: (r, gate) => {
      const name = foldedName(r.name);
      return name ? `${gate}|${name}` : '';
    },
  },
  {
    name: 'name in group',
    gate: (r) => `${kindOf(r)}|${text(r.group)}`,
    key: (r, gate) => {
      const name = plainName(r.name);
      return name ? `${gate}|${name}` : '';
    },
  },
  {
    name: 'address',
    gate: (r) => {
      const url = addressWithoutQuery(r.url);
      return url ? `${kindOf(r)}|${url}` : '';
    },
    key: (_r, gate) => gate,
  },
];

/**
 * Where each mark's record went: the new id of every mark that exactly one record of `records`
 * matches by the first rule that finds any, and that no other mark claims too. Records whose id
 * is in `before` (the catalogue that is being replaced) stood beside the lost one and are not
 * it, so they are never candidates.
 */
export function rematch(
  marks: readonly Markable[],
  records: readonly Markable[],
  before: readonly Markable[] = [],
): Map<string, string> {
  const decided = new Map<string, string | null>();
  let pending = marks.filter((m) => typeof m?.id === 'string');
  for (const rule of RULES) {
    if (pending.length === 0) break;
    const byKey = new Map<string, Markable[]>();
    const gates = new Set<string>();
    for (const mark of pending) {
      const gate = rule.gate(mark);
      const key = gate && rule.key(mark, gate);
      if (!key) continue;
      gates.add(gate);
      const list = byKey.get(key);
      if (list) list.push(mark);
      else byKey.set(key, [mark]);
    }
    if (byKey.size === 0) continue;
    const found = new Map<string, string[]>();
    for (const record of records) {
      const gate = rule.gate(record);
      if (!gate || !gates.has(gate)) continue;
      const key = rule.key(record, gate);
      const list = key ? byKey.get(key) : undefined;
      if (!list) continue;
      for (const mark of list) {
        const ids = found.get(mark.id);
        if (!ids) found.set(mark.id, [record.id]);
        else if (!ids.includes(record.id)) ids.push(record.id);
      }
    }
    if (found.size > 0 && before.length > 0) dropOld(found, before);
    pending = pending.filter((mark) => {
      const ids = found.get(mark.id);
      if (!ids || ids.length === 0) return true;
      decided.set(mark.id, ids.length === 1 ? ids[0]! : null);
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

function dropOld(found: Map<string, string[]>, before: readonly Markable[]): void {
  const candidates = new Set<string>();
  for (const ids of found.values()) for (const id of ids) candidates.add(id);
  const old = new Set<string>();
  for (const record of before) if (candidates.has(record.id)) old.add(record.id);
  if (old.size === 0) return;
  for (const [mark, ids] of found)
    found.set(
      mark,
      ids.filter((id) => !old.has(id)),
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
  const gone: Channel[] = [];
  for (const channel of before) {
    beforeIds.add(channel.id);
    if (!afterIds.has(channel.id)) gone.push(channel);
  }
  const fresh = after.filter((channel) => !beforeIds.has(channel.id));
  if (gone.length === 0 || fresh.length === 0) return { added: fresh, removed: gone };
  const moved = rematch(gone, fresh);
  const targets = new Set(moved.values());
  return {
    added: fresh.filter((channel) => !targets.has(channel.id)),
    removed: gone.filter((channel) => !moved.has(channel.id)),
  };
}
