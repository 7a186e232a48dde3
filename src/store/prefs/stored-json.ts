import { asJsonMap, type JsonMap } from '@/model/json';
import type { PrefKey } from '../pref-key';
import { prefEntryKey } from './pref-entry-key';
import { preferenceStore, preferenceStoreToRead } from './preference-store';

/**
 * Reads the JSON text under `key` (with `suffix`) and gives `reader` its map: null when nothing
 * is stored, `reader({})` when the text is not a JSON map. A reader failure is passed on.
 */
export async function readStoredJson<T>(key: PrefKey, reader: (map: JsonMap) => T, suffix?: string): Promise<T | null> {
  const entryKey = prefEntryKey(key, suffix);
  const store = await preferenceStoreToRead(entryKey);
  const entry = store.getCachedEntry(entryKey);
  if (entry?.type !== 'text') return null;
  let decoded: unknown = null;
  try {
    decoded = JSON.parse(entry.value);
  } catch {
    decoded = null;
  }
  return reader(asJsonMap(decoded));
}

/** Writes `payload` as JSON text under `key` (with `suffix`); null removes it. Failures pass on. */
export async function writeStoredJson(key: PrefKey, payload: unknown, suffix?: string): Promise<void> {
  const store = await preferenceStore();
  const entryKey = prefEntryKey(key, suffix);
  if (payload === null || payload === undefined) await store.remove(entryKey);
  else await store.setString(entryKey, JSON.stringify(payload));
}

/**
 * The list of texts under `key`, each converted, in stored order; null when absent or not a list
 * of texts. A `convert` failure is passed on.
 */
export async function readStoredTypedList<T>(key: PrefKey, convert: (text: string) => T): Promise<T[] | null> {
  const entryKey = prefEntryKey(key);
  const store = await preferenceStoreToRead(entryKey);
  const entry = store.getCachedEntry(entryKey);
  return entry?.type === 'textList' ? entry.value.map(convert) : null;
}

// Other names callers use for the same calls.
