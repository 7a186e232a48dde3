/*
 * Checks the row arithmetic and the scroll target for item 9, where a row takes 147 (132 high plus
 * a 15 gap).
 */
import { describe, expect, it } from 'vitest';
import { gridRowTop, gridScrollTarget } from './item-grid-scroll';

describe('item grid scrolling', () => {
  it.each([
    { name: 'item 9 of four columns is in row 2', columns: 4, want: 294 },
    { name: 'item 9 of one column is in row 9', columns: 1, want: 1323 },
    { name: 'a grid not laid out yet counts as one column', columns: 0, want: 1323 },
  ])('$name', ({ columns, want }) => expect(gridRowTop(9, columns)).toBe(want));

  // With four columns the row spans 294 to 441. Scrolling up gives 294 - 15 = 279, scrolling down
  // 441 - 300 + 15 = 156; the large default `maxExtent` keeps the cap out of the other cases.
  it.each([
    { name: 'a visible row does not move', offset: 250, viewport: 300, want: null },
    { name: 'a row above moves up to it, less the gap', offset: 400, viewport: 300, want: 279 },
    { name: 'a row below brings its bottom in, plus the gap', offset: 0, viewport: 300, want: 156 },
    { name: 'a row below is capped at the end', offset: 0, viewport: 300, maxExtent: 100, want: 100 },
  ])('$name', ({ offset, viewport, maxExtent = 10_000, want }) =>
    expect(gridScrollTarget(9, { columns: 4, offset, viewport, minExtent: 0, maxExtent })).toBe(want),
  );
});
