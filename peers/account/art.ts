// The TMDB image service's stand-in: the pictures of the sample titles, committed as small SVG
// files, under TMDB's own address form "/t/p/<size>/<path>", so nothing is asked outside; and
// YouTube's thumbnail service's, "/vi/<key>/hqdefault.jpg", for the sample trailers.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PeerAnswer } from '../http';

export const ART_DIR = join(__dirname, 'art');

/** The address path of every picture. */
export const IMAGE_PATH = '/t/p/';

const SIZES = new Set(['w185', 'w500', 'w1280', 'original']);

/** The file name (without ".svg") for a TMDB path of the fixtures, or null for any other. */
export function artName(path: string): string | null {
  const m = /^\/kivo\/([a-z0-9-]+)\.(?:jpg|png)$/.exec(path);
  return m ? m[1]! : null;
}

/** The address path of every trailer thumbnail. */
export const THUMBNAIL_PATH = '/vi/';

/** The file name of a trailer's own thumbnail. */
export const thumbnailName = (key: string) => `trailer-${key}`;

/** The frame every other trailer shows, as YouTube shows one for any video. */
export const TRAILER_FRAME = 'trailer';

function svg(name: string): PeerAnswer | null {
  const file = join(ART_DIR, `${name}.svg`);
  if (!existsSync(file)) return null;
  return {
    type: 'image/svg+xml',
    body: readFileSync(file),
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

/** A trailer's thumbnail: its own picture, the plain frame for another video, else null. */
export function thumbnail(requestPath: string): PeerAnswer | null {
  const m = /^\/vi\/([A-Za-z0-9_-]{11})\/hqdefault\.jpg$/.exec(requestPath);
  if (!m) return null;
  return svg(thumbnailName(m[1]!)) ?? svg(TRAILER_FRAME);
}

/** The picture for a request path, or null when there is none. */
export function picture(requestPath: string): PeerAnswer | null {
  const m = /^\/t\/p\/([a-z0-9]+)(\/.*)$/.exec(requestPath);
  if (!m || !SIZES.has(m[1]!)) return null;
  const name = artName(m[2]!);
  return name ? svg(name) : null;
}
