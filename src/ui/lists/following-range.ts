import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/** What a list that follows its end last put on screen (at its last commit). */
export interface DrawnEnd {
  readonly count: number;
  /** The key of its last row; null for a list without keys. */
  readonly lastKey: string | number | null;
  /** How many rows its view showed. */
  readonly shownRows: number;
}

/** The list being drawn now: its last row's key, and whether the view was at its end before this change. */
export interface FollowedNow {
  readonly lastKey: string | number | null;
  readonly wasAtEnd: boolean;
}

const rowsFrom = (start: number, count: number) => Array.from({ length: count - start }, (_, i) => start + i);

/**
 * The rows to draw for a list that follows its end. When the view was at the end and rows were
 * added at or near it, the rows of the new end are drawn in the same render: the scroll to the
 * end that follows before paint then never shows the empty space a second render would fill.
 *
 * @remarks `before` is what was last committed, not last rendered: a render React drops (an
 * interrupted transition) must not count as drawn. Rows may be added at the end while older ones
 * leave the start (a list that keeps its newest rows only): every index moved then, so the new end
 * alone is drawn.
 */
export function followingRange(range: Range, before: DrawnEnd | null, now: FollowedNow): number[] {
  const drawn = defaultRangeExtractor(range);
  if (!before || before.count === 0 || range.count === 0 || !now.wasAtEnd) return drawn;
  // Rows may come in before the last one too (lines sent before it that arrive after it).
  const added = range.count !== before.count || (now.lastKey !== null && now.lastKey !== before.lastKey);
  if (!added) return drawn;
  const shown = Math.max(range.endIndex - range.startIndex + 1, before.shownRows);
  const from = Math.max(0, range.count - shown - range.overscan);
  if (range.count <= before.count) return rowsFrom(from, range.count);
  // The rows between stay drawn when they are few; past a screenful only the new end is.
  return rowsFrom(from <= (drawn.at(-1) ?? -1) + 1 ? (drawn[0] ?? from) : from, range.count);
}
