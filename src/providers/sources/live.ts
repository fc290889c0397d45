import { readCompactText } from './compact';
import type { EngineContext } from '../context';
import { emit } from '../debug';
import { fail, ProviderError } from '../net/errors';
import { playlistIdText, sourceKey } from './playlist';
import type { LiveCatalogue, Playlist, PlaylistId } from './records';
import { loadStalker } from './stalker';
import { safeUrl } from '../text/url';
import { loadXtream } from './xtream';

/** What live loading asks of the account service for a signed-in user. */
export interface LiveRemote {
  /** The compact channel list: its JSON text, or the value read from it. */
  playlistChannels?: (id: PlaylistId) => Promise<unknown>;
  playlistFile?: (id: PlaylistId) => Promise<string>;
}

function endsLoad(error: unknown): boolean {
  const e = error as { code?: unknown; status?: unknown } | null;
  return !!e && (e.code === 'AUTH' || e.status === 403);
}

async function m3uPath(
  ctx: EngineContext,
  playlist: Playlist,
  remote: LiveRemote | null | undefined,
): Promise<LiveCatalogue> {
  const id = playlist.id as PlaylistId;
  let result: LiveCatalogue | null = null;
  if (remote?.playlistChannels && !playlistIdText(playlist).startsWith('local-')) {
    try {
      const list = await remote.playlistChannels(id);
      // Read where playlists are read: on the web, in the engine's worker.
      result = ctx.playlists.compact
        ? await ctx.playlists.compact(list, playlist)
        : readCompactText(list, playlist);
    } catch (error) {
      // An expired sign-in must reach the store; anything else falls back to the playlist.
      if (endsLoad(error)) throw error;
    }
  }
  if (!result) {
    if (playlist.type === 'm3u_url') {
      const address = safeUrl(playlist.url);
      if (address === '') throw fail('INVALID_URL', 'invalidPlaylistUrl');
      result = await ctx.playlists.fetch(playlist, address);
    } else if (playlist.type === 'm3u_file' && remote?.playlistFile) {
      result = await ctx.playlists.parse(await remote.playlistFile(id), playlist);
    } else {
      throw fail('INVALID_SOURCE', 'unsupportedSource');
    }
  }
  const key = playlistIdText(playlist);
  if (result.epgUrl) ctx.caches.guideUrls.set(key, result.epgUrls ?? [result.epgUrl]);
  else ctx.caches.guideUrls.delete(key);
  ctx.caches.vodEntries.set(key, result.vod);
  return result;
}

async function dispatch(
  ctx: EngineContext,
  playlist: Playlist,
  remote: LiveRemote | null | undefined,
): Promise<LiveCatalogue> {
  const resolved = ctx.resolve(playlist);
  if (resolved !== playlist) {
    try {
      return await loadXtream(ctx, resolved);
    } catch {
      // The address only looked like a panel's: read it as a plain playlist from now on.
      ctx.caches.plainM3u.add(sourceKey(playlist));
      return m3uPath(ctx, playlist, remote);
    }
  }
  if (playlist.type === 'xtream') return loadXtream(ctx, playlist);
  if (playlist.type === 'stalker') return loadStalker(ctx, playlist);
  return m3uPath(ctx, playlist, remote);
}

/** A playlist's live catalogue, read the way its kind requires. */
export async function load(
  ctx: EngineContext,
  playlist: Playlist | null | undefined,
  remote?: LiveRemote | null,
): Promise<LiveCatalogue> {
  const started = Date.now();
  const hide = ctx.mask(playlist);
  emit('load.start', () => ({
    id: playlist?.id,
    type: playlist?.type,
    url: playlist?.url === undefined ? undefined : hide(String(playlist.url)),
    host: playlist?.host === undefined ? undefined : hide(String(playlist.host)),
    mac: playlist?.mac ? '***' : playlist?.mac,
  }));
  await Promise.resolve();
  try {
    if (!playlist || typeof playlist !== 'object' || playlistIdText(playlist) === '') {
      throw fail('INVALID_SOURCE', 'chooseAccountPlaylist');
    }
    const result = await dispatch(ctx, playlist, remote);
    emit('load.done', () => ({
      id: playlist.id,
      channels: result.channels.length,
      ms: Date.now() - started,
    }));
    return result;
  } catch (caught) {
    // Only engine and account failures leave here; anything else is a broken answer.
    const error =
      caught instanceof ProviderError || (caught as { code?: unknown } | null)?.code
        ? caught
        : fail('INVALID_RESPONSE', 'invalidResponse');
    emit('load.fail', () => ({ id: playlist?.id, error, ms: Date.now() - started }));
    throw error;
  }
}

/** Whether the last M3U-family load of this playlist id gave on-demand entries. */
export function hasVod(ctx: EngineContext, playlist: Playlist | null | undefined): boolean {
  return (ctx.caches.vodEntries.get(playlistIdText(playlist))?.length ?? 0) > 0;
}
