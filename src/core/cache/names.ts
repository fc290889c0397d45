// Cache file names. A name is a keyed hash of what it stands for (a playlist's connection
// details, an account token), so that a list of the files tells nothing about them and cannot
// be used to test guesses of a password: only this installation holds the key.
import type { Platform } from '@/platform/types';
import type { Playlist } from '@/providers';

import { fromHex, toHex, utf8Bytes } from '../util/bytes';

/** The secure-storage entry holding the key the file names are made with. */
export const NAME_KEY_ENTRY = 'kivo.cacheNameKey';

const KEY_BYTES = 32;
// Half of the hash: 128 bits keep names apart and are short enough for any file system.
const NAME_BYTES = 16;

/** The JSON array that names a playlist's files: changed connection details, new files. */
export function identityText(playlist: Playlist): string {
  const fields = [
    playlist.id,
    playlist.type,
    playlist.url,
    playlist.host,
    playlist.username,
    playlist.password,
    playlist.mac,
  ];
  return JSON.stringify(fields.map((value) => (value === undefined ? null : value)));
}

export interface FileNames {
  catalog(playlist: Playlist): string;
  account(token: string): string;
  guide(playlist: Playlist): string;
  history(playlist: Playlist): string;
  panel(playlist: Playlist): string;
}

/** The file names made with one key. */
export function keyedNames(key: Uint8Array, keyedHash: Platform['keyedHash']): FileNames {
  const digest = (text: string) =>
    toHex(keyedHash(key, utf8Bytes(text)).subarray(0, NAME_BYTES)).toLowerCase();
  return {
    catalog: (playlist) => `catalog-${digest(identityText(playlist))}.json`,
    account: (token) => `account-${digest(String(token))}.json`,
    guide: (playlist) => `guide-${digest(identityText(playlist))}.json`,
    history: (playlist) => `history-${digest(identityText(playlist))}.json`,
    panel: (playlist) => `panel-${digest(identityText(playlist))}.json`,
  };
}

type NamePlatform = Pick<Platform, 'secure' | 'randomBytes' | 'keyedHash'>;

/**
 * The names of this installation, made with the stored key, or with a new random one stored
 * first. A key made at the same moment elsewhere (another tab) gives way to the one stored.
 */
export function fileNames(platform: NamePlatform): () => Promise<FileNames> {
  let known: Promise<FileNames> | null = null;
  const stored = async (): Promise<Uint8Array | null> => {
    const text = await platform.secure.get(NAME_KEY_ENTRY);
    const key = text === null ? null : fromHex(text);
    return key && key.length === KEY_BYTES ? key : null;
  };
  const settle = async (): Promise<FileNames> => {
    let key: Uint8Array | null = null;
    try {
      key = await stored();
      if (!key) {
        await platform.secure.set(NAME_KEY_ENTRY, toHex(platform.randomBytes(KEY_BYTES)));
        key = await stored();
      }
    } catch {
      key = null;
    }
    // Without a place to keep it, a key of this run alone: the files it names are simply not
    // found again after a restart.
    return keyedNames(key ?? platform.randomBytes(KEY_BYTES), platform.keyedHash);
  };
  return () => {
    known ??= settle();
    return known;
  };
}
