/** Least-recently-used cache; reads and writes make an entry the most recent. */
export class LruCache<K, V> {
  // A Map iterates in insertion order: delete + set moves an entry to the newest end.
  private readonly entries = new Map<string | number | K, [K, V]>();

  constructor(
    readonly capacity: number,
    /** For keys with value equality: a stable key text of the record. */
    private readonly keyOf?: (key: K) => string | number,
  ) {
    if (!Number.isInteger(capacity) || capacity <= 0) {
      throw new RangeError(`capacity must be greater than 0, got ${capacity}`);
    }
  }

  private id(key: K): string | number | K {
    return this.keyOf ? this.keyOf(key) : key;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const id = this.id(key);
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.entries.delete(id);
    this.entries.set(id, entry);
    return entry[1];
  }

  /** Stores as most recent; returns the entry evicted to make room, if any. */
  put(key: K, value: V): [K, V] | undefined {
    const id = this.id(key);
    const had = this.entries.delete(id);
    this.entries.set(id, [key, value]);
    if (had || this.entries.size <= this.capacity) return undefined;
    const [oldestId, oldest] = this.entries.entries().next().value as [string | number | K, [K, V]];
    this.entries.delete(oldestId);
    return oldest;
  }

  remove(key: K): void {
    this.entries.delete(this.id(key));
  }

  clear(): void {
    this.entries.clear();
  }

  get newestKey(): K | undefined {
    let last: K | undefined;
    for (const [, [key]] of this.entries) last = key;
    return last;
  }

  get oldestKey(): K | undefined {
    const first = this.entries.values().next();
    return first.done ? undefined : first.value[0];
  }

  keys(): K[] {
    return [...this.entries.values()].map(([key]) => key);
  }
}
