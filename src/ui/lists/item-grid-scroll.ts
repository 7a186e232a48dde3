export const GRID_CELL_WIDTH = 120;
export const GRID_CELL_HEIGHT = 132;
export const GRID_ROW_GAP = 15;
/** Horizontal padding of the grid, both sides together. */
export const GRID_PADDING = 20;

/** Columns of a grid box: at least one, even for a box of 20 or less. */
export function gridColumns(boxWidth: number, cellWidth = GRID_CELL_WIDTH): number {
  return Math.max(1, Math.ceil((boxWidth - GRID_PADDING) / cellWidth));
}

/** The top of an item's row. */
export function gridRowTop(index: number, boxWidth: number): number {
  return (GRID_CELL_HEIGHT + GRID_ROW_GAP) * Math.floor(index / gridColumns(boxWidth));
}

export interface GridScrollMetrics {
  readonly boxWidth: number;
  readonly offset: number;
  readonly viewport: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** Where the grid scrolls so that the item's row is fully visible, or null when it already is. */
export function gridScrollTarget(index: number, m: GridScrollMetrics): number | null {
  const top = gridRowTop(index, m.boxWidth);
  const bottom = top + GRID_CELL_HEIGHT + GRID_ROW_GAP;
  if (top - m.offset < 0) return Math.max(top - GRID_ROW_GAP, m.minExtent);
  if (m.viewport < bottom - m.offset) return Math.min(bottom - m.viewport + GRID_ROW_GAP, m.maxExtent);
  return null;
}
