/*
 * Checks that reads and a poller started before a room opens are handed over at most once, only to
 * the matching room and only while fresh. The request functions and the poller class are mocked,
 * so call counts show whether an answer was reused or asked for again. Most calls pass the time as
 * an argument, which lets a test step past the freshness limit without waiting. The poller tests
 * add fake timers, because expiry there runs on a real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionState } from '@/state/session/session-state';
import { RoomPoller } from './room-poller';
import { fetchNumberPair, fetchRoomDetail, fetchRoomSideInfo } from './room-requests';
import { pollRoomAhead, READS_AHEAD_FRESH_MS, readRoomAhead, roomRequestsAhead, takeRoomPollerAhead } from './room-reads-ahead';

vi.mock('./room-requests', () => ({
  fetchRoomDetail: vi.fn(),
  fetchRoomSideInfo: vi.fn(),
  fetchNumberPair: vi.fn(),
}));

// The real poller starts a browser worker; the module makes its own, so its class is replaced.
vi.mock('./room-poller', () => ({
  RoomPoller: vi.fn(function (this: Record<string, unknown>, session: unknown, _profiles: unknown, roomId: string, options: unknown) {
    // A plain function is needed here, since an arrow function cannot be called with new. The
    // session is stored because takeRoomPollerAhead compares it with the caller's.
    Object.assign(this, { session, roomId, options, startPoller: vi.fn(), teardownRoomPoller: vi.fn(() => Promise.resolve()) });
  }),
}));

const detail = vi.mocked(fetchRoomDetail);
const side = vi.mocked(fetchRoomSideInfo);
const pair = vi.mocked(fetchNumberPair);

// The reads ahead are the module's own: each test starts at a later time, past what came before.
let base = 0;

beforeEach(() => {
  // The step is far above the 5,000 ms freshness limit, so reads left by one test are stale in the
  // next.
  base += 100_000;
  let n = 0;
  for (const read of [detail, side, pair]) {
    read.mockReset();
    // The counter is shared by the three mocks and restarts for each test. One readRoomAhead call
    // gives the detail "answer 1", the side information "answer 2" and the number pair "answer 3";
    // a later detail read gives "answer 4".
    read.mockImplementation(() => Promise.resolve(`answer ${++n}` as never));
  }
});

describe('roomRequestsAhead', () => {
  it('hands each read started ahead to the room once, then asks the backend again', async () => {
    readRoomAhead('501', '10002', base);
    // Same room and host after 200 ms with the detail not taken yet, so this call starts nothing.
    readRoomAhead('501', '10002', base + 200);
    expect([detail, side, pair].map((read) => read.mock.calls.length)).toEqual([1, 1, 1]);
    const first = await roomRequestsAhead.fetchRoomDetail('501', base + 500);
    expect(detail).toHaveBeenCalledTimes(1);
    await roomRequestsAhead.fetchRoomSideInfo('10002', '501', base + 500);
    await roomRequestsAhead.fetchNumberPair('10002', '501', base + 500);
    expect([side, pair].map((read) => read.mock.calls.length)).toEqual([1, 1]);
    // A retry is a new read.
    expect(await roomRequestsAhead.fetchRoomDetail('501', base + 600)).not.toBe(first);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition of the match. The last sits exactly on the limit: an age of
  // 5,000 ms already counts as stale.
  it.each([
    ['another room', '502', '10002', 500],
    ['another host', '501', '10009', 500],
    ['reads gone stale', '501', '10002', READS_AHEAD_FRESH_MS],
  ])('asks the backend itself for %s', async (_name, roomId, hostId, after) => {
    readRoomAhead('501', '10002', base);
    await roomRequestsAhead.fetchRoomSideInfo(hostId, roomId, base + after);
    // One call came from the read ahead and one from the room's own request.
    expect(side).toHaveBeenCalledTimes(2);
    expect(side).toHaveBeenLastCalledWith(hostId, roomId);
  });

  it('gives the detail read ahead at once once it has answered, and only once', async () => {
    readRoomAhead('504', '10002', base);
    // The read was started but its handler has not run yet, so there is no answer to give
    // synchronously.
    expect(roomRequestsAhead.answeredRoomDetail('504', base + 1)).toBeNull();
    // The mocked promise is already resolved, so one microtask turn is enough for the answer to be
    // stored.
    await Promise.resolve();
    expect(roomRequestsAhead.answeredRoomDetail('502', base + 2)).toBeNull();
    // A refused ask, for another room or too late, takes nothing, so the next line still gets the
    // answer.
    expect(roomRequestsAhead.answeredRoomDetail('504', base + READS_AHEAD_FRESH_MS)).toBeNull();
    expect(roomRequestsAhead.answeredRoomDetail('504', base + 2)).toBe('answer 1');
    expect(roomRequestsAhead.answeredRoomDetail('504', base + 3)).toBeNull();
    // Taken: the room's own read asks the backend.
    await roomRequestsAhead.fetchRoomDetail('504', base + 4);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('leaves no unhandled rejection when a read ahead fails, and gives its failure to the room', async () => {
    const failure = new Error('offline');
    detail.mockImplementationOnce(() => Promise.reject(failure));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      readRoomAhead('503', '10002', base);
      // Unhandled rejections are reported after the microtasks have run, so the test waits for a
      // timer turn before looking.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The room gets the original promise, not the one with the swallowed error, and so sees the
      // very same error object.
      await expect(roomRequestsAhead.fetchRoomDetail('503', base + 100)).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('pollRoomAhead', () => {
  const session = {} as SessionState;
  const poller = () => vi.mocked(RoomPoller).mock.instances.at(-1) as unknown as { session: unknown; options: { holdReports?: boolean }; startPoller: ReturnType<typeof vi.fn>; teardownRoomPoller: ReturnType<typeof vi.fn> };
  const address = { pollerAddress: { host: 'rooms.example.com', port: '81' } };

  // Runs after the outer hook, so base has already moved on and this detail answer replaces the
  // numbered one.
  beforeEach(() => {
    vi.useFakeTimers({ now: base });
    detail.mockImplementation(() => Promise.resolve(address as never));
  });
  afterEach(() => vi.useRealTimers());

  it('starts a poller that holds its reports once the detail names the service, and hands it to the room once', async () => {
    readRoomAhead('601', '10002', base);
    pollRoomAhead('601', session, base);
    // The reads already hold a poller, so the second call builds none.
    pollRoomAhead('601', session, base + 1);
    // The hooks do not reset the RoomPoller mock, so this count relies on no earlier test here
    // having built a poller.
    expect(RoomPoller).toHaveBeenCalledTimes(1);
    expect(poller().options.holdReports).toBe(true);
    // Advancing by 0 ms lets the detail promise's handlers run; startPoller is called from there.
    await vi.advanceTimersByTimeAsync(0);
    expect(poller().startPoller).toHaveBeenCalledWith('rooms.example.com', '81');
    // Sessions are compared by identity. The refusal leaves the poller in place for the right
    // session on the next line.
    expect(takeRoomPollerAhead('601', {} as SessionState, base + 2)).toBeNull();
    expect(takeRoomPollerAhead('601', session, base + 2)).toBe(poller());
    expect(takeRoomPollerAhead('601', session, base + 3)).toBeNull();
    // Taken, it is the room's: going stale does not stop it.
    await vi.advanceTimersByTimeAsync(READS_AHEAD_FRESH_MS);
    expect(poller().teardownRoomPoller).not.toHaveBeenCalled();
  });

  it('stops a poller nobody took when its reads go stale or another room is opened', async () => {
    readRoomAhead('602', '10002', base);
    pollRoomAhead('602', session, base);
    // Kept in a variable because poller() returns the latest instance, which changes below.
    const stale = poller();
    // The expiry is the freshness limit less the age of the reads: 5,000 - 0 = 5,000 ms here.
    await vi.advanceTimersByTimeAsync(READS_AHEAD_FRESH_MS);
    expect(stale.teardownRoomPoller).toHaveBeenCalledOnce();
    readRoomAhead('603', '10002', base + READS_AHEAD_FRESH_MS);
    pollRoomAhead('603', session, base + READS_AHEAD_FRESH_MS);
    const replaced = poller();
    // Replacing the reads stops their poller at once, so no timer has to advance.
    readRoomAhead('604', '10002', base + READS_AHEAD_FRESH_MS + 10);
    expect(replaced.teardownRoomPoller).toHaveBeenCalledOnce();
  });

  it('reads ahead again for a room opened again after it took its reads', async () => {
    readRoomAhead('605', '10002', base);
    await roomRequestsAhead.fetchRoomDetail('605', base + 1);
    // Only 2 ms have passed, but a taken detail makes the reads unfit for reuse, so a new set
    // starts.
    readRoomAhead('605', '10002', base + 2);
    expect(detail).toHaveBeenCalledTimes(2);
  });
});
