import type { Equatable } from '@/core/equality';

/** Field values of a record in declaration order. */
type FieldBag = Record<string, unknown>;

/** A patch for `copyWith`: `undefined` (or a missing key) keeps a field, `null` clears it. */
export type RecordPatch<F> = { readonly [K in keyof F]?: F[K] };

/** Printed instead of a credential in text forms. */
export const MASKED_TEXT = '***';

function isPlainMap(value: unknown): value is FieldBag {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

/**
 * Field equality of records: primitives by identity, records by `equals`, lists element-wise,
 * plain maps by key set and values; any other object (enumeration members) by identity only.
 */
export function eqField(a: unknown, b: unknown): boolean {
  // `===` so that 0 and -0 (which JSON can produce) are the same number.
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item: unknown, i) => eqField(item, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && eqField(a[k], b[k]));
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (31 * h + text.charCodeAt(i)) | 0;
  return h;
}

function hasHashCode(value: unknown): value is { hashCode(): number } {
  return typeof value === 'object' && value !== null && typeof (value as { hashCode?: unknown }).hashCode === 'function';
}

/** A 32-bit hash that agrees with `eqField`: equal fields hash equally. */
export function hashField(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isSafeInteger(value) ? (value ^ Math.floor(value / 0x1_0000_0000)) | 0 : hashText(String(value));
    case 'bigint':
      return hashText(value.toString());
    default:
      break;
  }
  if (Array.isArray(value)) {
    let h = 1;
    for (const item of value as unknown[]) h = (31 * h + hashField(item)) | 0;
    return h;
  }
  if (hasHashCode(value)) return value.hashCode() | 0;
  if (isPlainMap(value)) {
    // Order-independent, as map equality ignores key order.
    let h = 0;
    for (const [k, v] of Object.entries(value)) h = (h + (hashText(k) ^ hashField(v))) | 0;
    return h;
  }
  return 0;
}

/** The text form of one field value as records print it. */
export function fieldText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${(value as unknown[]).map(fieldText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${fieldText(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Records and enumeration members have their own text forms.
  if (typeof value === 'object') return (value as { toString(): string }).toString();
  return typeof value;
}

/** `"Name(a: 1, b: x)"`; fields named in `masked` print as `***`. */
export function fieldsToString(className: string, fields: FieldBag, masked: readonly string[] = []): string {
  const parts = Object.entries(fields).map(
    ([name, value]) => `${name}: ${masked.includes(name) ? MASKED_TEXT : fieldText(value)}`,
  );
  return `${className}(${parts.join(', ')})`;
}

function deepFreeze(value: unknown): void {
  if (Object.isFrozen(value)) return;
  if (Array.isArray(value)) {
    Object.freeze(value);
    for (const item of value as unknown[]) deepFreeze(item);
  } else if (isPlainMap(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
}

/**
 * A frozen deep copy of a decoded JSON value (maps and lists), so a record never shares or
 * freezes its caller's objects; values already frozen are kept as they are.
 */
export function frozenJson<T>(value: T): T {
  // Class instances (records, members, host objects) are kept as they are: a clone would drop their class.
  if (!Array.isArray(value) && !isPlainMap(value)) return value;
  if (Object.isFrozen(value)) return value;
  let copy: T;
  try {
    copy = structuredClone(value);
  } catch {
    // Not a JSON value (it holds functions or host objects): keep it, unfrozen, as given.
    return value;
  }
  deepFreeze(copy);
  return copy;
}

/** `current` with every field of `patch` that is not `undefined` replaced. */
export function mergePatch<F extends object>(current: F, patch: RecordPatch<F>): F {
  const next: FieldBag = { ...(current as FieldBag) };
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined && key in next) next[key] = value;
  }
  return next as F;
}

/**
 * Base of every record: value equality, hash code and text form over the instance's own fields
 * in declaration order.
 *
 * @remarks Declare records with `record` (`src/model/record.ts`), which builds on this class
 * from a field table and freezes each record; subclasses of a record therefore add no
 * instance fields, only getters. Fields holding a credential are listed by `maskedFields()` so
 * the text form, which reaches the logs, hides them.
 */
export abstract class DataRecord implements Equatable {
  /** Names of fields whose values the text form hides. */
  protected maskedFields(): readonly string[] {
    return [];
  }

  /** The record's fields as a plain map, in declaration order. */
  protected fieldMap(): FieldBag {
    return { ...(this as unknown as FieldBag) };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldMap();
    const theirs = other.fieldMap();
    return Object.keys(mine).every((k) => eqField(mine[k], theirs[k]));
  }

  hashCode(): number {
    let h = hashText(this.constructor.name);
    for (const value of Object.values(this.fieldMap())) h = (31 * h + hashField(value)) | 0;
    return h;
  }

  toString(): string {
    return fieldsToString(this.constructor.name, this.fieldMap(), this.maskedFields());
  }
}
