import type { XmltvCacheEntry } from '../context';
import { playlistIdText } from '../sources/playlist';
import type { Channel, Playlist } from '../sources/records';
import { fold } from '../text/text';
import type { XmltvIndex } from './xmltv';
import {
  guideLookup,
  matchChannel,
  playlistCountry,
  type GuideLookup,
  type MatchStep,
  type MatchSubject,
} from './match';

// Where each channel of a playlist finds its programmes in the playlist's guides: the user's
// choice first, then the matcher. The table of a playlist is built once per held set of guides,
// a few thousand channels at a time so that the app stays responsive; a channel's lookup is
// then one map read.

/** A channel's guide channel: which of the playlist's guides, its id there, and how. */
export interface GuidePlace {
  guide: number;
  id: string;
  step: MatchStep;
}

/** The match table of one playlist over its held guides. */
export interface MatchTable {
  channels: readonly Channel[];
  places: Map<string, GuidePlace | null>;
}

interface HeldTable {
  channels: readonly Channel[];
  table: Promise<MatchTable>;
  ready?: MatchTable;
}

/** How well a playlist's channels found their guide. */
export interface GuideReport {
  /** Live channels with programmes in the guide. */
  matched: number;
  total: number;
  /** Channels with programmes, by how they found them. */
  steps: Record<MatchStep | 'chosen', number>;
  /** The names of up to 10 channels without programmes, in playlist order. */
  unmatched: string[];
}

/** A channel of a guide as the picker lists it. */
export interface GuideChannel {
  id: string;
  /** Its first display name, or its id when the guide names it nowhere. */
  name: string;
  /** Every display name, folded and joined, for search. */
  search: string;
}

const CHUNK = 2000;
const lookups = new WeakMap<XmltvIndex, GuideLookup>();
const tables = new WeakMap<XmltvCacheEntry, Map<string, HeldTable>>();
const pickerLists = new WeakMap<XmltvCacheEntry, Promise<GuideChannel[]>>();

/** The matcher's tables for one guide index, built once. */
export function lookupOf(index: XmltvIndex): GuideLookup {
  let lookup = lookups.get(index);
  if (!lookup) {
    lookup = guideLookup(index.keys(), index.names);
    lookups.set(index, lookup);
  }
  return lookup;
}

/** A guide id as the index holds it: guides' no-break spaces are read as spaces. */
export function guideKey(epgId: unknown): string {
  if (typeof epgId !== 'string') return '';
  return epgId.includes('\u00a0') ? epgId.replace(/\u00a0/g, ' ') : epgId;
}

function subject(channel: Channel): MatchSubject {
  return {
    epgId: guideKey(channel.epgId),
    tvgName: channel.tvgName,
    name: channel.name,
    country: channel.country,
  };
}

export function hasProgrammes(index: XmltvIndex | null | undefined, id: string): boolean {
  return (index?.get(id)?.spans.length ?? 0) > 0;
}

/**
 * The first guide, in order, whose match for the channel has programmes; else the first
 * match; else null. Guides that failed are null here.
 */
export function placeIn(
  indexes: readonly (XmltvIndex | null)[],
  channel: Channel,
  hint = '',
): GuidePlace | null {
  let first: GuidePlace | null = null;
  const asked = subject(channel);
  for (let guide = 0; guide < indexes.length; guide++) {
    const index = indexes[guide];
    if (!index) continue;
    const match = matchChannel(lookupOf(index), asked, hint);
    if (!match) continue;
    const place = { guide, id: match.id, step: match.step };
    if (hasProgrammes(index, match.id)) return place;
    first ??= place;
  }
  return first;
}

/** Where a chosen guide channel stands: the first guide that lists it; null when none does. */
export function chosenIn(indexes: readonly (XmltvIndex | null)[], id: string): number | null {
  let listed: number | null = null;
  for (let guide = 0; guide < indexes.length; guide++) {
    const index = indexes[guide];
    if (!index) continue;
    if (hasProgrammes(index, id)) return guide;
    if (listed === null && (index.has(id) || index.names?.has(id))) listed = guide;
  }
  return listed;
}

const breath = () => new Promise<void>((done) => setTimeout(done, 0));

async function build(
  channels: readonly Channel[],
  indexes: readonly (XmltvIndex | null)[],
): Promise<MatchTable> {
  const live = channels.filter((c) => c && typeof c === 'object' && !c.vod);
  const hint = playlistCountry(live.map(subject));
  const places = new Map<string, GuidePlace | null>();
  for (let i = 0; i < live.length; i++) {
    if (i > 0 && i % CHUNK === 0) await breath();
    const channel = live[i]!;
    places.set(channel.id, placeIn(indexes, channel, hint));
  }
  return { channels, places };
}

/** The playlist's table over the entry's guides, built once for this channel list. */
export function tableFor(
  entry: XmltvCacheEntry,
  playlist: Playlist,
  channels: readonly Channel[],
  indexes: () => Promise<(XmltvIndex | null)[]>,
): Promise<MatchTable> {
  let held = tables.get(entry);
  if (!held) tables.set(entry, (held = new Map()));
  const key = playlistIdText(playlist);
  const known = held.get(key);
  if (known && known.channels === channels) return known.table;
  const next: HeldTable = { channels, table: indexes().then((list) => build(channels, list)) };
  next.table.then(
    (table) => (next.ready = table),
    () => {
      if (held.get(key) === next) held.delete(key);
    },
  );
  held.set(key, next);
  return next.table;
}

/** The playlist's built table over the entry's guides, if there is one. */
export function readyTable(entry: XmltvCacheEntry, playlist: Playlist): MatchTable | undefined {
  return tables.get(entry)?.get(playlistIdText(playlist))?.ready;
}

/** The report of a table, with the user's choices (`choiceOf`) counted first. */
export function reportOf(
  table: MatchTable,
  indexes: readonly (XmltvIndex | null)[],
  choiceOf: (channel: Channel) => string | undefined,
): GuideReport {
  const report: GuideReport = {
    matched: 0,
    total: 0,
    steps: { chosen: 0, id: 0, variant: 0, name: 0 },
    unmatched: [],
  };
  for (const channel of table.channels) {
    if (!channel || typeof channel !== 'object' || channel.vod) continue;
    report.total++;
    const chosen = choiceOf(channel);
    const guide = chosen === undefined ? null : chosenIn(indexes, chosen);
    let step: GuidePlace['step'] | 'chosen' | null = null;
    if (chosen !== undefined && guide !== null) {
      if (hasProgrammes(indexes[guide], chosen)) step = 'chosen';
    } else {
      const place = table.places.get(channel.id);
      if (place && hasProgrammes(indexes[place.guide], place.id)) step = place.step;
    }
    if (step !== null) {
      report.matched++;
      report.steps[step]++;
    } else if (report.unmatched.length < 10) {
      report.unmatched.push(typeof channel.name === 'string' ? channel.name : '');
    }
  }
  return report;
}

/** Every channel of the entry's guides once, the first guide's first, sorted by name. */
export function guideChannels(
  entry: XmltvCacheEntry,
  indexes: () => Promise<(XmltvIndex | null)[]>,
): Promise<GuideChannel[]> {
  let list = pickerLists.get(entry);
  if (!list) {
    list = indexes().then((all) => {
      const seen = new Set<string>();
      const out: (GuideChannel & { order: string })[] = [];
      for (const index of all) {
        if (!index) continue;
        const add = (id: string, names: readonly string[]) => {
          if (id === '' || seen.has(id)) return;
          seen.add(id);
          const name = names[0] ?? id;
          // One fold a channel: its names, then its id; the first line orders the list.
          const search = fold(names.length > 0 ? `${names.join('\n')}\n${id}` : id);
          const cut = search.indexOf('\n');
          out.push({ id, name, search, order: cut === -1 ? search : search.slice(0, cut) });
        };
        for (const [id, entryNames] of index.names ?? []) add(id, entryNames.names);
        for (const id of index.keys()) add(id, []);
      }
      out.sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0));
      return out.map(({ id, name, search }) => ({ id, name, search }));
    });
    pickerLists.set(entry, list);
    list.catch(() => pickerLists.delete(entry));
  }
  return list;
}
