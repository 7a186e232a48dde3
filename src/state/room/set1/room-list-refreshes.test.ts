/*
 * Drives both room list holders through one fake sender that records request parameters and runs
 * the real decoder on a shared `answer`. Reassigning `answer` turns the same sender from a paged
 * reply to a failure to a bare array. The top list is refreshed first, so the later count of calls
 * must tell the two lists apart.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import type { RequestSender } from '@/state/entries/request-sender';
import { roomMemberListHolder, roomTopListHolder } from './room-list-refreshes';

describe('room list holders', () => {
  it('refresh the top list each time, the member list only while empty; a failure keeps the list', async () => {
    let answer: unknown = { data: { items: ['a', 'b'], nextCursor: -1, total: 2 } };
    const calls: Array<Record<string, unknown>> = [];
    const send = (<T>(o: DecodedRequestOptions<T>): Promise<T> => {
      calls.push({ path: o.path, ...(o.params as Record<string, unknown>) });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(o.decode(answer));
    }) as RequestSender;
    const room = { currentRoomId: () => '42', ownerValue: 'me' };
    const top = roomTopListHolder(room, send, String);
    await top.refresh();
    expect(top.items.value).toEqual(['a', 'b']);
    expect(calls[0]).toMatchObject({ roomId: '42', page: 0, pageSize: 3 });
    answer = new Error('down');
    await top.refresh();
    expect(top.items.value).toEqual(['a', 'b']);

    answer = { data: ['m'] };
    const members = roomMemberListHolder(room, send, String);
    await members.refresh();
    await members.refresh();
    expect(members.items.value).toEqual(['m']);
    // Only the member list request carries `ownerId`, so this filter leaves out the two top list
    // calls.
    expect(calls.filter((c) => c['ownerId'] === 'me')).toHaveLength(1);
    // The throw comes while the request is being built, still inside the `try` of `refresh`, so
    // the promise resolves.
    const noRoom = roomTopListHolder({ currentRoomId: () => { throw new Error('no room'); }, ownerValue: '' }, send, String);
    await expect(noRoom.refresh()).resolves.toBeUndefined();
  });
});
