import { Observable, Subject } from 'rxjs';
import { ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { LruCache } from '@/net/lru-cache';
import { defaultRequestSender, type RequestSender } from '../../net/request-sender';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The hub's event that the follow flag of an id changed. */
export interface FollowChangedEvent {
  readonly id: string;
  readonly value: boolean;
}

/** Where the loader hears about flag changes: the session event hub's id-changed stream. */
export interface IdChangeSource {
  readonly idChanged: Observable<FollowChangedEvent>;
}

export const ENTRY_CACHE_CAPACITY = 100;
/** Joins the sorted ids of a batch into its key and into the request parameter. */
export const BATCH_SEPARATOR = ',';
/** Parameter and answer keys of the two lookups. */
export const ENTRY_KEYS = Object.freeze({ ids: 'ids', id: 'userId', entries: 'entries', entry: 'entry' });

export interface EntryLoaderOptions {
  readonly send?: RequestSender;
}

/**
 * The app-wide cache of entry records by id (the 100 most recently used), with shared batch
 * lookups and a stream of every entry it stores.
 *
 * @remarks Cached flags follow the hub's id-changed events; an id that is not cached is never
 * loaded because of an event. Nothing expires by time.
 *
 * @example
 * const loader = new EntryLoader(hub);
 * const cached = loader.readFromLruCache('10002') ?? (await loader.loadEntryAndApply('10002'));
 */
export class EntryLoader {
  private readonly releases = new Releaser('EntryLoader');
  private readonly idsByMessagingId = new Map<string, string>();
  private readonly cache = new LruCache<string, ProfileRecord>(ENTRY_CACHE_CAPACITY);
  private readonly pending = new Map<string, Promise<ReadonlyMap<string, ProfileRecord>>>();
  private readonly stored = new Subject<ProfileRecord>();
  private readonly send: RequestSender;

  constructor(
    readonly hub: IdChangeSource,
    options: EntryLoaderOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    const subscription = hub.idChanged.subscribe((event) => this.onIdChanged(event));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => this.stored.complete());
    this.releases.add(ReleaseStep.disposeOwned, () => {
      this.cache.clear();
      this.idsByMessagingId.clear();
      this.pending.clear();
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Every entry the loader stores, as it is stored. */
  get storedEntries(): Observable<ProfileRecord> {
    return this.stored.asObservable();
  }

  /** Stores the entry as the most recent; an entry without an id is not cached. */
  putCachedRecord(entry: ProfileRecord): void {
    if (this.disposed || entry.id === '') return;
    this.cache.put(entry.id, entry);
    const messagingId = entry.secondaryText ?? '';
    if (messagingId !== '') this.idsByMessagingId.set(messagingId, entry.id);
    this.stored.next(entry);
  }

  /** The cached entry (now the most recent), or null. */
  readFromLruCache(id: string): ProfileRecord | null {
    return this.cache.get(id) ?? null;
  }

  /** The id of the cached entry whose messaging id this is, or null. */
  idOfMessagingId(messagingId: string): string | null {
    return this.idsByMessagingId.get(messagingId) ?? null;
  }

  /**
   * Looks the entries of `ids` up: cached ones at once, the others in one request; a lookup of
   * the same id set that is still running is shared. Fetched entries are cached; ids the server
   * does not know are missing from the map.
   */
  loadEntriesByIds(ids: readonly string[]): Promise<ReadonlyMap<string, ProfileRecord>> {
    const wanted = [...new Set(ids.filter((id) => id !== ''))].sort();
    if (wanted.length === 0 || this.disposed) return Promise.resolve(new Map());
    const key = wanted.join(BATCH_SEPARATOR);
    const running = this.pending.get(key);
    if (running) return running;
    const lookup = this.collectCachedOrFetchEntries(wanted).finally(() => {
      if (this.pending.get(key) === lookup) this.pending.delete(key);
    });
    this.pending.set(key, lookup);
    return lookup;
  }

  /** Fetches one entry and caches it unless the loader was torn down meanwhile. */
  async loadEntryAndApply(id: string): Promise<ProfileRecord> {
    const entry = await this.send({
      path: ENDPOINTS.entryDetail,
      params: { [ENTRY_KEYS.id]: id },
      withToken: true,
      decode: (answer) => readJsonRecordWithFallbacks(asJsonMap(asJsonMap(answer)['data'])[ENTRY_KEYS.entry]),
    });
    if (!this.disposed) this.putCachedRecord(entry);
    return entry;
  }

  /**
   * The cached entry first (when there is one), then every entry stored for `id` from now on,
   * the fresh one this starts loading among them. A failed load does not end the stream.
   */
  streamEntryUpdates(id: string): Observable<ProfileRecord> {
    return new Observable<ProfileRecord>((subscriber) => {
      const cached = this.readFromLruCache(id);
      if (cached) subscriber.next(cached);
      if (subscriber.closed) return undefined;
      const following = this.stored.subscribe({
        next: (entry) => {
          if (entry.id === id) subscriber.next(entry);
        },
        complete: () => subscriber.complete(),
      });
      this.loadEntryAndApply(id).catch(() => undefined);
      return () => following.unsubscribe();
    });
  }

  dispose(): void {
    this.releases.release();
  }

  /** Cached entries as they are (now the most recent); only the missing ones are fetched. */
  async collectCachedOrFetchEntries(ids: readonly string[]): Promise<ReadonlyMap<string, ProfileRecord>> {
    const found = new Map<string, ProfileRecord>();
    const missing: string[] = [];
    for (const id of ids) {
      const cached = this.readFromLruCache(id);
      if (cached) found.set(id, cached);
      else missing.push(id);
    }
    if (missing.length === 0) return found;
    const entries = await this.fetchEntriesByIds(missing);
    for (const entry of entries) {
      if (entry.id === '') continue;
      if (!this.disposed) this.putCachedRecord(entry);
      if (missing.includes(entry.id)) found.set(entry.id, entry);
    }
    return found;
  }

  fetchEntriesByIds(ids: readonly string[]): Promise<ProfileRecord[]> {
    return this.send({
      path: ENDPOINTS.entryBatch,
      params: { [ENTRY_KEYS.ids]: ids.join(BATCH_SEPARATOR) },
      withToken: true,
      decode: (answer) =>
        readItems(asJsonMap(asJsonMap(answer)['data'])[ENTRY_KEYS.entries], recordItem(ProfileRecord, ENTRY_KEYS.entries), ENTRY_KEYS.entries),
    });
  }

  private onIdChanged(event: FollowChangedEvent): void {
    const cached = this.readFromLruCache(event.id);
    if (!cached || cached.followed === event.value) return;
    this.putCachedRecord(cached.copyProfileWith({ followed: event.value }));
  }
}

/** Caches `entry` unless the loader was torn down. */
export function forwardUnlessClosed(loader: EntryLoader, entry: ProfileRecord): void {
  if (!loader.disposed) loader.putCachedRecord(entry);
}
