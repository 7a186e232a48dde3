/*
 * Covers Timer in its periodic, one-shot and delay forms under fake time, then the completion rule
 * of Deferred. Time moves only when a case advances it, so tick counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';
import { Timer } from './timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Timer', () => {
  it('runs a periodic callback on each period until cancelled', () => {
    const ticks: number[] = [];
    // The count goes up before the callback runs, so the first call already reads 1.
    const timer = Timer.periodic(1000, (t) => ticks.push(t.tick));
    // Periods end at 1000, 2000 and 3000 ms; the half period left over gives no tick.
    vi.advanceTimersByTime(3500);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(timer.isActive).toBe(false);
  });

  it('runs a one-shot callback once, and never when cancelled first', () => {
    const fired = vi.fn();
    const cancelled = vi.fn();
    const once = Timer.once(500, fired);
    Timer.once(500, cancelled).cancel();
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    expect(once.isActive).toBe(false);
  });

  it('rejects a delay when its signal aborts first', async () => {
    const controller = new AbortController();
    const waiting = Timer.delay(5000, controller.signal);
    controller.abort(new Error('stop'));
    // The abort reason is an Error, so it is passed on unchanged and not replaced by an
    // AbortError.
    await expect(waiting).rejects.toThrow('stop');
  });

  it('refuses a negative duration', () => {
    // The check comes before anything is scheduled, so a refused timer leaves nothing to cancel.
    expect(() => Timer.once(-1, () => {})).toThrow(RangeError);
  });
});

describe('Deferred', () => {
  it('keeps the first completion only', async () => {
    const deferred = new Deferred<number>();
    // The returned boolean tells whether this call completed it; the later reject and resolve both
    // report false.
    expect(deferred.resolve(1)).toBe(true);
    expect(deferred.reject(new Error('late'))).toBe(false);
    expect(deferred.resolve(2)).toBe(false);
    await expect(deferred.promise).resolves.toBe(1);
    expect(deferred.isCompleted).toBe(true);
  });
});
