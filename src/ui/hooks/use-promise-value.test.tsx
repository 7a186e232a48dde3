/*
 * Drives the hook with promises the tests settle by hand, so each test picks the moment an answer
 * arrives relative to a change of source or a retry. Between steps it reads the hook's current
 * result, which shows what a view would draw at that point. State changes that follow a settled
 * promise are wrapped in `act`, so they are rendered before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { usePromiseValue, type PromiseSource } from './use-promise-value';

const settle = () => act(() => Promise.resolve());

describe('usePromiseValue', () => {
  it('is pending until the promise settles, then done; a new source starts pending and the old answer is dropped', async () => {
    const first = new Deferred<string>();
    const second = new Deferred<string>();
    const { result, rerender } = renderHook(({ source }: { source: PromiseSource<string> }) => usePromiseValue(source), { initialProps: { source: first.promise } });
    expect(result.current.status).toBe('pending');
    rerender({ source: second.promise });
    // By now the hook shows the second promise, so the first one's answer no longer matches the
    // shown source and is not stored.
    await act(async () => {
      first.resolve('late');
      await first.promise;
    });
    expect(result.current.status).toBe('pending');
    await act(async () => {
      second.resolve('now');
      await second.promise;
    });
    expect(result.current).toMatchObject({ status: 'done', value: 'now' });
  });

  it('reports a failure, also from a load that throws, and a retry keeps it shown until the load answers', async () => {
    const answers = [new Deferred<number>(), new Deferred<number>()];
    let calls = 0;
    const load = () => {
      calls += 1;
      // A synchronous throw becomes a rejected promise inside the hook. Only call 1 throws; call 2
      // takes `answers[0]`, hence the offset of 2.
      if (calls === 1) throw new Error('offline');
      return answers[calls - 2]!.promise;
    };
    const { result } = renderHook(() => usePromiseValue(load));
    await settle();
    expect(result.current.status === 'failed' && result.current.error).toEqual(new Error('offline'));

    let retried: Promise<void> = Promise.resolve();
    act(() => {
      retried = result.current.retry();
    });
    // The retry has started but stores nothing until it settles, so the earlier failure is still
    // the held value.
    expect(result.current.status).toBe('failed');
    answers[0]!.resolve(7);
    await act(() => retried);
    expect(result.current).toMatchObject({ status: 'done', value: 7 });
    expect(calls).toBe(2);
  });

  it('stays pending without a source, and drops the answer of a source taken away', async () => {
    const load = new Deferred<string>();
    const { result, rerender } = renderHook(({ source }: { source: PromiseSource<string> | null }) => usePromiseValue(source), { initialProps: { source: load.promise as PromiseSource<string> | null } });
    rerender({ source: null });
    await act(async () => {
      load.resolve('late');
      await load.promise;
    });
    expect(result.current.status).toBe('pending');
    // With a null source `retry` resolves at once and loads nothing, so awaiting it cannot hang.
    await act(() => result.current.retry());
    expect(result.current.status).toBe('pending');
  });
});
