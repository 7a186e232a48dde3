/*
 * Exercises records declared from a field table, from reading JSON through construction, copying,
 * comparison and writing back. Sample covers the lenient reading rules and the behaviour of the
 * finished record, while Strict and small classes declared inside single tests cover throwing
 * reads and declaration options. Inner serves as the nested record throughout, and because its
 * text is strict it also supplies the bad items for the list tests. The list tests share one
 * captured log, which is emptied after each test and detached at the end.
 */
import { afterAll, afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { log, type LogLine } from '@/core/log';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord } from '@/model/data-record';
import { field } from '@/model/field';
import { declaredRecords, record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';

/**
 * The numbers are the codes JSON carries, not positions: 7 reads as green and green writes as 7,
 * while 99 or the text 'red' matches no member.
 */
const Colour = defineEnum('Colour', [['red', 3], ['green', 7]]);

/**
 * The number falls back to null but the strict text has no fallback, so a map without a text `s`
 * cannot become an Inner. Several tests below rely on that to make a nested read or a list item
 * fail.
 */
class Inner extends record({ n: field.intOrNull('n'), s: field.text('s').strict() }) {}

/** One field of every kind, lenient. */
class Sample extends record({
  name: field.text(['name', 'nick']),
  note: field.textOrNull('note'),
  count: field.int('count', 5),
  level: field.intOrNull('level'),
  whole: field.wholeNumber('whole'),
  ratio: field.number('ratio'),
  on: field.flag('on', true),
  seen: field.flagOrNull('seen'),
  id: field.id('id'),
  at: field.time('at'),
  meta: field.map('meta'),
  any: field.value('any'),
  inner: field.nested(Inner, 'inner'),
  tags: field.listOf('text', 'tags'),
  nums: field.listOf('int', 'nums'),
  inners: field.listOf(Inner, 'inners'),
  colour: field.oneOf(Colour, 'colour', Colour.red),
  shade: field.oneOf(Colour, 'shade', null),
  token: field.text('token').secret(),
}) {
  get label(): string {
    return `${this.name}#${this.count}`;
  }

  shout(): string {
    return this.name.toUpperCase();
  }
}

describe('record', () => {
  it('reads every kind leniently from good values', () => {
    // Several values arrive in a form that has to be converted: `nick` stands in for the absent
    // `name`, the number 4 becomes the text '4', and the texts '12' and '42' become numbers. The
    // colour codes 7 and 3 become enum members.
    const r = Sample.fromJson({
      nick: 'Ann',
      note: 4,
      count: '12',
      level: 3,
      whole: 9,
      ratio: 1.5,
      on: false,
      seen: true,
      id: '42',
      at: 1_700_000_000,
      meta: { a: [1] },
      any: [true],
      inner: { n: 1, s: 'x' },
      tags: ['a', 'b'],
      nums: [1, '2'],
      inners: [{ s: 'y' }],
      colour: 7,
      shade: 3,
      token: 'T',
    });
    expect(r).toMatchObject({ name: 'Ann', note: '4', count: 12, level: 3, whole: 9, ratio: 1.5, on: false, seen: true, id: 42 });
    // The time arrives in seconds and is held in milliseconds, so 1_700_000_000 is multiplied by
    // 1000.
    expect(r.at).toBe(1_700_000_000_000);
    expect(r.meta).toEqual({ a: [1] });
    expect(r.any).toEqual([true]);
    // The optional call gives undefined when `inner` is null, so a nested record that was not read
    // fails this check as well.
    expect(r.inner?.equals(new Inner({ n: 1, s: 'x' }))).toBe(true);
    expect(r.tags).toEqual(['a', 'b']);
    expect(r.nums).toEqual([1, 2]);
    expect(r.inners.map((i) => i.s)).toEqual(['y']);
    expect(r.colour).toBe(Colour.green);
    expect(r.shade).toBe(Colour.red);
  });

  it.each([
    { name: 'undefined', value: undefined },
    { name: 'a list', value: [1] },
    { name: 'broken map text', value: '{"name":' },
    {
      name: 'every key of the wrong type',
      value: {
        name: {}, note: [], count: 1.5, level: 'x', whole: '3', ratio: 'x', on: 1, seen: 'yes', id: 2 ** 60, at: 'soon',
        meta: [], any: undefined, inner: 'x', tags: 'a', nums: {}, inners: 3, colour: 99, shade: 'red', token: {},
      },
    },
  ])('reads $name leniently as the fallbacks', ({ value }) => {
    const r = Sample.fromJson(value);
    // A lenient read of unusable input must end exactly where a construction without values does.
    // In the last case `count` 1.5 becomes 5, `on` 1 becomes true and the id 2 ** 60, beyond the
    // safe integers, becomes 0. `whole` refuses the text '3', although `count` accepts '12' in the
    // test above.
    expect(r.equals(new Sample({}))).toBe(true);
    expect(r).toMatchObject({ name: '', note: null, count: 5, level: null, whole: 0, ratio: null, on: true, seen: null, id: 0 });
    expect(r).toMatchObject({ at: null, meta: null, any: null, inner: null, tags: [], nums: [], inners: [], shade: null });
    expect(r.colour).toBe(Colour.red);
  });

  it('writes every field under its primary key and reads it back equal', () => {
    const r = new Sample({ name: 'n', level: 2, inner: new Inner({ s: 'q' }), inners: [new Inner({ n: 3, s: 'r' })], colour: Colour.green });
    const json = r.toJson();
    // Key order is compared too: with no write order given, the fields are written in table order.
    // `name` has two keys and is written under the first.
    expect(Object.keys(json)).toEqual(Object.values(Sample.jsonKeys));
    expect(json).toMatchObject({ name: 'n', level: 2, inner: { n: null, s: 'q' }, inners: [{ n: 3, s: 'r' }], colour: 7, shade: null });
    // Going through JSON text shows that the written form needs no class instances: green travels
    // as 7 and the inner records as plain maps.
    const back = Sample.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode()).toBe(r.hashCode());
  });

  it('keeps its class: subclass getters, methods, instanceof and the name in its text form', () => {
    const r = Sample.fromJson({ name: 'bo', count: 2 });
    expect(r).toBeInstanceOf(Sample);
    expect(r).toBeInstanceOf(DataRecord);
    expect(r.label).toBe('bo#2');
    expect(r.shout()).toBe('BO');
    // The copy is built with this record's own constructor as the target, so it gets Sample's
    // prototype and `label` is computed from the new count.
    const copy = r.copyWith({ count: 3 });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.label).toBe('bo#3');
    // Spreading leaves a plain object with the fields alone, as a structured clone would arrive.
    // `fromClone` has to revive the values and restore the class.
    expect(Sample.fromClone(structuredClone({ ...r }))).toBeInstanceOf(Sample);
    expect(new Inner({ s: 'a' }).toString()).toBe('Inner(n: null, s: a)');
  });

  it('keeps a field for undefined and clears it for null in copyWith', () => {
    const r = new Sample({ name: 'a', note: 'n', count: 9 });
    // An undefined value counts as not given, which lets callers pass optional values straight
    // through. Clearing takes an explicit null.
    expect(r.copyWith({ note: undefined }).note).toBe('n');
    expect(r.copyWith({ note: null }).note).toBeNull();
    expect(r.copyWith({}).equals(r)).toBe(true);
    expect(r.note).toBe('n');
  });

  it('agrees on equality and hash, and tells records apart by class and field', () => {
    // The lists and maps of the two records are separate objects, so equality and hash can agree
    // only by comparing contents, down to the map inside the list.
    const a = new Sample({ name: 'a', tags: ['x'], meta: { k: [1, { z: true }] } });
    const b = new Sample({ name: 'a', tags: ['x'], meta: { k: [1, { z: true }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ tags: ['y'] }))).toBe(false);
    expect(a.equals(b.copyWith({ meta: { k: [1, { z: false }] } }))).toBe(false);
    // The table repeats Inner's field for field, so only the class can make the two records
    // unequal.
    class Lookalike extends record({ n: field.intOrNull('n'), s: field.text('s').strict() }) {}
    expect(new Lookalike({ s: 'x' }).equals(new Inner({ s: 'x' }))).toBe(false);
  });

  it('is frozen and does not follow later changes to the caller list or map', () => {
    const tags = ['x'];
    const meta = { k: 1 };
    const r = new Sample({ tags, meta });
    // Changing the originals after construction shows whether the record kept the caller's
    // references. It must hold its own copies, or its contents and hash could change after it was
    // built.
    tags.push('y');
    meta.k = 2;
    expect(r.tags).toEqual(['x']);
    expect(r.meta).toEqual({ k: 1 });
    expect(Object.isFrozen(r)).toBe(true);
    // The cast only gets past the readonly type. The error comes at run time, because the list
    // itself is frozen along with the record.
    expect(() => (r.tags as string[]).push('z')).toThrow(TypeError);
  });

  it('masks secret fields in its text form, in table order', () => {
    const text = new Sample({ name: 'a', token: 'tok-123' }).toString();
    expect(text).toMatch(/^Sample\(name: a, note: null, count: 5, /);
    expect(text).toContain('token: ***');
    expect(text).not.toContain('tok-123');
  });

  it('builds through prepare for defaults that depend on other fields', () => {
    // `prepare` sees the input before fallbacks are filled in, so `b` may still be undefined or
    // null there, and both lead to the text made from `a`.
    class Pair extends record(
      { a: field.text('a'), b: field.textOrNull('b') },
      { prepare: (f) => ({ ...f, b: f.b ?? `${f.a ?? ''}!` }) },
    ) {}
    expect(new Pair({ a: 'x' }).b).toBe('x!');
    expect(Pair.fromJson({ a: 'y' }).b).toBe('y!');
    // `copyWith` goes through the same constructor, so clearing `b` hands null to `prepare`, which
    // derives 'x!' again instead of leaving null.
    expect(new Pair({ a: 'x', b: 'z' }).copyWith({ b: null }).b).toBe('x!');
    expect(Pair.fromClone(structuredClone({ a: 'c' })).b).toBe('c!');
  });

  it('gives a read-only record no writer and requires fields marked required', () => {
    class Secret extends record({ key: field.text('key').strict().secret(), at: field.int().required() }, { json: 'read' }) {}
    // The `in` operator also searches the prototype chain, so this proves that no writer is
    // inherited either. The read succeeds without `at`, which has no JSON key; only direct
    // construction demands it.
    expect('toJson' in Secret.fromJson({ key: 'k' })).toBe(false);
    // @ts-expect-error a required field has no fallback, so the constructor needs it
    expect(() => new Secret({ key: 'k' })).toThrow(RecordFormatError);
    // @ts-expect-error nor has a strict text
    expect(() => new Inner({})).toThrow(RecordFormatError);
  });

  it('infers the field types from the table', () => {
    const r = new Sample({});
    // These assertions are checked by the type checker and do nothing at run time, so a wrong
    // inferred type shows up only when types are checked.
    expectTypeOf(r.name).toEqualTypeOf<string>();
    expectTypeOf(r.level).toEqualTypeOf<number | null>();
    expectTypeOf(r.inner).toEqualTypeOf<Inner | null>();
    expectTypeOf(r.inners).toEqualTypeOf<readonly Inner[]>();
    expectTypeOf(r.colour).toEqualTypeOf<MemberOf<typeof Colour>>();
    expectTypeOf(r.shade).toEqualTypeOf<MemberOf<typeof Colour> | null>();
    expectTypeOf(Sample.fromJson({})).toEqualTypeOf<Sample>();
    expectTypeOf(r.copyWith({})).toEqualTypeOf<Sample>();
  });

  it('reads and writes custom fields, keyed and from the whole map', () => {
    class Custom extends record({
      code: field.custom({ keys: 'code', read: (raw) => (raw === 'b' ? 2 : 1), write: (n) => (n === 2 ? 'b' : 'a'), empty: 1 }),
      pair: field.custom({
        // Without keys the reader ignores the raw value and takes what it needs from the whole
        // map. Entries that are not texts count as '', so an empty map gives '/', the same as
        // `empty`.
        read: (_raw, m) => [m['x'], m['y']].map((v) => (typeof v === 'string' ? v : '')).join('/'),
        // A field without keys returns a map whose entries are merged into the record's own JSON:
        // 'p/q' writes `x` as 'p' and `y` as 'q'.
        write: (p) => ({ x: p.split('/')[0], y: p.split('/')[1] }),
        empty: '/',
      }),
    }) {}
    const r = Custom.fromJson({ code: 'b', x: 'p', y: 'q' });
    expect(r).toMatchObject({ code: 2, pair: 'p/q' });
    expect(r.toJson()).toEqual({ code: 'b', x: 'p', y: 'q' });
    expect(new Custom({}).toJson()).toEqual({ code: 'a', x: '', y: '' });
  });

  it('reads a nested record without keys from its holder\'s own map and writes its entries there', () => {
    // With no key given, Inner reads `n` and `s` directly from the holder's map, so the two
    // records' keys must not clash.
    class Holder extends record({ name: field.text('name'), inner: field.nested(Inner).strict() }) {}
    const r = Holder.fromJson({ name: 'h', n: 4, s: 'in' });
    expect(r.inner?.equals(new Inner({ n: 4, s: 'in' }))).toBe(true);
    expect(r.toJson()).toEqual({ name: 'h', n: 4, s: 'in' });
    // The map lacks Inner's strict text, and since the nested field is strict too, the failure
    // reaches the holder's read.
    expect(() => Holder.fromJson({ name: 'h' })).toThrow(RecordFormatError);
  });

  it('writes in the order given where the JSON form fixes one, and builds with no argument when every field may be left out', () => {
    class Ordered extends record({ a: field.int('a'), b: field.int('b'), c: field.int('c') }, { writeOrder: ['c', 'a', 'b'] }) {}
    const r = new Ordered();
    // The write order affects `toJson` alone; the text form below still follows the table.
    expect(Object.keys(r.toJson())).toEqual(['c', 'a', 'b']);
    expect(r.toString()).toBe('Ordered(a: 0, b: 0, c: 0)');
  });

  it('refuses a field named like a record method', () => {
    // Fields are set on the instance itself, so one with this name would hide the method. The
    // check runs at declaration, before any record is built.
    expect(() => record({ equals: field.text('e') })).toThrow(TypeError);
  });

  it('lists every declaration in the registry', () => {
    // The registry holds the class that `record` returned, not the subclass extending it, hence
    // the prototype lookups below.
    const bases = declaredRecords().map((d) => d.base);
    expect(bases).toContain(Object.getPrototypeOf(Sample));
    expect(bases).toContain(Object.getPrototypeOf(Inner));
  });
});

describe('strict fields', () => {
  class Strict extends record({
    name: field.text('name').strict(),
    note: field.textOrNull('note').strict(),
    count: field.int('count').strict(),
    whole: field.wholeNumberOrNull('whole').strict(),
    id: field.id('id').strict(),
    on: field.flagOrNull('on').strict(),
    meta: field.map('meta').strict(),
    inner: field.nested(Inner, 'inner').strict(),
    tags: field.listOf('text', 'tags').strict(),
    shade: field.oneOf(Colour, 'shade', null).strict(),
  }) {}
  // The smallest map that Strict accepts. The failing cases spread it and change one key, so the
  // reported key can only come from that change.
  const good = { name: 'n', count: '3', id: 1 };

  it('gives a fallback named in the builder for an absent value, and still refuses a wrong one', () => {
    class Named extends record({ n: field.wholeNumber('n', 7).strict(), c: field.oneOf(Colour, 'c', Colour.green).strict() }) {}
    // Strictness concerns wrong values here: an absent `n` takes the named 7, while a present '3'
    // throws because whole numbers do not read texts.
    expect(Named.fromJson({})).toMatchObject({ n: 7, c: Colour.green });
    expect(() => Named.fromJson({ n: '3' })).toThrow(RecordFormatError);
    expect(() => Named.fromJson({ c: 99 })).toThrow(RecordFormatError);
    expect(new Named({}).n).toBe(7);
  });

  it('takes absent optional values and integer texts where the kind reads them', () => {
    const r = Strict.fromJson(good);
    expect(r).toMatchObject({ name: 'n', note: null, count: 3, whole: null, id: 1, on: null, meta: null, inner: null, tags: [], shade: null });
  });

  const secret = 'Bearer-s3cr3t';
  // Fields are read in table order, so input that is no map at all is reported under the first
  // required key, `name`. A failure inside a nested record names the inner key, `s`, rather than
  // `inner`.
  it.each([
    { name: 'not a map at all', value: null, key: 'name' },
    { name: 'a missing text', value: { ...good, name: undefined }, key: 'name' },
    { name: 'a number for a text', value: { ...good, name: 42424242 }, key: 'name' },
    { name: 'a map for an optional text', value: { ...good, note: { secret } }, key: 'note' },
    { name: 'a text for an int', value: { ...good, count: secret }, key: 'count' },
    { name: 'an integer text for a whole number', value: { ...good, whole: '3' }, key: 'whole' },
    { name: 'an unsafe id', value: { ...good, id: 2 ** 60 }, key: 'id' },
    { name: 'a text for a truth value', value: { ...good, on: 'true' }, key: 'on' },
    { name: 'a list for a map', value: { ...good, meta: [secret] }, key: 'meta' },
    { name: 'a text for a nested record', value: { ...good, inner: secret }, key: 'inner' },
    { name: 'a nested record missing its text', value: { ...good, inner: {} }, key: 's' },
    { name: 'a number among texts', value: { ...good, tags: ['a', 1] }, key: 'tags' },
    { name: 'an unknown code', value: { ...good, shade: 4 }, key: 'shade' },
  ])('throws RecordFormatError naming the key, never the value, for $name', ({ value, key }) => {
    let error: unknown;
    try {
      Strict.fromJson(value);
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, `error` is still undefined and fails here, so the catch above cannot
    // hide a read that succeeded.
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).key).toBe(key);
    expect((error as Error).message).not.toContain(secret);
    expect((error as Error).message).not.toContain('42424242');
  });
});

describe('list fields', () => {
  const lines: LogLine[] = [];
  const remove = log.addSink((line) => lines.push(line));
  afterEach(() => {
    // Emptied in place because the sink keeps pushing into this same array.
    lines.length = 0;
  });
  afterAll(remove);

  it('drop a bad item, keep its neighbours and log the key but not the value', () => {
    // Of the five inner items, 'junk' is no map and `{ s: 4 }` has a wrong strict text, so two are
    // dropped. The item with `n: 'x'` stays, since that field is lenient and becomes null.
    const r = Sample.fromJson({ inners: [{ s: 'a' }, { s: 'SECRET-VALUE' }, 'junk', { n: 'x', s: 'c' }, { s: 4 }], tags: ['t', 7, 'u'] });
    expect(r.inners.map((i) => i.s)).toEqual(['a', 'SECRET-VALUE', 'c']);
    expect(r.tags).toEqual(['t', 'u']);
    const warned = lines.filter((l) => l.level === 'warn');
    // There is one warning for each list, not for each item, and they come in table order: `tags`
    // is declared before `inners`, although the input names them the other way round.
    expect(warned.map((l) => l.meta?.['key'])).toEqual(['tags', 'inners']);
    expect(warned.find((l) => l.meta?.['key'] === 'inners')?.meta?.['dropped']).toBe(2);
    expect(JSON.stringify(lines)).not.toContain('junk');
  });
});

describe('whole and capped list fields', () => {
  // `whole` makes a list all or nothing, even when the field is lenient, and `max` limits how many
  // items are taken.
  class Answer extends record({
    inners: field.listOf(Inner, 'inners', { whole: true }),
    strictInners: field.listOf(Inner, 'strictInners', { whole: true }).strict(),
    tags: field.listOf('text', 'tags', { max: 2 }),
  }) {}

  it.each([
    { name: 'a bad item among good ones', value: { inners: [{ s: 'a' }, { n: 1 }] } },
    { name: 'an item that is not a map', value: { inners: [{ s: 'a' }, 'junk'] } },
    { name: 'a bad item, read strictly', value: { strictInners: [{ n: 1 }] } },
  ])('fail the whole read on $name', ({ value }) => {
    expect(() => Answer.fromJson(value)).toThrow(RecordFormatError);
  });

  it('read a missing or non-list value as no items, strict or not', () => {
    // Only a bad item inside a real list fails a whole read. A lone map is not taken as a list of
    // one item either.
    const r = Answer.fromJson({ inners: 'not a list', strictInners: { s: 'a' } });
    expect([r.inners, r.strictInners, r.tags]).toEqual([[], [], []]);
  });

  it('keep only the first items of a long list, dropping bad ones among them', () => {
    expect(Answer.fromJson({ tags: ['a', 'b', 'c'] }).tags).toEqual(['a', 'b']);
    // The cap applies before bad items are dropped: 'a' and 7 fill the two places, 7 is dropped,
    // and 'c' does not move up.
    expect(Answer.fromJson({ tags: ['a', 7, 'c'] }).tags).toEqual(['a']);
  });
});
