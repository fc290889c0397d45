import type { PeerAnswer } from '../http';

// A 1×1 transparent PNG, for every logo and poster.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export function logo(): PeerAnswer {
  return { type: 'image/png', body: PIXEL };
}

export function hlsPlaylist(segment: string): PeerAnswer {
  const body = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXTINF:2.0,',
    segment,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
  return { type: 'application/vnd.apple.mpegurl', body };
}
