import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { KeyedHash } from './types';

/** HMAC-SHA-256, the same pure code on phones, in browsers and in Node. */
export const keyedHash: KeyedHash = (key, data) => hmac(sha256, key, data);
