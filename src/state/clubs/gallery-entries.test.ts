/*
 * Checks the swipe rule just below and at its threshold of 40, in both directions and at both
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { indexAfterSwipe } from './gallery-entries';

describe('indexAfterSwipe', () => {
  it.each([
    { name: 'a swipe of 39.9 to the left', selected: 2, distance: -39.9, want: 2 },
    { name: 'a swipe of 40 to the left', selected: 2, distance: -40, want: 3 },
    { name: 'a swipe of 40 to the right', selected: 2, distance: 40, want: 1 },
    { name: 'a left swipe on the last entry', selected: 6, distance: -120, want: 6 },
    { name: 'a right swipe on the first entry', selected: 0, distance: 120, want: 0 },
  ])('$name ends on entry $want', ({ selected, distance, want }) => {
    // No count is passed, so the seven gallery entries apply and index 6 is the last.
    expect(indexAfterSwipe(selected, distance)).toBe(want);
  });
});
