export const GRID_CELL_HEIGHT = 132;
export const GRID_ROW_GAP = 15;
/** The top of an item's row in a grid of `columns` (at least one). */
export function gridRowTop(index: number, columns: number): number {
  return (GRID_CELL_HEIGHT + GRID_ROW_GAP) * Math.floor(index / Math.max(1, columns));
}

export interface GridScrollMetrics {
  /** The columns the grid is laid out in. */
  readonly columns: number;
  readonly offset: number;
  readonly viewport: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** Where the grid scrolls so that the item's row is fully visible, or null when it already is. */
export function gridScrollTarget(index: number, m: GridScrollMetrics): number | null {
  const top = gridRowTop(index, m.columns);
  const bottom = top + GRID_CELL_HEIGHT + GRID_ROW_GAP;
  if (top - m.offset < 0) return Math.max(top - GRID_ROW_GAP, m.minExtent);
  if (m.viewport < bottom - m.offset) return Math.min(bottom - m.viewport + GRID_ROW_GAP, m.maxExtent);
  return null;
}
