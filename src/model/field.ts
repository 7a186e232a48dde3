import { coerceToIntOrNull, isJsonMap, type JsonMap } from '@/model/json';
import type { CodedEnum, EnumMember } from '@/model/coded-enum';
import { frozenJson } from '@/model/data-record';
import { finiteNumberOf, firstPresent, flagOf, presentKey, safeIdOf, textOf, timeOf, wholeNumberOf, type FieldKeys } from '@/model/read-field';
import { capItems, kindItem, readItems, recordItem, type RecordClassLike, type RecordOf } from '@/model/read-items';
import { RecordFormatError } from '@/model/record-format-error';
import { scalarAsText } from '@/model/scalar-as-text';

/** How one kind of value is read, written, held and rebuilt. */
interface Kind<V> {
  /** What a strict reader wanted, for its error message. */
  readonly expected: string;
  /** Whether a strict reader takes an absent value (it then gives the fallback). */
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

/** Whether a strict field still may be left out: it has an empty value (null, no items) or a fallback given by name. */
type StrictOptional<V, Opt extends boolean, Kept extends boolean> = [Kept] extends [true]
  ? Opt
  : [V] extends [readonly unknown[]]
    ? Opt
    : null extends V
      ? Opt
      : false;

/**
 * One entry of a record's field table: its JSON keys, its kind and how strictly it is read.
 *
 * @remarks Made by the `field` builders, never directly. `Opt` says whether the constructor may
 * leave the field out (it then takes the fallback); `Kept` whether the builder was given a
 * fallback, which a strict reader also gives for an absent value.
 */
export interface Field<V, Opt extends boolean = boolean, Kept extends boolean = boolean> {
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
   * Strict reading: a present value of the wrong type throws `RecordFormatError` naming the key.
   * An absent one gives the field's empty value (`null`, no items) or the fallback given to
   * the builder; a field with neither (a text, a number, a truth value) throws.
   */
  strict(): Field<V, StrictOptional<V, Opt, Kept>, Kept>;
  /** Masked in the text form, which reaches the logs. */
  secret(): Field<V, Opt, Kept>;
  /** The constructor must be given it (for fields that are not read from JSON). */
  required(): Field<V, false, Kept>;
}

const NO_VALUE: unique symbol = Symbol('no value');

class FieldOf<V, Opt extends boolean, Kept extends boolean = boolean> implements Field<V, Opt, Kept> {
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

  strict(): Field<V, StrictOptional<V, Opt, Kept>, Kept> {
    const optional = this.kind.absentOk && this.optional;
    return new FieldOf(this.kind, this.keys, this.fallback, optional, true, this.masked) as never;
  }

  secret(): Field<V, Opt, Kept> {
    return new FieldOf(this.kind, this.keys, this.fallback, this.optional, this.isStrict, true);
  }

  required(): Field<V, false, Kept> {
    return new FieldOf(this.kind, this.keys, NO_VALUE, false, this.isStrict, this.masked);
  }
}

function keyList(keys: FieldKeys | undefined): readonly string[] {
  if (keys === undefined) return [];
  return Object.freeze(typeof keys === 'string' ? [keys] : [...keys]);
}

const same = <V>(value: V): V => value;
const absent = (raw: unknown): raw is null | undefined => raw === undefined || raw === null;

/**
 * A kind over scalars: `take` gives the value or `null` when the raw value does not fit. A
 * strict reader takes absence where the fallback is `null` or was given by name (`kept`).
 */
function scalarKind<V>(expected: string, take: (raw: unknown) => V | null, fallback: V | null, kept: boolean, strictTake = take): Kind<V> {
  const absentOk = kept || fallback === null;
  return {
    expected,
    absentOk,
    lenient: (raw) => take(raw) ?? (fallback as V),
    strict(raw, key) {
      if (absentOk && absent(raw)) return fallback as V;
      const value = strictTake(raw);
      if (value === null) throw new RecordFormatError(key, expected, raw);
      return value;
    },
    write: (value) => value ?? null,
    hold: same,
    revive: (cloned) => (cloned ?? fallback) as V,
  };
}

function scalarField<V, Kept extends boolean = false>(kind: Kind<V>, keys: FieldKeys | undefined, fallback: V): FieldOf<V, true, Kept> {
  return new FieldOf(kind, keyList(keys), fallback, true);
}

/** Whether a fallback was given by name. */
type Given<F> = F extends undefined ? false : true;

/** A non-null scalar kind with a default fallback that the caller may name. */
function fallbackField<V, F extends V | undefined>(
  expected: string,
  take: (raw: unknown) => V | null,
  keys: FieldKeys | undefined,
  given: F,
  otherwise: V,
  strictTake?: (raw: unknown) => V | null,
): Field<V, true, Given<F>> {
  const fallback = given === undefined ? otherwise : (given as V);
  return scalarField<V, Given<F>>(scalarKind(expected, take, fallback, given !== undefined, strictTake), keys, fallback);
}

function nullableField<V>(expected: string, take: (raw: unknown) => V | null, keys: FieldKeys | undefined, strictTake?: (raw: unknown) => V | null): Field<V | null, true, false> {
  return scalarField(scalarKind<V | null>(expected, take, null, false, strictTake), keys, null);
}

/** Text; lenient reading turns numbers and truth values into text (`""` otherwise), strict wants a text. */
function text<const F extends string | undefined = undefined>(keys?: FieldKeys, fallback?: F): Field<string, true, Given<F>> {
  return fallbackField('text', scalarAsText, keys, fallback, '', textOf);
}

function textOrNull(keys?: FieldKeys): Field<string | null, true, false> {
  return nullableField('text', scalarAsText, keys, textOf);
}

/** A whole number (0 otherwise); integer texts are read too, strict or not. */
function int<const F extends number | undefined = undefined>(keys?: FieldKeys, fallback?: F): Field<number, true, Given<F>> {
  return fallbackField('int', coerceToIntOrNull, keys, fallback, 0);
}

function intOrNull(keys?: FieldKeys): Field<number | null, true, false> {
  return nullableField('int', coerceToIntOrNull, keys);
}

/** A whole number that must be a JSON number (0 otherwise): integer texts are refused. */
function wholeNumber<const F extends number | undefined = undefined>(keys?: FieldKeys, fallback?: F): Field<number, true, Given<F>> {
  return fallbackField('integer', wholeNumberOf, keys, fallback, 0);
}

function wholeNumberOrNull(keys?: FieldKeys): Field<number | null, true, false> {
  return nullableField('integer', wholeNumberOf, keys);
}

/** A finite number, or `null`. */
function number(keys?: FieldKeys): Field<number | null, true, false> {
  return nullableField('number', finiteNumberOf, keys);
}

/** A truth value; anything else reads as the fallback (`false` unless given). */
function flag<const F extends boolean | undefined = undefined>(keys?: FieldKeys, fallback?: F): Field<boolean, true, Given<F>> {
  return fallbackField('bool', flagOf, keys, fallback, false);
}

function flagOrNull(keys?: FieldKeys): Field<boolean | null, true, false> {
  return nullableField('bool', flagOf, keys);
}

/** A numeric id, exact in a JS number (ids above 2^53 would silently change); 0 otherwise. */
function id<const F extends number | undefined = undefined>(keys?: FieldKeys, fallback?: F): Field<number, true, Given<F>> {
  return fallbackField('safe integer id', safeIdOf, keys, fallback, 0);
}

/** A time in epoch ms, sent as seconds, milliseconds or a date text; `null` when unreadable. */
function time(keys?: FieldKeys): Field<number | null, true, false> {
  return nullableField('time', timeOf, keys);
}

/** A JSON map, kept as a frozen copy. */
function map(keys?: FieldKeys): Field<Readonly<JsonMap> | null, true, false> {
  const kind: Kind<Readonly<JsonMap> | null> = {
    ...scalarKind<Readonly<JsonMap> | null>('map', (raw) => (isJsonMap(raw) ? raw : null), null, false),
    hold: frozenJson,
    // A copy, so a caller that edits the written form does not meet a frozen map.
    write: (m) => (m === null ? null : { ...m }),
  };
  return scalarField(kind, keys, null);
}

/** Any JSON value, kept as it came (frozen); absent reads as `null`. */
function value(keys?: FieldKeys): Field<unknown, true, false> {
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


function writeRecord(value: unknown): unknown {
  const writer = value as { toJson?: () => unknown } | null;
  return typeof writer?.toJson === 'function' ? writer.toJson() : null;
}

function reviveRecord<R>(cls: RecordClassLike<R>, cloned: unknown): R {
  return cls.fromClone ? cls.fromClone(cloned) : cls.fromJson(cloned);
}

/**
 * A record read from a nested map; a lenient read gives `null` for a missing or unreadable one.
 * Without keys the record is read from the same map as its holder and writes its entries there.
 */
function nested<C extends RecordClassLike>(cls: C, keys?: FieldKeys): Field<RecordOf<C> | null, true, false> {
  const read = (raw: unknown) => cls.fromJson(raw) as RecordOf<C>;
  const inline = keys === undefined;
  const kind: Kind<RecordOf<C> | null> = {
    expected: 'map',
    absentOk: true,
    entries: inline,
    lenient(raw, m) {
      const source = inline ? m : raw;
      if (!isJsonMap(source)) return null;
      try {
        return read(source);
      } catch (error) {
        if (error instanceof RecordFormatError) return null;
        throw error;
      }
    },
    strict(raw, key, m) {
      if (inline) return read(m);
      if (absent(raw)) return null;
      if (!isJsonMap(raw)) throw new RecordFormatError(key, 'map', raw);
      return read(raw);
    },
    write: writeRecord,
    hold: same,
    revive: (cloned) => (absent(cloned) ? null : (reviveRecord(cls, cloned) as RecordOf<C>)),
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
    read: (item, key) => kindItem(take, `list of ${expected}s`, key)(item),
    write: same,
    revive: (cloned) => cloned as T,
  };
}

function recordClassItem<R>(cls: RecordClassLike<R>): ItemKind<R> {
  return {
    expected: 'list of maps',
    read: (item, key) => recordItem(cls, key)(item),
    write: writeRecord,
    revive: (cloned) => reviveRecord(cls, cloned),
  };
}

function readerItem<T>(read: (item: unknown) => T): ItemKind<T> {
  return { expected: 'list', read: (item) => read(item), write: same, revive: (cloned) => read(cloned) };
}

/** The item kinds a list can hold by name. */
const ITEMS = {
  text: scalarItem('text', textOf),
  int: scalarItem('int', coerceToIntOrNull),
  wholeNumber: scalarItem('integer', wholeNumberOf),
} as const;

type ItemName = keyof typeof ITEMS;

function itemKindOf(item: ItemName | RecordClassLike | ((item: unknown) => unknown)): ItemKind<unknown> {
  if (typeof item === 'string') return ITEMS[item];
  return isRecordClass(item) ? recordClassItem(item) : readerItem(item);
}

function isRecordClass(item: RecordClassLike | ((item: unknown) => unknown)): item is RecordClassLike {
  return typeof (item as Partial<RecordClassLike>).fromJson === 'function';
}

/** How a list field reads beyond its items' own rules. */
interface ListOptions {
  /** A bad item fails the whole read, strict or not. */
  readonly whole?: boolean;
  /** Only the first `max` items are read (the rest are logged as left out). */
  readonly max?: number;
}

type ItemValue<I> = I extends 'text' ? string : I extends ItemName ? number : I extends (item: unknown) => infer T ? T : RecordOf<I>;

/**
 * A list read item by item. `item` is `'text'`, `'int'`, `'wholeNumber'`, a record class, or a
 * reader function that throws for a bad item.
 *
 * @remarks Lenient: a bad item is dropped (and logged by key) and its neighbours kept; anything
 * that is not a list reads as no items. Strict: a bad item or a non-list throws. `whole`: a bad
 * item fails the read even when lenient (for answers that are retried rather than half kept),
 * while a non-list still reads as no items. `max` keeps only the first items of a long list.
 */
function listOf<I extends ItemName | RecordClassLike | ((item: unknown) => unknown)>(
  item: I,
  keys?: FieldKeys,
  options: ListOptions = {},
): Field<readonly ItemValue<I>[], true, false> {
  type T = ItemValue<I>;
  const items = itemKindOf(item) as ItemKind<T>;
  const empty: readonly T[] = Object.freeze([]);
  const listKey = keyList(keys)[0] ?? 'list';
  const cut = (raw: unknown, key: string) => (options.max === undefined ? raw : capItems(raw, options.max, key));
  const whole = (raw: unknown, key: string) => {
    const list = cut(raw, key);
    return Array.isArray(list) ? (list as unknown[]).map((e) => items.read(e, key)) : empty;
  };
  const kind: Kind<readonly T[]> = {
    expected: items.expected,
    absentOk: true,
    lenient: (raw) => (options.whole ? whole(raw, listKey) : readItems(cut(raw, listKey), (e) => items.read(e, listKey), listKey)),
    strict(raw, key) {
      if (absent(raw)) return empty;
      if (!Array.isArray(raw)) {
        if (options.whole) return empty;
        throw new RecordFormatError(key, 'list', raw);
      }
      return whole(raw, key);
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
): Field<EnumMember<N> | Extract<F, null>, true, true> {
  const expected = `code of ${members.enumName}`;
  const kind: Kind<EnumMember<N> | null> = {
    expected,
    absentOk: true,
    lenient: (raw) => members.fromCode(raw, fallback),
    strict(raw, key) {
      if (absent(raw)) return fallback;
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
  return scalarField<EnumMember<N> | null, true>(kind, keys, fallback) as Field<EnumMember<N> | null, true, true> as Field<
    EnumMember<N> | Extract<F, null>,
    true,
    true
  >;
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
 * the whole map, a code with its own mapping). Its `read` is both the lenient and the strict
 * reader, so `.strict()` changes nothing about it: a strict rule throws from `read`.
 */
function custom<V>(spec: CustomField<V> & { readonly empty: V }): Field<V, true, true>;
function custom<V>(spec: CustomField<V>): Field<V, false, true>;
function custom<V>(spec: CustomField<V>): Field<V, boolean, true> {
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
  return new FieldOf<V, boolean, true>(kind, keys, fallback, fallback !== NO_VALUE);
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
/** A field held only in memory: a state with no JSON form, so nothing is ever read into it. */
function held<V>(empty: V): Field<V, true, true> {
  return custom<V>({ read: () => empty, empty });
}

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
  held,
});
