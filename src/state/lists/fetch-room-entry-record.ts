import { RoomEntryRecord } from '@/model/room-entry-record';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

export const ROOM_ENTRY_RECORD_PARAM = 'roomId';

/** What the room entry page shows of a room before entering it; failures reach the caller. */
export function fetchRoomEntryRecord(roomId: number, send: RequestSender = defaultRequestSender): Promise<RoomEntryRecord> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.roomEntryRecord,
    params: { [ROOM_ENTRY_RECORD_PARAM]: roomId },
    withToken: true,
    decode: (answer) => RoomEntryRecord.fromJson(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}
