import { coerceToIntOrNull, type JsonMap } from '@/model/json';
import { epochMillisOf } from '@/model/epoch-millis-of';
import { RecordFormatError } from '@/model/record-format-error';

/** One key or a list of keys tried in order; the first with a non-null value wins. */
export type FieldKeys = string | readonly string[];

/** The value of `map`'s own entry `key`; inherited members such as `constructor` are not entries. */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The first of `keys` whose entry holds something other than null, else the first key. */
export function presentKey(map: JsonMap, keys: FieldKeys): string | undefined {
  if (typeof keys === 'string') return keys;
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return key;
  }
  return keys[0];
}

/** The value under the first of `keys` that holds something other than null. */
export function firstPresent(map: JsonMap, keys: FieldKeys): unknown {
  const key = presentKey(map, keys);
  return key === undefined ? undefined : own(map, key);
}

/* Value readers: the value when it is of the kind, else `null`. */

export const textOf = (raw: unknown): string | null => (typeof raw === 'string' ? raw : null);
/** A JSON integer; integer texts are refused. */
export const wholeNumberOf = (raw: unknown): number | null => (typeof raw === 'number' && Number.isInteger(raw) ? raw : null);
export const finiteNumberOf = (raw: unknown): number | null => (typeof raw === 'number' && Number.isFinite(raw) ? raw : null);
export const flagOf = (raw: unknown): boolean | null => (typeof raw === 'boolean' ? raw : null);

/** An integer exact in a JS number (ids above 2^53 would silently change); integer texts too. */
export function safeIdOf(raw: unknown): number | null {
  const n = coerceToIntOrNull(raw);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** Epoch ms from seconds or milliseconds, or from a date text. */
export function timeOf(raw: unknown): number | null {
  const n = coerceToIntOrNull(raw);
  if (n !== null) return epochMillisOf(n);
  if (typeof raw !== 'string') return null;
  const parsed = Date.parse(raw);
  return Number.isNaN(parsed) ? null : parsed;
}

/** The value of `take` under `key`, else `RecordFormatError` naming the key and the type found. */
function required<T>(map: JsonMap, key: string, take: (raw: unknown) => T | null, expected: string): T {
  const value = own(map, key);
  const taken = take(value);
  if (taken === null) throw new RecordFormatError(key, expected, value);
  return taken;
}

/** Strict text: absent or not a text throws `RecordFormatError`. */
export function requireText(map: JsonMap, key: string): string {
  return required(map, key, textOf, 'text');
}

/** Strict integer: an integral number or integer text, else `RecordFormatError`. */
export function requireInt(map: JsonMap, key: string): number {
  return required(map, key, coerceToIntOrNull, 'int');
}

/** Strict integral number: integer texts are refused too, for answers whose numbers must be numbers. */
export function requireWholeNumber(map: JsonMap, key: string): number {
  return required(map, key, wholeNumberOf, 'integer');
}

/** Strict presence: absent or null throws `RecordFormatError`. */
export function requirePresent(map: JsonMap, key: string): unknown {
  return required(map, key, (raw) => raw ?? null, 'a value');
}
