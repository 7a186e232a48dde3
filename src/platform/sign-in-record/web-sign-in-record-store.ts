import type { SignInRecordStore } from './sign-in-record-port';

/** Where and how the web store keeps the record; fixed so that older entries stay readable. */
export const SIGN_IN_RECORD_FORMAT = Object.freeze({
  databaseName: 'app-protected',
  databaseVersion: 1,
  keyStore: 'keys',
  entryStore: 'entries',
  /** Name of the one AES-GCM key in the key store. */
  keyName: 'sign-in-record',
  /** Version tag of an entry: `{ v, iv, data }` with a 12-byte IV and the ciphertext. */
  entryVersion: 1,
  /** Suffix of the plain `localStorage` hint that an entry exists (the value is "1", never the record). */
  hintSuffix: '.stored',
});

type StoredEntry = { v: number; iv: Uint8Array; data: ArrayBuffer };
type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's `localStorage`, or none where reading it throws (storage blocked for the origin). */
function pageLocalStorage(): HintStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const F = SIGN_IN_RECORD_FORMAT;

/** The `localStorage` key of the plain hint beside the entry kept under `entryKey`. */
export function signInRecordHintKey(entryKey: string): string {
  return `${entryKey}${F.hintSuffix}`;
}

/**
 * The sign-in record encrypted with AES-GCM under a non-extractable key, both in IndexedDB.
 *
 * @remarks This keeps the credential out of plain-text copies of the browser profile; a script
 * running in the page can still use the key, so it does not replace a strict CSP.
 */
export class WebSignInRecordStore implements SignInRecordStore {
  private keyPromise: Promise<CryptoKey> | null = null;
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly entryKey: string,
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => crypto.getRandomValues(bytes),
    private readonly hints: HintStorage | null = pageLocalStorage(),
  ) {}

  hasRecordHint(): boolean {
    try {
      return this.hints?.getItem(this.hintKey) === '1';
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    const db = await this.db();
    // The entry and its key in one transaction: start-up reads it on a busy thread, where every
    // further round trip waits behind long tasks.
    const tx = db.transaction([F.entryStore, F.keyStore]);
    const [entry, storedKey] = await Promise.all([
      request<unknown>(tx.objectStore(F.entryStore).get(this.entryKey)),
      request<unknown>(tx.objectStore(F.keyStore).get(F.keyName)),
    ]);
    this.setHint(entry !== undefined);
    if (entry === undefined) return null;
    if (!isStoredEntry(entry)) throw new Error('The stored sign-in record has an unknown form');
    // An entry without its key can never be opened; the next write makes a new key.
    if (!(storedKey instanceof CryptoKey)) throw new Error('The stored sign-in record cannot be decrypted');
    this.keyPromise ??= Promise.resolve(storedKey);
    const key = await this.keyPromise;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer> }, key, entry.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error('The stored sign-in record cannot be decrypted');
    }
  }

  async write(text: string): Promise<void> {
    const key = await this.key();
    const iv = new Uint8Array(12);
    this.random(iv);
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    const entry: StoredEntry = { v: F.entryVersion, iv, data };
    const db = await this.db();
    const tx = db.transaction(F.entryStore, 'readwrite');
    tx.objectStore(F.entryStore).put(entry, this.entryKey);
    await done(tx);
    this.setHint(true);
  }

  async remove(): Promise<void> {
    // Dropped first: a removal that fails half-way must not bring the start page back next time.
    this.setHint(false);
    const db = await this.db();
    const tx = db.transaction(F.entryStore, 'readwrite');
    tx.objectStore(F.entryStore).delete(this.entryKey);
    await done(tx);
  }

  private get hintKey(): string {
    return signInRecordHintKey(this.entryKey);
  }

  private setHint(stored: boolean): void {
    try {
      if (stored) this.hints?.setItem(this.hintKey, '1');
      else this.hints?.removeItem(this.hintKey);
    } catch {
      // Storage full or refused: the next start waits for the read instead.
    }
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.idb.open(F.databaseName, F.databaseVersion);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(F.keyStore)) db.createObjectStore(F.keyStore);
        if (!db.objectStoreNames.contains(F.entryStore)) db.createObjectStore(F.entryStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB refused to open'));
      // Another tab holds an older version open; waiting could stall start-up indefinitely.
      open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await request<unknown>(db.transaction(F.keyStore).objectStore(F.keyStore).get(F.keyName));
    if (existing instanceof CryptoKey) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another tab stored its key first; that key then wins everywhere.
    const tx = db.transaction(F.keyStore, 'readwrite');
    tx.objectStore(F.keyStore).add(created, F.keyName);
    try {
      await done(tx);
      return created;
    } catch {
      const winner = await request<unknown>(db.transaction(F.keyStore).objectStore(F.keyStore).get(F.keyName));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('No key for the sign-in record could be stored');
    }
  }
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { v, iv, data } = value as Partial<StoredEntry>;
  return v === F.entryVersion && iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
