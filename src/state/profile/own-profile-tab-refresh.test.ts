import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '@/state/entries/holder-test-kit';
import { OwnProfileTabRefresh } from './own-profile-tab-refresh';

function setup() {
  const session = testSession();
  session.signIn('10001');
  const refresh = new OwnProfileTabRefresh(session, () => Date.now());
  const counts = { profile: 0, balance: 0, entries: 0 };
  const targets = {
    reloadOwnProfile: () => ((counts.profile += 1), Promise.reject(new Error('offline'))),
    runIfFlaggedOrStale: () => void (counts.balance += 1),
    loadServiceEntries: () => ((counts.entries += 1), Promise.resolve()),
  };
  return { session, activate: () => refresh.refreshOwnProfileTabIfStale(targets), counts };
}

describe('OwnProfileTabRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads both at first, nothing within 20 s, the profile after 30 s and both after 61 s', () => {
    const { activate, counts } = setup();
    activate();
    expect(counts).toEqual({ profile: 1, balance: 1, entries: 1 });
    vi.advanceTimersByTime(19_000);
    activate();
    expect(counts).toEqual({ profile: 1, balance: 1, entries: 1 });
    vi.advanceTimersByTime(11_000);
    activate();
    expect(counts).toEqual({ profile: 2, balance: 2, entries: 1 });
    vi.advanceTimersByTime(31_000);
    activate();
    expect(counts).toEqual({ profile: 3, balance: 3, entries: 2 });
  });

  it('starts over for another user', () => {
    const { session, activate, counts } = setup();
    activate();
    session.signIn('10002');
    activate();
    expect(counts).toEqual({ profile: 2, balance: 2, entries: 2 });
  });
});
