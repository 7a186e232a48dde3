/** Space between grid rows, and the margin kept above or below a row scrolled into view. */
export const ENTRY_ROW_GAP = 15;
/** The grid's left and right insets together. */
export const ENTRY_GRID_SIDE_INSETS = 20;

export type EntryGridGeometry = {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly visibleWidth: number;
  readonly visibleHeight: number;
  readonly offset: number;
  readonly maxOffset: number;
  readonly minOffset?: number;
};

/**
 * The scroll offset that brings the row of entry `index` fully into view (its top, when the row
 * is taller than the view), or null when it is in view already or the grid has no size yet.
 */
export function scrollEntryIntoView(index: number, g: EntryGridGeometry): number | null {
  if (g.visibleWidth <= 0 || g.visibleHeight <= 0 || g.cellWidth <= 0 || index < 0) return null;
  const min = g.minOffset ?? 0;
  const columns = Math.max(1, Math.ceil((g.visibleWidth - ENTRY_GRID_SIDE_INSETS) / g.cellWidth));
  const row = Math.floor(index / columns);
  const rowTop = (g.cellHeight + ENTRY_ROW_GAP) * row;
  const rowBottom = (g.cellHeight + ENTRY_ROW_GAP) * (row + 1);
  if (rowTop < g.offset) return Math.max(rowTop - ENTRY_ROW_GAP, min);
  if (rowBottom > g.offset + g.visibleHeight) {
    // A row taller than the view shows its top: its end alone would hide the entry's picture.
    if (rowBottom - rowTop > g.visibleHeight) return rowTop === g.offset ? null : Math.min(Math.max(rowTop, min), g.maxOffset);
    return Math.min(rowBottom - g.visibleHeight + ENTRY_ROW_GAP, g.maxOffset);
  }
  return null;
}
