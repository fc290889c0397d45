// Changes to stored entries that another instance of the app (a second browser tab) may be
// changing at the same time: each change is applied to the entry as it is stored now, never to
// this instance's older copy, so that neither instance's change is lost.
import type { SharedEntries, TextStorage } from '@/platform/types';

/** How often a change is applied again when, without a lock, another writer overwrote it. */
const ROUNDS = 12;

export interface EntryChange<T> {
  key: string;
  shape: (value: unknown) => T | undefined;
  fallback: T;
  /**
   * The entry with the change applied. It must be idempotent (applying it to its own result
   * changes nothing), which is how a change is known to have survived.
   */
  apply: (current: T) => T;
}

const wait = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

/**
 * Applies `change` to the stored entry and gives the stored result. With a lock across
 * instances the entry is read and written under it; without one the write is read back until
 * the change is found in it, applied again over whatever another writer left.
 */
export async function mergeEntry<T>(
  target: TextStorage,
  shared: SharedEntries | undefined,
  change: EntryChange<T>,
): Promise<T> {
  const { key, shape, fallback, apply } = change;
  // A damaged entry reads as its default, as at start; a failed read fails the change, which
  // would otherwise write the default with one change over everything stored.
  const read = async (): Promise<T> => {
    const text = await target.get(key);
    if (text === null) return fallback;
    try {
      const value = shape(JSON.parse(text));
      return value === undefined ? fallback : value;
    } catch {
      return fallback;
    }
  };
  const once = async (): Promise<T> => {
    const next = apply(await read());
    await target.set(key, JSON.stringify(next));
    return next;
  };
  let result: T;
  if (shared?.lock) {
    result = await shared.lock(key, once);
  } else {
    result = await once();
    // A writer that read before our write may still be on its way with its own copy: the
    // change counts as kept once two readings some milliseconds apart still hold it. The
    // waits vary, so that two instances do not keep meeting in step.
    let held = 0;
    for (let round = 1; round < ROUNDS && held < 2; round++) {
      await wait(5 + Math.random() * 10);
      const stored = await read();
      if (JSON.stringify(apply(stored)) === JSON.stringify(stored)) {
        held += 1;
        result = stored;
      } else {
        held = 0;
        result = await once();
      }
    }
  }
  shared?.announce(key);
  return result;
}
