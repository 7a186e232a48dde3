import { asJsonMap, type JsonMap } from '@/model/json';
import { DataRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import type { Field } from '@/model/field';

/** A record's field table: field name → field, in the record's field order. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type Simplify<T> = { [K in keyof T]: T[K] };
type ValueOf<F> = F extends Field<infer V> ? V : never;

/** The record's fields as its readers give them. */
export type RecordValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** What the constructor takes: the fields with a fallback may be left out. */
export type RecordInput<T extends FieldTable> = Simplify<
  { readonly [K in keyof T as T[K] extends { readonly optional: true } ? never : K]: ValueOf<T[K]> } & {
    readonly [K in keyof T as T[K] extends { readonly optional: true } ? K : never]?: ValueOf<T[K]>;
  }
>;

/**
 * Which JSON forms a record has: `'read-write'` (the default), `'read'` (no `toJson`: the
 * record must never be written, e.g. credentials) or `'none'` (no JSON form at all).
 */
export type RecordJson = 'read-write' | 'read' | 'none';

export interface RecordOptions<T extends FieldTable, J extends RecordJson> {
  readonly json?: J;
  /**
   * Completes the constructor's input before the fields are filled, for defaults that depend on
   * other fields. Runs for every construction: `new`, `fromJson`, `fromClone` and `copyWith`.
   */
  readonly prepare?: (input: RecordInput<T>) => RecordInput<T>;
  /** The order `toJson` writes the fields in, where a JSON form fixes one unlike the field order. */
  readonly writeOrder?: readonly (keyof T & string)[];
}

/** Methods every declared record has besides `equals`, `hashCode` and `toString`. */
export interface RecordMethods<T extends FieldTable> {
  /** A copy with the patched fields: `undefined` (or a missing key) keeps a field, `null` clears it. */
  copyWith(patch: RecordPatch<RecordValues<T>>): this;
}

export interface RecordWriter {
  /** The JSON form, under each field's primary key. */
  toJson(): JsonMap;
}

export type RecordInstance<T extends FieldTable, J extends RecordJson> = DataRecord &
  RecordValues<T> &
  RecordMethods<T> &
  (J extends 'read-write' ? RecordWriter : unknown);

type AnyClass = abstract new (...args: never[]) => unknown;

export interface RecordReader {
  /**
   * Reads the record from a map or map text, each field as its table says (lenient unless
   * marked strict). Given any JSON value it returns a record or throws `RecordFormatError`
   * naming the key; never another error, never the value.
   */
  fromJson<C extends AnyClass>(this: C, value: unknown): InstanceType<C>;
}

/** The constructor's arguments: the fields object, which may be left out when every field may. */
type ConstructorArgs<T extends FieldTable> =
  Record<string, never> extends RecordInput<T> ? [fields?: RecordInput<T>] : [fields: RecordInput<T>];

export type RecordClass<T extends FieldTable, J extends RecordJson> = {
  new (...args: ConstructorArgs<T>): RecordInstance<T, J>;
  /** The field table the record was declared with. */
  readonly table: T;
  /** Each field's primary JSON key (`""` for a field that is not in the JSON form). */
  readonly jsonKeys: { readonly [K in keyof T]: string };
  /** Rebuilds a record from its structured-clone form (a worker report drops the classes). */
  fromClone<C extends AnyClass>(this: C, value: unknown): InstanceType<C>;
} & (J extends 'none' ? unknown : RecordReader);

/** A declared record as the registry lists it. */
export interface DeclaredRecord {
  readonly table: FieldTable;
  readonly json: RecordJson;
  /** The declared base class; subclasses only add getters and methods. */
  readonly base: abstract new (...args: never[]) => DataRecord;
  /** The table's reader, for records with a JSON form. */
  readonly fromJson: ((value: unknown) => DataRecord) | null;
}

// Appended to once per declaration while modules load; read by the hostile-input test.
const declared: DeclaredRecord[] = [];

/** Every record declared so far (each module registers its records when it loads). @internal For the record-wide tests. */
export function declaredRecords(): readonly DeclaredRecord[] {
  return [...declared];
}

/** Tells the constructor its input is a structured clone, to be revived field by field. */
const CLONED: unique symbol = Symbol('cloned');

const RESERVED = new Set(['constructor', 'equals', 'hashCode', 'toString', 'toJson', 'copyWith', 'fieldMap', 'maskedFields']);

/**
 * Declares a record from one field table: the fields, constructor, `fromJson`, `toJson`,
 * `copyWith`, equality, hash and text form all come from it.
 *
 * @remarks Extend the result to add getters and methods; a subclass adds no instance fields
 * (the record is frozen), keeps its own name in text forms and passes `instanceof`. Reads,
 * copies and clones build through the table's constructor with the subclass's prototype, so a
 * subclass constructor may only adapt its callers' arguments; defaults that depend on other
 * fields go in `prepare`.
 *
 * @example
 * class BannerRecord extends record({
 *   title: field.text('title'),
 *   imageUrl: field.text('image'),
 * }) {
 *   get hasImage(): boolean { return this.imageUrl !== ''; }
 * }
 * BannerRecord.fromJson({ title: 'Hi' }).copyWith({ imageUrl: 'a.png' });
 */
export function record<const T extends FieldTable, const J extends RecordJson = 'read-write'>(
  table: T,
  options: RecordOptions<T, J> = {},
): RecordClass<T, J> {
  const names = Object.keys(table);
  for (const name of names) if (RESERVED.has(name)) throw new TypeError(`a record field cannot be named ${name}`);
  const fields = names.map((name) => [name, table[name] as Field<unknown>] as const);
  const list = fields.map(([, f]) => f);
  const count = names.length;
  const revived = (map: JsonMap): JsonMap => {
    const values: JsonMap = {};
    for (const [name, f] of fields) values[name] = f.revive(map[name]);
    return values;
  };
  const masked = Object.freeze(fields.filter(([, f]) => f.masked).map(([name]) => name));
  const json: RecordJson = options.json ?? 'read-write';
  const prepare = options.prepare as ((input: JsonMap) => JsonMap) | undefined;
  const written = options.writeOrder ? options.writeOrder.map((name) => [name, table[name] as Field<unknown>] as const) : fields;

  class Declared extends DataRecord {
    static readonly table = table;
    static readonly jsonKeys = Object.freeze(Object.fromEntries(fields.map(([name, f]) => [name, f.keys[0] ?? ''])));

    constructor(input: JsonMap = {}, from?: typeof CLONED) {
      super();
      const self = this as unknown as JsonMap;
      if (from === CLONED && !prepare) {
        // Straight from the clone: no map of revived values in between (a report rebuilds many).
        for (let i = 0; i < count; i++) {
          const name = names[i] as string;
          const f = list[i] as Field<unknown>;
          self[name] = f.fill(f.revive(input[name]), name);
        }
      } else {
        const given = prepare ? prepare(from === CLONED ? revived(input) : input) : input;
        for (let i = 0; i < count; i++) {
          const name = names[i] as string;
          self[name] = (list[i] as Field<unknown>).fill(given[name], name);
        }
      }
      Object.freeze(this);
    }

    protected override maskedFields(): readonly string[] {
      return masked;
    }

    copyWith(patch: JsonMap): this {
      return Reflect.construct(Declared, [mergePatch(this.fieldMap(), patch)], this.constructor) as this;
    }

    static fromJson(this: AnyClass, value: unknown): unknown {
      const map = asJsonMap(value);
      const values: JsonMap = {};
      for (const [name, f] of fields) values[name] = f.read(map);
      return Reflect.construct(Declared, [values], this);
    }

    static fromClone(this: AnyClass, value: unknown): unknown {
      return Reflect.construct(Declared, [asJsonMap(value), CLONED], this);
    }
  }

  if (json === 'read-write') {
    Object.defineProperty(Declared.prototype, 'toJson', {
      value: function toJson(this: JsonMap): JsonMap {
        const out: JsonMap = {};
        for (const [name, f] of written) f.write(this[name], out);
        return out;
      },
      writable: true,
      configurable: true,
    });
  }
  const fromJson = (value: unknown) => Declared.fromJson.call(Declared, value) as DataRecord;
  declared.push({ table, json, base: Declared, fromJson: json === 'none' ? null : fromJson });
  return Declared as unknown as RecordClass<T, J>;
}

