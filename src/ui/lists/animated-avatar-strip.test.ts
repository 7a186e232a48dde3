/*
 * Pins two pure helpers with tables: the fade stop chosen for a screen width, and the shown list
 * that results from applying one list change.
 */
import { describe, expect, it } from 'vitest';
import { ListChange, ListChangeKind } from '@/state/room/room-records';
import { avatarStripFadeStop } from './avatar-strip-mask';
import { applyChangeToShown } from './list-change-mirror-list';

describe('avatarStripFadeStop', () => {
  // The stop rises from 0.2 to 0.6 as the screen narrows from 375 to 310, holds at 300, and is 0
  // at 280. The comparison is approximate because the results are fractions.
  it.each([
    { width: 375, want: 0.2 },
    { width: 330, want: 0.5 },
    { width: 310, want: 0.6 },
    { width: 300, want: 0.6 },
    { width: 280, want: 0 },
  ])('a $width-wide screen stops at $want', ({ width, want }) => expect(avatarStripFadeStop(width)).toBeCloseTo(want));
});

describe('applyChangeToShown', () => {
  // For inserts the source already holds the new items, while the removal at 0 still finds its
  // item there, so the result must follow the change's index and not copy the source. Index 4 in a
  // list of one leaves it as it is.
  it.each([
    { name: 'a range insert', shown: ['a'], change: new ListChange(ListChangeKind.insertRange, 1, 2), source: ['a', 'b', 'c'], want: ['a', 'b', 'c'] },
    { name: 'one insert', shown: ['a', 'c'], change: new ListChange(ListChangeKind.insertOne, 1, 1), source: ['a', 'b', 'c'], want: ['a', 'b', 'c'] },
    { name: 'a removal at 0, posted before the list changed', shown: ['a', 'b'], change: new ListChange(ListChangeKind.removeOne, 0, 1), source: ['a', 'b'], want: ['b'] },
    { name: 'a removal past the end', shown: ['a'], change: new ListChange(ListChangeKind.removeOne, 4, 1), source: ['a'], want: ['a'] },
    { name: 'a clear', shown: ['a'], change: new ListChange(ListChangeKind.clearAll, 0, 0), source: [], want: [] },
    { name: 'a scroll request', shown: ['a'], change: ListChange.scrollToStart(), source: ['a'], want: ['a'] },
  ])('$name', ({ shown, change, source, want }) => expect(applyChangeToShown(shown, change, source)).toEqual(want));
});
