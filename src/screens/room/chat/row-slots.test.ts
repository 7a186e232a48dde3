import { describe, expect, it } from 'vitest';
import { RowSlots } from './row-slots';

describe('RowSlots', () => {
  it.each([
    // Newest first: a batch that replaces every row takes the same slots in the same order.
    { name: 'a batch replacing every row', before: [3, 2, 1], after: [6, 5, 4], slots: [1, 2, 3], turns: [true, true, true] },
    // One line in: the oldest drawn row's slot comes to the front, the others stay as they were.
    { name: 'one line over a full window', before: [3, 2, 1], after: [4, 3, 2], slots: [3, 1, 2], turns: [true, false, false] },
    { name: 'more rows drawn than before', before: [2, 1], after: [4, 3, 2, 1], slots: [3, 4, 1, 2], turns: [false, false, false, false] },
    { name: 'fewer rows drawn', before: [4, 3, 2, 1], after: [4, 3], slots: [1, 2], turns: [false, false] },
    { name: 'the same rows again', before: [2, 1], after: [2, 1], slots: [1, 2], turns: [false, false] },
  ])('$name', ({ before, after, slots, turns }) => {
    const rows = new RowSlots();
    rows.assign(before);
    const assigned = rows.assign(after);
    expect(assigned.map((s) => s.slot)).toEqual(slots);
    expect(assigned.map((s) => s.turn)).toEqual(turns);
  });

  it('flips a slot’s turn each time it takes another line, and never gives two rows one slot', () => {
    const rows = new RowSlots();
    rows.assign([2, 1]);
    rows.assign([4, 3]);
    const third = rows.assign([6, 5, 4]);
    expect(third.map((s) => s.slot)).toEqual([2, 3, 1]);
    expect(third.map((s) => s.turn)).toEqual([false, false, true]);
    expect(new Set(rows.assign([9, 8, 7, 6, 5]).map((s) => s.slot)).size).toBe(5);
  });
});
