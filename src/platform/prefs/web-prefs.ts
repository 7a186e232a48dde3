import {
  assertPrefEntry,
  decodePrefEntry,
  encodePrefEntry,
  type PrefEntry,
  type PrefsPort,
  type PrefType,
  type PrefValueOf,
  valueOfType,
} from './prefs-port';

/** Preferences in `localStorage`, under a prefix so other keys of the origin are left alone. */
export class WebPrefs implements PrefsPort {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'p.',
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  async get<T extends PrefType>(key: string, type: T): Promise<PrefValueOf<T> | null> {
    return valueOfType(await this.getEntry(key), type);
  }

  getEntry(key: string): Promise<PrefEntry | null> {
    return Promise.resolve(this.entryNow(key));
  }

  /** The entry as stored right now, for a reader that runs before the preference store is loaded. */
  entryNow(key: string): PrefEntry | null {
    return decodePrefEntry(this.storage.getItem(this.prefix + key));
  }

  readAll(): Promise<Map<string, PrefEntry>> {
    const entries = new Map<string, PrefEntry>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const full = this.storage.key(i);
      if (full === null || !full.startsWith(this.prefix)) continue;
      const entry = decodePrefEntry(this.storage.getItem(full));
      if (entry) entries.set(full.slice(this.prefix.length), entry);
    }
    return Promise.resolve(entries);
  }

  async set(key: string, entry: PrefEntry): Promise<void> {
    assertPrefEntry(entry);
    // setItem throws QuotaExceededError synchronously; the async wrapper turns it into a rejection.
    await Promise.resolve();
    this.storage.setItem(this.prefix + key, encodePrefEntry(entry));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.storage.removeItem(this.prefix + key);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    };
    this.events.addEventListener('storage', onStorage);
    return () => this.events.removeEventListener('storage', onStorage);
  }
}
