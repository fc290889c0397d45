const CACHE_SIZE = 24;
const CACHE_LIFE = 3_600_000;

interface Entry {
  result: Promise<unknown>;
  made: number;
  used: number;
}

/**
 * Results of TMDB request chains by key, pending ones included so that callers share one
 * request. Entries belong to one owner (whose TMDB access made them), live an hour, and the
 * least recently used goes first when the cache is full. Failures are not kept.
 */
export function metadataCache(now: () => number) {
  const entries = new Map<string, Entry>();
  let owner: string | null = null;

  return function cached<T>(key: string, by: string, make: () => Promise<T>): Promise<T> {
    if (by !== owner) {
      entries.clear();
      owner = by;
    }
    const at = now();
    const found = entries.get(key);
    if (found && at - found.made < CACHE_LIFE) {
      found.used = at;
      return found.result as Promise<T>;
    }
    entries.delete(key);
    if (entries.size >= CACHE_SIZE) {
      let oldest: string | null = null;
      let oldestUse = Infinity;
      for (const [name, entry] of entries) {
        if (entry.used < oldestUse) [oldest, oldestUse] = [name, entry.used];
      }
      if (oldest !== null) entries.delete(oldest);
    }
    const result = Promise.resolve().then(make);
    const entry: Entry = { result, made: at, used: at };
    entries.set(key, entry);
    result.catch(() => {
      if (entries.get(key) === entry) entries.delete(key);
    });
    return result;
  };
}

export type Cached = ReturnType<typeof metadataCache>;
