/*
 * Feeds single draw steps to the row function and compares the light rows it returns, first by
 * content for fast and slow scrolls, then by identity for steps that change nothing.
 */
import { describe, expect, it } from 'vitest';
import { nextPassingRows } from './passing-rows';

const span = (first: number, end: number) => ({ first, end });
/**
 * A set keeps insertion order, and the slow path inserts by distance from the view, so rows are
 * put in numeric order before comparing.
 */
const sorted = (rows: ReadonlySet<number>) => [...rows].sort((a, b) => a - b);

describe('nextPassingRows', () => {
  it.each([
    { name: 'a fast scroll draws its new rows light, the full ones stay full', passing: [], before: span(0, 10), now: span(3, 13), fast: true, want: [10, 11, 12] },
    { name: 'a fast jump draws every new row light', passing: [], before: span(0, 10), now: span(40, 50), fast: true, want: [40, 41, 42, 43, 44, 45, 46, 47, 48, 49] },
    { name: 'light rows that left are forgotten', passing: [8, 9, 10], before: span(0, 11), now: span(9, 12), fast: true, want: [9, 10, 11] },
    { name: 'a slow scroll draws its new rows full and fills no light row in that step', passing: [10, 11, 12], before: span(3, 13), now: span(4, 14), fast: false, want: [10, 11, 12] },
    { name: 'once slow, the light rows nearest the view become full first', passing: [10, 11, 12, 13, 14], before: span(8, 16), now: span(8, 16), fast: false, want: [10, 14] },
    { name: 'the last light rows become full', passing: [14], before: span(8, 16), now: span(8, 16), fast: false, want: [] },
  ])('$name', ({ passing, before, now, fast, want }) => {
    // Row 12 is in view and the budget is 3: of light rows 10 to 14, the nearest (12, 11, 13)
    // become full and 10 and 14 stay light.
    expect(sorted(nextPassingRows(new Set(passing), before, now, fast, 12, 3))).toEqual(want);
  });

  it('keeps the same set when nothing changes, so a settled board draws no more', () => {
    const passing = new Set([10, 11]);
    // `toBe` checks identity; an equal copy would fail.
    expect(nextPassingRows(passing, span(8, 16), span(8, 16), true, 12, 3)).toBe(passing);
    const none = new Set<number>();
    expect(nextPassingRows(none, span(8, 16), span(8, 16), false, 12, 3)).toBe(none);
  });
});
