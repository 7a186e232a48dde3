/*
 * Checks the two pure steps that decide which rows a grid draws and which of them are light,
 * without rendering a grid. Both the row sets and the identity of the returned value matter,
 * because the grid sets its state only when it gets a new object.
 */
import { describe, expect, it } from 'vitest';
import { type FlungRows, nextFlungRows, wholeFlungRows } from './flung-rows';

/**
 * `end` is exclusive: `drawn(0, 6)` stands for rows 0 to 5.
 */
const drawn = (first: number, end: number, passing: number[] = [], held = false): FlungRows => ({ first, end, passing: new Set(passing), held });
/**
 * The comparison is numeric because the default sort compares text and would put 10 before 9.
 */
const sorted = (rows: ReadonlySet<number>) => [...rows].sort((a, b) => a - b);

describe('nextFlungRows', () => {
  // Rows are kept only in a fling, with at least one row drawn and an end within the list. The
  // span 0 to 0 fails the second condition and an end of 46 in a list of 10 the third, so both
  // cases take the view's rows, all light.
  it.each([
    { name: 'a slow scroll draws the rows it brings whole', was: drawn(0, 6), live: { first: 1, end: 7 }, flinging: false, want: { first: 1, end: 7, passing: [], held: false } },
    { name: 'a fling keeps the rows drawn', was: drawn(0, 6), live: { first: 9, end: 15 }, flinging: true, want: { first: 0, end: 6, passing: [], held: true } },
    { name: 'a settled fling draws the rows in view light', was: drawn(0, 6, [], true), live: { first: 40, end: 46 }, flinging: false, want: { first: 40, end: 46, passing: [40, 41, 42, 43, 44, 45], held: false } },
    { name: 'a fling over rows past a shrunk list draws the rows there are', was: drawn(40, 46), live: { first: 2, end: 8 }, flinging: true, rows: 10, want: { first: 2, end: 8, passing: [2, 3, 4, 5, 6, 7], held: false } },
    { name: 'a fling with no rows drawn draws the rows in view light', was: drawn(0, 0), live: { first: 0, end: 5 }, flinging: true, want: { first: 0, end: 5, passing: [0, 1, 2, 3, 4], held: false } },
    { name: 'a view back at the kept rows holds them no more', was: drawn(3, 9, [], true), live: { first: 3, end: 9 }, flinging: true, want: { first: 3, end: 9, passing: [], held: false } },
  ])('$name', ({ was, live, flinging, rows, want }) => {
    // Cases without `rows` get a list long enough that its end plays no part.
    const next = nextFlungRows(was, live, flinging, rows ?? 1_000, live.first);
    expect({ ...next, passing: sorted(next.passing) }).toEqual(want);
  });

  it('gives the same rows back while nothing changes, so a fling renders no cells', () => {
    const held = drawn(0, 6, [], true);
    // The view has moved, but the value is already marked held, so a copy would only cause a
    // needless draw.
    expect(nextFlungRows(held, { first: 20, end: 26 }, true, 1_000, 20)).toBe(held);
    const still = drawn(0, 6);
    expect(nextFlungRows(still, { first: 0, end: 6 }, false, 1_000, 0)).toBe(still);
  });

  it('turns settled light rows whole two a draw, nearest the view first', () => {
    let rows = drawn(40, 46, [40, 41, 42, 43, 44, 45]);
    rows = wholeFlungRows(rows, 42);
    // Row 42 goes first, then 41, which wins over 43 at the same distance.
    expect(sorted(rows.passing)).toEqual([40, 43, 44, 45]);
    // Four light rows at two a step need exactly two more steps.
    rows = wholeFlungRows(wholeFlungRows(rows, 42), 42);
    expect(sorted(rows.passing)).toEqual([]);
    expect(wholeFlungRows(rows, 42)).toBe(rows);
  });
});
