/*
 * Checks that watches are recorded and logged by a fixed clock, that a store without an entry
 * moves only its counter, and that seconds are rounded down.
 */
import { describe, expect, it, vi } from 'vitest';
import { WatchedItemStore, wholeSeconds, type WatchedEntry } from './watched-item-store';

const empty: WatchedEntry = { lastWatchedId: null, lastWatchedAt: 0, cover: null, lastFinishedId: null, lastFinishedAt: 0 };

describe('WatchedItemStore', () => {
  it('records progress with the item cover, else the list cover of the same id, and logs the entry', () => {
    const logged = vi.fn();
    // The clock stands at 5999 ms, so both stored times are 5. Only id 2 has a list cover.
    const store = new WatchedItemStore('me', { ...empty }, (id) => (id === 2 ? 'list-cover' : null), logged, () => 5_999);
    store.recordWatchProgress({ id: 1, cover: 'own' });
    expect(store.entry).toMatchObject({ lastWatchedId: 1, lastWatchedAt: 5, cover: 'own' });
    store.recordWatchProgress({ id: 2 });
    expect(store.entry?.cover).toBe('list-cover');
    store.recordWatchFinished(2);
    expect(store.entry).toMatchObject({ lastFinishedId: 2, lastFinishedAt: 5 });
    // Two progress calls and one finish log the entry once each.
    expect(logged).toHaveBeenCalledTimes(3);
    expect(logged).toHaveBeenLastCalledWith(store.entry, 'me');
  });

  it('only counts the watch when it keeps no entry', () => {
    const logged = vi.fn();
    const store = new WatchedItemStore('me', null, () => null, logged);
    const changed = vi.fn();
    store.addListener(changed);
    store.recordWatchProgress({ id: 1 });
    store.recordWatchFinished(1);
    expect(store.watchCount).toBe(1);
    // Once, not twice: without an entry the finish returns before doing anything.
    expect(changed).toHaveBeenCalledOnce();
    expect(logged).not.toHaveBeenCalled();
  });

  // Cutting off the fraction would give 0 and -1 for the negative rows; rounding down gives -1 and
  // -2.
  it.each([
    { ms: 1_500, want: 1 },
    { ms: -1, want: -1 },
    { ms: -1_500, want: -2 },
  ])('rounds $ms ms towards the past', ({ ms, want }) => expect(wholeSeconds(ms)).toBe(want));
});
