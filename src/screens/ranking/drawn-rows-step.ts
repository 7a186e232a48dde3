import type { RowSpan } from '@/ui/lists/row-span';

/**
 * The next rows to draw on the way from `drawn` to `wanted`, adding at most `budget` rows that
 * are not drawn yet: rows no longer wanted go at once, and new ones come a few per draw, so one
 * draw (with its layout and its pictures' loads) never holds the page for long. Drawn rows that
 * are still wanted stay and grow at their ends; after a jump, or once a fling has carried the
 * view below every drawn row, the new rows start at `visible`, the first row in view: rows the
 * view has already passed are not drawn on the way.
 */
export function stepDrawnRows(drawn: RowSpan, wanted: RowSpan, visible: number, budget: number): RowSpan {
  if (wanted.end <= wanted.first) return { first: wanted.first, end: wanted.first };
  let first = Math.max(drawn.first, wanted.first);
  let end = Math.min(drawn.end, wanted.end);
  if (end <= first || (end <= visible && visible < wanted.end)) {
    first = Math.min(Math.max(visible, wanted.first), wanted.end - 1);
    end = first;
  }
  let left = Math.max(1, budget);
  // The rows below come first: a board is mostly scrolled down.
  const below = Math.min(left, wanted.end - end);
  end += below;
  left -= below;
  first -= Math.min(left, first - wanted.first);
  return { first, end };
}
