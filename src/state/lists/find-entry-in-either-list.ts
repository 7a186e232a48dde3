import { log } from '@/core/log';
import { field } from '@/model/field';
import { record } from '@/model/record';
import type { RoomEntry } from '@/model/room-entry';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import type { RequestSender } from '@/net/request-sender';
import { findInOrderedLists } from './find-in-ordered-lists';
import type { SharedListHolder } from './shared-list-holder';

/** Where an entry was found: its room id (none when nobody knows it). */
export class EntryLookupResult extends record({
  roomId: field.textOrNull('roomId'),
}) {}

const ENTRY_LOOKUP_KEYS = Object.freeze({ id: 'id', data: 'data' });

/**
 * The entry with `id` from the shared lists (first, second, then third), else from the backend.
 *
 * @throws the backend lookup's failure.
 */
export async function findEntryInEitherList(
  holder: Pick<SharedListHolder, 'popularRooms' | 'newRooms' | 'nearbyRooms'>,
  id: string,
  send: RequestSender,
): Promise<EntryLookupResult> {
  const found = findInOrderedLists(holder, id);
  if (found) return new EntryLookupResult({ roomId: String(found.id) });
  return send({
    path: ENDPOINTS.entryLookup,
    params: { [ENTRY_LOOKUP_KEYS.id]: id },
    withToken: true,
    decode: (answer) => EntryLookupResult.fromJson(asJsonMap(answer)[ENTRY_LOOKUP_KEYS.data]),
  });
}

/**
 * The room's full record, for an entry whose own copy of the room carries no stream: the room is
 * looked up (lists, then backend) and its record loaded once per room.
 *
 * @remarks Null when nobody knows the room or either step fails: the caller keeps what it shows.
 */
export async function lookUpRoomRecord(
  holder: Pick<SharedListHolder, 'popularRooms' | 'newRooms' | 'nearbyRooms' | 'loadCachedOnce'>,
  roomId: string,
  send: RequestSender,
): Promise<RoomEntry | null> {
  try {
    const found = await findEntryInEitherList(holder, roomId, send);
    return found.roomId === null ? null : await holder.loadCachedOnce(found.roomId);
  } catch (error) {
    log.debug('the room did not load for its preview', { roomId, error: String(error) }, 'lookUpRoomRecord');
    return null;
  }
}
