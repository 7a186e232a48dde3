/*
 * Checks how errors map to the three load codes and how those codes steer the attempts: network
 * and server failures schedule another one, a refusal waits for `retryNow`. `RetryingLoad` calls
 * its loader in the constructor, so each test prepares the loader first. Time then moves through
 * the async timer calls, which also let promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { LOAD_RETRY_DELAYS_MS, loadErrorCodeOf, RetryingLoad } from './retrying-load';

describe('loadErrorCodeOf', () => {
  // The 503 carries the kind `http`, which has no case of its own and falls to the default branch;
  // the plain `Error` is wrapped first and ends there too.
  it.each([
    { name: 'no connection', error: ApiException.network('down'), want: 'network' },
    { name: 'time-out', error: ApiException.timeout(), want: 'network' },
    { name: 'backend refusal', error: new ApiException(40401, 'No such room'), want: 'refused' },
    { name: 'HTTP 503', error: new ApiException(503, 'Unavailable', { kind: 'http' }), want: 'server' },
    { name: 'unreadable answer', error: new Error('bad json'), want: 'server' },
  ])('$name is $want', ({ error, want }) => expect(loadErrorCodeOf(error)).toBe(want));
});

describe('RetryingLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries again with a growing wait and completes with the first answer', async () => {
    // Two rejections and then a value: the attempts fall at 0, 1000 and 3000 ms.
    const answers = [ApiException.network('down'), ApiException.network('down'), 'detail'];
    const load = vi.fn(() => {
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    const retrying = new RetryingLoad(load, { context: 'test' });
    const done = vi.fn();
    void retrying.promise.then(done);
    // Moving by 0 ms lets the first rejection reach its handler, which sets the state and starts
    // the 1000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(retrying.state.value).toEqual({ status: 'failed', error: 'network', retrying: true });
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[0]! - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is longer than the first.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[0]!);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is 2000 ms and 1000 of them have passed, so the other 1000 bring the third
    // attempt.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[1]! - LOAD_RETRY_DELAYS_MS[0]!);
    expect(load).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledWith('detail');
    expect(retrying.state.value).toEqual({ status: 'done' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops on a refusal until asked, and retryNow skips the wait', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new ApiException(40401, 'No such room')) : Promise.resolve(1)));
    const retrying = new RetryingLoad(load, { context: 'test' });
    // The listed waits add up to 61 seconds, so a scheduled retry would have shown as a second
    // call by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(retrying.state.value).toEqual({ status: 'failed', error: 'refused', retrying: false });
    fail = false;
    retrying.retryNow();
    // `attempt` sets `loading` before the loader's promise settles, so the state can be read
    // without waiting.
    expect(retrying.state.value).toEqual({ status: 'loading' });
    await expect(retrying.promise).resolves.toBe(1);
  });

  it('tries nothing more after dispose and drops a late answer', async () => {
    let finish!: (value: number) => void;
    const load = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const retrying = new RetryingLoad(load, { context: 'test' });
    const done = vi.fn();
    void retrying.promise.then(done);
    retrying.dispose();
    // This answer comes after dispose, so its handler returns early and leaves `promise` pending.
    finish(3);
    retrying.retryNow();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledOnce();
  });
});
