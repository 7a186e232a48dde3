import type { CollectionEntry } from '@/model/collection-entry';
import { formatLargeCount } from '@/i18n/count-text';

/** Items on one page of the numbered item picker. */
export const ITEMS_PER_PAGE = 18;
/** One tile (110) and the gap under it (10): the list's row pitch. */
export const ITEM_ROW_PITCH = 120;

export interface NumberedItemPages {
  readonly pages: readonly (readonly CollectionEntry[])[];
  /** The page holding the current number; 0 when no item has it. */
  readonly currentPage: number;
  /** Where the page's list starts scrolled: the current item's row on its page. */
  readonly startOffset: number;
}

/**
 * The picker's pages: the items sorted by number, 18 to a page, so gaps in the numbering never
 * make short pages in the middle, and the list opens at the current item's own row.
 */
export function numberedItemPages(items: readonly CollectionEntry[], currentNumber: number): NumberedItemPages {
  const sorted = [...items].sort((a, b) => a.number - b.number);
  const pages: CollectionEntry[][] = [];
  for (let start = 0; start < sorted.length; start += ITEMS_PER_PAGE) pages.push(sorted.slice(start, start + ITEMS_PER_PAGE));
  const at = sorted.findIndex((item) => item.number === currentNumber);
  if (at < 0) return { pages, currentPage: 0, startOffset: 0 };
  return { pages, currentPage: Math.floor(at / ITEMS_PER_PAGE), startOffset: (at % ITEMS_PER_PAGE) * ITEM_ROW_PITCH };
}

/** A range tab's label: none for an empty page, the one number, or first and last. */
export function pageRangeLabel(page: readonly CollectionEntry[], separator: string): string | null {
  const first = page[0];
  const last = page.at(-1);
  if (!first || !last) return null;
  return page.length === 1 ? String(first.number) : `${first.number}${separator}${last.number}`;
}

/** The badge's caption index for a series status: 0, 1 and 4 have one; other codes show none. */
export function seriesStatusIndex(statusCode: number | null): 0 | 1 | 2 | null {
  if (statusCode === 0) return 0;
  if (statusCode === 1) return 1;
  if (statusCode === 4) return 2;
  return null;
}

/** The facts line: the item count with its unit, then the status text; null when both are missing. */
export function seriesFactsLine(itemCount: number | null, statusText: string | null, unit: string, separator: string): string | null {
  const parts: string[] = [];
  if (itemCount !== null) parts.push(`${formatLargeCount(itemCount)}${unit}`);
  if (statusText) parts.push(statusText);
  return parts.length === 0 ? null : parts.join(separator);
}
