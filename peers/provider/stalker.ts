/*
 * Answers the set-top-box portal's requests: it checks the MAC address, hands out tokens and
 * passes each further call to a handler. portal() takes a request through these steps in a fixed
 * order, keeping its tokens in the PortalState the caller supplies. Handlers are found in
 * PORTAL_CALLS, a map shared with other modules that add their own entries, and their results are
 * wrapped in a "js" object.
 */
import { randomBytes } from 'node:crypto';

import { CHANNELS, LIVE_GROUPS, REGISTERED_MAC, artUrl } from '../catalogue';
import { json, text, type PeerAnswer, type PeerRequest } from '../http';
import { RawAnswer, type PeerContext } from './xtream';

/** Portal state: the tokens it handed out, by token, with the MAC address they belong to. */
export interface PortalState {
  /**
   * Each handshake adds an entry, so one address may hold several tokens at once; the "expire"
   * flag empties the map.
   */
  tokens: Map<string, string>;
}

/**
 * The name must open the cookie or follow a semicolon, so "xmac=" does not count. Escaped colons
 * are decoded: "00%3A1A" becomes "00:1A".
 */
function cookieMac(cookie: string | undefined): string | null {
  const match = /(?:^|;\s*)mac=([^;]*)/.exec(cookie ?? '');
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    // A malformed percent escape makes decodeURIComponent throw; null then ends in portal()'s 401.
    return null;
  }
}

/**
 * A deferred channel's cmd is a placeholder that itv:create_link exchanges for a stream address,
 * so its /ch/<id>_ shape must stay readable there. The archive length is in hours: 3 days become
 * 72.
 */
function channels(origin: string) {
  return CHANNELS.map((c) => ({
    id: String(c.id),
    name: c.name,
    number: String(c.number),
    cmd: c.deferred
      ? `ffmpeg http://localhost/ch/${c.id}_`
      : `ffmpeg ${origin}/stalker/live/${c.id}.m3u8`,
    logo: artUrl(origin, String(c.id), c.id),
    tv_genre_id: c.groupId,
    xmltv_id: c.epgId,
    enable_tv_archive: c.archiveDays > 0 ? 1 : 0,
    tv_archive_duration: c.archiveDays * 24,
  }));
}

/**
 * The result is used at once and not awaited, so a handler must be synchronous.
 */
type CallHandler = (request: PeerRequest, ctx: PeerContext, mac: string) => unknown;

/** Portal calls by "type:action"; later capabilities register theirs here. */
export const PORTAL_CALLS = new Map<string, CallHandler>([
  [
    'itv:get_genres',
    () => [
      { id: '*', title: 'All' },
      ...LIVE_GROUPS.map((g) => ({ id: g.id, title: g.name, alias: g.name.toLowerCase() })),
    ],
  ],
  [
    'itv:get_all_channels',
    (_r, ctx) => ({
      total_items: CHANNELS.length,
      max_page_items: CHANNELS.length,
      data: channels(ctx.origin),
    }),
  ],
]);

/**
 * portal.php / load.php as a MAG250 box meets it: the MAC address travels as a parameter and a
 * cookie, and every call after the handshake needs the Bearer token it gave out.
 */
export function portal(
  request: PeerRequest,
  ctx: PeerContext,
  state: PortalState,
  flags: Set<string>,
): PeerAnswer {
  const { params, headers } = request;
  // Both copies are put in upper case before comparing, so letter case makes no difference.
  const mac = (params.get('mac') ?? '').toUpperCase();
  if (!mac || cookieMac(headers.cookie)?.toUpperCase() !== mac)
    return text('mac cookie missing', 'text/plain', 401);
  const type = params.get('type') ?? '';
  const action = params.get('action') ?? '';
  // Must come before the token check, since a box has no token yet.
  if (type === 'stb' && action === 'handshake') {
    if (flags.has('noToken')) return json({ js: { not_valid: 1 } });
    const token = randomBytes(16).toString('hex').toUpperCase();
    state.tokens.set(token, mac);
    return json({ js: { token, random: randomBytes(20).toString('hex') } });
  }
  // Clearing before the lookup makes even a fresh token fail, while handshakes still succeed.
  if (flags.has('expire')) state.tokens.clear();
  const auth = /^Bearer\s+(\S+)$/.exec(String(headers.authorization ?? ''));
  // Knowing a token is not enough: it must have been issued to this same address.
  if (!auth || state.tokens.get(auth[1]!) !== mac)
    return text('Authorization failed.', 'text/plain', 401);
  if (type === 'stb' && action === 'get_profile') {
    if (mac !== REGISTERED_MAC)
      return json({ js: { msg: 'Device is not registered', block_msg: '' } });
    return json({
      js: {
        id: '1001',
        name: 'KIVO sample box',
        mac,
        status: 0,
        stb_type: params.get('stb_type') ?? '',
      },
    });
  }
  // An unknown call gives a null "js" value, not an error status.
  const handler = PORTAL_CALLS.get(`${type}:${action}`);
  const out = handler ? handler(request, ctx, mac) : null;
  return out instanceof RawAnswer ? out.answer : json({ js: out });
}
