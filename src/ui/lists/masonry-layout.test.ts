/*
 * Checks the column count for a screen width and the placing of tiles with plain numbers, without
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { feedGridColumns, placeMasonry } from './masonry-layout';

describe('feedGridColumns', () => {
  it.each([
    { width: 375, want: 2 },
    { width: 414, want: 2 },
    { width: 500, want: 3 },
    { width: 600, want: 3 },
    { width: 700, want: 4 },
    { width: 90, want: 1 },
  ])('$width wide gives $want', ({ width, want }) => expect(feedGridColumns(width)).toBe(want));
});

describe('placeMasonry', () => {
  it('puts each tile under the shortest column, gaps between but not around', () => {
    // Columns are (210 - 10) / 2 = 100 wide. After the first two tiles the bottoms are 110 and 60,
    // so both later tiles go right; the height is 150 less the trailing gap.
    const { cells, height } = placeMasonry([100, 50, 30, 40], 2, 210, 10);
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [110, 60],
      [110, 100],
    ]);
    expect(cells[0]?.width).toBe(100);
    expect(height).toBe(140);
  });

  it('is empty for no tiles', () => expect(placeMasonry([], 3, 300, 6)).toEqual({ cells: [], height: 0 }));
});
