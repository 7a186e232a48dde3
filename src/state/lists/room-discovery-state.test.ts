/*
 * Drives RoomDiscoveryState with a scripted sender, a clock the test moves, a fixed random source
 * and timers that the test runs by hand. Each test queues its answers first, calls the state, then
 * checks both what the notifiers hold and how many requests went out. No real time passes, so the
 * refresh gate and the delayed reload are tested by changing numbers and calling callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadOutcome } from '@/model/load-outcome';
import { RoomEntry } from '@/model/room-entry';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { RoomDiscoveryState, shuffleInPlace } from './room-discovery-state';

const rooms = (...ids: number[]) => ({ items: ids.map((id) => ({ roomId: id })) });
const page = (ids: number[], nextCursor: number) => ({ total: 99, nextCursor, items: ids.map((id) => ({ roomId: id })) });

function setUp() {
  const sender = new ScriptedSender();
  const timers: (() => void)[] = [];
  let now = 0;
  const state = new RoomDiscoveryState({
    send: sender.send,
    toast: vi.fn(),
    errorText: () => 'failed',
    now: () => now,
    random: () => 0,
    setTimer: (callback) => {
      timers.push(callback);
      const index = timers.length - 1;
      // Cancelling swaps the callback for one that does nothing and keeps its slot, so later
      // indexes stay right and a test can run the whole array.
      return () => (timers[index] = () => undefined);
    },
  });
  return { state, sender, timers, setNow: (v: number) => (now = v) };
}

describe('RoomDiscoveryState', () => {
  it('loads the strip page by page and sends nothing past its last page', async () => {
    const { state, sender } = setUp();
    // Cursor 9 means another page follows, while -1 marks the last, so the third call returns
    // before it sends.
    sender.answer(page([1, 2], 9), SCREEN_ENDPOINTS.discoveryStrip).answer(page([3], -1), SCREEN_ENDPOINTS.discoveryStrip);
    expect(await state.loadStrip(true)).toBe(LoadOutcome.loaded);
    expect(await state.loadStrip(false)).toBe(LoadOutcome.exhausted);
    expect(await state.loadStrip(false)).toBe(LoadOutcome.exhausted);
    expect(sender.callsTo(SCREEN_ENDPOINTS.discoveryStrip)).toHaveLength(2);
    expect(state.stripEntries.value?.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('allows a pull of the strip only when its last load is over 300 s old', async () => {
    const { state, sender, setNow } = setUp();
    expect(state.mayPullStrip).toBe(true);
    sender.answer(page([1], -1), SCREEN_ENDPOINTS.discoveryStrip);
    await state.loadStrip(true);
    // The load happened at 0, and exactly 300,000 ms is not yet more than the gate.
    setNow(300_000);
    expect(state.mayPullStrip).toBe(false);
    setNow(300_001);
    expect(state.mayPullStrip).toBe(true);
  });

  it('reloads the list once for two dismissals within 3 s', async () => {
    const { state, sender, timers } = setUp();
    state.stripEntries.value = [new RoomEntry({ id: 1 }), new RoomEntry({ id: 2 })];
    sender.answer({}, SCREEN_ENDPOINTS.discoveryDismiss).answer({}, SCREEN_ENDPOINTS.discoveryDismiss).answer(rooms(5), SCREEN_ENDPOINTS.discoveryList);
    await state.dismiss(new RoomEntry({ id: 1 }));
    expect(await state.dismiss(new RoomEntry({ id: 2 }))).toBe(true);
    // The second dismissal cancelled the first timer, so one live callback starts a load, and the
    // call below joins that pending load instead of sending again.
    timers.forEach((run) => run());
    await state.loadList();
    expect(sender.callsTo(SCREEN_ENDPOINTS.discoveryList)).toHaveLength(1);
  });

  it('shows the first four of the pool and picks four others only from a pool of four or more', async () => {
    const { state, sender } = setUp();
    sender.answer(rooms(1, 2, 3, 4), SCREEN_ENDPOINTS.discoveryPool);
    await state.loadPool();
    expect(state.shownPicks.value.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    state.pickOthers();
    // A pool of exactly four can only give the same four rooms in another order, so the ids are
    // sorted before comparing.
    expect(state.shownPicks.value.map((r) => r.id).sort()).toEqual([1, 2, 3, 4]);
    sender.answer(rooms(1, 2, 3), SCREEN_ENDPOINTS.discoveryPool);
    await state.loadPool();
    const before = state.shownPicks.value;
    state.pickOthers();
    expect(state.shownPicks.value).toBe(before);
  });

  it('shuffles uniformly by swapping from the end', () => {
    // With 0, each step swaps with the first place: [3, 1, 2, 0], then [2, 1, 3, 0], then [1, 2,
    // 3, 0].
    expect(shuffleInPlace([0, 1, 2, 3], () => 0)).toEqual([1, 2, 3, 0]);
    // With 0.999, k equals j at each step (3.996 gives 3), so each item swaps with itself.
    expect(shuffleInPlace([0, 1, 2, 3], () => 0.999)).toEqual([0, 1, 2, 3]);
  });
});
