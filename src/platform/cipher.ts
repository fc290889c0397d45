import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import type { Cipher } from './types';

const NONCE = 24;
const TAG = 16;

/** The cipher over an XChaCha20-Poly1305 implementation; the bench hands in its own copy. */
export function xchachaCipher(aead: typeof xchacha20poly1305): Cipher {
  return {
    keyLength: 32,
    async seal(key, plain, context, random) {
      const nonce = random(NONCE);
      const sealed = aead(key, nonce, context).encrypt(plain);
      const out = new Uint8Array(NONCE + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, NONCE);
      return out;
    },
    async open(key, sealed, context) {
      if (key.length !== 32 || sealed.length < NONCE + TAG) return null;
      try {
        return aead(key, sealed.subarray(0, NONCE), context).decrypt(sealed.subarray(NONCE));
      } catch {
        return null;
      }
    },
  };
}

// XChaCha20-Poly1305 is pure JavaScript, so phones and Node share this one implementation (the
// web build uses the browser's AES-GCM). Its 24-byte nonce is safe to draw at random for every
// write.
export const cipher = xchachaCipher(xchacha20poly1305);
