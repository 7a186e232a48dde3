/** Where one tile of a masonry grid sits. */
export interface MasonryCell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly cells: readonly MasonryCell[];
  readonly height: number;
}

/**
 * Places tiles of their own heights in equal-width columns, each below the shortest column so
 * far (the leftmost on a tie); `gap` separates rows and columns, none at the outer edges.
 */
export function placeMasonry(heights: readonly number[], columns: number, width: number, gap: number): MasonryLayout {
  const count = Math.max(1, Math.floor(columns));
  const columnWidth = Math.max(0, (width - gap * (count - 1)) / count);
  const bottoms = new Array<number>(count).fill(0);
  const cells = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < count; c++) if ((bottoms[c] as number) < (bottoms[column] as number)) column = c;
    const y = bottoms[column] as number;
    bottoms[column] = y + height + gap;
    return { x: column * (columnWidth + gap), y, width: columnWidth, height };
  });
  const tallest = Math.max(...bottoms);
  return { cells, height: heights.length === 0 ? 0 : tallest - gap };
}

/** Columns for a screen width: one per 200 units, rounded to the nearest (halves up), at least one. */
export function feedGridColumns(screenWidth: number): number {
  return Math.max(1, Math.round(screenWidth / 200));
}
