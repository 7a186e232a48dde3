/*
 * Checks how one listed room is read from a flat map that also holds its owner's fields. A
 * complete room is the base, and the cases patch single entries to separate tolerated input from
 * input that fails the read.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/model/record-format-error';
import { readRoomSummary, RoomStatus } from './room-summary';

const room = { roomId: 'r1', cover: '/c.png', title: 'Night talk', viewers: 12, status: 1, userId: 'u1', name: 'Ada' };

describe('readRoomSummary', () => {
  it('reads the room and its owner from one map', () => {
    const read = readRoomSummary(room);
    expect([read.id, read.coverAddress, read.title, read.viewerCount, read.status]).toEqual(['r1', '/c.png', 'Night talk', 12, RoomStatus.live]);
    expect([read.owner.id, read.owner.displayName]).toEqual(['u1', 'Ada']);
  });

  // An unusable status only becomes null, since that field is lenient, unlike the required ones
  // below.
  it.each([
    { name: 'the older cover key', patch: { cover: undefined, coverUrl: '/old.png' }, cover: '/old.png', status: RoomStatus.live },
    { name: 'an unknown status', patch: { status: 5 }, cover: '/c.png', status: null },
    { name: 'no status', patch: { status: undefined }, cover: '/c.png', status: null },
  ])('reads $name', ({ patch, cover, status }) => {
    // The patch is spread last, so an undefined entry overrides the base value and stands for a
    // missing key.
    const read = readRoomSummary({ ...room, ...patch });
    expect([read.coverAddress, read.status]).toEqual([cover, status]);
  });

  it.each([
    { name: 'no id', patch: { roomId: undefined } },
    { name: 'no cover under either key', patch: { cover: undefined } },
    { name: 'a title of the wrong type', patch: { title: 7 } },
    { name: 'a viewer count that is not an integer', patch: { viewers: 'many' } },
  ])('fails with $name', ({ patch }) => expect(() => readRoomSummary({ ...room, ...patch })).toThrow(RecordFormatError));
});
