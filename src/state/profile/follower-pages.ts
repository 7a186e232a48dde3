import { readFollowerEntry, type FollowerEntry } from '@/model/follower-entry';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';

export const FOLLOWER_PAGE_SIZE = 20;

/** One page of the own follower list, 20 entries. */
export function fetchFollowerPage(send: RequestSender, page: number): Promise<PagedList<FollowerEntry>> {
  return send({ ...pagedListOptions({ path: ENDPOINTS.followerPage, page, pageSize: FOLLOWER_PAGE_SIZE, readItem: readFollowerEntry }), withToken: true });
}
