/*
 * Checks how the search controller restores its history, decides between the same and a new
 * session, and follows relation changes. Each case gets its own in-memory store and subject, and
 * results are set by hand because no page fetcher is given.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { makeCompactProfileRecord } from '@/model/compact-profile-record';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { SearchController, type SearchHistoryStore } from './search-controller';

function controller(stored: readonly string[] | null = null) {
  const written: (readonly string[])[] = [];
  // `read` keeps giving the original list; writes are only collected, so each entry of `written`
  // is one save.
  const history: SearchHistoryStore = { read: () => Promise.resolve(stored), write: (list) => Promise.resolve(void written.push(list)) };
  let n = 0;
  const idChanged = new Subject<FollowChangedEvent>();
  // Ids count up from `s1`, so a second id shows that a new session began.
  const search = new SearchController({ idChanged, history, newSessionId: () => `s${(n += 1)}` });
  return { search, written, idChanged };
}

describe('SearchController', () => {
  // Of `k0` to `k11` the last ten remain, `k2` to `k11`; exactly ten pass unshortened.
  it.each([
    { name: '12 stored keywords', stored: Array.from({ length: 12 }, (_, i) => `k${i}`), want: Array.from({ length: 10 }, (_, i) => `k${i + 2}`) },
    { name: 'exactly 10', stored: Array.from({ length: 10 }, (_, i) => `k${i}`), want: Array.from({ length: 10 }, (_, i) => `k${i}`) },
    { name: 'none', stored: null, want: [] },
  ])('restores $name, oldest first', async ({ stored, want }) => {
    const { search } = controller(stored);
    await search.restored;
    expect(search.history.value).toEqual(want);
  });

  it('keeps the session and the results for the same keyword and starts anew for another', async () => {
    const { search, written } = controller();
    await search.startSearch('rooms');
    search.profiles.value = [makeCompactProfileRecord(null, 1, null, null, null, null, false, 'u1', 'Ann')];
    await search.startSearch('rooms');
    expect(search.sessionId).toBe('s1');
    expect(search.profiles.value).toHaveLength(1);
    // The repeated keyword is already in the history, so it causes no second write.
    expect(written).toEqual([['rooms']]);
    await search.startSearch('music');
    expect(search.sessionId).toBe('s2');
    expect(search.profiles.value).toBeNull();
    expect(search.history.value).toEqual(['rooms', 'music']);
  });

  it('a search asked before the stored history is read adds to it instead of writing over it', async () => {
    const { search, written } = controller(['rooms', 'music']);
    // `restored` is deliberately not awaited here: `startSearch` waits for it itself before adding
    // the keyword.
    await search.startSearch('jazz');
    expect(search.history.value).toEqual(['rooms', 'music', 'jazz']);
    expect(written).toEqual([['rooms', 'music', 'jazz']]);
  });

  it('follows relation changes in the first results and stops after teardown', () => {
    const { search, idChanged } = controller();
    search.profiles.value = [makeCompactProfileRecord('/p.png', 1, null, null, null, null, false, 'u1', 'Ann')];
    idChanged.next({ id: 'u1', value: true });
    expect(search.profiles.value?.[0]?.followed).toBe(true);
    expect(search.profiles.value?.[0]?.picture).toBe('/p.png');
    search.dispose();
    // Checks the subscription itself, since a disposed controller would ignore events even while
    // subscribed.
    expect(idChanged.observed).toBe(false);
  });
});
