import { describe, expect, it } from 'vitest';
import { gridColumns, gridRowTop, gridScrollTarget } from './item-grid-scroll';

describe('item grid scrolling', () => {
  it.each([
    { width: 400, want: 4 },
    { width: 140, want: 1 },
    { width: 20, want: 1 },
    { width: 0, want: 1 },
  ])('a box $width wide has $want columns', ({ width, want }) => expect(gridColumns(width)).toBe(want));

  it('puts item 9 of a 400 wide box in row 2 at top 294', () => expect(gridRowTop(9, 400)).toBe(294));

  it.each([
    { name: 'a visible row does not move', offset: 250, viewport: 300, want: null },
    { name: 'a row above moves up to it, less the gap', offset: 400, viewport: 300, want: 279 },
    { name: 'a row below brings its bottom in, plus the gap', offset: 0, viewport: 300, want: 156 },
    { name: 'a row below is capped at the end', offset: 0, viewport: 300, maxExtent: 100, want: 100 },
  ])('$name', ({ offset, viewport, maxExtent = 10_000, want }) =>
    expect(gridScrollTarget(9, { boxWidth: 400, offset, viewport, minExtent: 0, maxExtent })).toBe(want),
  );
});
