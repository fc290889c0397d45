// Where expo-video's web player, an HTML video element, differs from the phones' players in ways
// the fall-back between engines depends on.
import { servedConfig } from '@/core/served-config';

import type { NativeSource } from '../player';
import type { MediaCheck, SourceVerdict, VideoPlayerLike } from './native-engine';
import { START_WATCHDOG } from './vlcAdapter';
import { carriedMedia, decodedMedia, type DecodingElement } from './web-vlc/carried';
import { guessKind, probeStream } from './web-vlc/kinds';
import { mediaSourceDecodes, undecodable } from './web-vlc/starters';

/**
 * The browser's own HLS player never gives up on a playlist address that streams without end
 * (an MPEG-TS relay behind an .m3u8 address): such a start counts as failed after as long as
 * the VLC engine waits for one.
 */
export const START_LIMIT = START_WATCHDOG;

/**
 * The web player reports no video track, so the picture's height is read off its video element:
 * 0 until the first frame's size is known.
 */
export function videoHeightOf(player: VideoPlayerLike): number | null {
  const height = elementOf(player)?.videoHeight;
  return typeof height === 'number' && height > 0 ? height : null;
}

/** The video element expo-video's web player plays into, once a view shows it. */
function elementOf(player: VideoPlayerLike): (DecodingElement & { videoHeight?: number }) | null {
  const mounted = (player as { _mountedVideos?: Set<DecodingElement & { videoHeight?: number }> })
    ._mountedVideos;
  return mounted instanceof Set ? ([...mounted][0] ?? null) : null;
}

/**
 * Chromium's own HLS player plays a stream whose sound is AC-3 in silence and one whose picture
 * is HEVC as sound alone, without an error: what the element decoded is held against what the
 * stream carries (read through the forwarding endpoint).
 */
export const mediaCheck: MediaCheck = {
  decoded: (player) => decodedMedia(elementOf(player)),
  carried: (source) =>
    carriedMedia(source.uri, new AbortController().signal, {
      forwarding: servedConfig().forwarding,
      headers: source.headers,
      timeoutMs: 5000,
    }),
};

/** A page cannot set User-Agent or Referer on a video element's requests. */
export const SENDS_HEADERS = false;

// A video element's start that fails or is overtaken rejects play()'s promise, which that player
// leaves unhandled; the failure itself arrives as the element's error event.
const PLAY_REJECTION = /play\(\)|supported source/i;

if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && PLAY_REJECTION.test(reason.message)) {
      event.preventDefault();
    }
  });
}

/**
 * It reports only a status that differs from its last one, so after a failed source the failure
 * of the next would go unheard. Its status is a plain property on the web: it is set back to
 * "loading" for each new source.
 */
export function beforeSource(player: VideoPlayerLike): void {
  (player as { status: string }).status = 'loading';
}

/** How long the page waits for a stream's first bytes before the player tries it anyway. */
const READ_LIMIT = 2500;

/**
 * A video element plays files and HLS; MPEG-TS and FLV it cannot, and an HLS address that
 * streams MPEG-TS it would try for the whole start limit. The stream's first bytes (read
 * through the forwarding endpoint) decide, so such a stream goes to the second engine at once.
 */
export async function classifySource(source: NativeSource): Promise<SourceVerdict> {
  if (!/^https?:/i.test(source.uri) || guessKind(source.uri) === 'file') return 'play';
  const probe = await probeStream(source.uri, new AbortController().signal, {
    forwarding: servedConfig().forwarding,
    headers: source.headers,
    timeoutMs: READ_LIMIT,
  });
  if (!probe.answered || probe.kind === null) return 'unknown';
  // A picture or sound the browser cannot decode: the second engine's libraries say which.
  if (probe.variants && undecodable(probe.variants, mediaSourceDecodes)) return 'refuse';
  return probe.kind === 'mpegts' || probe.kind === 'flv' ? 'refuse' : 'play';
}
