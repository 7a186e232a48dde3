/*
 * Checks that the pager's pages and its start index agree, whether the current item is in the
 * list, missing from it or not given.
 */
import { describe, expect, it } from 'vitest';
import { FeedItem } from '@/model/feed-item';
import { feedPagerEntries, feedPagerStartIndex } from './feed-pager-entries';

const items = ['a', 'b', 'c'].map((id) => new FeedItem({ id }));

describe('feed pager entries', () => {
  it.each([
    { name: 'a listed item keeps the list', current: 'b', want: ['a', 'b', 'c'], start: 1 },
    { name: 'an unlisted item goes first', current: 'x', want: ['x', 'a', 'b', 'c'], start: 0 },
    { name: 'the first item starts at the first page', current: 'a', want: ['a', 'b', 'c'], start: 0 },
    { name: 'no current item', current: null, want: ['a', 'b', 'c'], start: 0 },
  ])('$name', ({ current, want, start }) => {
    expect(feedPagerEntries(items, current, null).map((e) => e.id)).toEqual(want);
    // For 'x' the search gives -1, which becomes 0, the very place where the unlisted entry was
    // put.
    expect(feedPagerStartIndex(items, current)).toBe(start);
  });

  it('puts the given unlisted item first with its record, and an id alone without one', () => {
    const given = new FeedItem({ id: 'x', title: 'Given' });
    // A null list counts as empty, so the current item becomes the only page.
    expect(feedPagerEntries(null, 'x', given)).toEqual([{ id: 'x', item: given }]);
    expect(feedPagerEntries([], 'y', null)).toEqual([{ id: 'y', item: null }]);
  });
});
