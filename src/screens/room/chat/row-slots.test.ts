import { describe, expect, it } from 'vitest';
import { RowSlots } from './row-slots';

describe('RowSlots', () => {
  it.each([
    // Newest first: a batch that replaces every row takes the same slots in the same order.
    { name: 'a batch replacing every row', before: [3, 2, 1], after: [6, 5, 4], slots: [1, 2, 3], turns: [true, true, true] },
    // Lines in ahead of rows kept: a slot of their own, as the oldest row's would move every row.
    { name: 'one line over a full window', before: [3, 2, 1], after: [4, 3, 2], slots: [4, 1, 2], turns: [false, false, false] },
    { name: 'lines replaced ahead of rows kept', before: [4, 3, 2, 1], after: [6, 5, 2, 1], slots: [1, 2, 3, 4], turns: [true, true, false, false] },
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
    expect(rows.assign([4, 3]).map((s) => s.turn)).toEqual([true, true]);
    expect(rows.assign([6, 5]).map((s) => s.turn)).toEqual([false, false]);
    const slots = rows.assign([9, 8, 7, 6, 5]).map((s) => s.slot);
    expect(slots.slice(3)).toEqual([1, 2]);
    expect(new Set(slots).size).toBe(5);
  });
});
