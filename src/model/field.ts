import { coerceToIntOrNull, isJsonMap, type JsonMap } from '@/net/json';
import type { CodedEnum, EnumMember } from '@/model/coded-enum';
import { frozenJson } from '@/model/data-record';
import { epochMillisOf } from '@/model/epoch-millis-of';
import { firstPresent, presentKey, type FieldKeys } from '@/model/read-field';
import { readItems } from '@/model/read-items';
import { RecordFormatError } from '@/model/record-format-error';
import { scalarAsText } from '@/model/scalar-as-text';

/** How one kind of value is read, written, held and rebuilt. */
interface Kind<V> {
  /** What a strict reader wanted, for its error message. */
  readonly expected: string;
  /** Whether a strict reader accepts an absent value (it then gives the lenient fallback). */
  readonly absentOk: boolean;
  /** For a field without keys: `write` gives a map whose entries join the record's JSON. */
  readonly entries?: boolean;
  /** Never throws: anything unusable gives the fallback. */
  lenient(raw: unknown, map: JsonMap): V;
  /** Throws `RecordFormatError` naming `key` for a value of the wrong type. */
  strict(raw: unknown, key: string, map: JsonMap): V;
  write(value: V): unknown;
  /** A frozen value safe to keep in a record (lists and maps copied). */
  hold(value: V): V;
  /** The value from its structured-clone form (worker reports drop classes). */
  revive(cloned: unknown): V;
}

/**
 * One entry of a record's field table: its JSON keys, its kind and how strictly it is read.
 *
 * @remarks Made by the `field` builders, never directly. `Opt` says whether the constructor may
 * leave the field out (it then takes the lenient reader's fallback).
 */
export interface Field<V, Opt extends boolean = boolean> {
  /** JSON keys, primary first; read from the first that holds a value, written under the first. */
  readonly keys: readonly string[];
  readonly optional: Opt;
  /** Shown as the masked text in the record's text form. */
  readonly masked: boolean;
  read(map: JsonMap): V;
  /** Adds the field's JSON form to `out`. */
  write(value: V, out: JsonMap): void;
  /** The value the constructor keeps for `given` (absent: the fallback). */
  fill(given: unknown, name: string): V;
  revive(cloned: unknown): V;
  /**
   * Strict reading: a value of the wrong type throws `RecordFormatError` naming the key, and so
   * does absence where the field has no empty value (a text, a number, a truth value, a member).
   */
  strict(): Field<V, V extends readonly unknown[] ? Opt : null extends V ? Opt : false>;
  /** Masked in the text form, which reaches the logs. */
  secret(): Field<V, Opt>;
  /** The constructor must be given it (for fields that are not read from JSON). */
  required(): Field<V, false>;
}

const NO_VALUE: unique symbol = Symbol('no value');

class FieldOf<V, Opt extends boolean> implements Field<V, Opt> {
  constructor(
    private readonly kind: Kind<V>,
    readonly keys: readonly string[],
    private readonly fallback: V | typeof NO_VALUE,
    readonly optional: Opt,
    private readonly isStrict = false,
    readonly masked = false,
  ) {}

  read(map: JsonMap): V {
    const key = presentKey(map, this.keys);
    const raw = key === undefined ? undefined : firstPresent(map, key);
    return this.isStrict ? this.kind.strict(raw, key ?? this.keys[0] ?? '', map) : this.kind.lenient(raw, map);
  }

  write(value: V, out: JsonMap): void {
    const key = this.keys[0];
    if (key !== undefined) {
      out[key] = this.kind.write(value);
    } else if (this.kind.entries) {
      const entries = this.kind.write(value);
      if (isJsonMap(entries)) Object.assign(out, entries);
    }
  }

  fill(given: unknown, name: string): V {
    if (given !== undefined && given !== null) return this.kind.hold(given as V);
    if (given === undefined && !this.optional) throw new RecordFormatError(name, this.kind.expected, given);
    // Null takes the fallback too, as `??` did in hand-written constructors.
    return this.fallback === NO_VALUE ? (null as V) : this.kind.hold(this.fallback);
  }

  revive(cloned: unknown): V {
    return this.kind.revive(cloned);
  }

  strict(): Field<V, V extends readonly unknown[] ? Opt : null extends V ? Opt : false> {
    const optional = this.kind.absentOk && this.optional;
    return new FieldOf(this.kind, this.keys, this.fallback, optional, true, this.masked) as never;
  }

  secret(): Field<V, Opt> {
    return new FieldOf(this.kind, this.keys, this.fallback, this.optional, this.isStrict, true);
  }

  required(): Field<V, false> {
    return new FieldOf(this.kind, this.keys, NO_VALUE, false, this.isStrict, this.masked);
  }
}

function keyList(keys: FieldKeys | undefined): readonly string[] {
  if (keys === undefined) return [];
  return Object.freeze(typeof keys === 'string' ? [keys] : [...keys]);
}

const same = <V>(value: V): V => value;
const absent = (raw: unknown): raw is null | undefined => raw === undefined || raw === null;

/** A kind over scalars: `take` gives the value or `null` when the raw value does not fit. */
function scalarKind<V>(expected: string, take: (raw: unknown) => V | null, fallback: V | null, strictTake = take): Kind<V> {
  const nullable = fallback === null;
  return {
    expected,
    absentOk: nullable,
    lenient: (raw) => take(raw) ?? (fallback as V),
    strict(raw, key) {
      if (nullable && absent(raw)) return null as V;
      const value = strictTake(raw);
      if (value === null) throw new RecordFormatError(key, expected, raw);
      return value;
    },
    write: (value) => value ?? null,
    hold: same,
    revive: (cloned) => (cloned ?? fallback) as V,
  };
}

const isText = (raw: unknown): string | null => (typeof raw === 'string' ? raw : null);
const isWhole = (raw: unknown): number | null => (typeof raw === 'number' && Number.isInteger(raw) ? raw : null);
const isFinite = (raw: unknown): number | null => (typeof raw === 'number' && Number.isFinite(raw) ? raw : null);
const isFlag = (raw: unknown): boolean | null => (typeof raw === 'boolean' ? raw : null);
const safeId = (raw: unknown): number | null => {
  const n = coerceToIntOrNull(raw);
  return n !== null && Number.isSafeInteger(n) ? n : null;
};

/** Epoch ms from seconds or milliseconds, or from a date text. */
function timeOf(raw: unknown): number | null {
  const n = coerceToIntOrNull(raw);
  if (n !== null) return epochMillisOf(n);
  if (typeof raw !== 'string') return null;
  const parsed = Date.parse(raw);
  return Number.isNaN(parsed) ? null : parsed;
}

function scalarField<V>(kind: Kind<V>, keys: FieldKeys | undefined, fallback: V): FieldOf<V, true> {
  return new FieldOf(kind, keyList(keys), fallback, true);
}

/** Text; lenient reading turns numbers and truth values into text, strict wants a text. */
function text(keys?: FieldKeys, fallback = ''): Field<string, true> {
  return scalarField(scalarKind('text', scalarAsText, fallback, isText), keys, fallback);
}

function textOrNull(keys?: FieldKeys): Field<string | null, true> {
  return scalarField(scalarKind<string | null>('text', scalarAsText, null, isText), keys, null);
}

/** A whole number; integer texts are read too, strict or not. */
function int(keys?: FieldKeys, fallback = 0): Field<number, true> {
  return scalarField(scalarKind('int', coerceToIntOrNull, fallback), keys, fallback);
}

function intOrNull(keys?: FieldKeys): Field<number | null, true> {
  return scalarField(scalarKind<number | null>('int', coerceToIntOrNull, null), keys, null);
}

/** A whole number that must be a JSON number: integer texts are refused. */
function wholeNumber(keys?: FieldKeys, fallback = 0): Field<number, true> {
  return scalarField(scalarKind('integer', isWhole, fallback), keys, fallback);
}

function wholeNumberOrNull(keys?: FieldKeys): Field<number | null, true> {
  return scalarField(scalarKind<number | null>('integer', isWhole, null), keys, null);
}

/** A finite number, or `null`. */
function number(keys?: FieldKeys): Field<number | null, true> {
  return scalarField(scalarKind<number | null>('number', isFinite, null), keys, null);
}

/** A truth value; anything else reads as the fallback. */
function flag(keys?: FieldKeys, fallback = false): Field<boolean, true> {
  return scalarField(scalarKind('bool', isFlag, fallback), keys, fallback);
}

function flagOrNull(keys?: FieldKeys): Field<boolean | null, true> {
  return scalarField(scalarKind<boolean | null>('bool', isFlag, null), keys, null);
}

/** A numeric id, exact in a JS number (ids above 2^53 would silently change). */
function id(keys?: FieldKeys, fallback = 0): Field<number, true> {
  return scalarField(scalarKind('safe integer id', safeId, fallback), keys, fallback);
}

/** A time in epoch ms, sent as seconds, milliseconds or a date text; `null` when unreadable. */
function time(keys?: FieldKeys): Field<number | null, true> {
  return scalarField(scalarKind<number | null>('time', timeOf, null), keys, null);
}

/** A JSON map, kept as a frozen copy. */
function map(keys?: FieldKeys): Field<Readonly<JsonMap> | null, true> {
  const kind: Kind<Readonly<JsonMap> | null> = {
    ...scalarKind<Readonly<JsonMap> | null>('map', (raw) => (isJsonMap(raw) ? raw : null), null),
    hold: frozenJson,
  };
  return scalarField(kind, keys, null);
}

/** Any JSON value, kept as it came (frozen); absent reads as `null`. */
function value(keys?: FieldKeys): Field<unknown, true> {
  const kind: Kind<unknown> = {
    expected: 'a value',
    absentOk: true,
    lenient: (raw) => raw ?? null,
    strict: (raw) => raw ?? null,
    write: (v) => v ?? null,
    hold: frozenJson,
    revive: (cloned) => cloned ?? null,
  };
  return scalarField(kind, keys, null);
}

/** What a record class offers the field kinds that hold it. */
export interface RecordClassLike<R = unknown> {
  fromJson(value: unknown): R;
  fromClone?(value: unknown): R;
}

type Instance<C> = C extends abstract new (...args: never[]) => infer R ? R : C extends RecordClassLike<infer R> ? R : never;

function writeRecord(value: unknown): unknown {
  const writer = value as { toJson?: () => unknown } | null;
  return typeof writer?.toJson === 'function' ? writer.toJson() : null;
}

function reviveRecord<R>(cls: RecordClassLike<R>, cloned: unknown): R {
  return cls.fromClone ? cls.fromClone(cloned) : cls.fromJson(cloned);
}

/** A record read from a nested map; a lenient read gives `null` for a missing or unreadable one. */
function nested<C extends RecordClassLike>(cls: C, keys?: FieldKeys): Field<Instance<C> | null, true> {
  const read = (raw: unknown) => cls.fromJson(raw) as Instance<C>;
  const kind: Kind<Instance<C> | null> = {
    expected: 'map',
    absentOk: true,
    lenient(raw) {
      if (!isJsonMap(raw)) return null;
      try {
        return read(raw);
      } catch (error) {
        if (error instanceof RecordFormatError) return null;
        throw error;
      }
    },
    strict(raw, key) {
      if (absent(raw)) return null;
      if (!isJsonMap(raw)) throw new RecordFormatError(key, 'map', raw);
      return read(raw);
    },
    write: writeRecord,
    hold: same,
    revive: (cloned) => (absent(cloned) ? null : (reviveRecord(cls, cloned) as Instance<C>)),
  };
  return scalarField(kind, keys, null);
}

/** How a list reads, writes and rebuilds one item. */
interface ItemKind<T> {
  readonly expected: string;
  /** Throws for an item that cannot be read. */
  read(item: unknown, key: string): T;
  write(item: T): unknown;
  revive(cloned: unknown): T;
}

function scalarItem<T>(expected: string, take: (raw: unknown) => T | null): ItemKind<T> {
  return {
    expected: `list of ${expected}s`,
    read(item, key) {
      const value = take(item);
      if (value === null) throw new RecordFormatError(key, `list of ${expected}s`, item);
      return value;
    },
    write: same,
    revive: (cloned) => cloned as T,
  };
}

function recordItem<R>(cls: RecordClassLike<R>): ItemKind<R> {
  return {
    expected: 'list of maps',
    read(item, key) {
      if (!isJsonMap(item)) throw new RecordFormatError(key, 'list of maps', item);
      return cls.fromJson(item);
    },
    write: writeRecord,
    revive: (cloned) => reviveRecord(cls, cloned),
  };
}

function readerItem<T>(read: (item: unknown) => T): ItemKind<T> {
  return { expected: 'list', read: (item) => read(item), write: same, revive: (cloned) => read(cloned) };
}

/** The item kinds a list can hold by name. */
const ITEMS = {
  text: scalarItem('text', isText),
  int: scalarItem('int', coerceToIntOrNull),
  wholeNumber: scalarItem('integer', isWhole),
} as const;

type ItemName = keyof typeof ITEMS;

function itemKindOf(item: ItemName | RecordClassLike | ((item: unknown) => unknown)): ItemKind<unknown> {
  if (typeof item === 'string') return ITEMS[item];
  return isRecordClass(item) ? recordItem(item) : readerItem(item);
}

function isRecordClass(item: RecordClassLike | ((item: unknown) => unknown)): item is RecordClassLike {
  return typeof (item as Partial<RecordClassLike>).fromJson === 'function';
}

type ItemValue<I> = I extends 'text' ? string : I extends ItemName ? number : I extends (item: unknown) => infer T ? T : Instance<I>;

/**
 * A list read item by item. `item` is `'text'`, `'int'`, `'wholeNumber'`, a record class, or a
 * reader function that throws for a bad item.
 *
 * @remarks Lenient: a bad item is dropped (and logged by key) and its neighbours kept; anything
 * that is not a list reads as no items. Strict: a bad item or a non-list throws.
 */
function listOf<I extends ItemName | RecordClassLike | ((item: unknown) => unknown)>(
  item: I,
  keys?: FieldKeys,
): Field<readonly ItemValue<I>[], true> {
  type T = ItemValue<I>;
  const items = itemKindOf(item) as ItemKind<T>;
  const empty: readonly T[] = Object.freeze([]);
  const listKey = keyList(keys)[0] ?? 'list';
  const kind: Kind<readonly T[]> = {
    expected: items.expected,
    absentOk: true,
    lenient: (raw) => readItems(raw, (e) => items.read(e, listKey), listKey),
    strict(raw, key) {
      if (absent(raw)) return empty;
      if (!Array.isArray(raw)) throw new RecordFormatError(key, 'list', raw);
      return (raw as unknown[]).map((e) => items.read(e, key));
    },
    write: (list) => list.map((e) => items.write(e)),
    hold: (list) => Object.freeze(list.map((e) => frozenJson(e))),
    revive: (cloned) => (Array.isArray(cloned) ? (cloned as unknown[]).map((e) => items.revive(e)) : empty),
  };
  return scalarField(kind, keys, empty);
}

/**
 * An enumeration member by its code; an unknown or missing code reads as `fallback` (which may
 * be `null`). Written as the member's code.
 */
function oneOf<N extends string, F extends EnumMember<N> | null>(
  members: CodedEnum<N>,
  keys: FieldKeys | undefined,
  fallback: F,
): Field<EnumMember<N> | Extract<F, null>, true> {
  const expected = `code of ${members.enumName}`;
  const kind: Kind<EnumMember<N> | null> = {
    expected,
    absentOk: fallback === null,
    lenient: (raw) => members.fromCode(raw, fallback),
    strict(raw, key) {
      if (fallback === null && absent(raw)) return fallback;
      const member = members.fromCode(raw, null);
      if (member === null) throw new RecordFormatError(key, expected, raw);
      return member;
    },
    write: (member) => (member === null ? null : member.code),
    hold: same,
    revive(cloned) {
      const index = typeof cloned === 'number' ? cloned : (cloned as { index?: unknown } | null)?.index;
      return (typeof index === 'number' ? members.values[index] : undefined) ?? fallback;
    },
  };
  return scalarField(kind, keys, fallback) as Field<EnumMember<N> | null, true> as Field<EnumMember<N> | Extract<F, null>, true>;
}

/** What a custom field does; `read` gets the raw value under its keys and the whole map. */
export interface CustomField<V> {
  readonly keys?: FieldKeys;
  /** Reads the field; may throw `RecordFormatError` for a value a strict rule refuses. */
  read(raw: unknown, map: JsonMap): V;
  /**
   * The JSON form: stored under the primary key, or, for a field without keys, a map whose
   * entries are added to the record's JSON. Without it the value is written as it is (keyed)
   * or not at all (no keys).
   */
  readonly write?: (value: V) => unknown;
  /** The constructor's value when the field is left out; without it the field is required. */
  readonly empty?: V;
  readonly revive?: (cloned: unknown) => V;
}

/**
 * A field with its own reading rule, for what the other kinds cannot say (a value taken from
 * the whole map, a code with its own mapping).
 */
function custom<V>(spec: CustomField<V> & { readonly empty: V }): Field<V, true>;
function custom<V>(spec: CustomField<V>): Field<V, false>;
function custom<V>(spec: CustomField<V>): Field<V, boolean> {
  const keys = keyList(spec.keys);
  const kind: Kind<V> = {
    expected: 'a value',
    absentOk: true,
    entries: spec.write !== undefined,
    lenient: (raw, m) => spec.read(raw, m),
    strict: (raw, _key, m) => spec.read(raw, m),
    write: spec.write ?? same,
    hold: (v) => (typeof v === 'object' ? frozenJson(v) : v),
    revive: spec.revive ?? ((cloned) => cloned as V),
  };
  const fallback = 'empty' in spec ? (spec as { readonly empty: V }).empty : NO_VALUE;
  return new FieldOf<V, boolean>(kind, keys, fallback, fallback !== NO_VALUE);
}

/**
 * The field kinds of a record's table.
 *
 * @example
 * class Banner extends record({
 *   title: field.text('title'),
 *   sort: field.int('sort'),
 *   owner: field.nested(ProfileRecord, 'owner'),
 *   token: field.text('token').strict().secret(),
 * }) {}
 */
export const field = Object.freeze({
  text,
  textOrNull,
  int,
  intOrNull,
  wholeNumber,
  wholeNumberOrNull,
  number,
  flag,
  flagOrNull,
  id,
  time,
  map,
  value,
  nested,
  listOf,
  oneOf,
  custom,
});
