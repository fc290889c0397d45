/** A map with an optional lifetime per entry and a size limit. */
export class TimedCache<V> {
  private readonly entries = new Map<string, { value: V; expires: number }>();

  constructor(
    private readonly limit: number,
    private readonly ttlMs: number,
    // "oldest": drop the oldest entry to make room; "all": empty the cache when full.
    private readonly whenFull: 'oldest' | 'all',
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: string, value: V, whenFull: 'oldest' | 'all' = this.whenFull): void {
    if (!this.entries.has(key) && this.entries.size >= this.limit) {
      if (whenFull === 'all') this.entries.clear();
      else this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, { value, expires: this.ttlMs > 0 ? this.now() + this.ttlMs : Infinity });
  }

  /** Removes the entry only when it still holds `value`, so a newer one survives. */
  deleteIf(key: string, value: V): void {
    if (this.entries.get(key)?.value === value) this.entries.delete(key);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
