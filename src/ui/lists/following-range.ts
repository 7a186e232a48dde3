import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/** What a list that follows its end drew last: its range in view, and the key of its last row (null for a list without keys). */
export interface DrawnRange {
  readonly range: Range;
  readonly lastKey: string | number | null;
}

const rowsFrom = (start: number, count: number) => Array.from({ length: count - start }, (_, i) => start + i);

/**
 * The rows to draw for a list that follows its end. When its last row was in view and rows were
 * added at or near its end, the rows of the new end are drawn in the same render: the scroll to
 * the end that follows before paint then never shows the empty space a second render would fill.
 *
 * @remarks Rows may be added at the end while older ones leave the start (a list that keeps its
 * newest rows only): every index moved then, so the new end alone is drawn.
 */
export function followingRange(range: Range, previous: DrawnRange | null, lastKey: string | number | null): number[] {
  const drawn = defaultRangeExtractor(range);
  if (!previous || previous.range.count === 0 || range.count === 0) return drawn;
  const before = previous.range;
  const wasAtEnd = before.endIndex >= before.count - 1;
  // Rows may come in before the last one too (lines sent before it that arrive after it).
  const added = range.count !== before.count || (lastKey !== null && lastKey !== previous.lastKey);
  if (!wasAtEnd || !added) return drawn;
  const shown = Math.max(range.endIndex - range.startIndex, before.endIndex - before.startIndex) + 1;
  const from = Math.max(0, range.count - shown - range.overscan);
  if (range.count <= before.count) return rowsFrom(from, range.count);
  // The rows between stay drawn when they are few; past a screenful only the new end is.
  return rowsFrom(from <= (drawn.at(-1) ?? -1) + 1 ? (drawn[0] ?? from) : from, range.count);
}
