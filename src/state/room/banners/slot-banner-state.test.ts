/*
 * Checks how long a slot shows an entry and how a single slot moves through show, hide and refill.
 * Fake timers stand for the display time, while flushed microtasks let the awaited animation steps
 * and the after-frame callback run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { SlotBannerState, slotDisplayMs, type SlotAnimation, type SlotEntry } from './slot-banner-state';

/**
 * Its forward promise stays open until the test resolves `pending`, which holds a slot in the
 * middle of its show animation; reverse finishes at once.
 */
class ManualAnimation implements SlotAnimation {
  pending: Deferred<void> | null = null;
  calls: string[] = [];
  forward() {
    this.calls.push('forward');
    this.pending = new Deferred<void>();
    return this.pending.promise;
  }
  reverse() {
    this.calls.push('reverse');
    return Promise.resolve();
  }
  complete() {
    this.calls.push('complete');
  }
}

const entry = (sender: string, item: number, count: number, unitValue = 1): SlotEntry => ({ sender: { id: sender }, item: { id: item, unitValue }, count });

describe('slotDisplayMs', () => {
  it.each([
    [19, 1600],
    [20, 2400],
    [1999, 2400],
    [9999, 3200],
    [19999, 4000],
    [20000, 5000],
  ])('value %i shows %i ms', (total, ms) => expect(slotDisplayMs(total)).toBe(ms));
});

describe('SlotBannerState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows and hides at once with animations off, then takes the queued entry', async () => {
    const animations = [new ManualAnimation()];
    const state = new SlotBannerState(animations, () => true);
    state.addEntry(entry('a', 1, 1));
    state.addEntry(entry('b', 1, 1));
    expect(state.slots[0]!.entry?.sender.id).toBe('a');
    expect(state.queue).toHaveLength(1);
    vi.advanceTimersByTime(1600);
    // The timer starts the hide, but the slot is emptied in an after-frame callback, by default a
    // microtask, and only then is the queue read.
    await flushMicrotasks();
    // One call for each entry shown; with animations off the hide itself doesn't touch the
    // animation.
    expect(animations[0]!.calls).toEqual(['complete', 'complete']);
    expect(state.slots[0]!.entry?.sender.id).toBe('b');
  });

  it('records a count over 10 as 1 until its show animation ends', async () => {
    const animation = new ManualAnimation();
    const state = new SlotBannerState([animation], () => false);
    state.addEntry(entry('a', 1, 12));
    expect(state.slots[0]!.lastShownCount).toBe(1);
    animation.pending!.resolve();
    await flushMicrotasks();
    expect(state.slots[0]!.lastShownCount).toBe(12);
    // The one timer is the display timer, started after the show animation: 12 × 1 is at most 19,
    // so 1600 ms.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts no display timer for an entry replaced during its show animation', async () => {
    const animation = new ManualAnimation();
    const state = new SlotBannerState([animation], () => false);
    state.addEntry(entry('a', 1, 1));
    // Written straight into the slot, since `addEntry` would queue an entry from another source
    // while the slot is taken. When the animation for 'a' ends, the source no longer matches and
    // the show stops before its timer.
    state.slots[0]!.entry = entry('c', 2, 1);
    animation.pending!.resolve();
    await flushMicrotasks();
    expect(vi.getTimerCount()).toBe(0);
  });
});
