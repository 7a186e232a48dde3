/*
 * Turns call and room-audio operations into POST requests over one injected sender. A public
 * method picks the endpoint, builds the body from the key tables in rtc-records, and hands post a
 * decoder for the answer. Most decoders unwrap the answer's data entry first, while the heartbeat
 * and joined reports read the whole envelope. The class keeps no state besides the sender, so
 * callers carry ids from one request to the next.
 */
import { asJsonMap, type JsonMap } from '@/model/json';
import { ENDPOINTS } from '@/net/endpoints';
import { RequestMethod } from '@/net/api-request';
import { readEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';
import {
  readRtcSessionInfo,
  readRtcSessionResult,
  ROOM_RTC_KEYS,
  RoomAudioSession,
  RoomRtcRecord,
  RTC_KEYS,
  type RtcSessionInfo,
  type RtcSessionResult,
} from './rtc-records';

/**
 * A map without this entry yields undefined, which then goes to the record reader or to asJsonMap.
 */
const dataOf = (answer: unknown): unknown => asJsonMap(answer)['data'];

/** The call requests, all sealed; the credential travels in the signature, never in a body. */
export class RtcRequests {
  constructor(private readonly send: RequestSender) {}

  /**
   * Method and token flag are fixed here, so a new request built on post cannot differ in either.
   * The result type follows from the decoder.
   */
  private post<T>(path: string, params: JsonMap, decode: (answer: unknown) => T): Promise<T> {
    return this.send({ path, method: RequestMethod.postSealed, params, withToken: true, decode });
  }

  fetchRtcSessionInfo(sessionId: number): Promise<RtcSessionInfo> {
    return this.post(ENDPOINTS.rtcSessionInfo, { [RTC_KEYS.sessionId]: sessionId }, (a) => readRtcSessionInfo(dataOf(a)));
  }

  sendRtcHeartbeat(): Promise<unknown> {
    return this.post(ENDPOINTS.rtcHeartbeat, {}, (a) => readEnvelope(a));
  }

  fetchSessionCredentials(sessionId: number): Promise<JsonMap> {
    // Credentials come back as a plain map rather than a record, so checking the entries is left
    // to the caller.
    return this.post(ENDPOINTS.rtcSessionCredentials, { [RTC_KEYS.sessionId]: sessionId }, (a) => asJsonMap(dataOf(a)));
  }

  fetchPeerCredentials(peerId: string): Promise<JsonMap> {
    return this.post(ENDPOINTS.rtcPeerCredentials, { [RTC_KEYS.peerId]: peerId, [RTC_KEYS.peerTag]: RTC_KEYS.peerTagValue }, (a) => asJsonMap(dataOf(a)));
  }

  notifyRtcJoined(sessionId: number): Promise<unknown> {
    return this.post(ENDPOINTS.rtcJoined, { [RTC_KEYS.sessionId]: sessionId }, (a) => readEnvelope(a));
  }

  /** A room's RTC record, by the room's id. */
  fetchRoomRtcRecord(roomId: number): Promise<RoomRtcRecord> {
    return this.post(ENDPOINTS.roomRtcRecord, { [ROOM_RTC_KEYS.roomId]: roomId }, (a) => RoomRtcRecord.fromJson(dataOf(a)));
  }

  /** Opens the user's audio session in a room: the room, the seat asked for (0: any) and why. */
  requestRoomAudioSession(roomId: number, seat: number, reason: string): Promise<RoomAudioSession> {
    return this.post(
      ENDPOINTS.roomAudioSession,
      { [ROOM_RTC_KEYS.roomId]: roomId, [ROOM_RTC_KEYS.seat]: seat, [ROOM_RTC_KEYS.reason]: reason },
      (a) => RoomAudioSession.fromJson(dataOf(a)),
    );
  }

  /**
   * Takes the id from requestRoomAudioSession, not a room id or a call's session id; it travels
   * under audioSessionId, where calls use sessionId.
   */
  fetchRoomAudioCredentials(sessionId: number): Promise<JsonMap> {
    return this.post(ENDPOINTS.roomAudioCredentials, { [ROOM_RTC_KEYS.sessionId]: sessionId }, (a) => asJsonMap(dataOf(a)));
  }

  /**
   * Reports a call's end. The result's seconds are read from the answer, not copied from the
   * argument, so the two can differ.
   */
  sendHiddenKeyedRequest(seconds: number, sessionId: number, reason: string): Promise<RtcSessionResult> {
    return this.post(
      ENDPOINTS.rtcEnd,
      { [RTC_KEYS.sessionId]: sessionId, [RTC_KEYS.seconds]: seconds, [RTC_KEYS.reason]: reason },
      (a) => readRtcSessionResult(dataOf(a)),
    );
  }
}
