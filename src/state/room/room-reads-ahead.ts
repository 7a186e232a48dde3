import { fetchNumberPair, fetchRoomDetail, fetchRoomSideInfo, type NumberPairResult, type RoomDetail, type RoomSideInfo } from './room-requests';

/** How long reads started ahead stay good for the room that opens. */
export const READS_AHEAD_FRESH_MS = 5_000;

interface ReadsAhead {
  readonly roomId: string;
  readonly hostId: string;
  readonly at: number;
  detail: Promise<RoomDetail> | null;
  /** The detail read's answer once it came, until the room takes the read. */
  answeredDetail: RoomDetail | null;
  side: Promise<RoomSideInfo> | null;
  pair: Promise<NumberPairResult> | null;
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
 * Opening the same room again within a moment reuses what is on its way.
 */
export function readRoomAhead(roomId: string, hostId: string, now: number = Date.now()): void {
  if (ahead && ahead.roomId === roomId && ahead.hostId === hostId && now - ahead.at < READS_AHEAD_FRESH_MS) return;
  const reads: ReadsAhead = {
    roomId,
    hostId,
    at: now,
    detail: held(fetchRoomDetail(roomId)),
    answeredDetail: null,
    side: held(fetchRoomSideInfo(hostId, roomId)),
    pair: held(fetchNumberPair(hostId, roomId)),
  };
  reads.detail?.then(
    (detail) => (reads.answeredDetail = detail),
    () => undefined,
  );
  ahead = reads;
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
