import { idbDelete, idbGet, idbPut } from './indexed-db';
import type { TextStorage } from './types';

// The web has no keychain. Values live in IndexedDB encrypted with an AES-GCM key that the
// browser keeps as a non-extractable CryptoKey: page scripts can use it but never read it out.

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'secure-storage';
let keying: Promise<CryptoKey> | null = null;

function storageKey(): Promise<CryptoKey> {
  if (!keying) {
    keying = (async () => {
      const stored = await idbGet<CryptoKey>('keys', KEY_NAME);
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut('keys', KEY_NAME, made);
      return made;
    })();
    keying.catch(() => {
      keying = null;
    });
  }
  return keying;
}

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue | null;
  return !!v && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

// The entry name is authenticated too, so a value copied under another name does not open.
const label = (name: string) => new TextEncoder().encode(name);

export const secure = {
  async get(name) {
    const value = await idbGet<unknown>('secure', name);
    if (!isSealed(value)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: value.iv, additionalData: label(name) },
        await storageKey(),
        value.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name, text) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await storageKey(),
      new TextEncoder().encode(text),
    );
    await idbPut('secure', name, { iv, data } satisfies SealedValue);
  },
  remove: (name) => idbDelete('secure', name),
} satisfies TextStorage;
