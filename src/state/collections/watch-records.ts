import { CollectionWatchRecord, readCollectionWatch } from '@/model/collection-watch-record';
import { PrefKey } from '@/store/pref-key';
import { readStoredJson, writeStoredJson } from '@/store/prefs/stored-json';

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

/** What a collection's feed knows of what was watched: entry numbers, times in epoch seconds. */
export interface WatchedEntries {
  readonly watchedNumber: number | null;
  readonly watchedAt: number;
  readonly cover: string | null;
  readonly finishedNumber: number | null;
  readonly finishedAt: number;
}

/**
 * Stores where the user is in a collection, so its grid card and the hub's continue card show it
 * next time; nothing is stored before an entry was watched.
 */
export async function writeWatchRecord(collectionId: string, watched: WatchedEntries): Promise<void> {
  if (watched.watchedNumber === null || watched.watchedNumber < 1) return;
  const record = new CollectionWatchRecord({
    entryNumber: watched.watchedNumber,
    watchedAt: watched.watchedAt,
    cover: watched.cover,
    finishedNumber: watched.finishedNumber,
    finishedAt: watched.finishedNumber === null ? null : watched.finishedAt,
  });
  await writeStoredJson(PrefKey.collectionWatch, record.toJson(), collectionId);
}
