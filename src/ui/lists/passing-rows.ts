import type { RowSpan } from './row-span';

/**
 * The drawn rows (by index) to draw light after a draw step from `before` to `now`: rows a fast
 * scroll brings in come light; once the scroll is slow, the light rows become full `budget` at a
 * time, nearest the row in view (`visible`) first, in a step that brings no new rows (a step
 * never adds more than its budget of full rows). Rows no longer drawn are forgotten; the same set
 * comes back when nothing changes.
 */
export function nextPassingRows(passing: ReadonlySet<number>, before: RowSpan, now: RowSpan, fast: boolean, visible: number, budget: number): ReadonlySet<number> {
  const kept = [...passing].filter((index) => index >= now.first && index < now.end);
  const unchanged = kept.length === passing.size;
  if (fast) {
    for (let index = now.first; index < now.end; index += 1) if (index < before.first || index >= before.end) kept.push(index);
    return unchanged && kept.length === passing.size ? passing : new Set(kept);
  }
  const added = now.first < before.first || now.end > before.end;
  if (added || kept.length === 0) return unchanged ? passing : new Set(kept);
  const nearest = kept.sort((a, b) => Math.abs(a - visible) - Math.abs(b - visible) || a - b);
  return new Set(nearest.slice(Math.max(1, budget)));
}
