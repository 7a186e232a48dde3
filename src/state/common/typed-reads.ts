import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import type { PreferenceStore } from '@/store/prefs/preference-store';

/** The value when it is a truth value, else null (optional flags of record readers). */
export function castIfBoolTyped(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * The cached text list under `key`, as a new list of texts; null when nothing is cached.
 * @throws TypeError when the cached value is not a list.
 */
export function readStringListValue(store: Pick<PreferenceStore, 'getCached'>, key: string): string[] | null {
  const value = store.getCached(key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`The preference ${key} is not a list`);
  return (value as unknown[]).map((item) => String(item));
}

/** A record's one flag: the integer under `key` is at least 1 (missing or smaller: false). */
export function readOneFlag(value: unknown, key: string): boolean {
  const number = coerceToIntOrNull(asJsonMap(value)[key]);
  return number !== null && number >= 1;
}
