import { FeedItem } from '@/model/feed-item';
import { FeedMode, type FeedSource } from '@/model/feed-source';
import { ENDPOINTS } from '@/net/endpoints';
import { FEED_SCREEN_ENDPOINTS, FEED_SCREEN_KEYS } from '@/net/feed-screen-endpoints';
import type { PagedList } from '@/net/paged-list';
import { requestPage } from '@/state/common/request-page';
import type { RequestSender } from '@/net/request-sender';

/** Items per feed page. */
export const FEED_PAGE_SIZE = 20;
/** Parameter key of the user whose items a feed lists. */
const FEED_USER_KEY = 'userNumber';

/**
 * One page of a feed: the featured list for a mode above the second, a user's own items for the
 * second mode with a user number, a category's items for a filter, the latest items otherwise.
 */
export function fetchFeedSourcePage(send: RequestSender, source: FeedSource, page: number): Promise<PagedList<FeedItem>> {
  const readItem = (element: unknown) => FeedItem.fromJson(element);
  if (source.filter !== null) {
    return requestPage(send, { path: FEED_SCREEN_ENDPOINTS.feedCategory, page, pageSize: FEED_PAGE_SIZE, readItem, extraParams: { [FEED_SCREEN_KEYS.category]: source.filter } });
  }
  if (source.mode === FeedMode.featured) return requestPage(send, { path: ENDPOINTS.feedFeatured, page, pageSize: FEED_PAGE_SIZE, readItem });
  if (source.mode === FeedMode.byUser && source.userNumber !== null) {
    return requestPage(send, { path: ENDPOINTS.feedOfUser, page, pageSize: FEED_PAGE_SIZE, readItem, extraParams: { [FEED_USER_KEY]: source.userNumber } });
  }
  return requestPage(send, { path: ENDPOINTS.feedLatest, page, pageSize: FEED_PAGE_SIZE, readItem });
}
