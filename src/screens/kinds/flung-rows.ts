import { nextPassingRows } from '@/ui/lists/passing-rows';
import type { RowSpan } from '@/ui/lists/row-span';

/** The rows a grid draws, and which of them it draws light (bare boxes). */
export interface FlungRows extends RowSpan {
  readonly passing: ReadonlySet<number>;
  /** A fling moved the view on while these rows were kept. */
  readonly held: boolean;
}

/** Rows drawn whole per draw once a fling settles. */
const WHOLE_ROWS_PER_DRAW = 2;

/**
 * The rows to draw after the view's rows (`live`) changed. A fling keeps the rows drawn as they
 * are (its frames add and drop no element) while it flies past the rest; once it settles, the
 * rows then in view come light and turn whole a few per draw, nearest the row in view
 * (`visible`) first; a slow scroll draws the rows it brings whole. The same value comes back
 * when nothing changes. Rows past the list's end (`rows` long) are never kept.
 */
export function nextFlungRows(drawn: FlungRows, live: RowSpan, flinging: boolean, rows: number, visible: number): FlungRows {
  const moved = drawn.first !== live.first || drawn.end !== live.end;
  if (!moved) return drawn.held ? { ...drawn, held: false } : drawn;
  if (flinging && drawn.first < drawn.end && drawn.end <= rows) return drawn.held ? drawn : { ...drawn, held: true };
  return { ...live, passing: nextPassingRows(drawn.passing, drawn, live, flinging || drawn.held, visible, WHOLE_ROWS_PER_DRAW), held: false };
}

/** The step that turns a settled grid's light rows whole, a few at a time. */
export function wholeFlungRows(drawn: FlungRows, visible: number): FlungRows {
  const passing = nextPassingRows(drawn.passing, drawn, drawn, false, visible, WHOLE_ROWS_PER_DRAW);
  return passing === drawn.passing ? drawn : { ...drawn, passing };
}
