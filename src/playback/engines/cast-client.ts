// The Google Cast sender's remote media client as the player's cast client.
import type { CastClient, CastLoad } from '../player';

/** What the player uses of react-native-google-cast's RemoteMediaClient. */
export interface RemoteClientLike {
  loadMedia(request: CastLoad): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  seek(options: { position: number }): Promise<unknown>;
}

export function castClient(remote: RemoteClientLike): CastClient {
  return {
    load: (request) => remote.loadMedia(request),
    play: () => remote.play(),
    pause: () => remote.pause(),
    seek: (position) => remote.seek({ position }),
  };
}

/** The receiver's media status as the player reads it. */
export function castStatusOf(
  status: { playerState?: unknown; mediaInfo?: { streamDuration?: unknown } | null } | null,
): { playerState: string | null; duration: number | null } | null {
  if (!status) return null;
  const duration = status.mediaInfo?.streamDuration;
  return {
    playerState: typeof status.playerState === 'string' ? status.playerState : null,
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : null,
  };
}
