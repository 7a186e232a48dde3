import type { Range } from '@tanstack/react-virtual';

/** The first and last index of the rows a list drew. */
export interface DrawnSpan {
  readonly first: number;
  readonly last: number;
}

export type TravelDirection = 'forward' | 'backward' | null;

/**
 * The rows to draw while the view travels. At rest, `overscan` rows on each side of the view.
 * In a scroll, one more than that ahead and one behind, and the same rows stay drawn until fewer
 * than `overscan` are left ahead (or more than that are left behind): a scroll step that moves
 * the view by less than a row then changes nothing to draw. Larger batches ahead would cost
 * fewer renders but make the frames that draw them the slowest of a fling.
 */
export function travelRange(range: Range, drawn: DrawnSpan | null, direction: TravelDirection): DrawnSpan {
  const { startIndex, endIndex, overscan, count } = range;
  const lastIndex = count - 1;
  const clamp = (first: number, last: number): DrawnSpan => ({ first: Math.max(0, first), last: Math.min(lastIndex, last) });
  const behind = Math.min(1, overscan);
  if (direction === 'forward') {
    const keep = drawn !== null && drawn.last <= lastIndex && drawn.first <= startIndex && drawn.first >= startIndex - behind - overscan && drawn.last >= Math.min(lastIndex, endIndex + overscan);
    return keep ? drawn : clamp(startIndex - behind, endIndex + overscan + 1);
  }
  if (direction === 'backward') {
    const keep = drawn !== null && drawn.last <= lastIndex && drawn.last >= endIndex && drawn.last <= endIndex + behind + overscan && drawn.first <= Math.max(0, startIndex - overscan);
    return keep ? drawn : clamp(startIndex - overscan - 1, endIndex + behind);
  }
  return clamp(startIndex - overscan, endIndex + overscan);
}
