/*
 * Drives the ticker on a fake clock. `setUp` gives it an observed value already equal to the
 * target, so counting starts in the constructor; the tests then move the clock or the notifiers
 * and read `remaining` and the `done` spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ResettableTicker, TickerEntryKind, type TickerEntryKind as Kind } from './resettable-ticker';

function setUp(kind: Kind = TickerEntryKind.counted) {
  const observed = new ValueNotifier(2);
  const active = new ValueNotifier(true);
  const done = vi.fn();
  const ticker = new ResettableTicker({ entry: { id: 'e', kind }, targetValue: 2, observedValue: observed, activeFlag: active, blocked: false, onCountdownDone: done });
  return { observed, active, done, ticker };
}

describe('ResettableTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells the owner once after 8 s and is back at 8', () => {
    const { done, ticker } = setUp();
    vi.advanceTimersByTime(7000);
    expect(ticker.remaining.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ticker.remaining.value).toBe(8);
    // The end of the count cancels the timer and no condition changes afterwards, so a second
    // count does not begin.
    vi.advanceTimersByTime(20_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('resets on a change at second 5 and restarts from 8 when the value comes back', () => {
    const { observed, done, ticker } = setUp();
    vi.advanceTimersByTime(5000);
    observed.value = 3;
    expect(ticker.remaining.value).toBe(8);
    // 3 differs from the target 2, so no timer runs during these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    observed.value = 2;
    // Seven ticks from 8 leave 1. Had the count gone on from the 3 left at second 5, `done` would
    // have been called by now.
    vi.advanceTimersByTime(7000);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never counts for the other kind', () => {
    const { done } = setUp(TickerEntryKind.other);
    vi.advanceTimersByTime(20_000);
    expect(done).not.toHaveBeenCalled();
  });
});
