/*
 * Checks how rows are matched to reusable elements, both while the board flies (`inOrder` false)
 * and at rest. The table compares slots by value; the later tests cover what it leaves out: the
 * returned array's identity, the focused element and the light flag. Keys tell which element is
 * kept, indexes which row it shows.
 */
import { describe, expect, it } from 'vitest';
import type { RowSpan } from '@/ui/lists/row-span';
import { placeSlots, type PlacedSlot } from './placed-slots';

const span = (first: number, end: number): RowSpan => ({ first, end });
const taken = (key: number, index: number): PlacedSlot => ({ key, index, free: false, light: false });
const freed = (key: number, index: number, light = false): PlacedSlot => ({ key, index, free: true, light });
const NONE = new Set<number>();

describe('placeSlots', () => {
  // For example, with key 4 free and key 7 on row 10, a span of 10 to 12 leaves row 10 where it is
  // and gives row 11 to key 4. At rest, free elements are not reused: row 2 gets the new key 2,
  // one above the highest key so far.
  it.each([
    { name: 'the first rows take new elements in order', slots: [], to: span(0, 3), inOrder: false, want: [taken(0, 0), taken(1, 1), taken(2, 2)] },
    { name: 'rows brought in below take the elements of the rows left above, where they stand', slots: [taken(0, 0), taken(1, 1), taken(2, 2)], to: span(2, 5), inOrder: false, want: [taken(0, 3), taken(1, 4), taken(2, 2)] },
    { name: 'more rows than freed elements add new ones after the others', slots: [taken(0, 0), taken(1, 1)], to: span(1, 4), inOrder: false, want: [taken(0, 2), taken(1, 1), taken(2, 3)] },
    { name: 'rows left with none brought in keep their elements, free', slots: [taken(0, 0), taken(1, 1), taken(2, 2)], to: span(1, 2), inOrder: false, want: [freed(0, 0), taken(1, 1), freed(2, 2)] },
    { name: 'a free element is taken before a new one is made', slots: [freed(4, 9), taken(7, 10)], to: span(10, 12), inOrder: false, want: [taken(4, 11), taken(7, 10)] },
    { name: 'at rest the rows go back in order and the free elements go', slots: [taken(0, 3), taken(1, 4), taken(2, 2), freed(3, 1)], to: span(2, 5), inOrder: true, want: [taken(2, 2), taken(0, 3), taken(1, 4)] },
    { name: 'at rest a row drawn anew gets an element of its own', slots: [taken(0, 0), taken(1, 1)], to: span(1, 3), inOrder: true, want: [taken(1, 1), taken(2, 2)] },
  ])('$name', ({ slots, to, inOrder, want }) => {
    expect(placeSlots(slots, to, inOrder, NONE)).toEqual(want);
  });

  it('gives back the same elements when nothing changes, flying or at rest', () => {
    // Rows 3, 4 and 5 all have an element already, so nothing changes in flight, though they stand
    // out of order and one element is free.
    const flying = [taken(0, 5), taken(1, 3), freed(2, 1), taken(3, 4)];
    expect(placeSlots(flying, span(3, 6), false, NONE)).toBe(flying);
    // Out of the rows' order, the elements change at rest even with the same rows.
    expect(placeSlots(flying, span(3, 6), true, NONE)).not.toBe(flying);
    // Order is judged by row index, not by key: keys 1 and 0 show rows 3 and 4, which is already
    // right.
    const resting = [taken(1, 3), taken(0, 4)];
    expect(placeSlots(resting, span(3, 5), true, NONE)).toBe(resting);
  });

  it('never hands the focused element to another row, and gives it back to its own row on return', () => {
    // Key 0 is freed as row 0 leaves, but it holds the focus, so row 2 passes it over and gets the
    // new key 2.
    const left = placeSlots([taken(0, 0), taken(1, 1)], span(1, 3), false, NONE, 0);
    expect(left).toEqual([freed(0, 0), taken(1, 1), taken(2, 2)]);
    // Row 0 returns to key 0, and row 2, now outside the span, leaves key 2 free.
    expect(placeSlots(left, span(0, 2), false, NONE, 0)).toEqual([taken(0, 0), taken(1, 1), freed(2, 2)]);
  });

  it('notes which freed elements showed a light row, so they stay as they were', () => {
    // The set holds row indexes, not keys; row 0 is in it, so the freed slot keeps `light` true.
    expect(placeSlots([taken(0, 0), taken(1, 1)], span(1, 2), false, new Set([0]))).toEqual([freed(0, 0, true), taken(1, 1)]);
  });
});
