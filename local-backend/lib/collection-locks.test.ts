/*
 * Covers the free limit, unlocking per account and the parsing of episode ids. Unlocks live in
 * module-level state that lasts across these tests, so the cases use separate account ids.
 */
import { describe, expect, it } from 'vitest';
import { collectionEntryOf, isEntryLocked, unlockEntry } from './collection-locks.ts';

describe('collection episode locks', () => {
  it('keeps the first three episodes free and locks the others until the account unlocks one', () => {
    expect(isEntryLocked('a1', 'h1', 3)).toBe(false);
    expect(isEntryLocked('a1', 'h1', 4)).toBe(true);
    expect(unlockEntry('a1', 'collection-h1-4')).toBe(true);
    expect(isEntryLocked('a1', 'h1', 4)).toBe(false);
    // Another account and another episode stay locked.
    expect(isEntryLocked('a2', 'h1', 4)).toBe(true);
    expect(isEntryLocked('a1', 'h1', 5)).toBe(true);
  });

  // In order: an episode that is already free, another kind of item, and an episode number without
  // digits.
  it.each([
    { id: 'collection-h1-2', want: false },
    { id: 'latest-9', want: false },
    { id: 'collection-h1-x', want: false },
  ])('unlocks nothing for $id', ({ id, want }) => expect(unlockEntry('a3', id)).toBe(want));

  it('reads an episode id', () => expect(collectionEntryOf('collection-h_2-12')).toEqual({ collectionId: 'h_2', number: 12 }));
});
