import { KIND_BANNERS_REQUEST } from '@/state/lists/kind-banners';
import { FIRST_PAGE_SIZE, KIND_FLAGS_REQUEST, kindPageRequest } from '@/state/lists/kind-list-loader';
import { FOLLOWED_ROOMS_REQUEST } from '@/state/lists/shared-list-holder';
import type { EarlyReads } from '@/net/early-reads';

/**
 * Sends what the start page's first cards are made of: the first page of the first kind (the
 * page's first load asks for it before the stored filter is read back), the marks its items wear,
 * the user's own rooms that join it, and the banners over it.
 */
export function startPageReads(reads: EarlyReads): EarlyReads {
  reads.start(kindPageRequest(0, 0, FIRST_PAGE_SIZE));
  reads.start(KIND_FLAGS_REQUEST);
  reads.start(FOLLOWED_ROOMS_REQUEST);
  reads.start(KIND_BANNERS_REQUEST);
  return reads;
}
