/*
 * Lets a paired phone list, read and save the playlists of its owner. Each route first turns the
 * device token into an owner and then looks only at that owner's playlists. Reading goes through
 * one address check and one fetch helper, after which the text is either compacted into channels
 * or passed on unchanged.
 */
import { json, text as textAnswer } from '../http';
import { body, caller, problem, text, type Route, type RouteContext } from './common';
import { compactList } from './compact';
import { PLAYLIST_LIMIT, type Owner, type StoredPlaylist } from './state';

/**
 * The types a phone may save. A playlist of type m3u_file can be stored and read but not saved
 * from here.
 */
const TYPES = new Set(['m3u_url', 'xtream', 'stalker']);
const WEB = /^https?:\/\/[^\s/]+/i;
const MAC = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;

/** What the phone sees of a stored playlist: no file source. */
function shown(p: StoredPlaylist): Omit<StoredPlaylist, 'source'> {
  // The copy matters: the stored object is the account's own, and deleting its source would break
  // later file reads.
  const visible = { ...p };
  delete visible.source;
  return visible;
}

/**
 * Ids are compared as text, so "07" does not find playlist 7. Another owner's playlist gives null,
 * just like a missing one.
 */
function owned(context: RouteContext, owner: Owner, id: string) {
  return context.state.playlists(owner).find((p) => String(p.id) === id) ?? null;
}

export interface PlaylistRoutesOptions {
  /** Only addresses on this origin are ever fetched by the service. */
  providerOrigin: string | null;
}

/**
 * An error status, a network failure and a ten-second timeout all become null. An empty body is
 * still a success, so callers must compare with null.
 */
async function fetchText(address: string): Promise<string | null> {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(10_000) });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

export function playlistRoutes(options: PlaylistRoutesOptions) {
  // The service fetches playlists on the phone's behalf: never from anywhere but the sample
  // provider, so a saved address cannot make it reach other hosts.
  const sourceOf = (p: StoredPlaylist): string | null => {
    // The xtream and stalker types have no address here, so they end as null.
    const address = p.type === 'm3u_file' ? p.source : p.type === 'm3u_url' ? p.url : undefined;
    if (!address || !options.providerOrigin) return null;
    try {
      return new URL(address).origin === options.providerOrigin ? address : null;
    } catch {
      return null;
    }
  };

  const list: Route = (request, context) => {
    const device = caller(request, context, ['device']);
    if (!device) return problem(401, 'unknown_token');
    return json(context.state.playlists(device.owner).map(shown));
  };

  const channels: Route = async (request, context, [id]) => {
    const device = caller(request, context, ['device']);
    if (!device) return problem(401, 'unknown_token');
    const playlist = owned(context, device.owner, id!);
    const address = playlist ? sourceOf(playlist) : null;
    if (!playlist || !address) return problem(404, 'no_channel_list');
    const m3u = await fetchText(address);
    if (m3u === null) return problem(502, 'source_unavailable');
    try {
      return json(compactList(m3u, playlist.id, address));
    } catch {
      return problem(422, 'not_a_playlist');
    }
  };

  const file: Route = async (request, context, [id]) => {
    const device = caller(request, context, ['device']);
    if (!device) return problem(401, 'unknown_token');
    const playlist = owned(context, device.owner, id!);
    // Unlike the channels route, this refuses m3u_url playlists even when their address is
    // allowed.
    const address = playlist?.type === 'm3u_file' ? sourceOf(playlist) : null;
    if (!address) return problem(404, 'no_file');
    const m3u = await fetchText(address);
    return m3u === null
      ? problem(502, 'source_unavailable')
      : textAnswer(m3u, 'audio/x-mpegurl; charset=utf-8');
  };

  const save: Route = (request, context) => {
    const device = caller(request, context, ['device']);
    if (!device) return problem(401, 'unknown_token');
    // Guests have no stored list; playlists() hands them a fresh empty array, so anything added
    // would be lost.
    if (device.owner.kind !== 'account') return problem(403, 'guest_cannot_save');
    const fields = validPlaylist(body(request));
    if (!fields) return problem(400, 'bad_playlist');
    const existing = context.state.playlists(device.owner);
    // Names clash regardless of case, so "Home" blocks "home". A taken name and a full list of
    // five share one answer.
    const taken = existing.some((p) => p.name.toLowerCase() === fields.name.toLowerCase());
    if (existing.length >= PLAYLIST_LIMIT || taken) return problem(409, 'playlist_limit');
    return json(shown(context.state.addPlaylist(device.owner, fields)), 201);
  };

  return { list, channels, file, save };
}

/** A playlist the phone may save: a name and the complete source fields of its type. */
function validPlaylist(b: Record<string, unknown> | null): Omit<StoredPlaylist, 'id'> | null {
  // A name of spaces only trims to an empty string and is refused below.
  const name = text(b?.name, 100)?.trim();
  const type = text(b?.type);
  if (!b || !name || !type || !TYPES.has(type)) return null;
  const url = text(b.url, 2000);
  const host = text(b.host, 2000);
  const username = text(b.username);
  const password = text(b.password);
  const mac = text(b.mac);
  // Only the fields of the type are copied, so extra body fields are not stored.
  if (type === 'm3u_url') return url && WEB.test(url) ? { name, type, url } : null;
  if (type === 'xtream') {
    return host && WEB.test(host) && username && password
      ? { name, type, host, username, password }
      : null;
  }
  // The TYPES check leaves only stalker at this point.
  return host && WEB.test(host) && mac && MAC.test(mac)
    ? { name, type: 'stalker', host, mac }
    : null;
}
