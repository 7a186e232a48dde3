/*
 * Pins the boundary: a width of 520 still gives 2 columns, 521 already gives 4.
 */
import { describe, expect, it } from 'vitest';
import { searchGridColumns } from './search-grid-columns';

describe('searchGridColumns', () => {
  it.each([
    { width: 375, want: 2 },
    { width: 520, want: 2 },
    { width: 521, want: 4 },
  ])('gives $want columns at $width', ({ width, want }) => expect(searchGridColumns(width)).toBe(want));
});
