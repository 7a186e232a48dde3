/*
 * Feeds entry indexes and variations of one grid to `scrollEntryIntoView` and checks the offset it
 * returns, or null where no scroll is needed or possible.
 */
import { describe, expect, it } from 'vitest';
import { scrollEntryIntoView } from './scroll-entry-into-view';

// 360 wide: ceil(340 / 120) = 3 columns; rows 147 apart.
const grid = { cellWidth: 120, cellHeight: 132, visibleWidth: 360, visibleHeight: 400, offset: 0, maxOffset: 1000 };

describe('scrollEntryIntoView', () => {
  // Index 9 is in row 3, whose end is 147 * 4 = 588, giving 588 - 400 + 15 = 203. Index 30 is in
  // row 10 and would give 1232, so the maximum of 900 wins. A 170 cell makes rows 185 apart,
  // taller than the 120 view.
  it.each([
    { name: 'a row in view stays', index: 4, g: grid, want: null },
    { name: 'a row below scrolls its end plus 15 into view', index: 9, g: grid, want: 147 * 4 - 400 + 15 },
    { name: 'a row above scrolls to its start less 15', index: 3, g: { ...grid, offset: 400 }, want: 147 - 15 },
    { name: 'the first row does not scroll above the minimum', index: 0, g: { ...grid, offset: 10 }, want: 0 },
    { name: 'a row past the end stops at the maximum', index: 30, g: { ...grid, maxOffset: 900 }, want: 900 },
    { name: 'a grid without a size does nothing', index: 9, g: { ...grid, visibleWidth: 0 }, want: null },
    { name: 'a row taller than the view shows its top', index: 3, g: { ...grid, cellHeight: 170, visibleHeight: 120 }, want: 185 },
    { name: 'a tall row whose top is shown stays', index: 3, g: { ...grid, cellHeight: 170, visibleHeight: 120, offset: 185 }, want: null },
  ])('$name', ({ index, g, want }) => expect(scrollEntryIntoView(index, g)).toBe(want));
});
