import {
  assertPrefEntry,
  decodePrefEntry,
  encodePrefEntry,
  type PrefEntry,
  type PrefsPort,
  type PrefType,
  type PrefValueOf,
  valueOfType,
} from '../prefs/prefs-port';

/** In-memory preferences with knobs: corrupt an entry, make the next writes fail. */
export class FakePrefs implements PrefsPort {
  /** Raw stored texts, as the web store would keep them. */
  readonly raw = new Map<string, string>();
  private failures: Error[] = [];
  private readonly listeners = new Set<(key: string | null) => void>();

  async get<T extends PrefType>(key: string, type: T): Promise<PrefValueOf<T> | null> {
    return valueOfType(await this.getEntry(key), type);
  }

  getEntry(key: string): Promise<PrefEntry | null> {
    return Promise.resolve(decodePrefEntry(this.raw.get(key) ?? null));
  }

  readAll(): Promise<Map<string, PrefEntry>> {
    const entries = new Map<string, PrefEntry>();
    for (const [key, text] of this.raw) {
      const entry = decodePrefEntry(text);
      if (entry) entries.set(key, entry);
    }
    return Promise.resolve(entries);
  }

  async set(key: string, entry: PrefEntry): Promise<void> {
    assertPrefEntry(entry);
    await Promise.resolve();
    this.throwIfFailing();
    this.raw.set(key, encodePrefEntry(entry));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.throwIfFailing();
    this.raw.delete(key);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes the next write or removal fail with `error`. */
  failNextWrite(error: Error = new DOMException('The quota has been exceeded.', 'QuotaExceededError')): void {
    this.failures.push(error);
  }

  /** Writes a raw text as another tab would, and tells the listeners. */
  writeFromOtherTab(key: string, raw: string | null): void {
    if (raw === null) this.raw.delete(key);
    else this.raw.set(key, raw);
    for (const listener of this.listeners) listener(key);
  }

  private throwIfFailing(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
