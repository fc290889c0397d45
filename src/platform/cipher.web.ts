import type { Cipher } from './types';

const NONCE = 12;
const TAG = 16;

// The browser's own AES-256-GCM opens a catalogue of tens of megabytes in a few tens of
// milliseconds, where a cipher in JavaScript takes hundreds. Files sealed this way stay in this
// browser's storage, so they never need to open elsewhere.
const subtle = () => globalThis.crypto.subtle;
// WebCrypto's types want views over a plain ArrayBuffer; ours always are.
const view = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

// The installation has one cache key; its imported form is kept for the next call.
let imported: { raw: Uint8Array; key: Promise<CryptoKey> } | null = null;

function keyOf(raw: Uint8Array): Promise<CryptoKey> {
  const same =
    imported && imported.raw.length === raw.length && imported.raw.every((b, i) => b === raw[i]);
  if (!same || !imported) {
    const copy = raw.slice();
    imported = {
      raw: copy,
      key: subtle().importKey('raw', view(copy), 'AES-GCM', false, ['encrypt', 'decrypt']),
    };
  }
  return imported.key;
}

export const cipher: Cipher = {
  keyLength: 32,
  async seal(key, plain, context, random) {
    const nonce = random(NONCE);
    const sealed = new Uint8Array(
      await subtle().encrypt(
        { name: 'AES-GCM', iv: view(nonce), additionalData: view(context) },
        await keyOf(key),
        view(plain),
      ),
    );
    const out = new Uint8Array(NONCE + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE);
    return out;
  },
  async open(key, sealed, context) {
    if (key.length !== 32 || sealed.length < NONCE + TAG) return null;
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: view(sealed.subarray(0, NONCE)), additionalData: view(context) },
        await keyOf(key),
        view(sealed.subarray(NONCE)),
      );
      return new Uint8Array(plain);
    } catch {
      return null;
    }
  },
};
