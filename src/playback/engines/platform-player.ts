// How the platform players differ: the phones' report every source's status and give up on a
// stream they cannot open by themselves.
import type { NativeSource } from '../player';
import type { MediaCheck, SourceVerdict, VideoPlayerLike } from './native-engine';

export function beforeSource(_player: VideoPlayerLike): void {}

/** The phones' players report the video track with its size. */
export function videoHeightOf(_player: VideoPlayerLike): number | null {
  return null;
}

/** No start limit of the app's own. */
export const START_LIMIT = 0;

/** expo-video sends a source's headers with its requests on phones. */
export const SENDS_HEADERS = true;

/** The phones' players read every kind of stream themselves: nothing is read before them. */
export const classifySource: ((source: NativeSource) => Promise<SourceVerdict>) | undefined =
  undefined;

/** The phones' players fail a stream they cannot decode themselves. */
export const mediaCheck: MediaCheck | undefined = undefined;
