import type { PrefEntry, PrefsPort } from '@/platform/prefs/prefs-port';
import { assertPrefEntry } from '@/platform/prefs/prefs-port';
import { debugLog } from '../log/debug-log';
import { isSensitiveEntryKey } from './pref-entry-key';

export type PrefValue = PrefEntry['value'];

// Plain backing: keys of secret entries whose removal failed, retried at the next load.
const PENDING_REMOVALS = '__pendingSecretRemovals';

/**
 * The app's preferences, all held in memory once loaded.
 *
 * @remarks Entries of secret members go to the protected backing, never the plain one. A write
 * completes when the backing has it and fails when the backing refuses (the cache keeps the old
 * value). Changes made in another tab reach the cache through the backing's change events.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, PrefEntry>();
  private readonly unsubscribe: () => void;

  private constructor(
    private readonly plain: PrefsPort,
    private readonly secret: PrefsPort,
  ) {
    const refresh = (port: PrefsPort) => (key: string | null) => void this.reload(port, key);
    const offPlain = plain.onExternalChange(refresh(plain));
    const offSecret = secret === plain ? () => undefined : secret.onExternalChange(refresh(secret));
    this.unsubscribe = () => {
      offPlain();
      offSecret();
    };
  }

  static async load(plain: PrefsPort, secret: PrefsPort): Promise<PreferenceStore> {
    return PreferenceStore.start(plain, secret).whole;
  }

  /**
   * Starts loading: `plainEntries` settles once the plain entries are in memory, `whole` once
   * the secret ones are too. The secret backing can take far longer to open (a first visit
   * creates its database), and plain reads need not wait for it.
   */
  static start(plain: PrefsPort, secret: PrefsPort): { readonly plainEntries: Promise<PreferenceStore>; readonly whole: Promise<PreferenceStore> } {
    const store = new PreferenceStore(plain, secret);
    const plainLoad = (async () => {
      const stillStored = await store.retryPendingRemovals();
      for (const [key, entry] of await plain.readAll()) {
        if (key !== PENDING_REMOVALS && !isSensitiveEntryKey(key)) store.cache.set(key, entry);
      }
      return stillStored;
    })();
    const whole = (async () => {
      try {
        const stillStored = await plainLoad;
        for (const [key, entry] of await secret.readAll()) {
          // A secret whose removal still fails must not come back into memory.
          if (isSensitiveEntryKey(key) && !stillStored.has(key)) store.cache.set(key, entry);
        }
      } catch (error) {
        store.dispose();
        throw error;
      }
      return store;
    })();
    return { plainEntries: plainLoad.then(() => store), whole };
  }

  /** The cached value under the entry key, or null. */
  getCached(entryKey: string): PrefValue | null {
    return this.cache.get(entryKey)?.value ?? null;
  }

  getCachedEntry(entryKey: string): PrefEntry | null {
    return this.cache.get(entryKey) ?? null;
  }

  setString(entryKey: string, value: string): Promise<void> {
    return this.set(entryKey, { type: 'text', value });
  }

  setFlag(entryKey: string, value: boolean): Promise<void> {
    return this.set(entryKey, { type: 'flag', value });
  }

  setInt(entryKey: string, value: number): Promise<void> {
    return this.set(entryKey, { type: 'int', value });
  }

  setReal(entryKey: string, value: number): Promise<void> {
    return this.set(entryKey, { type: 'real', value });
  }

  setTextList(entryKey: string, value: readonly string[]): Promise<void> {
    return this.set(entryKey, { type: 'textList', value: Object.freeze([...value]) });
  }

  async set(entryKey: string, entry: PrefEntry): Promise<void> {
    assertPrefEntry(entry);
    await this.portFor(entryKey).set(entryKey, entry);
    this.cache.set(entryKey, entry);
  }

  /**
   * Removes an entry. A secret leaves memory first; if the backing refuses, its key is noted so
   * the next start deletes it, and the failure is passed on.
   */
  async remove(entryKey: string): Promise<void> {
    if (!isSensitiveEntryKey(entryKey)) {
      await this.plain.remove(entryKey);
      this.cache.delete(entryKey);
      return;
    }
    this.cache.delete(entryKey);
    try {
      await this.secret.remove(entryKey);
    } catch (error) {
      await this.notePendingRemoval(entryKey).catch(() => undefined);
      throw error;
    }
  }

  dispose(): void {
    this.unsubscribe();
  }

  private portFor(entryKey: string): PrefsPort {
    return isSensitiveEntryKey(entryKey) ? this.secret : this.plain;
  }

  private async reload(port: PrefsPort, key: string | null): Promise<void> {
    try {
      if (key === null) {
        const wantSecret = port === this.secret;
        for (const cached of [...this.cache.keys()]) {
          if (isSensitiveEntryKey(cached) === wantSecret) this.cache.delete(cached);
        }
        for (const [entryKey, entry] of await port.readAll()) {
          if (entryKey !== PENDING_REMOVALS && isSensitiveEntryKey(entryKey) === wantSecret) this.cache.set(entryKey, entry);
        }
        return;
      }
      if (key === PENDING_REMOVALS || this.portFor(key) !== port) return;
      const entry = await port.getEntry(key);
      if (entry) this.cache.set(key, entry);
      else this.cache.delete(key);
    } catch {
      debugLog('preference refresh from another tab failed', 'PreferenceStore');
    }
  }

  private async notePendingRemoval(entryKey: string): Promise<void> {
    const pending = (await this.plain.get(PENDING_REMOVALS, 'textList')) ?? [];
    if (!pending.includes(entryKey)) await this.plain.set(PENDING_REMOVALS, { type: 'textList', value: [...pending, entryKey] });
  }

  private async retryPendingRemovals(): Promise<Set<string>> {
    const pending = await this.plain.get(PENDING_REMOVALS, 'textList');
    if (!pending || pending.length === 0) return new Set();
    const left: string[] = [];
    for (const key of pending) {
      await this.secret.remove(key).catch(() => left.push(key));
    }
    if (left.length === 0) await this.plain.remove(PENDING_REMOVALS);
    else await this.plain.set(PENDING_REMOVALS, { type: 'textList', value: left });
    return new Set(left);
  }
}

type PreferenceBackings = { plain: PrefsPort; secret: PrefsPort };

let backings: PreferenceBackings | null = null;
let pending: { readonly plainEntries: Promise<PreferenceStore>; readonly whole: Promise<PreferenceStore> } | null = null;

/** Chooses where preferences live; called once at start-up (and by tests). */
export function configurePreferences(next: PreferenceBackings): void {
  void pending?.whole.then((store) => store.dispose(), () => undefined);
  backings = next;
  pending = null;
}

/**
 * The app's one preference store, ready once every entry is in memory. Concurrent first calls
 * share the load; a failed load is forgotten so the next call retries.
 */
export function preferenceStore(): Promise<PreferenceStore> {
  return startLoad().whole;
}

/**
 * The store for reading the entry `entryKey`: for a plain entry, ready once the plain entries are
 * in memory (the secret backing can take far longer to open); for a secret one, once all are.
 */
export function preferenceStoreToRead(entryKey: string): Promise<PreferenceStore> {
  const loading = startLoad();
  return isSensitiveEntryKey(entryKey) ? loading.whole : loading.plainEntries;
}

function startLoad(): { readonly plainEntries: Promise<PreferenceStore>; readonly whole: Promise<PreferenceStore> } {
  if (pending) return pending;
  if (!backings) {
    const refused = Promise.reject(new Error('preferences are not configured'));
    return { plainEntries: refused, whole: refused };
  }
  const loading = PreferenceStore.start(backings.plain, backings.secret);
  pending = loading;
  const forget = () => {
    if (pending === loading) pending = null;
  };
  loading.whole.catch(forget);
  loading.plainEntries.catch(forget);
  return loading;
}

