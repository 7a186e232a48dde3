/*
 * Checks the order of the search through three lists and its null result, using small holders
 * built from plain arrays or null.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import type { RoomList } from '@/state/lists/shared-list-holder';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';

/**
 * The title is stored as the cover, so two rooms sharing an id can still be told apart.
 */
const room = (id: number, title: string): RoomEntry => RoomEntry.fromJson({ roomId: id, cover: title });

function holderOf(first: RoomList, second: RoomList, third: RoomList) {
  return { popularRooms: new ValueNotifier(first), newRooms: new ValueNotifier(second), nearbyRooms: new ValueNotifier(third) };
}

describe('findInOrderedLists', () => {
  it('takes the first list that holds the id, in order', () => {
    // Id 7 sits in both the second and third lists; the second must win. The ids are asked once as
    // a number and once as text.
    const holder = holderOf([room(1, 'a')], [room(2, 'b'), room(7, 'second')], [room(7, 'third')]);
    expect(findInOrderedLists(holder, 7)?.equals(room(7, 'second'))).toBe(true);
    expect(findInOrderedLists(holder, '1')?.equals(room(1, 'a'))).toBe(true);
  });

  it('gives null when no list holds it or no list is loaded', () => {
    expect(findInOrderedLists(holderOf([room(1, 'a')], null, []), 9)).toBeNull();
    expect(findInOrderedLists(holderOf(null, null, null), 1)).toBeNull();
  });
});
