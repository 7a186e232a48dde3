/*
 * Drives a StartContentGate through its ways of opening: a list arriving, the time limit, and a
 * direct `open`. Frames are queued in an array and run by hand, and timers are fake, so each test
 * decides when a step of the gate happens. The last test follows gated loads from the opening to
 * their separate turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { START_CONTENT_LIMIT_MS, StartContentGate } from './start-content-gate';

/**
 * Reports whether the gate is open now instead of waiting for it: two microtask turns let the
 * callback of an already resolved promise run, and a closed gate gives false.
 */
const settled = async (gate: StartContentGate) => {
  let open = false;
  void gate.opened.then(() => (open = true));
  await Promise.resolve();
  await Promise.resolve();
  return open;
};

describe('StartContentGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a frame after the first watched list arrives, and the lists stop being watched', async () => {
    const frames: (() => void)[] = [];
    const gate = new StartContentGate((work) => frames.push(work));
    const lists = [new ValueNotifier<readonly number[] | null>(null), new ValueNotifier<readonly number[] | null>(null)] as const;
    gate.watch(lists);
    gate.arm();
    expect(await settled(gate)).toBe(false);
    // An empty list counts as arrived, because the gate tests for null and not for length.
    lists[1].value = [];
    expect(await settled(gate)).toBe(false);
    frames.shift()?.();
    expect(await settled(gate)).toBe(true);
    // Opening released the subscriptions, so this change reaches no check and queues no second
    // frame.
    lists[0].value = [1];
    expect(frames).toHaveLength(0);
  });

  it('counts a list that came before the page only once the page is shown', async () => {
    const frames: (() => void)[] = [];
    const gate = new StartContentGate((work) => frames.push(work));
    gate.watch([new ValueNotifier<readonly number[] | null>([1])]);
    expect(frames).toHaveLength(0);
    gate.arm();
    frames.shift()?.();
    expect(await settled(gate)).toBe(true);
  });

  it('opens at the limit when no list arrives, and only once armed', async () => {
    const gate = new StartContentGate(() => undefined);
    gate.watch([new ValueNotifier<null>(null)]);
    // Only `arm` creates the timer, so even twice the limit leaves the gate closed.
    vi.advanceTimersByTime(START_CONTENT_LIMIT_MS * 2);
    expect(await settled(gate)).toBe(false);
    gate.arm();
    vi.advanceTimersByTime(START_CONTENT_LIMIT_MS - 1);
    expect(await settled(gate)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(gate)).toBe(true);
  });

  it('starts loading the gated groups only once open, each in a task of its own in the order they were gated', async () => {
    const gate = new StartContentGate();
    const started: string[] = [];
    const gated = (name: string) =>
      gate.gate({
        load: () => {
          started.push(name);
          return Promise.resolve([]);
        },
        loaded: () => undefined,
      });
    const [media, chat] = [gated('media'), gated('chat')];
    // The loads are called in reverse to show that turns are handed out by `gate`, not by the
    // order of the `load` calls.
    const loads = [chat.load(), media.load()];
    await vi.advanceTimersByTimeAsync(START_CONTENT_LIMIT_MS);
    expect(started).toEqual([]);
    gate.open();
    expect(await settled(gate)).toBe(true);
    expect(started).toEqual([]);
    // Chat's delay is created only after media's turn has ended, so one run of the pending timers
    // starts one group.
    await vi.runOnlyPendingTimersAsync();
    expect(started).toEqual(['media']);
    await vi.runOnlyPendingTimersAsync();
    expect(started).toEqual(['media', 'chat']);
    await Promise.all(loads);
  });
});
