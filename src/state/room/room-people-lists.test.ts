/*
 * Runs the controller against a scripted sender that records the request params, then either
 * rejects or passes a canned answer through the controller's own decoder.
 */
import { describe, expect, it } from 'vitest';
import type { RequestSender } from '@/net/request-sender';
import { RoomPeopleListsController, ROOM_PEOPLE_LISTS } from './room-people-lists';

describe('RoomPeopleListsController', () => {
  it('loads the top list with page 0 and size 3, and keeps the list after a failure', async () => {
    const asked: unknown[] = [];
    let fail = false;
    const send: RequestSender = (options) => {
      asked.push(options.params);
      if (fail) return Promise.reject(new Error('down'));
      return Promise.resolve(options.decode({ data: { total: 1, nextCursor: -1, items: [{ user: { userId: '7', name: 'Kit' }, score: 5 }] } }));
    };
    const list = new RoomPeopleListsController('501', send);
    await list.load();
    expect(asked).toEqual([{ roomId: '501', kind: 'top', page: 0, size: 3 }]);
    expect(list.entries.value?.[0]?.user?.displayName).toBe('Kit');
    // From here the sender rejects. The controller catches that before it assigns `entries`, so
    // the one entry of the first load is still there after the second.
    fail = true;
    await list.load();
    expect(list.entries.value).toHaveLength(1);
    expect(ROOM_PEOPLE_LISTS.map((k) => k.index)).toEqual([0, 1, 2, 3]);
  });
});
