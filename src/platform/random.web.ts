import type { RandomBytes } from './types';

// getRandomValues fills at most 65536 bytes per call.
export const randomBytes = ((count: number) => {
  const out = new Uint8Array(count);
  for (let at = 0; at < count; at += 65536) {
    crypto.getRandomValues(out.subarray(at, Math.min(count, at + 65536)));
  }
  return out;
}) satisfies RandomBytes;
