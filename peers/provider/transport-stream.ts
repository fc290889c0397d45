// One short MPEG-TS segment repeated as an endless, continuous stream: each copy gets the
// timestamps and continuity counters it would have had in a real broadcast, so players see
// one unbroken programme rather than the same two seconds again and again.

const PACKET = 188;
const SYNC = 0x47;
/** PTS, DTS and PCR count 90 kHz ticks in 33 bits. */
const WRAP = 2 ** 33;
const TICKS = 90;

interface Patch {
  /** Byte offset of a 5-byte PTS/DTS field or a 6-byte PCR field. */
  at: number;
  pcr: boolean;
}

interface Counter {
  /** Byte offset of the packet's fourth header byte. */
  at: number;
  pid: number;
  /** Payload packets of this PID before this one in the segment. */
  index: number;
  payload: boolean;
}

export interface SegmentSource {
  /** Length of one copy in milliseconds. */
  durationMs: number;
  /**
   * Copies per turn of the 33-bit clock: copy n + 1 follows copy n without a gap, except where
   * n + 1 is a whole number of cycles and the clock starts again from its lead.
   */
  cycle: number;
  /** Bytes of copy `n`. */
  copy(n: number): Buffer;
}

function readPts(b: Buffer, at: number): number {
  return (
    ((b[at]! >> 1) & 7) * 2 ** 30 +
    ((b[at + 1]! << 7) | (b[at + 2]! >> 1)) * 2 ** 15 +
    ((b[at + 3]! << 7) | (b[at + 4]! >> 1))
  );
}

function writePts(b: Buffer, at: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 7;
  const middle = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  b[at] = (b[at]! & 0xf0) | (high << 1) | 1;
  b[at + 1] = middle >> 7;
  b[at + 2] = ((middle & 0x7f) << 1) | 1;
  b[at + 3] = low >> 7;
  b[at + 4] = ((low & 0x7f) << 1) | 1;
}

function readPcrBase(b: Buffer, at: number): number {
  return (
    b[at]! * 2 ** 25 +
    b[at + 1]! * 2 ** 17 +
    b[at + 2]! * 2 ** 9 +
    b[at + 3]! * 2 +
    (b[at + 4]! >> 7)
  );
}

function writePcrBase(b: Buffer, at: number, value: number): void {
  b[at] = Math.floor(value / 2 ** 25) & 0xff;
  b[at + 1] = Math.floor(value / 2 ** 17) & 0xff;
  b[at + 2] = Math.floor(value / 2 ** 9) & 0xff;
  b[at + 3] = Math.floor(value / 2) & 0xff;
  b[at + 4] = ((value & 1) << 7) | (b[at + 4]! & 0x7f);
}

const mod = (value: number, m: number) => ((value % m) + m) % m;

/** The first PTS of a segment: its earliest presentation time. */
export function firstPts(segment: Buffer): number | null {
  let first: number | null = null;
  for (const patch of scan(segment).patches) {
    if (patch.pcr) continue;
    const pts = readPts(segment, patch.at);
    if (first === null || pts < first) first = pts;
  }
  return first;
}

function scan(segment: Buffer): {
  patches: Patch[];
  counters: Counter[];
  payloads: Map<number, number>;
} {
  if (segment.length === 0 || segment.length % PACKET !== 0) {
    throw new Error('not a whole number of transport stream packets');
  }
  const patches: Patch[] = [];
  const counters: Counter[] = [];
  const payloads = new Map<number, number>();
  for (let p = 0; p < segment.length; p += PACKET) {
    if (segment[p] !== SYNC) throw new Error(`no sync byte at ${p}`);
    const pid = ((segment[p + 1]! & 0x1f) << 8) | segment[p + 2]!;
    const start = (segment[p + 1]! & 0x40) !== 0;
    const control = (segment[p + 3]! >> 4) & 3;
    const payload = (control & 1) !== 0;
    let at = p + 4;
    if (control & 2) {
      const length = segment[p + 4]!;
      if (length > 0 && segment[p + 5]! & 0x10) patches.push({ at: p + 6, pcr: true });
      at = p + 5 + length;
    }
    const index = payloads.get(pid) ?? 0;
    counters.push({ at: p + 3, pid, index, payload });
    if (payload) payloads.set(pid, index + 1);
    // A PES header (00 00 01) opens the payload of a unit start; tables never begin so.
    if (
      payload &&
      start &&
      at + 14 <= p + PACKET &&
      segment[at] === 0 &&
      segment[at + 1] === 0 &&
      segment[at + 2] === 1
    ) {
      const flags = (segment[at + 7]! >> 6) & 3;
      if (flags & 2) patches.push({ at: at + 9, pcr: false });
      if (flags === 3 && at + 19 <= p + PACKET) patches.push({ at: at + 14, pcr: false });
    }
  }
  return { patches, counters, payloads };
}

/**
 * Copies of `segment`, which lasts `durationMs`. Copy n presents from `leadMs + k × durationMs`,
 * k being n within its cycle, its continuity counters going on from copy n − 1. The lead keeps
 * the clock reference, which runs ahead of the first picture, from going below zero.
 */
export function segmentSource(segment: Buffer, durationMs: number, leadMs = 10000): SegmentSource {
  const { patches, counters, payloads } = scan(segment);
  const base = firstPts(segment);
  if (base === null) throw new Error('the segment has no timestamps');
  const step = durationMs * TICKS;
  const cycle = Math.floor((WRAP - (leadMs + 2 * durationMs) * TICKS) / step);
  return {
    durationMs,
    cycle,
    copy(n) {
      const out = Buffer.from(segment);
      const shift = leadMs * TICKS + mod(n, cycle) * step - base;
      for (const { at, pcr } of patches) {
        if (pcr) writePcrBase(out, at, mod(readPcrBase(segment, at) + shift, WRAP));
        else writePts(out, at, mod(readPts(segment, at) + shift, WRAP));
      }
      for (const { at, pid, index, payload } of counters) {
        // A packet without payload repeats the counter of the one before it.
        const count = n * payloads.get(pid)! + index - (payload ? 0 : 1);
        out[at] = (out[at]! & 0xf0) | mod(count, 16);
      }
      return out;
    },
  };
}

/** The timestamps and counters of a stream, for tests: per PID, in order. */
export function inspect(stream: Buffer): {
  pts: number[];
  counters: Map<number, number[]>;
} {
  const { patches, counters } = scan(stream);
  const pts = patches.filter((p) => !p.pcr).map((p) => readPts(stream, p.at));
  const byPid = new Map<number, number[]>();
  for (const { at, pid, payload } of counters) {
    if (!payload) continue;
    const list = byPid.get(pid) ?? [];
    list.push(stream[at]! & 0x0f);
    byPid.set(pid, list);
  }
  return { pts, counters: byPid };
}
