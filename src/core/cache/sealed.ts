import type { FileDirectory, Platform, TextStorage } from '@/platform/types';

import { fromHex, toHex, utf8Bytes, utf8Text } from '../util/bytes';

/** The secure-storage entry holding the cache key of this installation. */
export const CACHE_KEY_ENTRY = 'kivo.cacheKey';

// Layout of a sealed file: these four bytes, the 24-byte nonce, then the XChaCha20-Poly1305
// ciphertext and tag. The file name is authenticated data, so a file copied over another one's
// name does not open either. Files of any other form (the earlier Base64 text among them) read
// as nothing and are replaced on the next write.
const MARK = Uint8Array.of(0x6b, 0x76, 0x73, 0x02);

// How often a write reseals when the stored key keeps changing under it.
const RESEALS = 3;

// Past this size, sealing and storing each take a task of their own: each copies the whole
// file, which at tens of megabytes holds the screen up for a frame or more.
const LARGE = 1 << 20;
const later = () => new Promise<void>((resume) => setTimeout(resume, 0));

export interface SealedFiles {
  /** The JSON text of the file, or null when it is missing or does not open. */
  read(name: string): Promise<string | null>;
  /** The opened file's UTF-8 bytes, or null when it is missing or does not open. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** Seals and writes the text (or its UTF-8 bytes); fails when there is no key or the write fails. */
  write(name: string, text: string | Uint8Array): Promise<void>;
}

type KeyPlatform = Pick<Platform, 'secure' | 'randomBytes' | 'cipher'> & { cache: FileDirectory };

// Key creation of every instance over one secure storage runs one at a time, so the store and
// a background task that write at once still make one key.
const creating = new WeakMap<TextStorage, Promise<unknown>>();

function exclusive<T>(owner: TextStorage, run: () => Promise<T>): Promise<T> {
  const result = (creating.get(owner) ?? Promise.resolve()).then(run);
  creating.set(
    owner,
    result.catch(() => undefined),
  );
  return result;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

const hasMark = (bytes: Uint8Array) =>
  bytes.length >= MARK.length && MARK.every((value, i) => bytes[i] === value);

/** Files in the cache directory encrypted under a random key kept in secure storage. */
export function sealedFiles(platform: KeyPlatform): SealedFiles {
  const { cipher, secure } = platform;
  let known: Promise<Uint8Array | null> | null = null;

  const loadKey = async (): Promise<Uint8Array | null> => {
    const text = await secure.get(CACHE_KEY_ENTRY);
    const key = text === null ? null : fromHex(text);
    return key && key.length === cipher.keyLength ? key : null;
  };
  // Read once per process, and again when another writer may have replaced it; a failed read
  // is tried again next time rather than remembered.
  const storedKey = (fresh = false): Promise<Uint8Array | null> => {
    if (fresh || !known) {
      const reading = loadKey();
      known = reading;
      reading.catch(() => {
        if (known === reading) known = null;
      });
    }
    return known;
  };

  const keyForWriting = async (): Promise<Uint8Array> =>
    (await storedKey()) ??
    exclusive(secure, async () => {
      // Another instance may have made the key while this one waited.
      const stored = await storedKey(true);
      if (stored) return stored;
      const made = platform.randomBytes(cipher.keyLength);
      await secure.set(CACHE_KEY_ENTRY, toHex(made));
      known = Promise.resolve(made);
      return made;
    });

  const open = async (key: Uint8Array | null, sealed: Uint8Array, name: Uint8Array) =>
    key ? cipher.open(key, sealed, name) : null;

  const readBytes = async (name: string): Promise<Uint8Array | null> => {
    // The key and the file are fetched together: each is a storage round trip.
    const [bytes, key] = await Promise.all([platform.cache.readBytes(name), storedKey()]);
    if (bytes === null || !hasMark(bytes)) return null;
    const sealed = bytes.subarray(MARK.length);
    const context = utf8Bytes(name);
    let plain = await open(key, sealed, context);
    if (!plain) {
      // Another tab or process may have stored a key of its own since this one read it.
      const stored = await storedKey(true);
      if (stored && !(key && sameBytes(stored, key))) plain = await open(stored, sealed, context);
    }
    return plain;
  };

  return {
    readBytes,
    async read(name) {
      const plain = await readBytes(name);
      return plain ? utf8Text(plain) : null;
    },
    async write(name, text) {
      const plain = typeof text === 'string' ? utf8Bytes(text) : text;
      const context = utf8Bytes(name);
      let key = await keyForWriting();
      const large = plain.length >= LARGE;
      for (let attempt = 1; ; attempt++) {
        if (large) await later();
        const sealed = await cipher.seal(key, plain, context, platform.randomBytes);
        if (large) await later();
        const file = new Uint8Array(MARK.length + sealed.length);
        file.set(MARK);
        file.set(sealed, MARK.length);
        if (large) await later();
        await platform.cache.writeBytes(name, file);
        // A writer in another tab or process may have stored its own key meanwhile: the file
        // must be sealed under the key that stays, or it reads as nothing later.
        const stored = await storedKey(true);
        if (stored && sameBytes(stored, key)) return;
        if (attempt === RESEALS) throw new Error('The cache key keeps changing');
        key = stored ?? (await keyForWriting());
      }
    },
  };
}
