import { Timer } from '@/core/timer';
import { startupConfigHolder } from '@/state/config/startup-config-holder';
import type { SessionState } from '@/state/session/session-state';
import { RoomPoller, type RoomPollerOptions } from './room-poller';
import { fetchNumberPair, fetchRoomDetail, fetchRoomSideInfo, type NumberPairResult, type RoomDetail, type RoomSideInfo } from './room-requests';

/** How long reads started ahead stay good for the room that opens. */
export const READS_AHEAD_FRESH_MS = 5_000;

/** The app's room pollers: the room service's fixed header carries the start-up settings' text. */
export const ROOM_POLLER_OPTIONS: RoomPollerOptions = { serviceText: () => startupConfigHolder().currentServiceText };

interface ReadsAhead {
  readonly roomId: string;
  readonly hostId: string;
  readonly at: number;
  detail: Promise<RoomDetail> | null;
  /** The detail read's answer once it came, until the room takes the read. */
  answeredDetail: RoomDetail | null;
  side: Promise<RoomSideInfo> | null;
  pair: Promise<NumberPairResult> | null;
  /** The room's poller started ahead, until the room takes it. */
  poller: RoomPoller | null;
  pollerExpiry: Timer | null;
}

let ahead: ReadsAhead | null = null;

/** Marks a read handled, so one nobody takes does not end as an unhandled rejection. */
function held<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/**
 * Starts a room's first reads (its detail, side information and number pair) as soon as its page
 * is asked for: the room's page takes a while to draw, and its chat waits for the detail.
 * Opening the same room again within a moment reuses what is on its way and not taken yet.
 */
export function readRoomAhead(roomId: string, hostId: string, now: number = Date.now()): void {
  // Reads the room took already are no help to its next opening.
  if (ahead && ahead.roomId === roomId && ahead.hostId === hostId && now - ahead.at < READS_AHEAD_FRESH_MS && ahead.detail !== null) return;
  const reads: ReadsAhead = {
    roomId,
    hostId,
    at: now,
    detail: held(fetchRoomDetail(roomId)),
    answeredDetail: null,
    side: held(fetchRoomSideInfo(hostId, roomId)),
    pair: held(fetchNumberPair(hostId, roomId)),
    poller: null,
    pollerExpiry: null,
  };
  reads.detail?.then(
    (detail) => (reads.answeredDetail = detail),
    () => undefined,
  );
  if (ahead) stopPollerAhead(ahead);
  ahead = reads;
}

/** Stops the poller started ahead that nobody took. */
function stopPollerAhead(reads: ReadsAhead): void {
  const poller = reads.poller;
  reads.poller = null;
  reads.pollerExpiry?.cancel();
  reads.pollerExpiry = null;
  void poller?.teardownRoomPoller();
}

/**
 * Starts the room's poller with its reads: once the detail read ahead names the room's service,
 * its first poll brings the chat's history while the room's page draws. It holds its stream
 * reports until the room's views listen; the room's controller takes it
 * (`takeRoomPollerAhead`), and one nobody takes while the reads are fresh is stopped.
 */
export function pollRoomAhead(roomId: string, session: SessionState, now: number = Date.now()): void {
  const reads = freshReads(roomId, null, now);
  if (!reads?.detail || reads.poller) return;
  const poller = new RoomPoller(session, null, roomId, { ...ROOM_POLLER_OPTIONS, holdReports: true });
  reads.poller = poller;
  reads.pollerExpiry = Timer.once(READS_AHEAD_FRESH_MS - (now - reads.at), () => {
    if (reads.poller === poller) stopPollerAhead(reads);
  });
  reads.detail.then(
    (detail) => poller.startPoller(detail.pollerAddress.host, detail.pollerAddress.port),
    () => undefined,
  );
}

/** The room's poller started ahead for this session, taken once; null when there is none. */
export function takeRoomPollerAhead(roomId: string, session: SessionState, now: number = Date.now()): RoomPoller | null {
  const reads = freshReads(roomId, null, now);
  const poller = reads?.poller ?? null;
  if (!reads || poller === null || poller.session !== session) return null;
  reads.poller = null;
  reads.pollerExpiry?.cancel();
  reads.pollerExpiry = null;
  return poller;
}

/** The reads started ahead for this room (and host), while they are fresh. */
function freshReads(roomId: string, hostId: string | null, now: number): ReadsAhead | null {
  const reads = ahead;
  if (!reads || reads.roomId !== roomId || (hostId !== null && reads.hostId !== hostId) || now - reads.at >= READS_AHEAD_FRESH_MS) return null;
  return reads;
}

/** Takes one read started ahead for this room (and host), once; null when there is none or it is stale. */
function take<K extends 'detail' | 'side' | 'pair'>(key: K, roomId: string, hostId: string | null, now: number): ReadsAhead[K] {
  const reads = freshReads(roomId, hostId, now);
  if (!reads) return null;
  const read = reads[key];
  reads[key] = null;
  return read;
}

/**
 * The room's reads as its controller makes them: each first takes what was started ahead, else
 * asks the backend. A retry after a failure always asks again.
 */
export const roomRequestsAhead = {
  /** The detail read ahead when it has answered already, taken once; else null. */
  answeredRoomDetail: (roomId: string, now: number = Date.now()): RoomDetail | null => {
    const reads = freshReads(roomId, null, now);
    const answer = reads?.detail ? reads.answeredDetail : null;
    if (reads && answer) reads.detail = null;
    return answer;
  },
  fetchRoomDetail: (roomId: string, now: number = Date.now()): Promise<RoomDetail> => take('detail', roomId, null, now) ?? fetchRoomDetail(roomId),
  fetchRoomSideInfo: (hostId: string, roomId: string, now: number = Date.now()): Promise<RoomSideInfo> => take('side', roomId, hostId, now) ?? fetchRoomSideInfo(hostId, roomId),
  fetchNumberPair: (hostId: string, roomId: string, now: number = Date.now()): Promise<NumberPairResult> => take('pair', roomId, hostId, now) ?? fetchNumberPair(hostId, roomId),
};
