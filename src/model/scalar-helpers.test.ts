/*
 * Table-driven checks of small model helpers that turn loose input into a text, a time in
 * milliseconds, an accepted name or an item kind. The tables favour the edges where a result
 * flips, such as ten against eleven characters. Item kinds are checked through the two item
 * readers, because the fallback for an unknown code belongs to the reader. No state passes between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkNameText, validateItemText } from '@/model/check-name-text';
import { epochMillisOf } from '@/model/epoch-millis-of';
import { ItemKind } from '@/model/item-kind';
import { readCountedItem, readPricedItem } from '@/model/item-record';
import { scalarAsText } from '@/model/scalar-as-text';

describe('scalarAsText', () => {
  it.each([
    { value: 'a', want: 'a' },
    { value: '', want: '' },
    { value: 0, want: '0' },
    { value: -12, want: '-12' },
    { value: 1.5, want: '1.5' },
    { value: true, want: 'true' },
    { value: false, want: 'false' },
    { value: Number.NaN, want: null },
    { value: null, want: null },
    { value: {}, want: null },
    { value: [], want: null },
  ])('$value gives $want', ({ value, want }) => {
    expect(scalarAsText(value)).toBe(want);
  });
});

describe('epochMillisOf', () => {
  // The first two rows pin the switch between units: below 100,000,000,000 a number counts as
  // seconds and is multiplied by 1000, from there on it is taken as milliseconds already. The
  // fractional row gives 1001.9 ms and expects 1001, so the result is cut, not rounded.
  it.each([
    { name: 'the largest seconds value', t: 99_999_999_999, want: 99_999_999_999_000 },
    { name: 'the next value, read as ms', t: 100_000_000_000, want: 100_000_000_000 },
    { name: 'ordinary seconds', t: 1_700_000_000, want: 1_700_000_000_000 },
    { name: 'fractional seconds', t: 1.0019, want: 1001 },
    { name: 'zero', t: 0, want: 0 },
  ])('$name', ({ t, want }) => {
    expect(epochMillisOf(t)).toBe(want);
  });
});

describe('checkNameText', () => {
  // Ten emoji take 20 UTF-16 units, so these rows fail if the limit is ever measured with
  // `length`.
  it.each([
    { name: 'one character', text: 'a', ok: true },
    { name: 'ten characters', text: 'abcdefghij', ok: true },
    { name: 'ten emoji', text: '😀'.repeat(10), ok: true },
    { name: 'spaces only', text: '   ', ok: true },
    { name: 'eleven characters', text: 'abcdefghijk', ok: false },
    { name: 'eleven emoji', text: '😀'.repeat(11), ok: false },
  ])('$name', async ({ text, ok }) => {
    if (ok) await expect(checkNameText(text)).resolves.toBeUndefined();
    else await expect(checkNameText(text)).rejects.toThrow('name-too-long');
  });

  it('rejects an empty text with its own message, and the caller may give the texts', async () => {
    await expect(checkNameText('')).rejects.toThrow('name-empty');
    await expect(validateItemText({}, '', { emptyMessage: 'need a name' })).rejects.toThrow('need a name');
  });
});

describe('ItemKind', () => {
  it.each([0, 22, 25, 27, 28, 29])('code %s reads as its own kind', (code) => {
    expect(readPricedItem({ id: 1, type: code }).kind.code).toBe(code);
    expect(readCountedItem({ id: 1, type: code }).kind.code).toBe(code);
  });

  // The text '5' is in the table because a code has to be a number; it is not converted.
  it.each([23, 24, 26, 30, -1, '5', null])('unknown code %s reads as code 0 (priced) or code 29 (counted)', (code) => {
    expect(readPricedItem({ id: 1, type: code }).kind.code).toBe(0);
    expect(readCountedItem({ id: 1, type: code }).kind.code).toBe(29);
  });

  it('has 27 kinds', () => expect(ItemKind.values).toHaveLength(27));
});
