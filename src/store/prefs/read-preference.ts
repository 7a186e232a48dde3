import type { PrefType, PrefValueOf } from '@/platform/prefs/prefs-port';
import type { PrefKey } from '../pref-key';
import { prefEntryKey } from './pref-entry-key';
import { preferenceStoreToRead } from './preference-store';

/**
 * The stored value of `key` when it has the requested type (`type`, else the member's own);
 * absent and wrongly typed both give null. Fails only when the store cannot load.
 */
export async function readPreference<T extends PrefType>(key: PrefKey, type?: T): Promise<PrefValueOf<T> | null> {
  const entryKey = prefEntryKey(key);
  const store = await preferenceStoreToRead(entryKey);
  const entry = store.getCachedEntry(entryKey);
  return entry && entry.type === (type ?? key.type) ? (entry.value as PrefValueOf<T>) : null;
}
