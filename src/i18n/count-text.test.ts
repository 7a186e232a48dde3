/*
 * Checks counts shortened with k or w, shortened with w or y, and written in full with commas,
 * through tables of inputs and expected texts. Rows sit on both sides of the unit limits, because
 * the unit is picked from the raw count and rounding comes after.
 */
import { describe, expect, it } from 'vitest';
import { compactCountText, formatGroupedNumber, formatLargeCount, largeCountParts } from './count-text';

describe('compactCountText', () => {
  it.each([
    { name: 'a negative count', count: -5, want: '-5' },
    { name: 'just below a thousand', count: 999, want: '999' },
    { name: 'a thousand', count: 1000, want: '1.0k' },
    { name: '9999 rounds up and keeps the thousands unit', count: 9999, want: '10.0k' },
    { name: 'ten thousand', count: 10_000, want: '1.0w' },
    { name: '12345', count: 12_345, want: '1.2w' },
    { name: '123456', count: 123_456, want: '12.3w' },
    { name: 'no decimals rounds 1500', count: 1500, decimals: 0, want: '2k' },
    { name: 'no decimals rounds 15000', count: 15_000, decimals: 0, want: '2w' },
    { name: 'the other units', count: 1500, alt: true, want: '1.5K' },
  ])('$name → $want', ({ count, alt, decimals, want }) => {
    // Rows that leave out `alt` or `decimals` get the function's own defaults, standard units and
    // one decimal.
    expect(compactCountText(count, alt ?? false, decimals ?? 1)).toBe(want);
  });

  it('refuses a fraction wider than twenty digits', () => {
    // The count has to be 1000 or more: a smaller one returns before the width is checked.
    expect(() => compactCountText(1500, false, 21)).toThrow(RangeError);
    expect(() => compactCountText(1500, false, -1)).toThrow(RangeError);
  });
});

describe('formatLargeCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [1_000_000, '100.0w'],
    [123_456_789, '1.2y'],
    [Number.NaN, '0'],
  ])('%i shows as %s', (count, text) => {
    expect(formatLargeCount(count)).toBe(text);
  });

  // 99,999,999 is under the hundred-million limit, so it becomes 9999.9999 and rounds to 10000.0
  // w.
  it.each([
    { count: 9_999, want: { text: '9999', unit: null } },
    { count: 99_999_999, want: { text: '10000.0', unit: 'w' } },
    { count: 100_000_000, want: { text: '1.0', unit: 'y' } },
  ])('sets the unit of $count apart', ({ count, want }) => expect(largeCountParts(count)).toEqual(want));
});

describe('formatGroupedNumber', () => {
  // 1,002,003 is cut from the right into 003, 002 and 1, so inner zeros must survive.
  it.each([
    { value: 0, want: '0' },
    { value: 999, want: '999' },
    { value: 1000, want: '1,000' },
    { value: 1_500_000, want: '1,500,000' },
    { value: 1_002_003, want: '1,002,003' },
    { value: -5, want: '-5' },
  ])('$value → $want', ({ value, want }) => expect(formatGroupedNumber(value)).toBe(want));
});
