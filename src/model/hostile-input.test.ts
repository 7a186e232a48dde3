import { describe, expect, it } from 'vitest';
import { routeArgsOneFromJson } from '@/model/collection-card';
import { readCollectionWatch } from '@/model/collection-watch-record';
import { DataRecord } from '@/model/data-record';
import { readCountedItem, readPricedItem } from '@/model/item-record';
import { readListedUploadItems } from '@/model/listed-upload-item';
import { ownCollectionFromRouteArg } from '@/model/own-collection-record';
import { declaredRecords, type DeclaredRecord } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';
import { readRoomMessage } from '@/state/room/room-records';

/*
 * Every record reader, given any JSON value at all, returns a record or throws
 * `RecordFormatError` naming the key; never another error, never the value in its message.
 */

// Loading the logic modules registers their records; the registry then lists every declaration.
const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/{model,state,media,store,net}/**/*.ts', '!**/*.test.ts', '!**/*-worker.ts', '!**/*-test-kit.ts'],
  { eager: true },
);

/** Where every record is declared from a field table (the rest of the app follows as it is converted). */
const DECLARED_ONLY = [/^\/src\/model\//, /^\/src\/state\/room\/room-records\.ts$/, /^\/src\/state\/config\//];

const SECRET = 'SECRET-VALUE-7d1f';
const SECRET_NUMBER = 42424242;

function deep(levels: number): unknown {
  let value: unknown = { [SECRET]: SECRET };
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? { a: value, b: [value] } : [value, SECRET];
  return value;
}

/** One of each kind of JSON value, with the awkward numbers and texts. */
const values: unknown[] = [
  null,
  true,
  false,
  0,
  -0,
  SECRET_NUMBER,
  -1.5,
  1e308,
  2 ** 60,
  '',
  SECRET,
  `${SECRET_NUMBER}`,
  '{"broken":',
  '[1,2]',
  'null',
  [],
  [null, SECRET, SECRET_NUMBER, {}],
  {},
  { [SECRET]: SECRET, __proto__: SECRET, constructor: SECRET, toString: SECRET },
  deep(3),
];

/** Every key any record reads. */
const allKeys = [
  ...new Set(
    declaredRecords().flatMap((d) =>
      Object.values(d.table).flatMap((f) => f.keys),
    ),
  ),
  'uid', 'roleKind', 'profile', 'poster', 'picture', 'type', 'value', 'rtcUid', 'expiresAt', 'entryCount', 'state', 'kind', 'price', 'sort',
];

/** Maps with every known key set, each key to a different value in each rotation. */
function keyedMaps(): unknown[] {
  return values.map((_, shift) => Object.fromEntries(allKeys.map((key, i) => [key, values[(i + shift) % values.length]])));
}

/** A good-looking map whose every nested map and list holds the same wrongly typed keys again. */
function nestedMaps(): unknown[] {
  const [first, second] = keyedMaps();
  return [
    Object.fromEntries(allKeys.map((key) => [key, first])),
    Object.fromEntries(allKeys.map((key) => [key, [first, second, SECRET]])),
    JSON.stringify(first),
  ];
}

const hostile: { name: string; value: unknown }[] = [
  { name: 'nothing', value: undefined },
  ...values.map((value, i) => ({ name: `value ${i} (${typeof value})`, value })),
  ...keyedMaps().map((value, i) => ({ name: `every key, rotation ${i}`, value })),
  ...nestedMaps().map((value, i) => ({ name: `nested keys ${i}`, value })),
  { name: 'a deep nest under every key', value: Object.fromEntries(allKeys.map((key) => [key, deep(5_000)])) },
  { name: 'a long list', value: Object.fromEntries(allKeys.map((key) => [key, Array.from({ length: 2_000 }, (_, i) => values[i % values.length])])) },
];

/** The name a registered record is exported under, for the test names. */
function exportedName(record: DeclaredRecord): string {
  // The record's own class (or its direct subclass) first: a further subclass in a file that
  // sorts earlier must not take its name.
  for (const exact of [true, false]) {
    for (const [path, exports] of Object.entries(modules)) {
      for (const [name, value] of Object.entries(exports)) {
        if (typeof value === 'function' && (exact ? value === record.base || (value.prototype !== undefined && Object.getPrototypeOf(value.prototype) === record.base.prototype) : value.prototype instanceof record.base)) return `${name} (${path})`;
      }
    }
  }
  return `record of ${Object.keys(record.table).join(', ')}`;
}

const readers: { name: string; read: (value: unknown) => unknown }[] = [
  ...declaredRecords().flatMap((d) => (d.fromJson ? [{ name: exportedName(d), read: d.fromJson }] : [])),
  { name: 'routeArgsOneFromJson', read: routeArgsOneFromJson },
  { name: 'ownCollectionFromRouteArg', read: ownCollectionFromRouteArg },
  { name: 'readRoomMessage', read: readRoomMessage },
  { name: 'readPricedItem', read: readPricedItem },
  { name: 'readCountedItem', read: readCountedItem },
  { name: 'readCollectionWatch', read: readCollectionWatch },
  { name: 'readListedUploadItems', read: readListedUploadItems },
];

function outcome(read: (value: unknown) => unknown, value: unknown): string {
  try {
    const result = read(value);
    const records = Array.isArray(result) ? (result as unknown[]) : [result];
    return records.every((r) => r === null || r instanceof DataRecord) ? 'record' : `not a record: ${typeof result}`;
  } catch (error) {
    if (!(error instanceof RecordFormatError)) return `${error instanceof Error ? error.name : typeof error}: ${String(error)}`;
    if (error.message.includes(SECRET) || error.message.includes(String(SECRET_NUMBER))) return 'a value in the message';
    return 'format error';
  }
}

describe('record readers given hostile input', () => {
  it('cover every declared record with a JSON form', () => {
    expect(readers.length).toBeGreaterThan(30);
    const names = readers.map((r) => r.name.split(' ')[0]);
    expect(names).toEqual(expect.arrayContaining(['ProfileRecord', 'RoomMemberRecord', 'RoomMessage', 'CollectionCard']));
  });

  it.each(readers)('$name returns a record or throws RecordFormatError', ({ read }) => {
    const bad = hostile.map(({ name, value }) => [name, outcome(read, value)]).filter(([, result]) => result !== 'record' && result !== 'format error');
    expect(bad).toEqual([]);
  });

  it('leaves no hand-written record in the model and the room records: every exported record class is declared', () => {
    const bases = declaredRecords().map((d) => d.base);
    const isDeclared = (cls: { prototype: unknown }) => bases.some((base) => cls === base || cls.prototype instanceof base);
    const handWritten = Object.entries(modules)
      .filter(([path]) => DECLARED_ONLY.some((pattern) => pattern.test(path)))
      .flatMap(([path, exports]) =>
        Object.entries(exports)
          .filter(([, value]) => typeof value === 'function' && value.prototype instanceof DataRecord)
          .filter(([, value]) => !isDeclared(value as { prototype: unknown }))
          .map(([name]) => `${path}: ${name}`),
      );
    expect(handWritten).toEqual([]);
  });
});
