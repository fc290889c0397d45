/** FNV-1a 32-bit over UTF-16 code units, written in base 36: the hash part of M3U entry ids. */
export function idHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0).toString(36);
}

function fold(hash: number, text: string): number {
  const n = text.length;
  let i = 0;
  // Unrolled: the multiplications form one chain, and the loop test is most of the rest.
  for (; i + 4 <= n; i += 4) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 1), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 2), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 3), 16777619);
  }
  for (; i < n; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash;
}

function foldRange(hash: number, text: string, from: number, to: number): number {
  let i = from;
  for (; i + 4 <= to; i += 4) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 1), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 2), 16777619);
    hash = Math.imul(hash ^ text.charCodeAt(i + 3), 16777619);
  }
  for (; i < to; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash;
}

/**
 * The unsigned id hash of the parts joined by "|", without building the joined text. As a
 * number it is a cheap key for telling ids apart; `base36` gives the id text.
 */
export function idHashValue(a: string, b: string, c: string): number {
  let hash = fold(0x811c9dc5, a);
  hash = fold(Math.imul(hash ^ 124, 16777619), b);
  hash = fold(Math.imul(hash ^ 124, 16777619), c);
  return hash >>> 0;
}

/**
 * `idHashValue` with the last part read in place as text[from, to): characters of a long
 * text are read faster than those of a piece cut from it.
 */
export function idHashValueAt(
  a: string,
  b: string,
  text: string,
  from: number,
  to: number,
): number {
  let hash = fold(0x811c9dc5, a);
  hash = fold(Math.imul(hash ^ 124, 16777619), b);
  hash = foldRange(Math.imul(hash ^ 124, 16777619), text, from, to);
  return hash >>> 0;
}

/** `idHashValue` of the three parts read in place as text[aFrom, aTo) and so on. */
export function idHashValueIn(
  text: string,
  aFrom: number,
  aTo: number,
  bFrom: number,
  bTo: number,
  cFrom: number,
  cTo: number,
): number {
  let hash = foldRange(0x811c9dc5, text, aFrom, aTo);
  hash = foldRange(Math.imul(hash ^ 124, 16777619), text, bFrom, bTo);
  hash = foldRange(Math.imul(hash ^ 124, 16777619), text, cFrom, cTo);
  return hash >>> 0;
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
// Every pair of base-36 digits, and the short form of the numbers below 36 for a leading pair.
const PAIRS: string[] = [];
const LEADING: string[] = [];
for (let i = 0; i < 1296; i++) {
  PAIRS.push(DIGITS[Math.floor(i / 36)]! + DIGITS[i % 36]!);
  LEADING.push(i < 36 ? DIGITS[i]! : PAIRS[i]!);
}

/** An unsigned 32-bit value in base 36, as `toString(36)` writes it; two digits at a time. */
export function base36(value: number): string {
  if (value < 1296) return LEADING[value]!;
  if (value < 1679616) {
    const low = value % 1296;
    return LEADING[(value - low) / 1296]! + PAIRS[low]!;
  }
  // Split once at 36^4, so the rest is arithmetic on small integers rather than doubles.
  const high = Math.floor(value / 1679616);
  const rest = value - high * 1679616;
  const middle = (rest / 1296) | 0;
  const low = rest - middle * 1296;
  const head = high < 1296 ? LEADING[high]! : LEADING[(high / 1296) | 0]! + PAIRS[high % 1296]!;
  return head + PAIRS[middle]! + PAIRS[low]!;
}

/** The id hash of the parts joined by "|", without building the joined text. */
export function idHashJoined(a: string, b: string, c: string): string {
  return base36(idHashValue(a, b, c));
}

/**
 * A set of 32-bit hash values in one typed array (open addressing, linear probing): much
 * cheaper per entry than a Set of numbers, which matters at a hundred thousand ids a parse.
 */
export class HashSet {
  private slots: Int32Array;
  private mask: number;
  private count = 0;
  // 0 marks an empty slot, so the value 0 is held apart.
  private hasZero = false;

  /** `expected` sizes the table for about that many values, so it seldom grows. */
  constructor(expected = 0) {
    let size = 1024;
    while (size < expected * 2 && size < 1 << 24) size *= 2;
    this.slots = new Int32Array(size);
    this.mask = size - 1;
  }

  /** Adds the value; false when it was already there. */
  add(value: number): boolean {
    value |= 0;
    if (value === 0) {
      if (this.hasZero) return false;
      this.hasZero = true;
      return true;
    }
    const { slots, mask } = this;
    // The values are hashes already, so their low bits serve as the slot.
    let i = value & mask;
    for (;;) {
      const held = slots[i]!;
      if (held === 0) break;
      if (held === value) return false;
      i = (i + 1) & mask;
    }
    slots[i] = value;
    if (++this.count * 2 > mask) this.grow();
    return true;
  }

  private grow(): void {
    const old = this.slots;
    const slots = new Int32Array(old.length * 2);
    const mask = slots.length - 1;
    for (let j = 0; j < old.length; j++) {
      const value = old[j]!;
      if (value === 0) continue;
      let i = value & mask;
      while (slots[i] !== 0) i = (i + 1) & mask;
      slots[i] = value;
    }
    this.slots = slots;
    this.mask = mask;
  }
}

// A second FNV-1a basis: two texts whose ids clash under the first almost never clash here too.
const SECOND_BASIS = 0x050c5d1f;

/** The second hash of the parts joined by "|", for telling apart entries whose ids clash. */
export function secondHashValue(a: string, b: string, c: string): number {
  let hash = fold(SECOND_BASIS, a);
  hash = fold(Math.imul(hash ^ 124, 16777619), b);
  hash = fold(Math.imul(hash ^ 124, 16777619), c);
  return hash >>> 0;
}
