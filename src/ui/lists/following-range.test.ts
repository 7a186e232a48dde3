import { describe, expect, it } from 'vitest';
import { followingRange } from './following-range';

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('followingRange', () => {
  it.each([
    { name: 'draws the usual window before any count is known', range: { startIndex: 0, endIndex: 9, overscan: 3, count: 100 }, previous: 0, rows: span(0, 12) },
    { name: 'draws the usual window when nothing was added', range: { startIndex: 90, endIndex: 99, overscan: 3, count: 100 }, previous: 100, rows: span(87, 99) },
    { name: 'draws the usual window for a reader of older rows', range: { startIndex: 40, endIndex: 49, overscan: 3, count: 105 }, previous: 100, rows: span(37, 52) },
    { name: 'draws on to the new end after a few rows were added at the end in view', range: { startIndex: 90, endIndex: 99, overscan: 3, count: 105 }, previous: 100, rows: span(87, 104) },
    { name: 'draws the new end alone after a burst of many rows', range: { startIndex: 90, endIndex: 99, overscan: 3, count: 140 }, previous: 100, rows: span(127, 139) },
  ])('$name', ({ range, previous, rows }) => {
    expect(followingRange(range, previous)).toEqual(rows);
  });
});
