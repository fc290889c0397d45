// A deliberately slow, salted hash for short secrets (the parental PIN): PBKDF2 with
// HMAC-SHA-256, in steps that leave the event thread free between them.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export type SlowHash = (secret: string, salt: Uint8Array, rounds: number) => Promise<Uint8Array>;

export const slowHash: SlowHash = (secret, salt, rounds) =>
  pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, { c: rounds, dkLen: 32 });
