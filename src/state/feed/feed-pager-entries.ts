import type { FeedItem } from '@/model/feed-item';

/** One page of the feed pager: an item, or only its id when the item is not known yet. */
export type FeedPagerEntry = { readonly id: string; readonly item: FeedItem | null };

/**
 * The pager's pages: the loaded items, with the current item (or its id) put first when the
 * list does not hold it.
 */
export function feedPagerEntries(list: readonly FeedItem[] | null, currentId: string | null, currentItem: FeedItem | null): FeedPagerEntry[] {
  const entries: FeedPagerEntry[] = (list ?? []).map((item) => ({ id: item.id, item }));
  if (currentId !== null && !entries.some((e) => e.id === currentId)) entries.unshift({ id: currentId, item: currentItem });
  return entries;
}

/** Where the pager starts: the current item's index in the list when it is above 0, else the first page. */
export function feedPagerStartIndex(list: readonly FeedItem[] | null, currentId: string | null): number {
  if (currentId === null) return 0;
  const index = (list ?? []).findIndex((item) => item.id === currentId);
  return index > 0 ? index : 0;
}
