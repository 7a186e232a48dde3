/*
 * Checks the mapping from a listed room entry to the summary the cards use, then the live feed
 * that applies it to two lists. The feed test changes the sources by hand and reads the holder
 * after each change.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import { RoomStatus } from '@/model/room-summary';
import { RoomListsHolder } from '@/state/room/room-lists-holder';
import { feedRoomLists, roomSummaryOf } from './room-summary-lists';

/**
 * The default id comes first, so a test can replace it through json.
 */
const entry = (json: Record<string, unknown>) => RoomEntry.fromJson({ roomId: 7, ...json });

describe('roomSummaryOf', () => {
  it.each([
    { name: 'its own title', json: { title: 'Quiz night', host: { userId: '4', name: 'Kit' } }, title: 'Quiz night' },
    { name: 'the host’s name without a title', json: { host: { userId: '4', name: 'مريم' } }, title: 'مريم' },
    { name: 'nothing without either', json: {}, title: '' },
  ])('names the room by $name', ({ json, title }) => expect(roomSummaryOf(entry(json)).title).toBe(title));

  it('keeps id, cover, count and host, and counts a listed room as live', () => {
    const room = roomSummaryOf(entry({ count: 12, cover: '/c.svg', host: { userId: '4', name: 'Kit' } }));
    // The numeric room id 7 comes out as the text '7'.
    expect([room.id, room.coverAddress, room.viewerCount, room.owner.id, room.status]).toEqual(['7', '/c.svg', 12, '4', RoomStatus.live]);
  });
});

describe('feedRoomLists', () => {
  it('follows each source into its own list until stopped; none stays none', () => {
    const first = new ValueNotifier<readonly RoomEntry[] | null>(null);
    const second = new ValueNotifier<readonly RoomEntry[] | null>([entry({ roomId: 1 })]);
    const holder = new RoomListsHolder();
    const stop = feedRoomLists(holder, first, second);
    // Nothing has changed yet: the feed copies both sources once at the start, so a source filled
    // earlier is not missed.
    expect(holder.popular.value).toBeNull();
    expect(holder.followed.value?.map((room) => room.id)).toEqual(['1']);
    first.value = [entry({ roomId: 2 }), entry({ roomId: 3 })];
    expect(holder.popular.value?.map((room) => room.id)).toEqual(['2', '3']);
    stop();
    second.value = [];
    // Stopping leaves the last copied list in place and does not clear it.
    expect(holder.followed.value?.map((room) => room.id)).toEqual(['1']);
  });
});
