import type { EngineContext, XmltvCacheEntry, XmltvGuide } from '../context';
import { fail, isProviderError } from '../net/errors';
import { playlistIdText } from '../sources/playlist';
import type { Channel, Playlist, Programme } from '../sources/records';
import type { DocumentRules } from '../net/request';
import { safeUrl } from '../text/url';
import { indexXmltvParts, programmes, type XmltvIndex } from './xmltv';

// The XMLTV guides an M3U playlist names: read whole, indexed, held one playlist at a time.

const FIVE_MINUTES = 300000;

/**
 * The largest guide read, in bytes once decompressed: its text must fit in one string where
 * the platform gives the body whole, and JavaScript engines stop at about 512 MiB.
 */
export const MAX_GUIDE_BYTES = 500 * 2 ** 20;

const GUIDE_BODY: DocumentRules = {
  limit: MAX_GUIDE_BYTES,
  tooLarge: () => fail('INVALID_EPG', 'guideTooLarge'),
  invalid: () => fail('INVALID_EPG', 'notXmltv'),
};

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
  guide.index = ctx.textParts(playlist, url, GUIDE_BODY).then((parts) => {
    // A guide that does not index stays failed for its five minutes.
    const index = indexXmltvParts(parts);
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

/** A guide id as the index holds it: guides' no-break spaces are read as spaces. */
function guideKey(epgId: string): string {
  // Stored records may carry anything here.
  if (typeof epgId !== 'string') return epgId;
  return epgId.includes('\u00a0') ? epgId.replace(/\u00a0/g, ' ') : epgId;
}

/**
 * A channel's programmes from the first guide, in order, that has any for it. A failing
 * guide does not hide the others; only when every guide failed does the first failure show.
 */
async function xmltvProgrammes(
  ctx: EngineContext,
  playlist: Playlist,
  entry: XmltvCacheEntry,
  epgId: string,
): Promise<Programme[]> {
  const id = guideKey(epgId);
  let failure: unknown = null;
  let answered = false;
  for (let i = 0; i < entry.guides.length; i++) {
    let guide = entry.guides[i]!;
    // A guide that could not be downloaded is asked for again once a channel needs it; one
    // that did not index waits for the entry's five minutes.
    if (guide.failed && guide.retry) entry.guides[i] = guide = readGuide(ctx, playlist, guide.url);
    let index: XmltvIndex;
    try {
      index = await guide.index;
    } catch (error) {
      failure ??= error;
      continue;
    }
    answered = true;
    const list = programmes(index.get(id));
    if (list.length > 0) return list;
  }
  if (!answered && failure !== null) throw failure;
  return [];
}

/** A channel's programmes from its playlist's XMLTV guides; none without an address or id. */
export function xmltvGuide(
  ctx: EngineContext,
  channel: Channel,
  playlist: Playlist,
): Promise<Programme[]> {
  const addresses = guideAddresses(ctx, playlist);
  if (addresses.length === 0 || !channel.epgId) return Promise.resolve([]);
  return xmltvProgrammes(ctx, playlist, xmltvGuides(ctx, playlist, addresses), channel.epgId);
}

/**
 * Whether the held guides of these addresses have programmes for a guide id, when they can
 * tell at once; null when they cannot (not held, or still being read).
 */
export function heldAnswer(ctx: EngineContext, addresses: string[], epgId: string): boolean | null {
  const held = ctx.caches.xmltv;
  if (addresses.length > 0 && held && held.url === addresses.join('\n')) {
    const has = held.guides.some((g) => g.ready && programmes(g.ready.get(epgId)).length > 0);
    if (has) return true;
    // With every guide read or failed, a channel none of them has has no guide.
    if (held.guides.every((g) => g.ready || g.failed)) return false;
  }
  return null;
}
