/*
 * Checks which row indexes are drawn when a list that follows its end changes. Each case feeds the
 * range now in view, the last commit and the at-end flag to one call, and compares the full list
 * of rows.
 */
import { describe, expect, it } from 'vitest';
import { followingRange } from './following-range';

/**
 * Both ends are included: span(0, 12) holds 13 rows.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The overscan of 3 widens the window but stops at the list's edges: range(0, 9, 100) gives 0..12,
 * range(90, 99, 100) gives 87..99.
 */
const range = (startIndex: number, endIndex: number, count: number) => ({ startIndex, endIndex, overscan: 3, count });
/**
 * The 10 rows shown matter when the range in view has shrunk: range(49, 49, 50) covers one row,
 * yet drawing starts at 50 - 10 - 3 = 37.
 */
const hundredShown = { count: 100, lastKey: 'k99', shownRows: 10 };

describe('followingRange', () => {
  it.each([
    { name: 'draws the usual window before anything was drawn', now: range(0, 9, 100), lastKey: 'k99', atEnd: true, before: null, rows: span(0, 12) },
    { name: 'draws the usual window when nothing was added', now: range(90, 99, 100), lastKey: 'k99', atEnd: true, before: hundredShown, rows: span(87, 99) },
    { name: 'draws the usual window for a reader of older rows', now: range(40, 49, 105), lastKey: 'k104', atEnd: false, before: hundredShown, rows: span(37, 52) },
    { name: 'draws on to the new end after a few rows were added at the end in view', now: range(90, 99, 105), lastKey: 'k104', atEnd: true, before: hundredShown, rows: span(87, 104) },
    { name: 'draws on to the end when rows came in before the last one', now: range(90, 99, 103), lastKey: 'k99', atEnd: true, before: hundredShown, rows: span(87, 102) },
    { name: 'draws the new end alone after a burst of many rows', now: range(90, 99, 140), lastKey: 'k139', atEnd: true, before: hundredShown, rows: span(127, 139) },
    // The range in view is still taken from the old scroll position, past the shorter list's end.
    { name: 'draws the new end alone when older rows left as new ones came', now: range(49, 49, 50), lastKey: 'k149', atEnd: true, before: hundredShown, rows: span(37, 49) },
    { name: 'draws the new end alone when as many older rows left as came', now: range(90, 99, 100), lastKey: 'k104', atEnd: true, before: hundredShown, rows: span(87, 99) },
    { name: 'goes by the count for a list without keys', now: range(90, 99, 105), lastKey: null, atEnd: true, before: { count: 100, lastKey: null, shownRows: 10 }, rows: span(87, 104) },
  ])('$name', ({ now, lastKey, atEnd, before, rows }) => {
    // With 105 rows the new end starts at 92, which touches the drawn 87..102, so 87..104 is
    // drawn; with 140 it starts at 127, and the gap is skipped.
    expect(followingRange(now, before, { lastKey, wasAtEnd: atEnd })).toEqual(rows);
  });
});
