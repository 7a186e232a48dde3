/*
 * Drives the countdown holder on fake timers, feeding it pair events through a fake room's poller
 * and removal events directly. Its clock runs 2.5 s ahead of system time, so due times are given
 * relative to `NOW`, not `T0`. Events are settled before `state` is read, because a recount
 * reaches it through the holder's event handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { PairEvent } from './poll/room-reports';
import { RemoveCountdownItem, RoomCountdownHolder } from './room-countdown-holder';
import { FakeScopedRoom, offsetClock } from './room-scope-test-kit';

const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
/**
 * The offset tells the two clocks apart: an item at `NOW + 59_000` is 61.5 s ahead of `T0`, so a
 * recount on plain system time would drop it as past the 60 s horizon.
 */
const OFFSET = 2_500;
const NOW = T0 + OFFSET;

function setUp() {
  const room = new FakeScopedRoom();
  const sender = new ScriptedSender();
  const holder = new RoomCountdownHolder(room, { send: sender.send, clock: offsetClock(OFFSET) });
  const push = async (...items: [string, number][]) => {
    room.poller.pairEvents.next(items.map(([id, at]) => new PairEvent(id, at)));
    await holder.settled();
  };
  // Advancing fake time also moves the adjusted clock, so the periodic timer and the recount see
  // the same passage of time.
  const tick = async (ms = 1_000) => {
    vi.advanceTimersByTime(ms);
    await holder.settled();
  };
  return { room, sender, holder, push, tick };
}

describe('RoomCountdownHolder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Seconds are rounded up, so 0.4 s gives 1. An item due exactly now gives 0, which is shown as
  // null, while one past by 1 ms is not kept at all.
  it.each([
    { name: 'an item 90 s ahead is dropped', at: NOW + 90_000, next: null, seconds: null },
    { name: 'an item 59 s ahead is kept', at: NOW + 59_000, next: 'a', seconds: 59 },
    { name: 'an item 0.4 s ahead counts as 1 s', at: NOW + 400, next: 'a', seconds: 1 },
    { name: 'an item due now stays without seconds', at: NOW, next: 'a', seconds: null },
    { name: 'an item already past goes', at: NOW - 1, next: null, seconds: null },
  ])('$name', async ({ at, next, seconds }) => {
    const { holder, push } = setUp();
    await push(['a', at]);
    expect(holder.state.next?.text ?? null).toBe(next);
    expect(holder.state.secondsUntil).toBe(seconds);
  });

  it('counts down once per second, shows the nearest first and stops when none is left', async () => {
    const { holder, push, tick } = setUp();
    // Pushed out of order to exercise the sort. After two ticks 'soon' is due exactly now, yet it
    // goes at once because 'late' is still ahead, at 5 - 2 = 3 s.
    await push(['late', NOW + 5_000], ['soon', NOW + 2_000]);
    expect([holder.state.next?.text, holder.state.secondsUntil]).toEqual(['soon', 2]);
    await tick();
    expect(holder.state.secondsUntil).toBe(1);
    await tick();
    expect([holder.state.next?.text, holder.state.secondsUntil]).toEqual(['late', 3]);
    await tick(3_000);
    // Due now: shown without seconds for this recount, gone at the next.
    expect([holder.state.next?.text, holder.state.secondsUntil]).toEqual(['late', null]);
    await tick();
    expect(holder.state.next).toBeNull();
    // An empty list cancels the periodic timer, so an idle room leaves nothing ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces an item whose id comes again', async () => {
    const { holder, push } = setUp();
    await push(['a', NOW + 10_000]);
    await push(['a', NOW + 20_000]);
    expect(holder.items).toHaveLength(1);
    expect(holder.state.secondsUntil).toBe(20);
  });

  it('removes an item once the server confirmed, and keeps it when the request failed', async () => {
    const { holder, push, sender } = setUp();
    await push(['a', NOW + 10_000], ['b', NOW + 20_000]);
    // The failed request ends the handler before the list is filtered, so 'a' stays next until a
    // later removal succeeds.
    sender.fail(new Error('down'), ENDPOINTS.countdownRemove);
    holder.add(new RemoveCountdownItem('a'));
    await holder.settled();
    expect(holder.state.next?.text).toBe('a');
    sender.answer({}, ENDPOINTS.countdownRemove);
    holder.add(new RemoveCountdownItem('a'));
    await holder.settled();
    expect(holder.state.next?.text).toBe('b');
    expect(sender.calls[1]?.params).toEqual({ roomId: '501', itemId: 'a' });
  });

  it('stops listening and ticking when closed', async () => {
    const { holder, push, room } = setUp();
    await push(['a', NOW + 10_000]);
    await holder.close();
    expect(vi.getTimerCount()).toBe(0);
    // This item is due before 'a', so it would become next if the poller subscription were still
    // live.
    room.poller.pairEvents.next([new PairEvent('b', NOW + 5_000)]);
    await holder.settled();
    expect(holder.state.next?.text).toBe('a');
  });
});
