import type { PrefEntry } from '@/platform/prefs/prefs-port';
import { assertPrefEntry } from '@/platform/prefs/prefs-port';
import type { PrefKey } from '../pref-key';
import { prefEntryKey } from './pref-entry-key';
import { preferenceStore, type PrefValue } from './preference-store';

/**
 * Stores `value` under `key` with the member's type; null removes the entry. A value that does
 * not fit the member's type is refused with a `TypeError` before anything is written.
 */
export async function writePreference(key: PrefKey, value: PrefValue | null): Promise<void> {
  const entry = value === null ? null : ({ type: key.type, value } as PrefEntry);
  if (entry) assertPrefEntry(entry);
  const store = await preferenceStore();
  const entryKey = prefEntryKey(key);
  if (entry) await store.set(entryKey, entry);
  else await store.remove(entryKey);
}

