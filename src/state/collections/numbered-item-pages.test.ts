/*
 * Checks the picker's paging, range labels, status captions and facts line as pure functions
 * against written-out results. Entries are built from bare numbers and pages turned back into
 * numbers, so each table row compares plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { CollectionEntry } from '@/model/collection-entry';
import { numberedItemPages, pageRangeLabel, seriesFactsLine, seriesStatusIndex } from './numbered-item-pages';

const entries = (numbers: number[]) => numbers.map((number) => CollectionEntry.fromJson({ number }));
/**
 * Both ends are included: range(37, 40) gives four numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const numbersOf = (pages: readonly (readonly CollectionEntry[])[]) => pages.map((page) => page.map((e) => e.number));

describe('numberedItemPages', () => {
  // Offsets count rows within the page at 120 each. Number 20 has sorted index 19, so page 1, row
  // 1 and offset 120; number 40 has index 39, so page 2, row 3 and 360. With gaps, 31 follows ten
  // lower numbers and 30, so it sits at index 11 on page 0.
  it.each([
    { name: '1 to 40 on the 20th', numbers: range(1, 40), current: 20, pages: [range(1, 18), range(19, 36), range(37, 40)], page: 1, offset: 120 },
    { name: '1 to 40 on the last', numbers: range(1, 40), current: 40, pages: [range(1, 18), range(19, 36), range(37, 40)], page: 2, offset: 360 },
    { name: 'gaps still fill pages of 18', numbers: [...range(1, 10), ...range(30, 49)], current: 31, pages: [[...range(1, 10), ...range(30, 37)], range(38, 49)], page: 0, offset: 11 * 120 },
    { name: 'out of order is sorted', numbers: [3, 1, 2], current: 3, pages: [[1, 2, 3]], page: 0, offset: 240 },
    { name: 'one item', numbers: [7], current: 7, pages: [[7]], page: 0, offset: 0 },
    { name: 'an unknown current number opens the first page', numbers: range(1, 40), current: 99, pages: [range(1, 18), range(19, 36), range(37, 40)], page: 0, offset: 0 },
    { name: 'no items', numbers: [], current: 1, pages: [], page: 0, offset: 0 },
  ])('$name', ({ numbers, current, pages, page, offset }) => {
    const built = numberedItemPages(entries(numbers), current);
    expect(numbersOf(built.pages)).toEqual(pages);
    expect(built.currentPage).toBe(page);
    expect(built.startOffset).toBe(offset);
  });

  // Only the first and last numbers make the label, so the gap between 20 and 36 doesn't show.
  it.each([
    { name: 'an empty page', numbers: [], want: null },
    { name: 'one item', numbers: [37], want: '37' },
    { name: 'a range', numbers: [19, 20, 36], want: '19–36' },
  ])('labels $name', ({ numbers, want }) => expect(pageRangeLabel(entries(numbers), '–')).toBe(want));

  // Caption indexes are not the codes themselves: 4 maps to 2, while code 2 has no caption.
  it.each([
    { code: 0, want: 0 },
    { code: 1, want: 1 },
    { code: 2, want: null },
    { code: 3, want: null },
    { code: 4, want: 2 },
    { code: null, want: null },
  ])('status $code gives caption $want', ({ code, want }) => expect(seriesStatusIndex(code)).toBe(want));

  // 12,500 is 1.25 ten-thousands, shown rounded as 1.3w. An empty status text counts as missing,
  // so the last row gives null, not an empty line.
  it.each([
    { name: 'count and status', count: 12_500, status: 'Updating', want: '1.3w episodes · Updating' },
    { name: 'count only', count: 40, status: null, want: '40 episodes' },
    { name: 'status only', count: null, status: 'Finished', want: 'Finished' },
    { name: 'neither', count: null, status: '', want: null },
  ])('facts line: $name', ({ count, status, want }) => expect(seriesFactsLine(count, status, ' episodes', ' · ')).toBe(want));
});
