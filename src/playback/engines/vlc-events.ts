// The libVLC view's callbacks as the VLC adapter's view events (times in milliseconds, as
// libVLC reports them).
import type { VlcViewEvent } from './vlcAdapter';

type Payload = Record<string, unknown> | null | undefined;

export interface VlcCallbacks {
  onPlaying(event: Payload): void;
  onPaused(): void;
  onBuffering(): void;
  onStopped(): void;
  onError(): void;
  onEnd(): void;
  onProgress(event: Payload): void;
  onLoad(event: Payload): void;
}

/**
 * A missing or non-object payload reads as undefined, which the adapter's `number` later counts as
 * 0, so a callback fired without one does not throw here.
 */
const field = (event: Payload, name: string): unknown =>
  event && typeof event === 'object' ? event[name] : undefined;

export function vlcCallbacks(send: (event: VlcViewEvent) => void): VlcCallbacks {
  return {
    onPlaying: (e) => send({ type: 'playing', duration: field(e, 'duration') }),
    onPaused: () => send({ type: 'paused' }),
    onBuffering: () => send({ type: 'buffering' }),
    onStopped: () => send({ type: 'stopped' }),
    onError: () => send({ type: 'error' }),
    onEnd: () => send({ type: 'end' }),
    onProgress: (e) =>
      send({
        type: 'progress',
        currentTime: field(e, 'currentTime'),
        duration: field(e, 'duration'),
      }),
    // A `videoSize` that is no object goes on as null, and the adapter then keeps the height it
    // already has. The track lists pass unchecked because the adapter's `tracksOf` skips malformed
    // entries and turns anything but an array into an empty list.
    onLoad: (e) => {
      const size = field(e, 'videoSize');
      send({
        type: 'loaded',
        videoSize: size && typeof size === 'object' ? (size as { height?: unknown }) : null,
        audioTracks: field(e, 'audioTracks'),
        textTracks: field(e, 'textTracks'),
      });
    },
  };
}
