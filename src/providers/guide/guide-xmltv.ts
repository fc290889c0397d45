import type { EngineContext, XmltvCacheEntry, XmltvGuide } from '../context';
import { isProviderError } from '../net/errors';
import { playlistIdText } from '../sources/playlist';
import type { Channel, Playlist, Programme } from '../sources/records';
import { safeUrl } from '../text/url';
import {
  chosenIn,
  guideChannels,
  placeIn,
  readyTable,
  reportOf,
  tableFor,
  type GuideChannel,
  type GuideReport,
} from './matching';
import { GUIDE_BODY } from './body';
import { indexXmltvParts, programmes, type XmltvIndex } from './xmltv';

export { MAX_GUIDE_BYTES } from './body';

// The XMLTV guides an M3U playlist names: read whole, indexed, held one playlist at a time.

const FIVE_MINUTES = 300000;

function valid(addresses: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const value of addresses) {
    const address = safeUrl(value);
    if (address !== '' && !out.includes(address)) out.push(address);
  }
  return out;
}

/**
 * The playlist's guide addresses in its header's order. The store keeps only the first in
 * its copy of the playlist (`epgUrl`); the others come from the load that named it.
 */
export function guideAddresses(ctx: EngineContext, playlist: Playlist): string[] {
  if (Array.isArray(playlist.epgUrls)) {
    const own = valid(playlist.epgUrls);
    if (own.length > 0) return own;
  }
  const loaded = valid(ctx.caches.guideUrls.get(playlistIdText(playlist)) ?? []);
  const first = safeUrl(playlist.epgUrl);
  if (first === '') return loaded;
  return loaded[0] === first ? loaded : [first];
}

/** Starts reading one guide, through the provider request queue like every request. */
function readGuide(ctx: EngineContext, playlist: Playlist, url: string): XmltvGuide {
  const guide: XmltvGuide = { url, index: Promise.resolve(new Map()) };
  // A whole guide is read as the client's decoded pieces, never joined into one more copy.
  // On the web the engine's worker downloads and indexes it, away from the page; on a phone
  // it is indexed in turns with the screen.
  const indexed = ctx.guides
    ? ctx.guides(playlist, url)
    : ctx.textParts(playlist, url, GUIDE_BODY).then(indexXmltvParts);
  guide.index = indexed.then((index) => {
    // A guide that does not index stays failed for its five minutes.
    guide.ready = index;
    return index;
  });
  guide.index.catch((error: unknown) => {
    guide.failed = true;
    // A refused or broken download is asked again; a guide that is not one, or too large, waits.
    guide.retry = !(isProviderError(error) && error.code === 'INVALID_EPG');
  });
  return guide;
}

/** The held guides of the playlist, each asked for at once when they are not held. */
function xmltvGuides(ctx: EngineContext, playlist: Playlist, addresses: string[]): XmltvCacheEntry {
  const now = Date.now();
  const key = addresses.join('\n');
  const held = ctx.caches.xmltv;
  if (held && held.url === key && now <= held.expires) return held;
  const entry: XmltvCacheEntry = {
    url: key,
    expires: now + FIVE_MINUTES,
    guides: addresses.map((url) => readGuide(ctx, playlist, url)),
  };
  // One playlist's guides at a time: another playlist's drop these.
  ctx.caches.xmltv = entry;
  return entry;
}

/**
 * The entry's guide indexes in order, null for a guide that failed; fails with the first
 * failure only when every guide failed. A guide that could not be downloaded is asked for
 * again once a channel needs it; one that did not index waits for the entry's five minutes.
 */
function guideIndexes(
  ctx: EngineContext,
  playlist: Playlist,
  entry: XmltvCacheEntry,
): Promise<(XmltvIndex | null)[]> {
  for (let i = 0; i < entry.guides.length; i++) {
    const guide = entry.guides[i]!;
    if (guide.failed && guide.retry) entry.guides[i] = readGuide(ctx, playlist, guide.url);
  }
  return Promise.all(
    entry.guides.map((guide) =>
      guide.index.then(
        (index) => ({ index, error: null as unknown }),
        (error: unknown) => ({ index: null, error }),
      ),
    ),
  ).then((all) => {
    if (all.every((a) => a.index === null)) throw all[0]!.error;
    return all.map((a) => a.index);
  });
}

function choiceKey(playlist: Playlist, channel: Channel): string {
  return `${playlistIdText(playlist)}:${channel.id}`;
}

/** The guide channel the user chose for a channel, if any. */
export function guideChoice(ctx: EngineContext, channel: Channel, playlist: Playlist) {
  return ctx.caches.guideChoices.get(choiceKey(playlist, channel));
}

/** Sets (an id) or clears (null) the user's guide channel for a channel. */
export function chooseGuide(
  ctx: EngineContext,
  channel: Channel | null | undefined,
  playlist: Playlist | null | undefined,
  id: string | null,
): void {
  if (!channel || typeof channel !== 'object' || !playlist || typeof playlist !== 'object') return;
  const key = choiceKey(playlist, channel);
  if (typeof id === 'string' && id !== '') ctx.caches.guideChoices.set(key, id);
  else ctx.caches.guideChoices.delete(key);
  // What the channel had before says nothing about its new guide channel.
  ctx.caches.hasGuide.delete(key);
}

/**
 * Where a channel's programmes stand among the guides: the user's choice when a guide lists
 * it, else the playlist's match table once built (one map read), else the matcher.
 */
function placeOf(
  ctx: EngineContext,
  playlist: Playlist,
  entry: XmltvCacheEntry,
  channel: Channel,
  indexes: readonly (XmltvIndex | null)[],
): { guide: number; id: string } | null {
  const chosen = guideChoice(ctx, channel, playlist);
  if (chosen !== undefined) {
    const guide = chosenIn(indexes, chosen);
    if (guide !== null) return { guide, id: chosen };
  }
  const table = readyTable(entry, playlist);
  const known = table?.places.get(channel.id);
  if (known !== undefined) return known;
  return placeIn(indexes, channel);
}

/** A channel's programmes from its playlist's XMLTV guides; none without an address. */
export async function xmltvGuide(
  ctx: EngineContext,
  channel: Channel,
  playlist: Playlist,
): Promise<Programme[]> {
  const addresses = guideAddresses(ctx, playlist);
  if (addresses.length === 0) return [];
  const entry = xmltvGuides(ctx, playlist, addresses);
  const indexes = await guideIndexes(ctx, playlist, entry);
  const place = placeOf(ctx, playlist, entry, channel, indexes);
  return place ? programmes(indexes[place.guide]?.get(place.id)) : [];
}

/**
 * Builds the playlist's match table over its guides (reading them when they are not held)
 * and reports how many live channels found programmes; null for a playlist without guides.
 */
export async function guideMatch(
  ctx: EngineContext,
  channels: readonly Channel[] | null | undefined,
  playlist: Playlist | null | undefined,
): Promise<GuideReport | null> {
  await Promise.resolve();
  if (!Array.isArray(channels) || !playlist || typeof playlist !== 'object') return null;
  // A panel's or portal's channels take its own guide, whatever XMLTV address it names.
  const { type } = ctx.resolve(playlist);
  if (type === 'xtream' || type === 'stalker') return null;
  const addresses = guideAddresses(ctx, playlist);
  if (addresses.length === 0) return null;
  const entry = xmltvGuides(ctx, playlist, addresses);
  const indexes = () => guideIndexes(ctx, playlist, entry);
  const table = await tableFor(entry, playlist, channels, indexes);
  return reportOf(table, await indexes(), (c) => guideChoice(ctx, c, playlist));
}

/** The channels of the playlist's guides for the user to choose from; empty without guides. */
export async function guideChannelList(
  ctx: EngineContext,
  playlist: Playlist | null | undefined,
): Promise<GuideChannel[]> {
  await Promise.resolve();
  if (!playlist || typeof playlist !== 'object') return [];
  const addresses = guideAddresses(ctx, playlist);
  if (addresses.length === 0) return [];
  const entry = xmltvGuides(ctx, playlist, addresses);
  return guideChannels(entry, () => guideIndexes(ctx, playlist, entry));
}

/**
 * Whether the held guides of the playlist have programmes for a channel, when they can tell
 * at once; null when they cannot (not held, or still being read).
 */
export function heldAnswer(
  ctx: EngineContext,
  addresses: string[],
  channel: Channel,
  playlist: Playlist,
): boolean | null {
  const held = ctx.caches.xmltv;
  if (addresses.length === 0 || !held || held.url !== addresses.join('\n')) return null;
  const indexes = held.guides.map((g) => g.ready ?? null);
  const place = placeOf(ctx, playlist, held, channel, indexes);
  const has = place !== null && programmes(indexes[place.guide]?.get(place.id)).length > 0;
  // With every guide read or failed, the guides that were read answer.
  return has || held.guides.every((g) => g.ready || g.failed) ? has : null;
}
