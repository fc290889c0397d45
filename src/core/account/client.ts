import { ProviderError, type Playlist, type PlaylistId } from '@/providers';

import { LONG_TIMEOUT, type Call } from './call';
import { ACCOUNT_MESSAGES, SAVE_MESSAGES } from './messages';
import type { AccountClient, Bootstrap, TmdbParameters } from './types';
import { encodeComponent } from '../util/encode';
import { isRecord } from '../util/values';

/** A value from data (a pairing or playlist id) as one path segment, slashes included. */
function pathSegment(value: PlaylistId | string): string {
  return encodeComponent(value);
}

const SAVED_FIELDS = ['name', 'type', 'url', 'host', 'username', 'password', 'mac'] as const;

/** The fields a playlist is saved with; its id and everything else stay on the phone. */
function savedFields(playlist: Playlist): Record<string, string> {
  const body: Record<string, string> = {};
  for (const field of SAVED_FIELDS) {
    const value = playlist[field];
    if (typeof value === 'string' && value !== '') body[field] = value;
  }
  return body;
}

function hasId(value: unknown): value is Playlist {
  return (
    isRecord(value) &&
    ((typeof value.id === 'string' && value.id !== '') ||
      (typeof value.id === 'number' && Number.isFinite(value.id)))
  );
}

/** The six account operations bound to one device token. */
export function accountClient(call: Call, token: string): AccountClient {
  return {
    async bootstrap() {
      const answer = await call('/tv/bootstrap', { token });
      return (isRecord(answer) ? answer : {}) as Bootstrap;
    },
    async playlists() {
      const answer = await call('/tv/playlists', { token });
      return Array.isArray(answer) ? answer.filter(hasId) : [];
    },
    // As text: the engine reads it where it reads playlists (on the web, in its worker).
    playlistChannels: (id) =>
      call(`/tv/playlists/${pathSegment(id)}/channels`, {
        token,
        text: true,
        timeout: LONG_TIMEOUT,
      }),
    async playlistFile(id) {
      const answer = await call(`/tv/playlists/${pathSegment(id)}/file`, {
        token,
        text: true,
        timeout: LONG_TIMEOUT,
      });
      return typeof answer === 'string' ? answer : '';
    },
    async savePlaylist(playlist) {
      const answer = await call('/tv/playlists', {
        method: 'POST',
        token,
        body: savedFields(playlist),
        timeout: LONG_TIMEOUT,
        messages: SAVE_MESSAGES,
      });
      // Without its account id the stored playlist could not be chosen or loaded.
      if (!hasId(answer)) throw new ProviderError('HTTP', ACCOUNT_MESSAGES.failed, 0);
      return answer;
    },
    tmdbRequest: (path, parameters: TmdbParameters = {}) =>
      call('/tv/tmdb', { method: 'POST', token, body: { path, parameters } }),
  };
}
