import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The rows to draw for a list that follows its end. When its last row was in view and rows were
 * added after it, the rows of the new end are drawn in the same render: the scroll to the end
 * that follows before paint then never shows the empty space a second render would fill.
 */
export function followingRange(range: Range, previousCount: number): number[] {
  const drawn = defaultRangeExtractor(range);
  const wasAtEnd = previousCount > 0 && range.endIndex >= previousCount - 1;
  if (!wasAtEnd || range.count <= previousCount) return drawn;
  const from = Math.max(0, range.count - (range.endIndex - range.startIndex + 1) - range.overscan);
  // The rows between stay drawn when they are few; past a screenful only the new end is.
  const start = from <= (drawn.at(-1) ?? -1) + 1 ? (drawn[0] ?? from) : from;
  return Array.from({ length: range.count - start }, (_, i) => start + i);
}
