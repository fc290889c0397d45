import type { FileDirectory, Platform } from '@/platform/types';

import { fromBase64, fromHex, toBase64, toHex, utf8Bytes, utf8Text } from './bytes';

/** The secure-storage entry holding the cache key of this installation. */
export const CACHE_KEY_ENTRY = 'kivo.cacheKey';

// Layout of a sealed file: this mark, then Base64 of the 24-byte nonce followed by the
// XChaCha20-Poly1305 ciphertext and tag. The file name is authenticated data, so a file copied
// over another one's name does not open either.
const MARK = 'kivo-sealed-1:';

export interface SealedFiles {
  /** The JSON text of the file, or null when it is missing or does not open. */
  read(name: string): Promise<string | null>;
  /** Seals and writes the text; fails when there is no key or the write fails. */
  write(name: string, text: string): Promise<void>;
}

type KeyPlatform = Pick<Platform, 'secure' | 'randomBytes' | 'cipher'> & { cache: FileDirectory };

/** Files in the cache directory encrypted under a random key kept in secure storage. */
export function sealedFiles(platform: KeyPlatform): SealedFiles {
  const { cipher } = platform;
  let known: Promise<Uint8Array | null> | null = null;
  let making: Promise<Uint8Array> | null = null;

  // Read once per process; a failed read is tried again next time rather than remembered.
  const storedKey = (): Promise<Uint8Array | null> => {
    known ??= platform.secure.get(CACHE_KEY_ENTRY).then(
      (text) => {
        const key = text === null ? null : fromHex(text);
        return key && key.length === cipher.keyLength ? key : null;
      },
      (error: unknown) => {
        known = null;
        throw error;
      },
    );
    return known;
  };

  const keyForWriting = (): Promise<Uint8Array> => {
    making ??= (async () => {
      const stored = await storedKey();
      if (stored) return stored;
      const made = platform.randomBytes(cipher.keyLength);
      await platform.secure.set(CACHE_KEY_ENTRY, toHex(made));
      known = Promise.resolve(made);
      return made;
    })().finally(() => {
      making = null;
    });
    return making;
  };

  return {
    async read(name) {
      const text = await platform.cache.read(name);
      if (text === null || !text.startsWith(MARK)) return null;
      const key = await storedKey();
      const sealed = fromBase64(text.slice(MARK.length));
      if (!key || !sealed) return null;
      const plain = cipher.open(key, sealed, utf8Bytes(name));
      return plain ? utf8Text(plain) : null;
    },
    async write(name, text) {
      const key = await keyForWriting();
      const sealed = cipher.seal(key, utf8Bytes(text), utf8Bytes(name), platform.randomBytes);
      await platform.cache.write(name, MARK + toBase64(sealed));
    },
  };
}
