import { readRoomSummary, type RoomSummary } from '@/model/room-summary';
import { PROFILE_PAGE_ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { PAGE_KEY, pagedListFromJson, pagedListOptions, type PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';

export const PROFILE_ROOMS_PAGE_SIZE = 20;
export const PROFILE_ROOMS_PARAMS = Object.freeze({ query: 'query' });

/**
 * One page of a person's rooms. Unlike other lists, one unreadable room fails the page: the
 * grid then keeps what it showed and offers the page again.
 */
export function fetchProfileRoomsPage(send: RequestSender, query: string, page: number): Promise<PagedList<RoomSummary>> {
  const options = pagedListOptions({
    path: PROFILE_PAGE_ENDPOINTS.profileRooms,
    page,
    pageSize: PROFILE_ROOMS_PAGE_SIZE,
    readItem: readRoomSummary,
    extraParams: { [PROFILE_ROOMS_PARAMS.query]: query },
  });
  return send({
    ...options,
    withToken: true,
    decode: (answer) => {
      const data = asJsonMap(answer)['data'];
      const list = pagedListFromJson(readRoomSummary, data);
      const raw = asJsonMap(data)[PAGE_KEY.items];
      if (Array.isArray(raw) && raw.length !== list.items.length) throw new TypeError('profile rooms: an unreadable room');
      return list;
    },
  });
}
