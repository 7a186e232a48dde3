/*
 * Checks how a user entry answer is decoded and how the loader moves through its states. Raw
 * values go straight into the decoders, while the loader is given a hand-made fetch, so no request
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { activityIdsOf, decodeUserEntries, decodeUserEntry, UserEntryLoader, type UserEntry, type UserEntryState } from './user-entry-loader';

describe('decodeUserEntry', () => {
  // The id goes in as the number 77 and comes out as the text '77'; a flag that is off, unknown or
  // absent yields null although the id is there.
  it.each([
    { name: 'flag "1"', flag: '1', want: '77' },
    { name: 'flag true', flag: true, want: '77' },
    { name: 'flag "true"', flag: 'true', want: '77' },
    { name: 'flag 1', flag: 1, want: '77' },
    { name: 'flag "0"', flag: '0', want: null },
    { name: 'flag "yes"', flag: 'yes', want: null },
    { name: 'no flag', flag: undefined, want: null },
  ])('$name', ({ flag, want }) => {
    expect(decodeUserEntry({ userId: '5', nickname: 'Ana', live: flag, roomId: 77 }).activityId).toBe(want);
  });

  it('reads a non-list answer as no entries and drops an element that is no user', () => {
    expect(decodeUserEntries({ users: [] })).toEqual([]);
    // `'x'` makes `decodeUserEntry` throw, and the list reader drops just that element.
    expect(decodeUserEntries([{ userId: '1' }, 'x', { userId: '2' }]).map((e) => e.user.id)).toEqual(['1', '2']);
  });
});

describe('activityIdsOf', () => {
  it('keeps the activity ids in order without empty ones', () => {
    const entries = [
      decodeUserEntry({ userId: '1', live: '1', roomId: 'a' }),
      decodeUserEntry({ userId: '2', live: '1', roomId: '' }),
      decodeUserEntry({ userId: '3', live: true, roomId: 'c' }),
    ];
    expect(activityIdsOf(entries)).toEqual(['a', 'c']);
  });
});

describe('UserEntryLoader', () => {
  const statuses = (loader: UserEntryLoader) => {
    // The stream brings only later states, so the current one is recorded first; subscribing right
    // after construction is what catches `loading`.
    const seen: UserEntryState['status'][] = [loader.state.status];
    loader.stream.subscribe((s) => seen.push(s.status));
    return seen;
  };
  it('loads once when made: loading, then loaded with the entries', async () => {
    // The fetch stays pending until the test resolves it, so `loaded` cannot arrive before the
    // subscription.
    const gate = new Deferred<readonly UserEntry[]>();
    const loader = new UserEntryLoader(() => gate.promise);
    const seen = statuses(loader);
    gate.resolve([decodeUserEntry({ userId: '9' })]);
    await loader.settled();
    expect(seen).toEqual(['initial', 'loading', 'loaded']);
    expect(loader.state.entries.map((e) => e.user.id)).toEqual(['9']);
  });

  it('ends in the failed state with no entries when the request fails', async () => {
    const loader = new UserEntryLoader(() => Promise.reject(new Error('down')));
    await loader.settled();
    expect(loader.state).toEqual({ status: 'failed', entries: [] });
  });
});
