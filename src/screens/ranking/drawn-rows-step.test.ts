/*
 * Checks the stepping of drawn rows in two ways: a table of single steps, each with a budget of 3,
 * and a loop that feeds each result back in until the wanted span is reached. Spans are half-open,
 * so `end` is the first row not included.
 */
import { describe, expect, it } from 'vitest';
import type { RowSpan } from '@/ui/lists/row-span';
import { stepDrawnRows } from './drawn-rows-step';

const span = (first: number, end: number): RowSpan => ({ first, end });

describe('stepDrawnRows', () => {
  // For example, drawn 10 to 20 with 5 to 21 wanted: one row of the budget of 3 goes below, the
  // two left go above, and the result is 8 to 21.
  it.each([
    { name: 'nothing wanted draws nothing', drawn: span(4, 10), wanted: span(0, 0), visible: 0, next: span(0, 0) },
    { name: 'the first draw starts at the row in view', drawn: span(0, 0), wanted: span(0, 14), visible: 0, next: span(0, 3) },
    { name: 'grows below first, then above', drawn: span(10, 20), wanted: span(8, 21), visible: 12, next: span(8, 21) },
    { name: 'spends what is left of the budget above', drawn: span(10, 20), wanted: span(5, 21), visible: 12, next: span(8, 21) },
    { name: 'drops rows no longer wanted at once', drawn: span(0, 20), wanted: span(12, 20), visible: 14, next: span(12, 20) },
    { name: 'after a jump starts at the row in view', drawn: span(0, 20), wanted: span(92, 114), visible: 100, next: span(100, 103) },
    { name: 'a view flung below the drawn rows starts at the row in view, not at the passed ones', drawn: span(85, 95), wanted: span(92, 115), visible: 100, next: span(100, 103) },
    { name: 'a view reaching the last drawn row grows them below', drawn: span(85, 101), wanted: span(92, 115), visible: 100, next: span(92, 104) },
    { name: 'a row in view past the wanted end starts at its last row and grows up', drawn: span(0, 5), wanted: span(40, 44), visible: 60, next: span(41, 44) },
    { name: 'a board drawn whole stays as it is', drawn: span(3, 9), wanted: span(3, 9), visible: 3, next: span(3, 9) },
  ])('$name', ({ drawn, wanted, visible, next }) => {
    expect(stepDrawnRows(drawn, wanted, visible, 3)).toEqual(next);
  });

  it('reaches the wanted rows in steps of at most the budget', () => {
    let drawn = span(0, 0);
    const wanted = span(20, 42);
    const steps: RowSpan[] = [];
    // Ends only because each step adds at least one row while any is missing.
    while (drawn.first !== wanted.first || drawn.end !== wanted.end) {
      const next = stepDrawnRows(drawn, wanted, 28, 4);
      // Rows added are the length of `next` less its overlap with `drawn`; the outer `max` turns
      // the negative overlap of disjoint spans into 0.
      const added = next.end - next.first - Math.max(0, Math.min(next.end, drawn.end) - Math.max(next.first, drawn.first));
      expect(added).toBeLessThanOrEqual(4);
      steps.push(next);
      drawn = next;
    }
    expect(steps[0]).toEqual(span(28, 32));
    // The end goes 32, 36, 40, then 42 with two rows left for above (first 26), and the last two
    // steps bring the first row to 22 and 20.
    expect(steps).toHaveLength(6);
  });
});
