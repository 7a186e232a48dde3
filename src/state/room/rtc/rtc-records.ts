import { field } from '@/model/field';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** Keys of the call requests and answers; the local backend reads the same table. */
export const RTC_KEYS = Object.freeze({
  sessionId: 'sessionId',
  peer: 'peer',
  video: 'video',
  startedAt: 'startedAt',
  price: 'price',
  title: 'title',
  number: 'number',
  peerId: 'peerUid',
  peerTag: 'tag',
  /** The fixed three-character value of the second credentials request. */
  peerTagValue: 'rtc',
  seconds: 'seconds',
  reason: 'reason',
  /** Of the session-end publication: its session and its details map. */
  endSession: 'sessionId',
  endDetails: 'data',
});

/** One call session: its id, the other party and what the flow reports carry. */
export class RtcSessionInfo extends record({
  id: field.wholeNumber(RTC_KEYS.sessionId).strict(),
  /** A session without a readable party reads as one with an empty id; its credentials are then refused. */
  peer: field.custom({ keys: RTC_KEYS.peer, read: (raw) => readJsonRecordWithFallbacks(raw), write: (peer: ProfileRecord) => peer.toJson() }),
  video: field.flag(RTC_KEYS.video),
  startedAt: field.intOrNull(RTC_KEYS.startedAt),
  price: field.intOrNull(RTC_KEYS.price),
  title: field.textOrNull(RTC_KEYS.title),
  /** Carried by every flow stage of the session; -1 when the answer has none. */
  number: field.int(RTC_KEYS.number, -1),
}) {}

export function readRtcSessionInfo(value: unknown): RtcSessionInfo {
  return RtcSessionInfo.fromJson(value);
}

/** The end report's answer: the seconds the backend counted (a whole number, required). */
export class RtcSessionResult extends record({
  seconds: field.wholeNumber(RTC_KEYS.seconds).strict(),
}) {}

export function readRtcSessionResult(value: unknown): RtcSessionResult {
  return RtcSessionResult.fromJson(value);
}

/** Keys of a room page's audio session requests; the local backend reads the same table. */
export const ROOM_RTC_KEYS = Object.freeze({
  roomId: 'roomId',
  channelId: 'channelId',
  audio: 'audio',
  seat: 'seat',
  reason: 'reason',
  sessionId: 'audioSessionId',
});

/** A room's RTC record: the channel its audio runs in. */
export class RoomRtcRecord extends record({
  roomId: field.id(ROOM_RTC_KEYS.roomId).strict(),
  channelId: field.text(ROOM_RTC_KEYS.channelId).strict(),
  audio: field.flag(ROOM_RTC_KEYS.audio),
}) {}

/** The audio session the backend opened for the user in a room: one whole number, required. */
export class RoomAudioSession extends record({
  id: field.wholeNumber(ROOM_RTC_KEYS.sessionId).strict(),
}) {}
