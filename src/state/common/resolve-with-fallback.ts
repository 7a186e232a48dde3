import type { ProfileRecord } from '@/model/profile-record';
import type { EntryLoader } from '@/state/entries/entry-loader';

/** The cached entry of a key (its second text), made the most recent; null when not cached. */
export function lookupCachedEntry(loader: EntryLoader, key: string): ProfileRecord | null {
  const id = loader.idOfSecondText(key);
  return id === null ? null : loader.readFromLruCache(id);
}

/** The entry for `key` from the loader's cache, else a promise that loads (and caches) it. */
export function resolveWithFallback(loader: EntryLoader, key: string): ProfileRecord | Promise<ProfileRecord> {
  return lookupCachedEntry(loader, key) ?? loader.loadEntryAndApply(key);
}
