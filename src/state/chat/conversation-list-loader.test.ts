/*
 * Tests the two ways into a conversation list load: the timed `reloadIfStale` and the direct
 * `loadOnce`. Both share one loading flag, so an overlapping load is turned away, while the 20 s
 * limit applies to the timed way alone. Fake timers let the limit pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { LoadOutcome } from '@/model/load-outcome';
import { ConversationListLoader } from './conversation-list-loader';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With `fail` set only the refresh rejects; the sync still resolves, so one failing source is
 * enough to fail the whole load.
 */
function loader(fail = false) {
  const refreshStoredList = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
  const syncConversations = vi.fn(() => Promise.resolve());
  const onFailure = vi.fn();
  return { refreshStoredList, onFailure, loader: new ConversationListLoader({ refreshStoredList, syncConversations }) };
}

describe('ConversationListLoader', () => {
  it('reloads automatically only after more than 20 s', async () => {
    const { loader: list, refreshStoredList, onFailure } = loader();
    list.reloadIfStale(onFailure);
    // Exactly 20,000 ms is still too soon because the limit is inclusive; the extra millisecond
    // below lets the reload through. The async advance also lets the first load finish, which
    // would otherwise turn the later one away.
    await vi.advanceTimersByTimeAsync(20_000);
    list.reloadIfStale(onFailure);
    expect(refreshStoredList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    list.reloadIfStale(onFailure);
    expect(refreshStoredList).toHaveBeenCalledTimes(2);
  });

  it('gives abandoned to a second pull while the first runs and sends nothing', async () => {
    // The open gate keeps the first load running, and its flag is set before its first await, so
    // the second call already sees it.
    const gate = new Deferred<void>();
    const refreshStoredList = vi.fn(() => gate.promise);
    const list = new ConversationListLoader({ refreshStoredList, syncConversations: () => Promise.resolve() });
    const first = list.loadOnce(() => undefined);
    expect(await list.loadOnce(() => undefined)).toBe(LoadOutcome.abandoned);
    expect(refreshStoredList).toHaveBeenCalledTimes(1);
    gate.resolve();
    expect(await first).toBe(LoadOutcome.loaded);
  });

  it('shows a failure, reports failed and takes the next pull', async () => {
    const { loader: list, onFailure } = loader(true);
    expect(await list.loadOnce(onFailure)).toBe(LoadOutcome.failed);
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
    expect(list.isLoading).toBe(false);
  });
});
