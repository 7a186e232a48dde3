import { requireText, requireWholeNumber } from '@/model/read-field';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { RequestContentType, RequestMethod, type ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, asStringOrNull, type JsonMap } from '@/model/json';
import { mapItem, readItems, recordItem } from '@/model/read-items';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { ROOM_REQUEST_KEYS } from '@/state/room/poll/room-service-keys';
import { readGrantRecordOrNull, type GrantRecord } from '@/state/room/room-grant-controller';

export { ROOM_REQUEST_KEYS };

const K = ROOM_REQUEST_KEYS;



/** The two texts that name the room's own service. */
export class RoomPollerAddress extends DataRecord {
  readonly host: string;
  readonly secondPart: string;

  constructor(host: string, secondPart: string) {
    super();
    this.host = host;
    this.secondPart = secondPart;
    freezeRecord(this);
  }

  static fromJson(value: unknown): RoomPollerAddress {
    const m = asJsonMap(value);
    return new RoomPollerAddress(asStringOrNull(m[K.pollerHost]) ?? '', asStringOrNull(m[K.pollerSecond]) ?? '');
  }
}

export class TextTripleEntry extends DataRecord {
  readonly first: string;
  readonly second: string;
  readonly third: string;

  constructor(first: string, second: string, third: string) {
    super();
    this.first = first;
    this.second = second;
    this.third = third;
    freezeRecord(this);
  }

  static fromJson(value: unknown): TextTripleEntry {
    const m = asJsonMap(value);
    const [a, b, c] = K.entryTexts;
    return new TextTripleEntry(requireText(m, a), requireText(m, b), requireText(m, c));
  }
}

export class NumberedTextEntry extends DataRecord {
  readonly number: number;
  readonly first: string;
  readonly second: string;

  constructor(number: number, first: string, second: string) {
    super();
    this.number = number;
    this.first = first;
    this.second = second;
    freezeRecord(this);
  }

  static fromJson(value: unknown): NumberedTextEntry {
    const m = asJsonMap(value);
    const [a, b] = K.entryTexts;
    return new NumberedTextEntry(requireWholeNumber(m, K.entryNumber), requireText(m, a), requireText(m, b));
  }
}

export interface RoomDetailFields {
  readonly id: string;
  readonly host: ProfileRecord;
  readonly pollerAddress: RoomPollerAddress;
  readonly grant: GrantRecord | null;
  readonly entries: readonly TextTripleEntry[];
  readonly numberedEntries: readonly NumberedTextEntry[];
  readonly noticeText: string | null;
  readonly introText: string | null;
}

/** The room detail answer: the host, the room service address and the user's grant. */
export class RoomDetail extends DataRecord implements RoomDetailFields {
  readonly id: string;
  readonly host: ProfileRecord;
  readonly pollerAddress: RoomPollerAddress;
  readonly grant: GrantRecord | null;
  readonly entries: readonly TextTripleEntry[];
  readonly numberedEntries: readonly NumberedTextEntry[];
  readonly noticeText: string | null;
  readonly introText: string | null;

  constructor(f: RoomDetailFields) {
    super();
    this.id = f.id;
    this.host = f.host;
    this.pollerAddress = f.pollerAddress;
    this.grant = f.grant;
    this.entries = Object.freeze([...f.entries]);
    this.numberedEntries = Object.freeze([...f.numberedEntries]);
    this.noticeText = f.noticeText;
    this.introText = f.introText;
    freezeRecord(this);
  }
}

/** Reads the detail from the answer's data; the host's fields sit beside the room's own. */
export function readRoomDetail(answer: unknown): RoomDetail {
  const m = asJsonMap(asJsonMap(answer)[K.data]);
  return new RoomDetail({
    id: requireText(m, K.roomId),
    host: readJsonRecordWithFallbacks(m),
    pollerAddress: RoomPollerAddress.fromJson(m),
    grant: readGrantRecordOrNull(m[K.grant]),
    entries: readItems(m[K.entries], recordItem(TextTripleEntry, K.entries), K.entries),
    numberedEntries: readItems(m[K.numberedEntries], recordItem(NumberedTextEntry, K.numberedEntries), K.numberedEntries),
    noticeText: asStringOrNull(m[K.noticeText]),
    introText: asStringOrNull(m[K.introText]),
  });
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

export class RoomSideInfo extends DataRecord {
  readonly records: readonly Readonly<JsonMap>[] | null;
  readonly flagA: boolean;
  readonly flagB: boolean;

  constructor(f: { records: readonly JsonMap[] | null; flagA: boolean; flagB: boolean }) {
    super();
    this.records = f.records === null ? null : Object.freeze([...f.records]);
    this.flagA = f.flagA;
    this.flagB = f.flagB;
    freezeRecord(this);
  }
}

export function readRoomSideInfo(answer: unknown): RoomSideInfo {
  const m = asJsonMap(asJsonMap(answer)[K.data]);
  const records = m[K.records];
  return new RoomSideInfo({
    records: records === undefined || records === null ? null : readItems(records, mapItem(K.records), K.records),
    flagA: parseLooseBool(m[K.flagA]) ?? false,
    flagB: parseLooseBool(m[K.flagB]) ?? false,
  });
}

export class NumberPair extends DataRecord {
  readonly first: number;
  readonly second: number;

  constructor(first: number, second: number) {
    super();
    this.first = first;
    this.second = second;
    freezeRecord(this);
  }
}

export class NumberPairResult extends DataRecord {
  readonly pair: NumberPair | null;

  constructor(pair: NumberPair | null) {
    super();
    this.pair = pair;
    freezeRecord(this);
  }
}

export function readNumberPairResult(data: unknown): NumberPairResult {
  try {
    const m = asJsonMap(asJsonMap(data)[K.pair]);
    return new NumberPairResult(new NumberPair(requireWholeNumber(m, K.pairFirst), requireWholeNumber(m, K.pairSecond)));
  } catch {
    return new NumberPairResult(null);
  }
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
