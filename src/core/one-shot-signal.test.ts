/*
 * Checks that a `OneShotSignal` fires once and wakes its waiters, whether they asked before or
 * after.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';
import { fireOnce, OneShotSignal } from './one-shot-signal';

describe('OneShotSignal', () => {
  it('fires once: completes its completer and runs its callback a single time', async () => {
    const completer = new Deferred<void>();
    const order: string[] = [];
    void completer.promise.then(() => order.push('completer'));
    const signal = new OneShotSignal(() => order.push('callback'), completer);

    expect(fireOnce(signal)).toBe(true);
    expect(fireOnce(signal)).toBe(false);
    await completer.promise;
    expect(signal.done).toBe(true);
    // The callback runs inside `fireOnce`, the completer's `then` only in a later microtask;
    // sorting leaves that order out of the check.
    expect(order.sort()).toEqual(['callback', 'completer']);
  });

  it('shares one wait between waiters and answers at once after firing', async () => {
    const signal = new OneShotSignal();
    const first = signal.whenFired();
    expect(signal.whenFired()).toBe(first);
    const woke = vi.fn();
    void first.then(woke);
    // Gives `woke` a turn to run, so its silence shows the signal is still unfired.
    await Promise.resolve();
    expect(woke).not.toHaveBeenCalled();
    fireOnce(signal);
    await first;
    expect(woke).toHaveBeenCalledOnce();
    await expect(signal.whenFired()).resolves.toBeUndefined();
  });
});
