/*
 * Checks count shortening on both sides of the unit limits, with either unit set, and the accepted
 * range of decimals.
 */
import { describe, expect, it } from 'vitest';
import { compactCountText } from './compact-count-text';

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
    // The values filled in match the function's own defaults, so 123456 / 10000 = 12.3456 prints
    // as 12.3w.
    expect(compactCountText(count, alt ?? false, decimals ?? 1)).toBe(want);
  });

  // The count must be 1000 or more here: a smaller one returns as plain text before decimals is
  // looked at, so nothing would throw.
  it('refuses a fraction wider than twenty digits', () => {
    expect(() => compactCountText(1500, false, 21)).toThrow(RangeError);
    expect(() => compactCountText(1500, false, -1)).toThrow(RangeError);
  });
});
