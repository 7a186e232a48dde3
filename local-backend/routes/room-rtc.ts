/*
 * Lets a signed-in user fetch a room's audio record, open an audio session in it, and trade that
 * session's id for join credentials. The session map ties the last two steps together: credentials
 * are issued for the room and account stored there, so a session has to be opened first.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { ROOM_RTC_KEYS as K } from '../../src/state/room/rtc/rtc-records.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';
import { issueRtcToken, rtcAppId } from './rtc.ts';

type Row = Record<string, unknown>;

/** Rooms whose audio the stand-in runs. */
const AUDIO_ROOMS: ReadonlySet<number> = new Set([501, 502, 503, 504]);
const SESSIONS_KEPT = 200;

const channelOf = (roomId: number): string => `room-${roomId}`;

/**
 * A missing or non-numeric id becomes NaN and is refused the same way as an unknown room.
 */
function roomIdOf(params: Row): number {
  const id = Number(params[K.roomId]);
  if (!Number.isSafeInteger(id) || !AUDIO_ROOMS.has(id)) throw new EnvelopeError(40401, 'No such room');
  return id;
}

function accountOf(request: VerifiedRequest): string {
  if (!request.accountId) throw new EnvelopeError(40104, 'Sign in first');
  return request.accountId;
}

/**
 * A room page's audio: the room's RTC record, the user's audio session in it (one per account
 * and room), and the join credentials of a session, only for the account that opened it.
 */
export const roomRtc: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  // A Map iterates in insertion order, which is what makes the first key the oldest session. Ids
  // start at 7001; with 200 kept, opening the 201st (7201) drops 7001.
  const sessions = new Map<number, { roomId: number; accountId: string; seat: number }>();
  let nextSession = 7000;
  const route = (path: string, handle: (request: VerifiedRequest) => unknown) => signedRoute(app, { path, needsCredential: true, handle });

  route(ENDPOINTS.roomRtcRecord, (request) => {
    accountOf(request);
    const roomId = roomIdOf(request.params);
    return { [K.roomId]: roomId, [K.channelId]: channelOf(roomId), [K.audio]: true };
  });

  route(ENDPOINTS.roomAudioSession, (request) => {
    const accountId = accountOf(request);
    const roomId = roomIdOf(request.params);
    const seat = Number(request.params[K.seat]);
    if (!Number.isSafeInteger(seat) || seat < 0) throw new EnvelopeError(40002, 'Bad seat');
    // Opening again returns the existing id and keeps the seat given the first time; neither the
    // seat nor the session's place in the order is renewed.
    for (const [id, session] of sessions) {
      if (session.roomId === roomId && session.accountId === accountId) return { [K.sessionId]: id };
    }
    const id = ++nextSession;
    sessions.set(id, { roomId, accountId, seat });
    // Bounded: the oldest sessions go first.
    while (sessions.size > SESSIONS_KEPT) sessions.delete(sessions.keys().next().value!);
    return { [K.sessionId]: id };
  });

  route(ENDPOINTS.roomAudioCredentials, (request) => {
    const accountId = accountOf(request);
    const session = sessions.get(Number(request.params[K.sessionId]));
    // Another account's session gets the same answer as an unknown or dropped one, so the caller
    // cannot tell them apart.
    if (!session || session.accountId !== accountId) throw new EnvelopeError(40401, 'No such audio session');
    const channel = channelOf(session.roomId);
    const { token, expiresAt } = issueRtcToken(channel, accountId);
    return { appId: rtcAppId(), channelId: channel, rtcToken: token, rtcUid: 0, expiresAt, userId: accountId };
  });
  done();
};
