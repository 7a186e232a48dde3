/*
 * Covers two things: how load outcomes turn into what a refresh control shows, and how
 * SessionListHolder follows the session. The holder tests script or hold the answers, change the
 * session, flush the pending promises and read the list. Holding an answer back lets a test change
 * the user while a fetch is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadOutcome } from '@/model/load-outcome';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { outcomeOfLoadStatus, RefreshOutcome } from '@/model/refresh-outcome';
import { SessionListHolder } from './session-list-holder';

describe('refresh outcomes', () => {
  it.each([
    { status: LoadOutcome.abandoned, loadMore: RefreshOutcome.none, refresh: RefreshOutcome.none },
    { status: LoadOutcome.loaded, loadMore: RefreshOutcome.success, refresh: RefreshOutcome.success },
    { status: LoadOutcome.failed, loadMore: RefreshOutcome.failure, refresh: RefreshOutcome.failure },
    { status: LoadOutcome.exhausted, loadMore: RefreshOutcome.noMoreData, refresh: RefreshOutcome.success },
  ])('$status shows $loadMore after load-more and $refresh after refresh', async ({ status, loadMore, refresh }) => {
    // Both callbacks give the same status, so a difference between the two results comes from the
    // adapter. Only exhausted differs: a refresh that reaches the end still succeeded.
    const adapters = outcomeOfLoadStatus({ refresh: () => Promise.resolve(status), loadMore: () => Promise.resolve(status) });
    expect(await adapters.loadMore?.()).toBe(loadMore);
    expect(await adapters.refresh?.()).toBe(refresh);
  });

  it('offers only the adapters whose callbacks were given', () => {
    const adapters = outcomeOfLoadStatus({ refresh: () => Promise.resolve(LoadOutcome.loaded) });
    expect(adapters.loadMore).toBeUndefined();
    expect(adapters.refresh).toBeDefined();
  });
});

describe('SessionListHolder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('fetches on sign-in, keeps the list when a later fetch fails, and empties it on sign-out', async () => {
    const entry = (id: number, count: number) => ({ avatar: '/a.png', name: `n${id}`, id, kind: 0, count });
    // The first sign-in gets this list and the second gets the failure.
    const sender = new ScriptedSender().answer({ items: [entry(1, 2), entry(2, 3), { broken: true }] }).fail();
    const session = testSession();
    const holder = new SessionListHolder(session, { send: sender.send });
    // With nobody signed in, the constructor already stores an empty list, not null.
    expect(holder.list.value).toEqual([]);
    session.signIn('10001');
    await flush();
    // The broken entry is dropped; the count is the unread sum.
    expect(holder.list.value?.map((e) => e.peerNumber)).toEqual([1, 2]);
    expect(holder.count.value).toBe(5);
    // The same account again: its list is not cleared before the new fetch, so the failure leaves
    // both entries standing.
    session.signIn('10001');
    await flush();
    expect(holder.list.value).toHaveLength(2);
    session.signOut();
    expect(holder.list.value).toEqual([]);
    expect(holder.count.value).toBe(0);
    holder.dispose();
    // Dispose must take the holder's listener off the session, which outlives it.
    expect(session.hasListeners).toBe(false);
  });

  it.each([
    { name: 'sign-out', change: (s: ReturnType<typeof testSession>) => s.signOut() },
    { name: 'another user signing in', change: (s: ReturnType<typeof testSession>) => s.signIn('10002') },
  ])('drops a list that arrives after $name', async ({ change }) => {
    const sender = new ScriptedSender();
    const late = sender.hold();
    // Keeps the second user's own fetch pending, so it cannot fill the list; after a sign-out it
    // goes unused.
    sender.hold();
    const session = testSession();
    const holder = new SessionListHolder(session, { send: sender.send });
    session.signIn('10001');
    change(session);
    late.resolve({ items: [{ avatar: '', name: 'first user', id: 1, kind: 0 }] });
    await flush();
    // The list is empty after a sign-out but null while the second user's fetch is pending; both
    // count as 0 here.
    expect(holder.list.value?.length ?? 0).toBe(0);
    holder.dispose();
  });
});
