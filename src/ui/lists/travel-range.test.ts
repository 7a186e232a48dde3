/*
 * Runs the span calculation over a table: each case gives the rows in view, the span drawn before,
 * the direction of travel and the span wanted. Some cases expect the earlier span back, the others
 * a new one cut to the list's ends.
 */
import { describe, expect, it } from 'vitest';
import { travelRange } from './travel-range';

// A view of rows 10..14 of 100, drawing 3 rows past it.
const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 3, count });

describe('travelRange', () => {
  // Going forward from 10..14, the span is 10 - 1 = 9 to 14 + 3 + 1 = 18. At 11..15 it stays, as
  // 18 still reaches 15 + 3; at 12..16 row 19 is needed, so 11..20 replaces it. A backward scroll
  // mirrors this.
  it.each([
    { name: 'draws both sides at rest', now: range(10, 14), drawn: { first: 2, last: 40 }, direction: null, want: { first: 7, last: 17 } },
    { name: 'draws one row more ahead of a forward scroll, one behind', now: range(10, 14), drawn: null, direction: 'forward', want: { first: 9, last: 18 } },
    { name: 'keeps the rows while enough are left ahead', now: range(11, 15), drawn: { first: 9, last: 18 }, direction: 'forward', want: { first: 9, last: 18 } },
    { name: 'draws a new batch once few are left ahead', now: range(12, 16), drawn: { first: 9, last: 18 }, direction: 'forward', want: { first: 11, last: 20 } },
    { name: 'draws again when the view left the rows behind it', now: range(30, 34), drawn: { first: 9, last: 40 }, direction: 'forward', want: { first: 29, last: 38 } },
    { name: 'draws ahead of a backward scroll', now: range(40, 44), drawn: { first: 38, last: 50 }, direction: 'backward', want: { first: 36, last: 45 } },
    { name: 'keeps the rows of a backward scroll while enough are left', now: range(39, 43), drawn: { first: 36, last: 45 }, direction: 'backward', want: { first: 36, last: 45 } },
    { name: 'stops at the list ends', now: range(95, 99), drawn: null, direction: 'forward', want: { first: 94, last: 99 } },
    { name: 'keeps the rows at the end of the list', now: range(96, 99), drawn: { first: 94, last: 99 }, direction: 'forward', want: { first: 94, last: 99 } },
    { name: 'draws again when the list got shorter than its rows', now: range(40, 44, 45), drawn: { first: 39, last: 50 }, direction: 'forward', want: { first: 39, last: 44 } },
    { name: 'stops at the start', now: range(1, 5), drawn: null, direction: 'backward', want: { first: 0, last: 6 } },
  ] as const)('$name', ({ now, drawn, direction, want }) => {
    // Compares by value, so a kept span passes whether or not the same object comes back.
    expect(travelRange(now, drawn, direction)).toEqual(want);
  });
});
