/*
 * Exercises the behaviour records inherit, through one sample class whose table mixes scalar,
 * list, map, enumeration and masked fields. Tests build their records from one shared set of
 * values and override single fields by spreading, so a differing result comes from the field named
 * in the test. The remaining groups cover enumeration lookup by code, name and index, and the
 * errors of the strict readers, whose messages must not leak the value read.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';
import { requireInt, requirePresent, requireText } from '@/model/read-field';

/**
 * Both enumerations have a member named red with code 3, so nothing but identity tells the two
 * apart. Green's code, -1, differs from its index, 1, so a lookup that mixes them up shows.
 */
const Colour = defineEnum('Colour', [['red', 3], ['green', -1]]);
const Other = defineEnum('Other', [['red', 3]]);

/** A record of each kind of field the base class compares, hashes and prints. */
class Sample extends record(
  {
    name: field.text('name').required(),
    note: field.textOrNull('note'),
    tags: field.listOf('text', 'tags'),
    meta: field.map('meta'),
    colour: field.oneOf(Colour, 'colour', null),
    secret: field.text('secret').secret(),
  },
  { json: 'none' },
) {}

/**
 * Taken from the constructor, so the shared values below stop compiling when the field table
 * changes incompatibly.
 */
type SampleFields = ConstructorParameters<typeof Sample>[0];

const base: SampleFields = {
  name: 'a',
  note: 'n',
  tags: ['x', 'y'],
  meta: { k: [1, { z: true }] },
  colour: Colour.red,
  secret: 'tok-123',
};

describe('DataRecord', () => {
  it('compares by fields, lists in order and maps deeply', () => {
    const a = new Sample(base);
    // The list and map are new objects with the same contents, so equality here needs the deep
    // comparison; shared references would pass without it.
    const b = new Sample({ ...base, tags: ['x', 'y'], meta: { k: [1, { z: true }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Sample({ ...base, tags: ['y', 'x'] }))).toBe(false);
    expect(a.equals(new Sample({ ...base, meta: { k: [1, { z: false }] } }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // The spread copy has the same fields but is a plain object, so it fails the class check
    // before any field is compared.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('compares enumeration members by identity, not by shape', () => {
    const a = new Sample(base);
    const b = new Sample({ ...base, colour: Other.red });
    expect(a.equals(b)).toBe(false);
  });

  it('is frozen and does not follow later changes to the caller list', () => {
    const tags = ['x'];
    const r = new Sample({ ...base, tags });
    // The caller's array stays growable because the record froze its own copy when it was built.
    tags.push('changed');
    expect(r.tags).toEqual(['x']);
    expect(Object.isFrozen(r)).toBe(true);
    // The cast gets past the readonly type; at run time module code is strict, so assigning to a
    // frozen object throws instead of being ignored.
    expect(() => {
      (r as { name: string }).name = 'b';
    }).toThrow(TypeError);
    expect(() => (r.tags as string[]).push('z')).toThrow(TypeError);
  });

  it('keeps fields for undefined and clears them for null in copyWith', () => {
    const r = new Sample(base);
    // An undefined in a patch counts as left out, so note stays "n", whereas the null below is a
    // value and clears it.
    const kept = r.copyWith({ name: 'b', note: undefined });
    expect(kept.name).toBe('b');
    expect(kept.note).toBe('n');
    expect(r.copyWith({ note: null }).note).toBeNull();
    expect(r.name).toBe('a');
  });

  it('prints fields in order and masks credentials', () => {
    const text = new Sample(base).toString();
    expect(text).toBe('Sample(name: a, note: n, tags: [x, y], meta: {k: [1, {z: true}]}, colour: Colour.red, secret: ***)');
    expect(text).not.toContain('tok-123');
  });
});

describe('defineEnum', () => {
  it.each([
    { name: 'a known code', code: -1, want: Colour.green },
    { name: 'an unknown code', code: 4, want: Colour.red },
    { name: 'a fraction', code: 3.5, want: Colour.red },
    { name: 'a code as text', code: '3', want: Colour.red },
    { name: 'nothing', code: undefined, want: Colour.red },
  ])('fromCode with $name', ({ code, want }) => {
    expect(Colour.fromCode(code, Colour.red)).toBe(want);
  });

  it('finds members by name and index', () => {
    expect(Colour.byName('green')).toBe(Colour.green);
    expect(Colour.byName('blue')).toBeNull();
    expect(Colour.values[1]).toBe(Colour.green);
    expect(Colour.green.index).toBe(1);
    expect(Object.isFrozen(Colour.values)).toBe(true);
  });
});

describe('strict field readers', () => {
  const secret = 'Bearer-s3cr3t';
  it.each([
    { name: 'text given a number', read: () => requireText({ k: 42424242 }, 'k'), found: 'int' },
    { name: 'text absent', read: () => requireText({}, 'k'), found: 'nothing' },
    { name: 'int given a text', read: () => requireInt({ k: secret }, 'k'), found: 'string' },
    { name: 'a present value given null', read: () => requirePresent({ k: null }, 'k'), found: 'null' },
  ])('$name throws naming the key, never the value', ({ read, found }) => {
    // The error is caught by hand so that its class and several parts of its message can be
    // checked on one throw.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).toBeInstanceOf(TypeError);
    const message = (error as Error).message;
    expect(message).toMatch(/under k, got /);
    expect(message).toContain(found);
    expect(message).not.toContain(secret);
    expect(message).not.toContain('42424242');
  });
});
