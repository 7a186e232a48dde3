/*
 * Checks that `useSettled` is true when there is no promise, and that with one it stays false
 * until the promise resolves or rejects.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { useSettled } from './use-settled';

describe('useSettled', () => {
  it('is true on the first draw without a promise: a view with no gate never flashes its wait', () => {
    const { result } = renderHook(() => useSettled(undefined));
    expect(result.current).toBe(true);
  });

  it.each([
    ['resolves', (d: Deferred<void>) => d.resolve()],
    ['rejects', (d: Deferred<void>) => d.reject(new Error('gone'))],
  ])('turns true once the promise %s, and not before', async (_name, end) => {
    const gate = new Deferred<void>();
    const { result } = renderHook(() => useSettled(gate.promise));
    expect(result.current).toBe(false);
    // Settles the gate and awaits it inside `act`, so the hook's state update is applied before
    // the assertion. The catch keeps the rejecting case from failing the test itself.
    await act(async () => {
      end(gate);
      await gate.promise.catch(() => undefined);
    });
    expect(result.current).toBe(true);
  });
});
