// What a stream carries, picture and sound, read off the stream itself rather than off what a
// player managed to decode: a master playlist's declared codecs, else the program map of its
// first MPEG-TS bytes. A browser's own player plays a stream whose sound it cannot decode in
// silence (and one whose picture it cannot decode as sound alone); this tells such a stream
// from one that has no sound, or no picture, at all.
import { readHead, type ProbeOptions } from './kinds';

/** The codec of each kind a stream carries, named as MSE names them; null for none. */
export interface CarriedMedia {
  video: string | null;
  audio: string | null;
}

const PACKET = 188;

/** MPEG-TS stream types and the codec each stands for. */
const STREAM_TYPES: Readonly<Record<number, ['video' | 'audio', string]>> = {
  0x01: ['video', 'mp1v'],
  0x02: ['video', 'mp2v'],
  0x10: ['video', 'mp4v'],
  0x1b: ['video', 'avc1'],
  0x24: ['video', 'hvc1'],
  0x03: ['audio', 'mp3'],
  0x04: ['audio', 'mp3'],
  0x0f: ['audio', 'mp4a'],
  0x11: ['audio', 'mp4a'],
  0x81: ['audio', 'ac-3'],
  0x87: ['audio', 'ec-3'],
};

/** DVB carries AC-3 and E-AC-3 as private data marked by a descriptor. */
const PRIVATE_DESCRIPTORS: Readonly<Record<number, string>> = { 0x6a: 'ac-3', 0x7a: 'ec-3' };
const REGISTRATIONS: Readonly<Record<string, string>> = { 'AC-3': 'ac-3', EAC3: 'ec-3' };

/** The first section of a table starting in this packet, or null. */
function sectionOf(bytes: Uint8Array, at: number): Uint8Array | null {
  if (!(bytes[at + 1]! & 0x40)) return null;
  const control = (bytes[at + 3]! >> 4) & 3;
  let start = at + 4;
  if (control === 2) return null;
  if (control === 3) start += 1 + bytes[at + 4]!;
  start += 1 + bytes[start]!;
  const end = at + PACKET;
  if (start + 3 > end) return null;
  const length = ((bytes[start + 1]! & 0x0f) << 8) | bytes[start + 2]!;
  // A table longer than one packet is rare at a stream's start; it is read as far as it goes.
  return bytes.subarray(start, Math.min(end, start + 3 + length));
}

const pidAt = (bytes: Uint8Array, at: number) => ((bytes[at]! & 0x1f) << 8) | bytes[at + 1]!;

function codecOf(type: number, descriptors: Uint8Array): ['video' | 'audio', string] | null {
  const known = STREAM_TYPES[type];
  if (known) return known;
  if (type !== 0x06) return null;
  for (let i = 0; i + 2 <= descriptors.length; i += 2 + descriptors[i + 1]!) {
    const tag = descriptors[i]!;
    if (PRIVATE_DESCRIPTORS[tag]) return ['audio', PRIVATE_DESCRIPTORS[tag]!];
    if (tag === 0x05 && i + 6 <= descriptors.length) {
      const id = String.fromCharCode(...descriptors.subarray(i + 2, i + 6));
      if (REGISTRATIONS[id]) return ['audio', REGISTRATIONS[id]!];
    }
  }
  return null;
}

/**
 * The picture and sound an MPEG-TS start declares in its first program's map; null when the
 * bytes hold no program map (or are not MPEG-TS).
 */
export function programStreams(bytes: Uint8Array): CarriedMedia | null {
  let first = -1;
  for (let i = 0; i < Math.min(bytes.length, PACKET); i++) {
    if (bytes[i] === 0x47 && (i + PACKET >= bytes.length || bytes[i + PACKET] === 0x47)) {
      first = i;
      break;
    }
  }
  if (first < 0) return null;
  let map = -1;
  for (let at = first; at + PACKET <= bytes.length; at += PACKET) {
    if (bytes[at] !== 0x47) return null;
    const pid = pidAt(bytes, at + 1);
    if (pid === 0 && map < 0) {
      const table = sectionOf(bytes, at);
      if (!table || table[0] !== 0x00) continue;
      // Program entries run from byte 8 to the CRC; program 0 names the network table.
      for (let e = 8; e + 4 <= table.length - 4; e += 4) {
        if (((table[e]! << 8) | table[e + 1]!) !== 0) {
          map = pidAt(table, e + 2);
          break;
        }
      }
    } else if (map >= 0 && pid === map) {
      const table = sectionOf(bytes, at);
      if (!table || table[0] !== 0x02) continue;
      const media: CarriedMedia = { video: null, audio: null };
      const info = ((table[10]! & 0x0f) << 8) | table[11]!;
      for (let e = 12 + info; e + 5 <= table.length - 4;) {
        const length = ((table[e + 3]! & 0x0f) << 8) | table[e + 4]!;
        const found = codecOf(table[e]!, table.subarray(e + 5, e + 5 + length));
        if (found && media[found[0]] === null) media[found[0]] = found[1];
        e += 5 + length;
      }
      return media;
    }
  }
  return null;
}

/** Enough of a segment's start for its tables, which packagers put first. */
const SEGMENT_HEAD = 188 * 64;
const PLAYLIST_HEAD = 16 * 1024;

const linesOf = (head: Uint8Array) =>
  new TextDecoder()
    .decode(head)
    .split(/\r?\n/)
    .map((l) => l.trim());

function resolved(line: string, base: string): string | null {
  try {
    return new URL(line, base).toString();
  } catch {
    return null;
  }
}

/** What a master playlist declares: its codecs and its audio renditions. */
function declared(lines: readonly string[]): CarriedMedia | null {
  const media: CarriedMedia = { video: null, audio: null };
  let said = false;
  for (const line of lines) {
    if (/^#EXT-X-MEDIA:.*TYPE=AUDIO/.test(line)) media.audio ??= 'unknown';
    const codecs = /^#EXT-X-STREAM-INF:.*CODECS="([^"]*)"/.exec(line)?.[1];
    if (!codecs) continue;
    said = true;
    for (const codec of codecs.split(',').map((c) => c.trim())) {
      if (/^(?:avc[13]|hvc1|hev1|vp0?9|av01|dv[ah][e1v]|mp4v)/i.test(codec)) media.video ??= codec;
      else if (codec !== '' && !/^(?:wvtt|stpp)/i.test(codec)) media.audio ??= codec;
    }
  }
  return said ? media : null;
}

/**
 * What the stream at `address` carries, or null when that cannot be read: the address and at
 * most one variant playlist and one segment are read, each only as far as needed.
 */
export async function carriedMedia(
  address: string,
  signal: AbortSignal,
  options: ProbeOptions = {},
): Promise<CarriedMedia | null> {
  let at = address;
  for (let step = 0; step < 3; step++) {
    const read = await readHead(at, signal, step === 2 ? SEGMENT_HEAD : PLAYLIST_HEAD, options);
    if (!read.answered || !read.head) return null;
    const head = read.head;
    if (head[0] === 0x47) return programStreams(head);
    const lines = linesOf(head);
    if (!lines.some((l) => l.startsWith('#EXTM3U'))) return null;
    const master = lines.some((l) => l.startsWith('#EXT-X-STREAM-INF'));
    if (master) {
      const said = declared(lines);
      if (said) return said;
    }
    // fMP4 segments keep their codecs in an init segment this does not read.
    if (lines.some((l) => l.startsWith('#EXT-X-MAP'))) return null;
    const next = lines.find((l, i) => i > 0 && l !== '' && !l.startsWith('#'));
    const target = next ? resolved(next, at) : null;
    if (!target) return null;
    at = target;
  }
  return null;
}

/** Whether a video element has decoded any picture and any sound; null where it cannot tell. */
export interface DecodedMedia {
  video: boolean | null;
  audio: boolean | null;
}

/** The element's counters as the browsers name them. */
export interface DecodingElement {
  readonly videoWidth: number;
  readonly webkitAudioDecodedByteCount?: number;
  readonly webkitVideoDecodedByteCount?: number;
  readonly mozHasAudio?: boolean;
  readonly audioTracks?: { readonly length: number };
}

/** Seconds the picture must have moved before what was decoded tells anything. */
export const MEDIA_CHECK_AFTER = 2;

/** What an element has decoded so far: Chromium counts bytes, Firefox says whether it has sound. */
export function decodedMedia(element: DecodingElement | null | undefined): DecodedMedia {
  if (!element) return { video: null, audio: null };
  const count = (value: unknown) => (typeof value === 'number' ? value > 0 : null);
  const width = typeof element.videoWidth === 'number' ? element.videoWidth > 0 : null;
  const videoBytes = count(element.webkitVideoDecodedByteCount);
  // A page out of sight may have its picture's decoding paused by the browser.
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const video =
    width === true || videoBytes === true ? true : hidden ? null : (videoBytes ?? width);
  let audio = count(element.webkitAudioDecodedByteCount);
  if (audio === null && typeof element.mozHasAudio === 'boolean') audio = element.mozHasAudio;
  // Safari lists the sound it plays; it decodes AC-3 and HEVC itself, so this is rarely false.
  if (audio === null && typeof element.audioTracks?.length === 'number') {
    audio = element.audioTracks.length > 0;
  }
  return { video, audio };
}

/**
 * The part of a moving stream the browser plays without: the picture or the sound that the
 * element has not decoded although the stream carries it. A stream that has no sound (or no
 * picture) at all, or whose contents cannot be read, is never blamed; what was decoded is read
 * again once the stream has been read, so a sound that was only late counts as there.
 */
export async function missingMedia(
  decoded: () => DecodedMedia,
  carried: () => Promise<CarriedMedia | null>,
): Promise<'video' | 'audio' | null> {
  const before = decoded();
  if (before.video !== false && before.audio !== false) return null;
  let media: CarriedMedia | null;
  try {
    media = await carried();
  } catch {
    media = null;
  }
  if (!media) return null;
  const after = decoded();
  for (const kind of ['video', 'audio'] as const) {
    if (before[kind] === false && after[kind] === false && media[kind] !== null) return kind;
  }
  return null;
}
