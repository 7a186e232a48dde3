import { asJsonMap } from '@/model/json';
import { RequestMethod, type RequestParams } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListFromJson, type PagedList } from '@/net/paged-list';
import {
  readClubJoinOrder,
  readClubMember,
  readClubRecord,
  readJoinedClub,
  type ClubJoinOrder,
  type ClubMember,
  type ClubRecord,
  type JoinedClub,
} from './club-records';
import type { RequestTracker } from './request-tracker';

/** Parameter and answer keys of the club requests. */
export const CLUB_KEY = Object.freeze({
  ownerId: 'ownerId',
  roomId: 'roomId',
  name: 'name',
  page: 'page',
  pageSize: 'pageSize',
  methodKey: 'payMethod',
  /** The member list's page sits under this member of the answer. */
  members: 'members',
});

export const CLUB_PAGE_SIZE = 20;

/** Applies `reader` to the answer's data as a map. */
export function decodeMapWith<T>(reader: (map: unknown) => T): (answer: unknown) => T {
  return (answer) => reader(asJsonMap(asJsonMap(answer)['data']));
}

/**
 * Sends one club request with the session token and a token of the tracker, which is released
 * again whatever the outcome.
 */
export async function trackedRequest<T>(params: RequestParams, reader: (map: unknown) => T, path: string, tracker: RequestTracker): Promise<T> {
  const token = tracker.take();
  try {
    return await tracker.send({
      method: RequestMethod.postSealed,
      path,
      params,
      withToken: true,
      cancel: token,
      decode: decodeMapWith(reader),
    });
  } finally {
    tracker.release(token);
  }
}

export function fetchClubRecord(tracker: RequestTracker, ownerId: string, roomId: string): Promise<ClubRecord> {
  const params: Record<string, string> = { [CLUB_KEY.ownerId]: ownerId };
  if (roomId !== '') params[CLUB_KEY.roomId] = roomId;
  return trackedRequest(params, readClubRecord, ENDPOINTS.clubRecord, tracker);
}

/** Renames the signed-in user's own club. */
export async function requestClubRename(tracker: RequestTracker, name: string): Promise<void> {
  await trackedRequest({ [CLUB_KEY.name]: name }, () => undefined, ENDPOINTS.clubRename, tracker);
}

export function fetchClubMembersPage(tracker: RequestTracker, ownerId: string, page: number): Promise<PagedList<ClubMember>> {
  return trackedRequest(
    { [CLUB_KEY.ownerId]: ownerId, [CLUB_KEY.page]: page, [CLUB_KEY.pageSize]: CLUB_PAGE_SIZE },
    (map) => pagedListFromJson(readClubMember, asJsonMap(map)[CLUB_KEY.members]),
    ENDPOINTS.clubMembers,
    tracker,
  );
}

export function fetchJoinedClubsPage(tracker: RequestTracker, page: number): Promise<PagedList<JoinedClub>> {
  return trackedRequest(
    { [CLUB_KEY.page]: page, [CLUB_KEY.pageSize]: CLUB_PAGE_SIZE },
    (map) => pagedListFromJson(readJoinedClub, map),
    ENDPOINTS.clubJoined,
    tracker,
  );
}

/** The order to pay for joining (or renewing) a club; the room id is always sent, empty outside a room. */
export function createClubJoinOrder(tracker: RequestTracker, ownerId: string, roomId: string, methodKey: string): Promise<ClubJoinOrder> {
  return trackedRequest(
    { [CLUB_KEY.ownerId]: ownerId, [CLUB_KEY.roomId]: roomId, [CLUB_KEY.methodKey]: methodKey },
    readClubJoinOrder,
    ENDPOINTS.clubJoinOrder,
    tracker,
  );
}
