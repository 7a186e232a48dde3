import { asStringOrNull, coerceToIntOrNull, type JsonMap } from '@/net/json';
import { epochMillisOf } from '@/model/epoch-millis-of';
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
  const key = presentKey(map, keys);
  return key === undefined ? undefined : own(map, key);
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

/** Lenient id: a safe integer, else the fallback. */
export function idOr(map: JsonMap, keys: FieldKeys, fallback = 0): number {
  const n = intOrNull(map, keys);
  return n !== null && Number.isSafeInteger(n) ? n : fallback;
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

/** Strict id: an integer that is exact in a JS number. */
export function requireId(map: JsonMap, key: string): number {
  return required(map, key, safeIdOf, 'safe integer id');
}

/** Strict presence: absent or null throws `RecordFormatError`. */
export function requirePresent(map: JsonMap, key: string): unknown {
  return required(map, key, (raw) => raw ?? null, 'a value');
}
