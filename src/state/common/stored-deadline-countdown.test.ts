/*
 * Checks that a countdown resumes from a stored end time and forgets that end at zero, with a
 * plain object standing in for the preference store. Fake timers drive both the clock and the
 * ticks, so no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredDeadlineCountdown } from './stored-deadline-countdown';

const NOW = 1_700_000_000_000;

function setUp(deadline: number | null) {
  const stored = { value: deadline };
  const countdown = new StoredDeadlineCountdown({
    now: () => Date.now(),
    read: () => Promise.resolve(stored.value),
    write: (_key, value) => ((stored.value = value), Promise.resolve()),
  });
  return { countdown, stored };
}

describe('StoredDeadlineCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // 45,900 ms truncates to 45 whole seconds. 61,000 ms gives 61, which is above the 60-second
  // limit, so nothing is restored.
  it.each([
    [45_900, 45],
    [61_000, null],
    [-1_000, null],
    [null, null],
  ])('a deadline %s ms ahead restores %s', async (ahead, seconds) => {
    const { countdown } = setUp(ahead === null ? null : NOW + ahead);
    await countdown.restoreCountdown();
    expect(countdown.remainingSeconds.value).toBe(seconds);
  });

  it('forgets the stored deadline at zero', async () => {
    const { countdown, stored } = setUp(NOW + 2_500);
    await countdown.restoreCountdown();
    expect(countdown.remainingSeconds.value).toBe(2);
    // The tick at 1 s shows 1 and the tick at 2 s reaches zero, although the stored end is then
    // still 500 ms ahead.
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.remainingSeconds.value).toBeNull();
    expect(stored.value).toBeNull();
    const again = setUp(stored.value);
    await again.countdown.restoreCountdown();
    expect(again.countdown.remainingSeconds.value).toBeNull();
  });
});
