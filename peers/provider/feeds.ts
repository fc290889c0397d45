// What the sample provider plays: live channels as HLS sliding windows or endless MPEG-TS
// streams that move with the provider's clock, recordings of past programmes, movies and
// episodes. Every live picture is one short committed segment repeated on one timeline that
// runs since the epoch, so segment n always shows the time n × 1.6 s and a recording of a past
// programme is simply that stretch of the timeline.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { feedOf, type SampleChannel } from '../catalogue';
import { text, type PeerAnswer } from '../http';
import { segmentSource, type SegmentSource } from './transport-stream';

const MEDIA_DIR = join(__dirname, '..', 'media');
/** Segments listed in a live playlist. */
export const WINDOW = 6;
/** Segments an endless stream sends at once before it keeps pace with the clock. */
const BURST = 3;
/**
 * Bytes of each segment of an endless stream, filled up with null packets as a broadcast
 * multiplex is: about 1.3 Mbit/s, a usual rate for such a channel. A browser's video element
 * needs about 1 MiB of a stream it cannot play before it says so.
 */
export const PADDED_SEGMENT = 1408 * 188;

/** Media answers carry CORS for any page, as the CDNs behind most panels do. */
const OPEN = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

let files: { live: SegmentSource; movie: Buffer; episode: Buffer } | null = null;
function media() {
  files ??= {
    live: segmentSource(readFileSync(join(MEDIA_DIR, 'live.m2ts')), 1600),
    movie: readFileSync(join(MEDIA_DIR, 'movie.mp4')),
    episode: readFileSync(join(MEDIA_DIR, 'episode.mp4')),
  };
  return files;
}

/**
 * The live picture a channel is made of: the usual H.264 with AAC, or the same programme with
 * its picture in HEVC or its sound in AC-3, which browsers cannot decode.
 */
export type LiveSample = 'h264' | 'hevc' | 'ac-3';

const SAMPLE_FILES: Record<Exclude<LiveSample, 'h264'>, string> = {
  hevc: 'hevc.m2ts',
  'ac-3': 'ac3.m2ts',
};
const samples = new Map<LiveSample, SegmentSource>();

function liveSource(sample: LiveSample): SegmentSource {
  if (sample === 'h264') return media().live;
  let source = samples.get(sample);
  if (!source) {
    source = segmentSource(readFileSync(join(MEDIA_DIR, SAMPLE_FILES[sample])), 1600);
    samples.set(sample, source);
  }
  return source;
}

/** Milliseconds of one segment. */
export const SEGMENT_MS = 1600;

/** The newest segment that is complete at `now`. */
export function liveEdge(now: number): number {
  return Math.floor(now / SEGMENT_MS) - 1;
}

export function notFound(): PeerAnswer {
  return { ...text('Stream not found', 'text/plain', 404), headers: OPEN };
}

/** Segment `n` of the timeline; a segment not yet complete does not exist. */
export function segment(n: number, now: number, sample: LiveSample = 'h264'): PeerAnswer {
  if (!Number.isSafeInteger(n) || n < 0 || n > liveEdge(now)) return notFound();
  return { type: 'video/mp2t', body: liveSource(sample).copy(n), headers: OPEN };
}

function playlist(
  key: string,
  from: number,
  to: number,
  kind: 'live' | 'event' | 'vod',
): PeerAnswer {
  const { cycle } = media().live;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_MS / 1000)}`,
    `#EXT-X-MEDIA-SEQUENCE:${from}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(from / cycle)}`,
  ];
  if (kind !== 'live') lines.push(`#EXT-X-PLAYLIST-TYPE:${kind.toUpperCase()}`);
  lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(from * SEGMENT_MS).toISOString()}`);
  for (let n = from; n <= to; n++) {
    // The timestamps start again once per turn of the 33-bit clock (about a day).
    if (n > from && n % cycle === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, `/hls/${key}/${n}.ts`);
  }
  if (kind === 'vod') lines.push('#EXT-X-ENDLIST');
  return {
    type: 'application/vnd.apple.mpegurl',
    body: lines.join('\n') + '\n',
    headers: OPEN,
  };
}

/** A live channel's sliding window: the last WINDOW complete segments at `now`. */
export function livePlaylist(key: string, now: number): PeerAnswer {
  const edge = liveEdge(now);
  return playlist(key, Math.max(0, edge - WINDOW + 1), edge, 'live');
}

/** Null packets (PID 0x1FFF), which every demuxer skips. */
function stuffing(bytes: number): Buffer {
  const count = Math.max(0, Math.floor(bytes / 188));
  const out = Buffer.alloc(count * 188, 0xff);
  for (let p = 0; p < out.length; p += 188) {
    out[p] = 0x47;
    out[p + 1] = 0x1f;
    out[p + 2] = 0xff;
    out[p + 3] = 0x10;
  }
  return out;
}

/** An MPEG-TS stream of segments `from` to `to` (null: without end, at the clock's pace). */
function tsStream(from: number, to: number | null, sample: LiveSample = 'h264'): PeerAnswer {
  const live = liveSource(sample);
  return {
    type: 'video/mp2t',
    body: '',
    headers: OPEN,
    stream: async (sink) => {
      for (let n = from, sent = 0; to === null || n <= to; n++, sent++) {
        // Past the first few, a live stream sends each segment once it has happened.
        if (to === null && sent >= BURST && !(await sink.wait(SEGMENT_MS))) return;
        const copy = live.copy(n);
        const part =
          to === null ? Buffer.concat([copy, stuffing(PADDED_SEGMENT - copy.length)]) : copy;
        if (!(await sink.write(part))) return;
      }
    },
  };
}

/** An endless live stream starting a few segments behind the edge. */
export function liveStream(now: number, sample: LiveSample = 'h264'): PeerAnswer {
  return tsStream(Math.max(0, liveEdge(now) - BURST + 1), null, sample);
}

/**
 * A live address of a channel: `hls` gives its playlist, `ts` its endless stream. A channel
 * may have no HLS (its playlist address streams MPEG-TS, as some panels' relays do), a dead
 * HLS address beside a working MPEG-TS one, or nothing at all.
 */
export function liveAnswer(
  channel: SampleChannel,
  format: 'hls' | 'ts',
  now: number,
  sample: LiveSample = 'h264',
): PeerAnswer {
  const feed = feedOf(channel.id);
  if (feed === 'dead' || (feed === 'hls-dead' && format === 'hls')) return notFound();
  if (format === 'ts' || feed === 'ts-only') return liveStream(now, sample);
  return livePlaylist(String(channel.id), now);
}

/**
 * A recording from `start` to `end` (epoch ms): HLS (a finished list, or one still growing while
 * the programme is on air) or one MPEG-TS file of what has been recorded so far.
 */
export function recording(
  channel: SampleChannel,
  start: number,
  end: number,
  format: 'hls' | 'ts',
  now: number,
): PeerAnswer {
  const from = Math.floor(start / SEGMENT_MS);
  const over = end <= now;
  const to = Math.min(Math.ceil(end / SEGMENT_MS) - 1, liveEdge(now));
  if (feedOf(channel.id) === 'dead' || to < from) return notFound();
  if (format === 'ts') return tsStream(from, to);
  return playlist(String(channel.id), from, to, over ? 'vod' : 'event');
}

/** What a client asks of a file: a byte range, and the version that range must be of. */
export interface RangeAsked {
  range?: string;
  ifRange?: string;
}

// A version tag that changes with the file's bytes, and a fixed date, as file servers send them.
const tagOf = (body: Buffer) => `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
const MODIFIED = 'Thu, 01 Jan 2026 00:00:00 GMT';

/**
 * A whole file, or the byte range a player asks for when it seeks or a download goes on, as file
 * servers answer (one range; anything else gets the whole file, and so does a range asked of
 * another version of the file than this one, by If-Range).
 */
export function fileAnswer(body: Buffer, type: string, asked: RangeAsked = {}): PeerAnswer {
  const etag = tagOf(body);
  const headers = {
    ...OPEN,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': MODIFIED,
    // A page on another origin may read what a download needs to go on from where it stopped.
    'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Range, ETag',
  };
  const wanted = /^bytes=(\d*)-(\d*)$/.exec(asked.range ?? '');
  const sameVersion = asked.ifRange === undefined || [etag, MODIFIED].includes(asked.ifRange);
  if (!wanted || (wanted[1] === '' && wanted[2] === '') || !sameVersion) {
    return { type, body, headers };
  }
  const size = body.length;
  let start: number;
  let end: number;
  if (wanted[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(wanted[2]));
    end = size - 1;
  } else {
    start = Number(wanted[1]);
    end = wanted[2] === '' ? size - 1 : Math.min(size - 1, Number(wanted[2]));
  }
  if (start >= size || end < start) {
    return {
      status: 416,
      type: 'text/plain',
      body: '',
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    type,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

/** A movie or an episode file; an HLS address gets the movie's length of the timeline. */
export function onDemand(
  kind: 'movie' | 'episode',
  extension: string,
  asked: RangeAsked = {},
): PeerAnswer {
  const { movie, episode } = media();
  if (extension === 'm3u8') {
    const segments = Math.ceil((kind === 'movie' ? 60000 : 8000) / SEGMENT_MS);
    return playlist('vod', 0, segments - 1, 'vod');
  }
  if (extension === 'ts') return tsStream(0, Math.ceil(60000 / SEGMENT_MS) - 1);
  const type = extension === 'mkv' ? 'video/x-matroska' : 'video/mp4';
  return fileAnswer(kind === 'movie' ? movie : episode, type, asked);
}
