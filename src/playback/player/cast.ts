// What the cast receiver is told to play.
import type { PlayRequest } from '@/core/store';

import type { CastLoad, RequestKind } from './types';

const TYPES: readonly [string, string][] = [
  ['.m3u8', 'application/x-mpegURL'],
  ['.ts', 'video/mp2t'],
  ['.mkv', 'video/x-matroska'],
  ['.webm', 'video/webm'],
];

/** The content type of a stream address, judged by its path's ending. */
export function castType(address: string | null | undefined): string {
  const path = (typeof address === 'string' ? address : '').split(/[?#]/, 1)[0]!.toLowerCase();
  return TYPES.find(([ending]) => path.endsWith(ending))?.[1] ?? 'video/mp4';
}

function castTitle(request: PlayRequest): string {
  const title = request.title ?? '';
  const number = request.episode?.number;
  if (typeof number !== 'number') return title;
  return `${title} · ${request.season ?? ''} E${number}`;
}

function castImage(request: PlayRequest): { url: string }[] {
  const item = request.item;
  const url =
    (item && 'cover' in item && item.cover) || (item && 'logo' in item && item.logo) || '';
  return url ? [{ url }] : [];
}

/** The receiver's load request; `startTime` (seconds) is left out for live viewing. */
export function castLoad(
  request: PlayRequest,
  kind: RequestKind,
  address: string,
  startTime: number,
): CastLoad {
  const load: CastLoad = {
    autoplay: true,
    mediaInfo: {
      contentUrl: address,
      contentType: castType(address),
      streamType: kind === 'live' ? 'live' : 'buffered',
      metadata: { type: 'movie', title: castTitle(request), images: castImage(request) },
    },
  };
  if (kind !== 'live') load.startTime = startTime;
  return load;
}
