import type { Key } from './keys';

/** One language's translations: every key, each with exactly its key's placeholders. */
export type Dictionary = Readonly<Record<Key, string>>;
