/*
 * Drives the hook with actions whose promise the test settles by hand, so it can look at the busy
 * flag while an action is running, after it has failed and after the view has gone.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { useBusyAction } from './use-busy-action';

describe('useBusyAction', () => {
  it('is busy while the action runs, ignores presses meanwhile and clears after a failure, which it reports', async () => {
    const gate = new Deferred<void>();
    const action = vi.fn(() => gate.promise);
    const onFailure = vi.fn();
    const { result } = renderHook(() => useBusyAction(action, onFailure));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run();
      // Both presses come before React renders again, so the busy state is still false for the
      // second one. The ref, set synchronously by the first, is what turns it away.
      void result.current.run();
    });
    expect(result.current.busy).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      gate.reject(new Error('refused'));
      // The promise resolves although the action rejected, because run catches the error and
      // passes it to onFailure.
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused' }));
  });

  it('ends quietly when the view left while the action ran', async () => {
    const gate = new Deferred<void>();
    const { result, unmount } = renderHook(() => useBusyAction(() => gate.promise, () => undefined));
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.run();
    });
    unmount();
    // The action ends after unmounting, so run still goes through its finally block with no view
    // left to update.
    gate.resolve();
    await expect(run).resolves.toBeUndefined();
  });

  it('hands the press its arguments, as a switch passes the state it turns to', async () => {
    const action = vi.fn((_on: boolean) => Promise.resolve());
    const { result } = renderHook(() => useBusyAction(action, () => undefined));
    await act(() => result.current.run(false));
    expect(action).toHaveBeenCalledWith(false);
  });
});
