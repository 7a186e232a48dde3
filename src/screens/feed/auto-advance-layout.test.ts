/*
 * Checks the card's opacity and the fill bar's width as pure functions, with rows on both sides of
 * each clamp.
 */
import { describe, expect, it } from 'vitest';
import { advanceCardOpacity, advanceFillWidth } from './auto-advance-layout';

describe('advanceCardOpacity', () => {
  // At 2.1 the raw value 0.9 is cut to 0.6, and at 3 the raw 0 is raised to 0.4.
  it.each([
    { position: 2, index: 2, want: 1 },
    { position: 2.1, index: 2, want: 0.6 },
    { position: 2.5, index: 2, want: 0.5 },
    { position: 3, index: 2, want: 0.4 },
    { position: 7, index: 2, want: 0.4 },
  ])('position $position on card $index gives $want', ({ position, index, want }) => {
    expect(advanceCardOpacity(position, index)).toBeCloseTo(want);
  });
});

describe('advanceFillWidth', () => {
  // Count 6 gives exactly zero fifths; 0 and -2 stay at the full 200.
  it.each([
    { count: 8, want: 0 },
    { count: 6, want: 0 },
    { count: 5, want: 40 },
    { count: 3, want: 120 },
    { count: 1, want: 200 },
    { count: 0, want: 200 },
    { count: -2, want: 200 },
  ])('count $count fills $want', ({ count, want }) => {
    expect(advanceFillWidth(count)).toBeCloseTo(want);
  });
});
