import { DataRecord, freezeRecord } from '@/model/data-record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { requireWholeNumber } from '@/model/read-field';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';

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

export interface RtcSessionInfoFields {
  readonly id: number;
  readonly peer: ProfileRecord;
  readonly video: boolean;
  readonly startedAt: number | null;
  readonly price: number | null;
  readonly title: string | null;
  /** Carried by every flow stage of the session. */
  readonly number: number;
}

/** One call session: its id, the other party and what the flow reports carry. */
export class RtcSessionInfo extends DataRecord implements RtcSessionInfoFields {
  readonly id: number;
  readonly peer: ProfileRecord;
  readonly video: boolean;
  readonly startedAt: number | null;
  readonly price: number | null;
  readonly title: string | null;
  readonly number: number;

  constructor(f: RtcSessionInfoFields) {
    super();
    this.id = f.id;
    this.peer = f.peer;
    this.video = f.video;
    this.startedAt = f.startedAt;
    this.price = f.price;
    this.title = f.title;
    this.number = f.number;
    freezeRecord(this);
  }
}

export function readRtcSessionInfo(value: unknown): RtcSessionInfo {
  const m = asJsonMap(value);
  const K = RTC_KEYS;
  return new RtcSessionInfo({
    id: requireWholeNumber(m, K.sessionId),
    peer: readJsonRecordWithFallbacks(m[K.peer]),
    video: m[K.video] === true,
    startedAt: coerceToIntOrNull(m[K.startedAt]),
    price: coerceToIntOrNull(m[K.price]),
    title: asStringOrNull(m[K.title]),
    number: coerceToIntOrNull(m[K.number]) ?? -1,
  });
}

/** The end report's answer: the seconds the backend counted. */
export class RtcSessionResult extends DataRecord {
  readonly seconds: number;

  constructor(seconds: number) {
    super();
    this.seconds = seconds;
    freezeRecord(this);
  }
}

export function readRtcSessionResult(value: unknown): RtcSessionResult {
  return new RtcSessionResult(requireWholeNumber(asJsonMap(value), RTC_KEYS.seconds));
}
