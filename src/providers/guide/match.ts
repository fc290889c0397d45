import { fold } from '../text/text';

// Finding a playlist channel's guide channel. Playlists and guides are written by different
// people: ids differ in case and feed suffixes, many channels carry no id at all, and names
// come with quality words, notes and country tags. Every step is a map read on keys built
// once per guide; a name shared by two guide channels is a match only when a country decides.

/** How a channel found its guide channel, in the order the steps are tried. */
export type MatchStep = 'id' | 'variant' | 'name';

export interface GuideMatch {
  /** The guide channel's id as the guide writes it. */
  id: string;
  step: MatchStep;
}

/** What a channel offers the matcher. */
export interface MatchSubject {
  epgId?: unknown;
  /** The playlist's tvg-name where it differs from `name`. */
  tvgName?: unknown;
  name?: unknown;
  /** tvg-country: one code or several joined by ";" or ",". */
  country?: unknown;
}

/** A guide channel's display names and their keys (`nameKey`), as the index holds them. */
export interface GuideNames {
  names: string[];
  keys: string[];
}

interface NameEntry {
  id: string;
  country: string;
}

/** One guide's lookup tables, built once per guide index. */
export interface GuideLookup {
  /** Lower-case id to the guide's id. */
  readonly byId: ReadonlyMap<string, string>;
  /** Lower-case id without its feed suffix to the guide's ids with a feed that share it. */
  readonly byBase: ReadonlyMap<string, readonly string[]>;
  /** Name key to the guide channels that have a display name with it. */
  readonly byName: ReadonlyMap<string, readonly NameEntry[]>;
}

// Written as playlists write them: "UK: BBC One", "UK | BBC One", "|UK| BBC One". Upper case
// only, so that a name such as "Sky: News" keeps its first word.
const COUNTRY_PREFIX = /^\s*(?:\|\s*([A-Z]{2,3})\s*\||([A-Z]{2,3})\s*[:|])\s*/;
// "[Geo-blocked]", "(720p)"; a bracketed "+1" is the timeshift channel's own name.
const BRACKETED = /\[[^\]]*\]|\((?!\s*\+\d+\s*\))[^)]*\)/g;
const QUALITY =
  /(?<![\p{L}\p{N}])(?:hd|fhd|uhd|4k|8k|sd|480p|576p|720p|1080p|2160p|hevc|h\.?26[45])(?![\p{L}\p{N}])/gu;
// What is left of a name: letters, digits and the "+" of "+1" channels; spaces do not count,
// since "BBC One" and "BBCOne" are the same channel.
const NOT_KEPT = /[^\p{L}\p{N}+]+/gu;
// "BBCOne.uk@HD", "BBCOne.uk@London": a feed or variant after "@".
const FEED = /@[^@]*$/;
const ID_COUNTRY = /\.([a-z]{2})$/;

// Codes that name one country.
const SAME_COUNTRY: Readonly<Record<string, string>> = { gb: 'uk' };

function country(code: string): string {
  const lower = code.toLowerCase();
  return SAME_COUNTRY[lower] ?? lower;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A name's country prefix as a lower-case code, or "". */
export function namePrefix(name: string): string {
  const m = COUNTRY_PREFIX.exec(name);
  return m ? country(m[1] ?? m[2]!) : '';
}

/**
 * The form in which names are compared: no country prefix, bracketed notes or quality words,
 * folded, and only letters, digits and "+" kept. Empty when nothing is left.
 */
export function nameKey(name: unknown): string {
  const raw = text(name);
  if (raw === '') return '';
  const bare = raw.replace(COUNTRY_PREFIX, '').replace(BRACKETED, ' ');
  return fold(bare).replace(QUALITY, ' ').replace(NOT_KEPT, '');
}

/** An id in lower case without its feed suffix. */
export function idBase(id: string): string {
  return id.toLowerCase().replace(FEED, '');
}

/** The country part of a guide id ("BBCOne.uk@HD" gives "uk"), or "". */
export function idCountry(id: string): string {
  const m = ID_COUNTRY.exec(idBase(id));
  // "bbc1.hd": some providers end their ids with a quality, not a country.
  return m && m[1] !== 'hd' && m[1] !== 'sd' ? country(m[1]!) : '';
}

/**
 * The lookup of one guide: its channel ids (those with programmes and those named by channel
 * elements) and the display names of its channel elements.
 */
export function guideLookup(
  ids: Iterable<string>,
  names: ReadonlyMap<string, GuideNames> = new Map(),
): GuideLookup {
  const byId = new Map<string, string>();
  const byBase = new Map<string, string[]>();
  const byName = new Map<string, NameEntry[]>();
  const addId = (id: string) => {
    if (id === '') return;
    const lower = id.toLowerCase();
    if (byId.has(lower)) return;
    byId.set(lower, id);
    // Plain ids are their own base; only feeds need a list of their own.
    if (!lower.includes('@')) return;
    const base = lower.replace(FEED, '');
    const list = byBase.get(base);
    if (list) list.push(id);
    else byBase.set(base, [id]);
  };
  for (const id of ids) addId(id);
  for (const [id, entry] of names) {
    addId(id);
    let fromId: string | null = null;
    for (let i = 0; i < entry.keys.length; i++) {
      const key = entry.keys[i]!;
      if (key === '') continue;
      const entryCountry = namePrefix(entry.names[i] ?? '') || (fromId ??= idCountry(id));
      const list = byName.get(key);
      if (!list) byName.set(key, [{ id, country: entryCountry }]);
      else if (!list.some((e) => e.id === id)) list.push({ id, country: entryCountry });
    }
  }
  return { byId, byBase, byName };
}

/** The channel's own country hints: its name's prefix, tvg-country, its id's country part. */
export function countryHints(subject: MatchSubject): string[] {
  const hints: string[] = [];
  const add = (code: string) => {
    if (code !== '' && !hints.includes(code)) hints.push(code);
  };
  add(namePrefix(text(subject.tvgName)));
  add(namePrefix(text(subject.name)));
  for (const code of text(subject.country).split(/[;,\s]+/)) if (code) add(country(code));
  add(idCountry(text(subject.epgId).trim()));
  return hints;
}

function byVariant(lookup: GuideLookup, epgId: string): string | null {
  const base = idBase(epgId);
  // The guide's plain id is the channel itself, whatever feeds it lists beside it.
  const plain = lookup.byId.get(base);
  if (plain !== undefined) return plain;
  const feeds = lookup.byBase.get(base);
  return feeds && feeds.length === 1 ? feeds[0]! : null;
}

/** The one candidate whose country is among the hints, in their order; else null. */
function decide(candidates: readonly NameEntry[], hints: readonly string[]): string | null {
  for (const hint of hints) {
    const hits = candidates.filter((c) => c.country === hint);
    if (hits.length === 1) return hits[0]!.id;
    if (hits.length > 1) return null;
  }
  return null;
}

/**
 * The guide channel of a playlist channel, first hit wins: the id ignoring case; the id
 * without a feed suffix on either side; then tvg-name and the name against every display
 * name. A name that several guide channels share matches only when a country hint (the
 * channel's own, then `playlistHint`) picks one; otherwise the channel stays unmatched.
 */
export function matchChannel(
  lookup: GuideLookup,
  subject: MatchSubject,
  playlistHint = '',
): GuideMatch | null {
  const epgId = text(subject.epgId).trim();
  if (epgId !== '') {
    const exact = lookup.byId.get(epgId.toLowerCase());
    if (exact !== undefined) return { id: exact, step: 'id' };
    const variant = byVariant(lookup, epgId);
    if (variant !== null) return { id: variant, step: 'variant' };
  }
  const seen: string[] = [];
  for (const name of [text(subject.tvgName), text(subject.name)]) {
    const key = nameKey(name);
    if (key === '' || seen.includes(key)) continue;
    seen.push(key);
    const candidates = lookup.byName.get(key);
    if (!candidates) continue;
    if (candidates.length === 1) return { id: candidates[0]!.id, step: 'name' };
    const hints = countryHints(subject);
    if (playlistHint !== '' && !hints.includes(playlistHint)) hints.push(playlistHint);
    const id = decide(candidates, hints);
    // An undecided name is no match, and a later name is not asked to guess instead.
    return id === null ? null : { id, step: 'name' };
  }
  return null;
}

/**
 * The country most of a playlist's channels point to, when at least four in five of those
 * with a hint agree; else "". It decides only between guide channels of one name.
 */
export function playlistCountry(subjects: Iterable<MatchSubject>): string {
  const counts = new Map<string, number>();
  let hinted = 0;
  for (const subject of subjects) {
    const first = countryHints(subject)[0];
    if (first === undefined) continue;
    hinted++;
    counts.set(first, (counts.get(first) ?? 0) + 1);
  }
  let best = '';
  let most = 0;
  for (const [code, n] of counts)
    if (n > most) {
      best = code;
      most = n;
    }
  return hinted > 0 && most * 5 >= hinted * 4 ? best : '';
}
