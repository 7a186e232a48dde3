import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchNumberPair, fetchRoomDetail, fetchRoomSideInfo } from './room-requests';
import { READS_AHEAD_FRESH_MS, readRoomAhead, roomRequestsAhead } from './room-reads-ahead';

vi.mock('./room-requests', () => ({
  fetchRoomDetail: vi.fn(),
  fetchRoomSideInfo: vi.fn(),
  fetchNumberPair: vi.fn(),
}));

const detail = vi.mocked(fetchRoomDetail);
const side = vi.mocked(fetchRoomSideInfo);
const pair = vi.mocked(fetchNumberPair);

// The reads ahead are the module's own: each test starts at a later time, past what came before.
let base = 0;

beforeEach(() => {
  base += 100_000;
  let n = 0;
  for (const read of [detail, side, pair]) {
    read.mockReset();
    read.mockImplementation(() => Promise.resolve(`answer ${++n}` as never));
  }
});

describe('roomRequestsAhead', () => {
  it('hands each read started ahead to the room once, then asks the backend again', async () => {
    readRoomAhead('501', '10002', base);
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

  it.each([
    ['another room', '502', '10002', 500],
    ['another host', '501', '10009', 500],
    ['reads gone stale', '501', '10002', READS_AHEAD_FRESH_MS],
  ])('asks the backend itself for %s', async (_name, roomId, hostId, after) => {
    readRoomAhead('501', '10002', base);
    await roomRequestsAhead.fetchRoomSideInfo(hostId, roomId, base + after);
    expect(side).toHaveBeenCalledTimes(2);
    expect(side).toHaveBeenLastCalledWith(hostId, roomId);
  });

  it('gives the detail read ahead at once once it has answered, and only once', async () => {
    readRoomAhead('504', '10002', base);
    expect(roomRequestsAhead.answeredRoomDetail('504', base + 1)).toBeNull();
    await Promise.resolve();
    expect(roomRequestsAhead.answeredRoomDetail('502', base + 2)).toBeNull();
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
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(roomRequestsAhead.fetchRoomDetail('503', base + 100)).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
