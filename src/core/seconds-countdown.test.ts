/*
 * Runs SecondsCountdown on fake timers and records its ticks and its end. The timers are faked
 * before each case because the countdown starts its interval in the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondsCountdown } from './seconds-countdown';

function track(seconds: number) {
  const ticks: number[] = [];
  const done = vi.fn();
  const countdown = new SecondsCountdown(seconds, (left) => ticks.push(left), done);
  return { countdown, ticks, done };
}

describe('SecondsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports each second above zero, then ends once and stops', () => {
    const { countdown, ticks, done } = track(3);
    vi.advanceTimersByTime(1999);
    // Only the tick at 1000 ms has happened: 3 became 2, and the starting 3 is not reported.
    expect(ticks).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([2, 1]);
    expect(done).not.toHaveBeenCalled();
    // The tick at 3000 ms reaches zero and cancels the interval, so the remaining time adds
    // nothing.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
    expect(ticks).toEqual([2, 1]);
    expect(countdown.isRunning).toBe(false);
    expect(countdown.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The value is clamped at zero after the subtraction, so -4 gives max(0, -5) = 0 and ends just
  // as 1 does.
  it.each([
    { name: 'one second', seconds: 1 },
    { name: 'zero', seconds: 0 },
    { name: 'a negative start', seconds: -4 },
  ])('ends on the first tick from $name', ({ seconds }) => {
    const { ticks, done } = track(seconds);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('stops without ending when cancelled', () => {
    const { countdown, ticks, done } = track(5);
    vi.advanceTimersByTime(1000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([4]);
    expect(done).not.toHaveBeenCalled();
    expect(countdown.secondsLeft).toBe(4);
  });
});
