// Which library plays an address in the browser. libVLC reads what a stream is from its first
// bytes; the browser's stand-in does the same where the provider lets the page read them, and
// otherwise goes by the address's ending.
import type { StreamHeaders } from '@/providers';

import { streamRequest, type Forwarding } from './forwarding';
import { FORWARD_HEADER } from '@/providers';

/** HLS through hls.js, MPEG-TS or FLV through mpegts.js, or a file the element plays itself. */
export type StreamKind = 'hls' | 'mpegts' | 'flv' | 'file';

const ENDINGS: readonly [RegExp, StreamKind][] = [
  [/\.m3u8?$/, 'hls'],
  [/\.(?:ts|m2ts|mts|mpegts)$/, 'mpegts'],
  [/\.flv$/, 'flv'],
  [/\.(?:mp4|m4v|mov|webm|mkv|mp3|m4a|aac)$/, 'file'],
];

/** The kind an address's path suggests; a live address without an ending is mostly MPEG-TS. */
export function guessKind(address: string): StreamKind {
  const path = address.split(/[?#]/, 1)[0]!.toLowerCase();
  return ENDINGS.find(([ending]) => ending.test(path))?.[1] ?? 'mpegts';
}

const ascii = (head: Uint8Array, from: number, text: string) =>
  [...text].every((c, i) => head[from + i] === c.charCodeAt(0));

/** The kind of a stream by its content type and first bytes; null when they do not say. */
export function kindOfStart(contentType: string, head: Uint8Array): StreamKind | null {
  const type = contentType.toLowerCase();
  // A byte-order mark may come before an HLS playlist's first line.
  const text = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  if (type.includes('mpegurl') || ascii(head, text, '#EXTM3U')) return 'hls';
  if (head[0] === 0x47 && (head.length <= 188 || head[188] === 0x47)) return 'mpegts';
  if (ascii(head, 0, 'FLV')) return 'flv';
  if (ascii(head, 4, 'ftyp') || (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf)) {
    return 'file';
  }
  if (type.includes('mp2t')) return 'mpegts';
  return null;
}

/** Libraries to try in turn: an HLS address may stream MPEG-TS, and the other way round. */
export function attemptsFor(first: StreamKind): StreamKind[] {
  if (first === 'hls') return ['hls', 'mpegts'];
  if (first === 'mpegts') return ['mpegts', 'hls'];
  return [first];
}

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

export interface ProbeOptions {
  fetch?: Fetch;
  timeoutMs?: number;
  /** The endpoint to read through, as the libraries do; without it the page reads directly. */
  forwarding?: Forwarding | null;
  headers?: StreamHeaders;
}

// Enough for two MPEG-TS packets, and for a master playlist's first variants with their codecs.
const HEAD_BYTES = 1024;
/** Kinds read this run, so that the second engine need not read the same stream again. */
const KNOWN = new Map<string, StreamKind>();
const KNOWN_LIMIT = 64;

/** What reading a stream's start found: no answer at all, or the status and the kind. */
export type StreamProbe =
  | { answered: false }
  | {
      answered: true;
      status: number;
      kind: StreamKind | null;
      /** A master playlist's variants as its CODECS attributes declare them. */
      variants?: Variant[];
    };

export interface Variant {
  videoCodec?: string;
  audioCodec?: string;
}

const VIDEO_CODEC = /^(?:avc[13]|hvc1|hev1|vp0?9|av01|dv[ah][e1v])/i;

/** The variants a master playlist's start declares: each CODECS list split into picture and sound. */
export function declaredVariants(text: string): Variant[] {
  const variants: Variant[] = [];
  for (const [, list] of text.matchAll(/#EXT-X-STREAM-INF:[^\n]*?CODECS="([^"]*)"/g)) {
    const codecs = list!
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean);
    const videoCodec = codecs.find((c) => VIDEO_CODEC.test(c));
    const audioCodec = codecs.find((c) => !VIDEO_CODEC.test(c));
    variants.push({ ...(videoCodec ? { videoCodec } : {}), ...(audioCodec ? { audioCodec } : {}) });
  }
  return variants;
}

/** The first bytes of an answer: none when it could not be read, else its status and type. */
export type StreamHead =
  | { answered: false }
  | { answered: true; status: number; contentType: string; head: Uint8Array | null };

/**
 * Reads up to `bytes` of a stream's start and drops the rest. Unanswered when the page may not
 * read it (no CORS and no endpoint), the connection fails, or nothing comes within `timeoutMs`;
 * an answer that is not a success has no head.
 */
export async function readHead(
  address: string,
  signal: AbortSignal,
  bytes: number,
  { fetch = globalThis.fetch, timeoutMs = 4000, forwarding, headers }: ProbeOptions = {},
): Promise<StreamHead> {
  const stop = new AbortController();
  const abort = () => stop.abort();
  signal.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    const request = streamRequest(address, forwarding, headers);
    const answer = await fetch(request.url, {
      method: request.method,
      ...(request.headers ? { headers: request.headers } : {}),
      ...(request.body !== undefined ? { body: request.body } : {}),
      signal: stop.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    // The endpoint names its own failures, so they are not read as the provider's answer.
    const own = forwarding ? answer.headers.get(FORWARD_HEADER.error) : null;
    if (own === 'secret') forwarding?.onStale?.();
    if (own === 'network' || own === 'timeout') return { answered: false };
    const contentType = answer.headers.get('content-type') ?? '';
    if (!answer.ok || !answer.body) {
      return { answered: true, status: answer.status, contentType, head: null };
    }
    const reader = answer.body.getReader();
    const head = new Uint8Array(bytes);
    let got = 0;
    while (got < bytes) {
      const { done, value } = await reader.read();
      if (done || !value) break;
      const part = value.subarray(0, bytes - got);
      head.set(part, got);
      got += part.length;
    }
    return { answered: true, status: answer.status, contentType, head: head.subarray(0, got) };
  } catch {
    return { answered: false };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
    // An endless stream would go on arriving otherwise.
    stop.abort();
  }
}

/** Reads the start of a stream and tells its kind (and a master playlist's codecs). */
export async function probeStream(
  address: string,
  signal: AbortSignal,
  options: ProbeOptions = {},
): Promise<StreamProbe> {
  const read = await readHead(address, signal, HEAD_BYTES, options);
  if (!read.answered) return read;
  const { status, head } = read;
  if (!head) return { answered: true, status, kind: null };
  const kind = kindOfStart(read.contentType, head);
  if (kind) {
    if (KNOWN.size >= KNOWN_LIMIT) KNOWN.delete(KNOWN.keys().next().value!);
    KNOWN.set(address, kind);
  }
  const variants = kind === 'hls' ? declaredVariants(new TextDecoder().decode(head)) : [];
  return { answered: true, status, kind, ...(variants.length ? { variants } : {}) };
}

/** The kind an earlier read of this address found this run, if any. */
export function knownKind(address: string): StreamKind | undefined {
  return KNOWN.get(address);
}

/** The kind of a stream by its start, or null when it cannot be read or does not say. */
export async function probeKind(
  address: string,
  signal: AbortSignal,
  options: ProbeOptions = {},
): Promise<StreamKind | null> {
  const probe = await probeStream(address, signal, options);
  return probe.answered ? probe.kind : null;
}
