import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

// expo-crypto hands out at most 1024 bytes per call.
export const randomBytes = ((count: number) => {
  const out = new Uint8Array(count);
  for (let at = 0; at < count; at += 1024) {
    out.set(getRandomBytes(Math.min(1024, count - at)), at);
  }
  return out;
}) satisfies RandomBytes;
