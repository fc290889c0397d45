// The code the tuned parsers replaced, kept as it was so the differential tests can compare
// the two on generated input. Not used by the app.

/** FNV-1a 32-bit over UTF-16 code units, written in base 36: the hash part of M3U entry ids. */
export function idHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0).toString(36);
}

/** The id hash of the parts joined by "|", without building the joined text. */
export function idHashJoined(a: string, b: string, c: string): string {
  let hash = 0x811c9dc5;
  const parts = [a, b, c];
  for (let p = 0; p < 3; p++) {
    if (p > 0) hash = Math.imul(hash ^ 124, 16777619);
    const text = parts[p]!;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 16777619);
    }
  }
  return (hash >>> 0).toString(36);
}
