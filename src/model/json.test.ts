/*
 * Pins the edges of three lenient readers: what becomes a map, what counts as a whole number, and
 * where long text is cut.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, clipLongText, coerceToIntOrNull } from './json';

describe('asJsonMap', () => {
  const same = { a: 1 };
  it.each([
    { name: 'an object is returned as is', value: same, want: same },
    { name: 'an array', value: [1], want: {} },
    { name: 'null', value: null, want: {} },
    { name: 'a number', value: 3, want: {} },
    { name: 'a JSON object text', value: '{"a":1}', want: { a: 1 } },
    { name: 'a JSON array text', value: '[1]', want: {} },
    { name: 'a non-JSON text', value: 'x', want: {} },
    { name: 'the text null', value: 'null', want: {} },
  ])('$name', ({ value, want }) => {
    expect(asJsonMap(value)).toEqual(want);
    // `toEqual` would accept a copy, so this identity check holds `asJsonMap` to returning the
    // caller's own object.
    if (value === same) expect(asJsonMap(value)).toBe(same);
  });
});

describe('coerceToIntOrNull', () => {
  // '1e3' fails the digits-only pattern, while the twenty-digit text passes it and is refused as
  // beyond the safe integer range.
  it.each([
    [5, 5],
    [1.0, 1],
    [2.5, null],
    [NaN, null],
    [Infinity, null],
    [' 42 ', 42],
    ['-7', -7],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
  ])('%j gives %j', (value, want) => expect(coerceToIntOrNull(value)).toBe(want));
});

describe('clipLongText', () => {
  // The cut begins at 2002, so 2001 characters stay whole.
  it.each([
    { length: 2000, want: 2000 },
    { length: 2001, want: 2001 },
    { length: 2002, want: 2000 },
  ])('a text of $length characters keeps $want', ({ length, want }) => {
    expect(clipLongText('x'.repeat(length))).toHaveLength(want);
  });
});
