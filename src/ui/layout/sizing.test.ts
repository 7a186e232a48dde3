/*
 * Tables of screen widths and expected results for the two pure sizing functions, with rows on
 * each side of the points where a rule changes.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveDialogWidth } from './adaptive-dialog-width';
import { scaleToDesignWidth } from './scale-to-design-width';

describe('adaptiveDialogWidth', () => {
  // NaN fails `> 0` like 0 and -3 do. The step at 320 goes from 319 - 40 = 279 to 0.9 × 320 = 288.
  it.each([
    { width: 0, want: 280 },
    { width: -3, want: 280 },
    { width: Number.NaN, want: 280 },
    { width: 319, want: 279 },
    { width: 320, want: 288 },
    { width: 500, want: 450 },
    { width: 520, want: 468 },
    { width: 1000, want: 468 },
  ])('screen $width → $want', ({ width, want }) => {
    expect(adaptiveDialogWidth(width)).toBeCloseTo(want, 10);
  });

  it('fails while the screen width is unset', () => {
    expect(() => adaptiveDialogWidth(undefined)).toThrow(/not known/);
  });
});

describe('scaleToDesignWidth', () => {
  // 6 × 414 / 375 = 6.624; from 520 up the result stays at 6 × 520 / 375 = 8.32.
  it.each([
    { width: 375, want: 6 },
    { width: 414, want: 6.624 },
    { width: 520, want: 8.32 },
    { width: 900, want: 8.32 },
  ])('6 on a $width-wide screen → $want', ({ width, want }) => {
    expect(scaleToDesignWidth(width, 6)).toBeCloseTo(want, 10);
  });
});
