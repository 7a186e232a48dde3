/*
 * Tests ThrottleGate by advancing fake time between runs and looking at which actions got through.
 * The gate is built without a clock argument, so it measures with the default clock, which the
 * fake timers drive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleGate } from './throttle-gate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ThrottleGate', () => {
  it('runs at once, refuses within the interval and restarts the count from an accepted run', () => {
    const gate = new ThrottleGate(2000);
    const ran: number[] = [];
    const tooSoon = vi.fn();
    const tap = () => gate.run(() => ran.push(Date.now()), tooSoon);
    const start = Date.now();

    expect(tap()).toBe(true);
    vi.advanceTimersByTime(1900);
    expect(tap()).toBe(false);
    expect(tooSoon).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(200); // 2.1 s after the first run
    expect(tap()).toBe(true);
    // Counted from the first run, 4000 ms would pass; the accepted second run reset the stopwatch,
    // so only 1900 ms count.
    vi.advanceTimersByTime(1900); // 1.9 s after the second, 4.0 s after the first
    expect(tap()).toBe(false);
    expect(ran.map((at) => at - start)).toEqual([0, 2100]);
  });

  it('treats a run exactly at the interval as too soon, and does nothing without a too-soon action', () => {
    const gate = new ThrottleGate(100);
    const action = vi.fn();
    gate.run(action);
    vi.advanceTimersByTime(100);
    // The comparison is strict: 100 > 100 fails, and one more millisecond makes it pass.
    expect(gate.run(action)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gate.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('throttles a run started from inside its own action', () => {
    const gate = new ThrottleGate(3000);
    const inner = vi.fn();
    // The stopwatch starts before the outer action, so the inner run finds it running with 0 ms
    // elapsed.
    gate.run(() => gate.run(inner));
    expect(inner).not.toHaveBeenCalled();
  });

  it('rejects a negative interval', () => {
    expect(() => new ThrottleGate(-1)).toThrow(RangeError);
  });
});
