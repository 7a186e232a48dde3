/*
 * Checks the stored list's parsing and running total, and the small helpers that turn records into
 * values and texts. The inputs are plain objects, and the cases centre on missing, null or wrongly
 * typed data.
 */
import { describe, expect, it } from 'vitest';
import { readStoredList, recordFieldTexts, sizeDependentLabelText, StoredListHolder, ThreeTextRecord, valueOfItem } from './stored-list-holder';

describe('stored list views', () => {
  it('keeps the running total of the list', () => {
    const holder = new StoredListHolder();
    // The entry that is no map still becomes an item, so the length is 3, but it adds nothing to
    // the total of 3 + 4.
    holder.setList(readStoredList({ items: [{ code: 'a', amount: 3 }, { code: 'b', amount: 4 }, 'bad'] }));
    expect([holder.list.value.length, holder.total.value]).toEqual([3, 7]);
    expect(readStoredList({ items: 'none' })).toEqual([]);
  });

  it('maps an item code to its value through the view map', () => {
    const [item] = readStoredList({ items: [{ code: 'gold' }] });
    expect(valueOfItem(item!, { gold: '12' }, Number)).toBe(12);
    // A missing code gives null without calling the converter; Number(undefined) would give NaN.
    expect(valueOfItem(item!, {}, Number)).toBeNull();
  });

  it.each([
    { name: 'no record', counted: null, want: null },
    { name: 'ten', counted: { count: 10 }, want: 'short 10' },
    { name: 'eleven', counted: { count: 11 }, want: 'long 11' },
  ])('labels $name', ({ counted, want }) =>
    expect(sizeDependentLabelText(counted, { short: (n) => `short ${n}`, long: (n) => `long ${n}` })).toBe(want),
  );

  it('keeps the second of three texts only when all three are texts', () => {
    expect(ThreeTextRecord.fromJson({ first: 'a', second: 'b', third: 'c' }).text).toBe('b');
    expect(ThreeTextRecord.fromJson({ first: 'a', second: 'b', third: 3 }).text).toBeNull();
  });

  it('fills six texts from a detail record', () => {
    // Each kind has three fixed places, so the absent third text still takes one and the numbers
    // start at the fourth.
    expect(recordFieldTexts({ texts: ['a', null], numbers: [1, null, 3] })).toEqual(['a', '', '', '1', '', '3']);
  });
});
