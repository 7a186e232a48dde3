import { field } from '@/model/field';
import { record } from '@/model/record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { RequestContentType, RequestMethod, type ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, asStringOrNull, isJsonMap, type JsonMap } from '@/model/json';
import { requireWholeNumber } from '@/model/read-field';
import { mapItem, readItems } from '@/model/read-items';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { ROOM_REQUEST_KEYS } from '@/state/room/poll/room-service-keys';
import { readGrantRecordOrNull, type GrantRecord } from '@/state/room/room-grant-controller';


const K = ROOM_REQUEST_KEYS;

/** The two texts that name the room's own service. */
export class RoomPollerAddress extends record({
  host: field.text(K.pollerHost),
  port: field.text(K.pollerPort),
}) {}

/** A room information entry: its body text, heading and label. */
export class TextTripleEntry extends record({
  body: field.text(K.entryBody).strict(),
  heading: field.text(K.entryHeading).strict(),
  label: field.text(K.entryLabel).strict(),
}) {}

/** A numbered room information entry: its number, heading and body text. */
export class NumberedTextEntry extends record({
  number: field.wholeNumber(K.entryNumber).strict(),
  heading: field.text(K.numberedHeading).strict(),
  body: field.text(K.numberedBody).strict(),
}) {}

/** The room detail answer: the host, the room service address and the user's grant. */
export class RoomDetail extends record(
  {
    id: field.text(K.roomId).strict(),
    // The host's fields sit beside the room's own.
    host: field.custom<ProfileRecord>({ read: (_raw, m) => readJsonRecordWithFallbacks(m) }),
    pollerAddress: field.custom<RoomPollerAddress>({ read: (_raw, m) => RoomPollerAddress.fromJson(m) }),
    grant: field.custom<GrantRecord | null>({ keys: K.grant, read: (raw) => readGrantRecordOrNull(raw), empty: null }),
    entries: field.listOf(TextTripleEntry, K.entries),
    numberedEntries: field.listOf(NumberedTextEntry, K.numberedEntries),
    noticeText: field.textOrNull(K.noticeText),
    introText: field.textOrNull(K.introText),
  },
  { json: 'read' },
) {}

/** Reads the detail from the answer's data. */
export function readRoomDetail(answer: unknown): RoomDetail {
  return RoomDetail.fromJson(asJsonMap(answer)[K.data]);
}

/**
 * A loose truth value: booleans as they are, 1/0, and the texts "1"/"true"/"0"/"false" in any
 * letter case; anything else gives null.
 */
export function parseLooseBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : null;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return null;
}

export class RoomSideInfo extends record(
  {
    records: field.custom<readonly Readonly<JsonMap>[] | null>({
      keys: K.records,
      read: (raw) => (raw === undefined || raw === null ? null : readItems(raw, mapItem(K.records), K.records)),
      empty: null,
    }),
  },
  { json: 'read' },
) {}

export function readRoomSideInfo(answer: unknown): RoomSideInfo {
  return RoomSideInfo.fromJson(asJsonMap(answer)[K.data]);
}

/** Whether the answer's pair holds its two whole numbers; no view shows them, so only that is kept. */
function holdsNumberPair(raw: unknown): boolean {
  if (!isJsonMap(raw)) return false;
  try {
    requireWholeNumber(raw, K.pairFirst);
    requireWholeNumber(raw, K.pairSecond);
    return true;
  } catch {
    return false;
  }
}

/** Whether the answer has a readable pair. */
export class NumberPairResult extends record({ hasPair: field.custom({ keys: K.pair, read: holdsNumberPair, empty: false }) }, { json: 'read' }) {}

export function readNumberPairResult(data: unknown): NumberPairResult {
  return isJsonMap(data) ? NumberPairResult.fromJson(data) : new NumberPairResult();
}

/** The pair answer carries its own status text; anything but success fails with code -1. */
export function checkStatusThenReadPair(answer: unknown): NumberPairResult {
  const m = asJsonMap(answer);
  if (m[K.status] !== K.success) {
    throw new ApiException(-1, asStringOrNull(m[K.message]) ?? '', { kind: 'server' });
  }
  return readNumberPairResult(m[K.data]);
}

export function fetchRoomDetail(roomId: string, core?: ApiRequest): Promise<RoomDetail> {
  return sendDecodedRequest({
    ...(core ? { core } : {}),
    method: RequestMethod.postSealed,
    path: ENDPOINTS.roomDetail,
    params: { [K.roomId]: roomId },
    withToken: true,
    decode: readRoomDetail,
  });
}

export function fetchRoomSideInfo(hostId: string, roomId: string, core?: ApiRequest): Promise<RoomSideInfo> {
  return sendDecodedRequest({
    ...(core ? { core } : {}),
    method: RequestMethod.postSealed,
    path: ENDPOINTS.roomSideInfo,
    params: { [K.hostId]: hostId, [K.roomId]: roomId },
    withToken: true,
    decode: readRoomSideInfo,
  });
}

export function fetchNumberPair(hostId: string, roomId: string, core?: ApiRequest): Promise<NumberPairResult> {
  return sendDecodedRequest({
    ...(core ? { core } : {}),
    method: RequestMethod.get,
    contentType: RequestContentType.form,
    path: ENDPOINTS.roomNumberPair,
    params: { [K.hostId]: hostId, [K.roomId]: roomId },
    withToken: true,
    decode: checkStatusThenReadPair,
  });
}

/**
 * Sends one chat line to the room; resolves once the backend took it. It comes back to the
 * sender through the poll like every other line (the message list drops its own echoes).
 */
export async function sendRoomChatLine(roomId: string, text: string, core?: ApiRequest): Promise<void> {
  await sendDecodedRequest({
    ...(core ? { core } : {}),
    method: RequestMethod.postSealed,
    path: ENDPOINTS.roomChatSend,
    params: { [K.roomId]: roomId, [K.text]: text },
    withToken: true,
    decode: () => undefined,
  });
}
