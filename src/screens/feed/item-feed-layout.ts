import { scaleToDesignWidth } from '@/ui/layout/scale-to-design-width';
import { scaledSize } from '@/ui/layout/scaled-size';

/** The featured strip's height on the design screen, and its cap. */
export const FEATURED_STRIP_HEIGHT = 256;
/** Rows of the item feed screen's grid. */
export const FEED_GRID_ROWS = 2;

export interface ItemFeedGridMetrics {
  readonly columns: number;
  readonly gap: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * The grid of the item feed screen: screen width ÷ 200 columns (rounded), a gap of 5 design units
 * and 4:3 upright cells; a gap on each side and between cells, so n cells fit the width.
 */
export function itemFeedGridMetrics(screenWidth: number): ItemFeedGridMetrics {
  const columns = Math.max(1, Math.round(screenWidth / 200));
  const gap = scaleToDesignWidth(screenWidth, 5);
  const cellWidth = Math.max(0, (screenWidth - gap * (columns + 1)) / columns);
  return { columns, gap, cellWidth, cellHeight: (cellWidth * 4) / 3 };
}

/** The featured strip's height: 256 scaled to the screen, never above 256. */
export function featuredStripHeight(screen: { readonly width: number; readonly height: number }): number {
  return Math.min(FEATURED_STRIP_HEIGHT, scaledSize(screen, FEATURED_STRIP_HEIGHT));
}
