import { Gunzip } from 'fflate';

/**
 * Reading a large document's body from its bytes: gzip-compressed or plain, decoded by its
 * character set into consecutive pieces of text, never more than a limit of bytes once
 * decompressed. Guides are served as `.xml.gz` files (application/gzip or
 * application/octet-stream, not a content encoding the client undoes), so the bytes must be
 * looked at before they are text.
 */

/** Why a body could not be read. */
export class BodyError extends Error {
  constructor(readonly reason: 'tooLarge' | 'corrupt') {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const GZIP_TYPE = /^\s*application\/(?:x-)?gzip\s*(?:;|$)/i;
const GZIP_PATH = /\.gz$/i;

/** Whether the address's path ends in ".gz", which is how guides name their compressed files. */
export function addressSaysGzip(address: string): boolean {
  const end = address.search(/[?#]/);
  return GZIP_PATH.test(end === -1 ? address : address.slice(0, end));
}

export function typeSaysGzip(contentType: string | null | undefined): boolean {
  return GZIP_TYPE.test(contentType ?? '');
}

/** Whether a body read as text began with the gzip magic bytes (1F 8B), as UTF-8 or Latin-1. */
export function textLooksGzip(text: string): boolean {
  if (text.charCodeAt(0) !== 0x1f) return false;
  const second = text.charCodeAt(1);
  return second === 0x8b || second === 0xfffd;
}

export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1]!.toLowerCase() : 'utf-8';
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii']);

type Decode = (bytes: Uint8Array, final: boolean) => string;

/** A streaming text decoder for a character set: the platform's where there is one. */
function decoderFor(charset: string): Decode {
  const Platform = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Platform) {
    let decoder: TextDecoder;
    try {
      decoder = new Platform(charset);
    } catch {
      // An unknown label is read as UTF-8, the default of the web.
      decoder = new Platform('utf-8');
    }
    return (bytes, final) => decoder.decode(bytes, { stream: !final });
  }
  // Hermes has no TextDecoder: UTF-8 and Latin-1 are read here, anything else as UTF-8.
  return LATIN1.has(charset) ? latin1 : utf8Decoder();
}

function fromUnits(units: Uint16Array, length: number): string {
  let out = '';
  // fromCharCode takes its arguments on the stack: a few thousand at a time.
  for (let i = 0; i < length; i += 4096) {
    out += String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + 4096)) as never);
  }
  return out;
}

function latin1(bytes: Uint8Array): string {
  return fromUnits(Uint16Array.from(bytes), bytes.length);
}

/** A streaming UTF-8 decoder that, as TextDecoder does, replaces bad bytes by U+FFFD. */
export function utf8Decoder(): Decode {
  let carry = new Uint8Array(0);
  return (chunk, final) => {
    let bytes = chunk;
    if (carry.length > 0) {
      bytes = new Uint8Array(carry.length + chunk.length);
      bytes.set(carry);
      bytes.set(chunk, carry.length);
    }
    const units = new Uint16Array(bytes.length + 1);
    let n = 0;
    let i = 0;
    while (i < bytes.length) {
      const b = bytes[i]!;
      if (b < 0x80) {
        units[n++] = b;
        i++;
        continue;
      }
      const need =
        b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
      if (need === -1) {
        units[n++] = 0xfffd;
        i++;
        continue;
      }
      // The lowest and highest second bytes that keep the sequence well formed.
      const lo = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
      const hi = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
      let code = b & (need === 1 ? 0x1f : need === 2 ? 0x0f : 0x07);
      let j = 1;
      for (; j <= need && i + j < bytes.length; j++) {
        const c = bytes[i + j]!;
        if (c < (j === 1 ? lo : 0x80) || c > (j === 1 ? hi : 0xbf)) break;
        code = (code << 6) | (c & 0x3f);
      }
      if (j <= need && i + j >= bytes.length && !final) break; // unfinished: wait for more
      if (j <= need) {
        units[n++] = 0xfffd;
        i += j;
        continue;
      }
      if (code > 0xffff) {
        code -= 0x10000;
        units[n++] = 0xd800 + (code >> 10);
        units[n++] = 0xdc00 + (code & 0x3ff);
      } else {
        units[n++] = code;
      }
      i += need + 1;
    }
    carry = bytes.slice(i);
    return fromUnits(units, n);
  };
}

// A character past Latin-1. The engine keeps a string one byte a character while every
// character fits in Latin-1 and two bytes as soon as one does not, so one Cyrillic title makes
// its whole piece twice the size.
const WIDE = /[^\u0000-\u00ff]/g;
// Lines of Latin-1 text shorter than this stay in the piece of the wide lines around them.
const LEAST_NARROW = 1024;

/**
 * Copies of a decoded piece's lines, where the platform can make them: a text copied through
 * UTF-8 and decoded afresh is one byte a character when it fits in Latin-1. Null without
 * TextEncoder or TextDecoder.
 */
function lineCopier(): ((text: string) => string) | null {
  const g = globalThis as { TextEncoder?: typeof TextEncoder; TextDecoder?: typeof TextDecoder };
  if (!g.TextEncoder || !g.TextDecoder) return null;
  const encoder = new g.TextEncoder();
  // A copy that begins with U+FEFF keeps it: it is text here, not a byte-order mark.
  const decoder = new g.TextDecoder('utf-8', { ignoreBOM: true });
  let buffer = new Uint8Array(0);
  return (text) => {
    // Three bytes at most for a UTF-16 unit.
    if (buffer.length < text.length * 3) buffer = new Uint8Array(text.length * 3);
    const { written } = encoder.encodeInto(text, buffer);
    return decoder.decode(buffer.subarray(0, written));
  };
}

/**
 * Adds a decoded piece to `out` so that its Latin-1 text is kept one byte a character: a piece
 * holding characters past Latin-1 is cut at line breaks into the lines that hold them (with
 * short Latin-1 stretches between them) and the Latin-1 lines, each copied into a text of its
 * own. Guides write a programme on a line or a few, so the cuts mostly fall between elements.
 * The pieces joined are the piece.
 */
function pushNarrow(piece: string, out: string[], copy: ((text: string) => string) | null) {
  WIDE.lastIndex = 0;
  if (copy === null || !WIDE.test(piece)) {
    out.push(piece);
    return;
  }
  const lineEnd = (at: number) => {
    const end = piece.indexOf('\n', at);
    return end === -1 ? piece.length : end + 1;
  };
  const cuts: number[] = [];
  let wide = WIDE.lastIndex - 1;
  while (wide !== -1) {
    const start = piece.lastIndexOf('\n', wide) + 1;
    let end = lineEnd(wide);
    // The wide stretch goes on over short Latin-1 stretches up to the last wide line near it.
    for (;;) {
      WIDE.lastIndex = end;
      wide = WIDE.test(piece) ? WIDE.lastIndex - 1 : -1;
      if (wide === -1 || piece.lastIndexOf('\n', wide) + 1 - end >= LEAST_NARROW) break;
      end = lineEnd(wide);
    }
    cuts.push(start, end);
  }
  // Latin-1 stretches at either end that are too short to be worth a piece join the wide ones.
  if (cuts[0]! < LEAST_NARROW) cuts[0] = 0;
  if (piece.length - cuts[cuts.length - 1]! < LEAST_NARROW) cuts[cuts.length - 1] = piece.length;
  if (cuts.length === 2 && cuts[0] === 0 && cuts[1] === piece.length) {
    out.push(piece);
    return;
  }
  let from = 0;
  for (let i = 0; i < cuts.length; i += 2) {
    if (cuts[i]! > from) out.push(copy(piece.slice(from, cuts[i])));
    out.push(copy(piece.slice(cuts[i], cuts[i + 1])));
    from = cuts[i + 1]!;
  }
  if (from < piece.length) out.push(copy(piece.slice(from)));
}

// The bytes decoded at a time: Node's decoder gives a piece of a megabyte or more two bytes a
// character even when it is ASCII.
const SLICE = 1 << 16;

export interface BodyReader {
  /** Takes the next bytes of the body; throws a BodyError. */
  push(chunk: Uint8Array): void;
  /** Ends the body and gives its text in pieces; throws a BodyError. */
  end(): string[];
}

/**
 * A reader of a body's bytes. Whether it is gzip is told by its first two bytes alone, so a
 * compressed file is read as one whatever its address or type says, and a plain one as text.
 * With `piecesKept`, Latin-1 lines of pieces past Latin-1 become pieces of their own.
 */
export function bodyReader(
  contentType: string | null | undefined,
  limit: number,
  piecesKept = false,
): BodyReader {
  const decode = decoderFor(charsetOf(contentType));
  // Only the platform's decoder gives Latin-1 pieces one byte a character, and only pieces
  // kept as they are gain by it.
  const copy =
    piecesKept && (globalThis as { TextDecoder?: unknown }).TextDecoder ? lineCopier() : null;
  const parts: string[] = [];
  let size = 0;
  let head: Uint8Array | null = new Uint8Array(0);
  let gunzip: Gunzip | null = null;
  let failure: BodyError | null = null;
  let flushed = false;

  const text = (bytes: Uint8Array, final: boolean) => {
    if (flushed) return;
    size += bytes.length;
    if (size > limit) throw new BodyError('tooLarge');
    flushed = final;
    // Inflated chunks can be a megabyte or more, which Node's decoder gives two bytes a
    // character even when it is ASCII: they are decoded a slice at a time.
    for (let at = 0; ; at += SLICE) {
      const last = at + SLICE >= bytes.length;
      let part: string;
      try {
        part = decode(last && at === 0 ? bytes : bytes.subarray(at, at + SLICE), final && last);
      } catch {
        // Only fflate's strict UTF-8 decoder refuses bytes; the platform's replaces them.
        throw new BodyError('corrupt');
      }
      if (part !== '') pushNarrow(part, parts, copy);
      if (last) return;
    }
  };
  const inflate = (chunk: Uint8Array, final: boolean) => {
    try {
      gunzip!.push(chunk, final);
    } catch (error) {
      throw error instanceof BodyError ? error : new BodyError('corrupt');
    }
    if (failure) throw failure;
  };
  const start = (bytes: Uint8Array, final: boolean) => {
    head = null;
    if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) {
      gunzip = new Gunzip((data, last) => {
        // A throw inside fflate's callback could leave it half way; note it and stop after.
        if (failure) return;
        try {
          text(data, last);
        } catch (error) {
          failure = error as BodyError;
        }
      });
      inflate(bytes, final);
    } else {
      text(bytes, final);
    }
  };

  return {
    push(chunk) {
      if (head !== null) {
        // The magic needs two bytes, and a first chunk may hold one.
        const joined = new Uint8Array(head.length + chunk.length);
        joined.set(head);
        joined.set(chunk, head.length);
        if (joined.length < 2) head = joined;
        else start(joined, false);
      } else if (gunzip) {
        inflate(chunk, false);
      } else {
        text(chunk, false);
      }
    },
    end() {
      if (head !== null) start(head, true);
      else if (gunzip) inflate(new Uint8Array(0), true);
      // Flushes a character the last bytes left unfinished, whichever way they came.
      text(new Uint8Array(0), true);
      return parts;
    },
  };
}

/** The text pieces of a whole body held as bytes, read by `bodyReader` a slice at a time. */
export function readBytes(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  limit: number,
  piecesKept = false,
): string[] {
  const reader = bodyReader(contentType, limit, piecesKept);
  // Slices keep each decoded piece, and the memory it takes at once, small.
  for (let at = 0; at < bytes.length; at += SLICE) reader.push(bytes.subarray(at, at + SLICE));
  return reader.end();
}

// The bytes taken at a time between looks at the clock: gzip makes ten times as much text or
// more of a slice, which must stay a small part of a turn on a slow phone.
const TURN_SLICE = 1 << 13;

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());
const turn = () => new Promise<void>((resume) => setTimeout(resume, 0));

/**
 * `readBytes` giving the thread a turn at least every `turnMs`, for a phone that undoes a
 * large guide's gzip in the app's own thread: the text is the same, cut into pieces
 * elsewhere, and so are the failures. A turn comes before the next slice would take the stretch past most of its time,
 * as far as the slice before tells.
 */
export async function readBytesInTurns(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  limit: number,
  piecesKept: boolean,
  turnMs: number,
  turns: { now?: () => number; later?: () => Promise<void> } = {},
): Promise<string[]> {
  const now = turns.now ?? clock;
  const later = turns.later ?? turn;
  const reader = bodyReader(contentType, limit, piecesKept);
  let started = now();
  let last = started;
  for (let at = 0; at < bytes.length; at += TURN_SLICE) {
    reader.push(bytes.subarray(at, at + TURN_SLICE));
    const time = now();
    if (time - started + (time - last) > turnMs * 0.8) {
      await later();
      started = now();
      last = started;
    } else {
      last = time;
    }
  }
  return reader.end();
}
