import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import type { RequestSender } from '@/net/request-sender';
import { findEntryInEitherList } from './find-entry-in-either-list';

const lists = (second: RoomEntry[]) => ({
  firstRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
  secondRooms: new ValueNotifier<readonly RoomEntry[] | null>(second),
  thirdRooms: new ValueNotifier<readonly RoomEntry[] | null>([]),
});

describe('findEntryInEitherList', () => {
  it('answers from the lists, skipping an empty one, and asks the backend otherwise', async () => {
    const asked: unknown[] = [];
    const send: RequestSender = (options) => {
      asked.push(options.params);
      return Promise.resolve(options.decode({ data: { roomId: '77' } }));
    };
    const holder = lists([new RoomEntry({ id: 501 })]);
    expect((await findEntryInEitherList(holder, '501', send)).roomId).toBe('501');
    expect(asked).toEqual([]);
    expect((await findEntryInEitherList(holder, '9', send)).roomId).toBe('77');
    expect(asked).toEqual([{ id: '9' }]);
  });
});
