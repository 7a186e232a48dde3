/*
 * Covers both ends of a list change: the owner applies it to its list and posts it, then a view
 * replays it on its own copy. Order is what matters here, because a follower reads inserted items
 * from the source after they arrive, and hears of removals while the items are still there. The
 * first suite records the list at each post; the second checks the copy after each replay.
 */
import { describe, expect, it } from 'vitest';
import { applyListChange, followListChange, ListChange, ListChangeKind } from './list-change';

describe('applyListChange', () => {
  it('inserts before posting and posts before removing', () => {
    const list = ['a', 'b'];
    const seen: string[] = [];
    // The callback joins the live list, so each entry shows its contents at the moment of posting,
    // not at the end.
    const sink = { next: (c: ListChange) => seen.push(`${c.kind.name}:${list.join('')}`) };
    applyListChange(new ListChange(ListChangeKind.insertRange, 0, 2), list, sink, { items: ['x', 'y'] });
    // Empty `items`, a missing `item`, a `removeRange` of count 0 and `none` return before
    // posting, so nine calls leave five entries.
    applyListChange(new ListChange(ListChangeKind.insertRange, 0, 0), list, sink, { items: [] });
    applyListChange(new ListChange(ListChangeKind.insertOne, 1, 1), list, sink, {});
    applyListChange(new ListChange(ListChangeKind.insertOne, 4, 1), list, sink, { item: 'z' });
    applyListChange(new ListChange(ListChangeKind.removeOne, 0, 1), list, sink);
    applyListChange(new ListChange(ListChangeKind.removeRange, 1, 0), list, sink);
    // Posted while the list is still 'yabz'; the splice then takes 'a' and 'b', which is why the
    // clear sees 'yz'.
    applyListChange(new ListChange(ListChangeKind.removeRange, 1, 2), list, sink);
    applyListChange(ListChange.none(), list, sink);
    applyListChange(new ListChange(ListChangeKind.clearAll, 0, 2), list, sink);
    expect(seen).toEqual(['insertRange:xyab', 'insertOne:xyabz', 'removeOne:xyabz', 'removeRange:yabz', 'clearAll:yz']);
    expect(list).toEqual([]);
  });
});

describe('followListChange', () => {
  // Removal rows keep the item in `source`, as it is when the change is posted. An index at or
  // past the copy's length changes nothing, yet still returns true.
  it.each([
    { name: 'a range insert', copy: ['a'], change: new ListChange(ListChangeKind.insertRange, 1, 2), source: ['a', 'b', 'c'], want: ['a', 'b', 'c'] },
    { name: 'one insert', copy: ['a', 'c'], change: new ListChange(ListChangeKind.insertOne, 1, 1), source: ['a', 'b', 'c'], want: ['a', 'b', 'c'] },
    { name: 'a removal at 0, posted before the list changed', copy: ['a', 'b'], change: new ListChange(ListChangeKind.removeOne, 0, 1), source: ['a', 'b'], want: ['b'] },
    { name: 'a removal past the end', copy: ['a'], change: new ListChange(ListChangeKind.removeOne, 4, 1), source: ['a'], want: ['a'] },
    { name: 'a range removal from the end', copy: ['a', 'b', 'c', 'd'], change: new ListChange(ListChangeKind.removeRange, 1, 3), source: ['a', 'b', 'c', 'd'], want: ['a'] },
    { name: 'a range removal past the end', copy: ['a', 'b'], change: new ListChange(ListChangeKind.removeRange, 2, 5), source: ['a', 'b'], want: ['a', 'b'] },
    { name: 'a clear', copy: ['a'], change: new ListChange(ListChangeKind.clearAll, 0, 0), source: [], want: [] },
    { name: 'a scroll request', copy: ['a'], change: ListChange.scrollToStart(), source: ['a'], want: ['a'] },
  ])('$name', ({ copy, change, source, want }) => {
    expect(followListChange(copy, change, source, (item) => item)).toBe(true);
    expect(copy).toEqual(want);
  });

  it('wraps inserted items and leaves a refresh to the copy\'s owner', () => {
    const copy = [{ item: 'a' }];
    followListChange(copy, new ListChange(ListChangeKind.insertOne, 0, 1), ['z', 'a'], (item) => ({ item }));
    expect(copy).toEqual([{ item: 'z' }, { item: 'a' }]);
    // False tells the owner to rebuild; the copy keeps its two entries although the source
    // differs.
    expect(followListChange(copy, ListChange.none(), ['q'], (item) => ({ item }))).toBe(false);
    expect(copy).toHaveLength(2);
  });
});
