/*
 * Stores preference entries encrypted in IndexedDB, with the entry keys left readable as record
 * keys. A write checks the entry, encrypts it, commits it in one transaction and only then tells
 * other tabs; a read fetches the sealed record and decrypts it. Both depend on a database
 * connection and an encryption key that are set up on first use and shared as cached promises.
 */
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

const DB_NAME = 'app-protected';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_ID = 'main';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * Settles with the request, which is enough for reads; a successful write request can still be
 * undone if its transaction aborts, so writes wait on `finished`.
 */
const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('storage request failed'));
  });

const finished = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('storage transaction failed'));
  });

/**
 * Secret preferences: each value sealed with AES-GCM under a non-extractable key that never
 * leaves this origin's IndexedDB. This keeps secrets out of plain storage and disk dumps; it does
 * not protect against script running in the app's own origin.
 */
export class ProtectedWebPrefs implements PrefsPort {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(DB_NAME) : null;
  }

  async get<T extends PrefType>(key: string, type: T): Promise<PrefValueOf<T> | null> {
    return valueOfType(await this.getEntry(key), type);
  }

  async getEntry(key: string): Promise<PrefEntry | null> {
    try {
      const db = await this.open();
      const sealed = (await done(db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as Sealed | undefined;
      // The `await` keeps a failed decryption inside this `try`; returning the bare promise would
      // let the rejection reach the caller.
      return sealed ? await this.unseal(key, sealed) : null;
    } catch {
      return null;
    }
  }

  async readAll(): Promise<Map<string, PrefEntry>> {
    const db = await this.open();
    const store = db.transaction(ENTRIES).objectStore(ENTRIES);
    // Both requests are issued before any wait, in one transaction, so the arrays show the same
    // state in the same key order and `keys[i]` belongs to `values[i]`.
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const entries = new Map<string, PrefEntry>();
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      if (typeof key !== 'string') continue;
      const entry = await this.unseal(key, values[i] as Sealed).catch(() => null);
      if (entry) entries.set(key, entry);
    }
    return entries;
  }

  async set(key: string, entry: PrefEntry): Promise<void> {
    assertPrefEntry(entry);
    const cryptoKey = await this.cryptoKey();
    // A fresh iv for every write: AES-GCM breaks down when one repeats under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry key is bound in as associated data, so a sealed value cannot be moved to another key.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(encodePrefEntry(entry)),
    );
    // The transaction starts only after encryption, because IndexedDB commits one by itself once
    // it has no pending requests, and a later `put` would throw.
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies Sealed, key);
    await finished(tx);
    this.channel?.postMessage(key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await finished(tx);
    this.channel?.postMessage(key);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => listener(typeof event.data === 'string' ? event.data : null);
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  private async unseal(key: string, sealed: Sealed): Promise<PrefEntry | null> {
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return decodePrefEntry(new TextDecoder().decode(plain));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(DB_NAME, 1);
      // Runs only when the database is first created at version 1; adding a store needs a higher
      // version and must skip the stores that exist.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(KEYS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('protected storage cannot open'));
    });
    // Forgets a failed open so the next call retries; the current caller still gets the rejection.
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = (await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have made one meanwhile: keep whichever was stored first.
      const tx = db.transaction(KEYS, 'readwrite');
      // Example: two tabs both find no key and each generate one. Read-write transactions on the
      // same store run one after the other, so the second tab reads the first tab's key and drops
      // its own. Overwriting it would leave entries sealed under the first key unreadable.
      const store = tx.objectStore(KEYS);
      let chosen: CryptoKey = fresh;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        if (read.result) chosen = read.result as CryptoKey;
        else store.put(fresh, KEY_ID);
      };
      // Waits for the commit, so nothing gets sealed under a key that was not stored.
      await finished(tx);
      return chosen;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}
