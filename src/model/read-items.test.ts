/*
 * Checks that list readers keep what they can: an unreadable item costs only itself, and an
 * overlong list is cut to its first items. Both losses are reported by key and number, so the
 * cases watch the drop callback and the log's warning as well as the items returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { ANSWER_ITEMS_MAX, capItems, mapItem, readItems, recordItem, textItem } from '@/model/read-items';
import { pagedListFromJson } from '@/net/paged-list';
import { RoomEntry } from '@/model/room-entry';

describe('readItems', () => {
  const SECRET = 'SECRET-55';

  // Only the first failure supplies the reason: the maps case drops a list and a null, and the
  // text names the list. A value that is no array gives no items and counts as no drop.
  it.each([
    { name: 'a bad item between good ones', list: ['a', 3, 'b'], read: textItem('ids'), want: ['a', 'b'], dropped: 1, reason: 'expected list of texts under ids, got int' },
    { name: 'no list at all', list: { 0: 'a' }, read: textItem('ids'), want: [], dropped: 0, reason: '' },
    { name: 'maps among other values', list: [{ a: 1 }, [SECRET], null, { b: 2 }], read: mapItem('records'), want: [{ a: 1 }, { b: 2 }], dropped: 2, reason: 'expected list of maps under records, got list' },
    {
      name: 'a record without its strict id',
      list: [{ roomId: 1 }, { roomId: SECRET }, SECRET, { roomId: 2 }],
      read: recordItem(RoomEntry, 'items'),
      want: [1, 2],
      dropped: 2,
      reason: 'expected safe integer id under roomId, got string',
    },
    { name: 'a reader failing in its own way', list: [1, 2], read: (v: unknown) => (v === 2 ? JSON.parse(SECRET) : v) as unknown, want: [1], dropped: 1, reason: 'SyntaxError' },
  ])('keeps the readable items of $name and reports the rest by key, never by value', ({ list, read, want, dropped, reason }) => {
    const onDrop = vi.fn();
    const items = readItems(list, read, 'key', onDrop);
    expect(items.map((i) => (i instanceof RoomEntry ? i.id : i))).toEqual(want);
    if (dropped === 0) expect(onDrop).not.toHaveBeenCalled();
    else expect(onDrop).toHaveBeenCalledExactlyOnceWith('key', dropped, reason);
    // A `SyntaxError` message can quote the text being parsed, which is why the last case expects
    // just the error's name as its reason.
    expect(JSON.stringify(onDrop.mock.calls)).not.toContain(SECRET);
  });
});

describe('long list answers', () => {
  it.each([
    { name: 'a list read with a maximum', read: (list: unknown[]) => readItems(capItems(list, 2000, 'items'), (v) => v, 'items'), max: 2000 },
    { name: 'a page', read: (list: unknown[]) => pagedListFromJson((v) => v, { total: list.length, nextCursor: -1, items: list }).items, max: ANSWER_ITEMS_MAX },
  ])('keep the first items of $name and log how many were left out', ({ read, max }) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Each value equals its index, so a last item of `max - 1` proves that the head of the list
    // was kept, not its tail. With a maximum of 2000, the warning must report 98,000 left out.
    const list = Array.from({ length: 100_000 }, (_, i) => i);
    const items = read(list);
    expect(items).toHaveLength(max);
    expect(items.at(-1)).toBe(max - 1);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ kept: max, left: 100_000 - max }), 'readItems');
    warn.mockRestore();
  });
});
