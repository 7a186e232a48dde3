import { readCollectionWatch, type CollectionWatchRecord } from '@/model/collection-watch-record';
import { PrefKey } from '@/store/pref-key';
import { readStoredJson } from '@/store/prefs/stored-json';

/** Reads one collection's stored watch record; the app's reads the preferences. */
export type WatchRecordReader = (collectionId: string) => Promise<CollectionWatchRecord | null>;

/** The stored watch record of a collection; none when nothing usable is stored (no entry number of 1 or more). */
export async function readWatchRecord(collectionId: string): Promise<CollectionWatchRecord | null> {
  const stored = await readStoredJson(PrefKey.collectionWatch, readCollectionWatch, collectionId);
  return stored && stored.entryNumber >= 1 ? stored : null;
}

/** The records of many collections, read at once and joined, by collection id. */
export async function loadWatchRecords(ids: readonly string[], read: WatchRecordReader = readWatchRecord): Promise<Map<string, CollectionWatchRecord | null>> {
  const records = await Promise.all(ids.map((id) => read(id)));
  return new Map(ids.map((id, index) => [id, records[index] ?? null]));
}
