import { asStringOrNull, coerceToIntOrNull, type JsonMap } from '@/net/json';
import { RecordFormatError } from '@/model/record-format-error';
import { scalarAsText } from '@/model/scalar-as-text';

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
  if (typeof keys === 'string') return own(map, keys);
  for (const key of keys) {
    const value = own(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Lenient text: a scalar as text, else `null`. */
export function textOrNull(map: JsonMap, keys: FieldKeys): string | null {
  return scalarAsText(firstPresent(map, keys));
}

/** Lenient text with `""` for anything that is not a scalar. */
export function textOrEmpty(map: JsonMap, keys: FieldKeys): string {
  return textOrNull(map, keys) ?? '';
}

/** Lenient text that accepts only real texts (numbers are not turned into text). */
export function stringOrNull(map: JsonMap, keys: FieldKeys): string | null {
  return asStringOrNull(firstPresent(map, keys));
}

/** Lenient integer: an integral number or integer text, else `null`. */
export function intOrNull(map: JsonMap, keys: FieldKeys): number | null {
  return coerceToIntOrNull(firstPresent(map, keys));
}

/** Lenient integer with `0` (or the given fallback) for anything else. */
export function intOr(map: JsonMap, keys: FieldKeys, fallback = 0): number {
  return intOrNull(map, keys) ?? fallback;
}

/** Lenient truth value: `true` only for the truth value true. */
export function isTrue(map: JsonMap, keys: FieldKeys): boolean {
  return firstPresent(map, keys) === true;
}

/** Lenient optional truth value: a truth value as it is, anything else `null`. */
export function flagOrNull(map: JsonMap, keys: FieldKeys): boolean | null {
  const value = firstPresent(map, keys);
  return typeof value === 'boolean' ? value : null;
}

/** Strict text: absent or not a text throws `RecordFormatError`. */
export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordFormatError(key, 'text', value);
  return value;
}

/** Strict integer: an integral number or integer text, else `RecordFormatError`. */
export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  const n = coerceToIntOrNull(value);
  if (n === null) throw new RecordFormatError(key, 'int', value);
  return n;
}

/** Strict integral number: integer texts are refused too, for answers whose numbers must be numbers. */
export function requireWholeNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordFormatError(key, 'integer', value);
  return value;
}

/** Strict id: an integer that is exact in a JS number (ids above 2^53 would silently change). */
export function requireId(map: JsonMap, key: string): number {
  const value = map[key];
  const n = coerceToIntOrNull(value);
  if (n === null || !Number.isSafeInteger(n)) throw new RecordFormatError(key, 'safe integer id', value);
  return n;
}

/** Strict presence: absent or null throws `RecordFormatError`. */
export function requirePresent(map: JsonMap, key: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) throw new RecordFormatError(key, 'a value', value);
  return value;
}

/** Lenient id: a safe integer, else the fallback. */
export function idOr(map: JsonMap, keys: FieldKeys, fallback = 0): number {
  const n = intOrNull(map, keys);
  return n !== null && Number.isSafeInteger(n) ? n : fallback;
}
