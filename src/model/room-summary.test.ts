import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/model/record-format-error';
import { readRoomSummary, RoomStatus } from './room-summary';

const good = { roomId: 'r1', cover: '/c/1.svg', title: 'Late show 🎤', viewers: 12, status: 1, userId: 'u7', name: 'Ana' };

describe('readRoomSummary', () => {
  it('reads a room with its owner from the same map', () => {
    const room = readRoomSummary(good);
    expect(room).toMatchObject({ id: 'r1', coverAddress: '/c/1.svg', title: 'Late show 🎤', viewerCount: 12, status: RoomStatus.live });
    expect(room.owner).toMatchObject({ id: 'u7', displayName: 'Ana' });
  });

  it.each([
    { name: 'cover under the second key', patch: { cover: undefined, coverUrl: '/c/2.svg' }, want: { coverAddress: '/c/2.svg' } },
    { name: 'an unknown status', patch: { status: 5 }, want: { status: null } },
    { name: 'no status', patch: { status: undefined }, want: { status: null } },
  ])('reads $name', ({ patch, want }) => {
    expect(readRoomSummary({ ...good, ...patch })).toMatchObject(want);
  });

  it.each([
    { name: 'a missing id', patch: { roomId: undefined } },
    { name: 'a numeric id', patch: { roomId: 5 } },
    { name: 'no cover under either key', patch: { cover: undefined } },
    { name: 'a viewer count that is no number', patch: { viewers: 'many' } },
    { name: 'a missing title', patch: { title: undefined } },
  ])('refuses $name', ({ patch }) => {
    expect(() => readRoomSummary({ ...good, ...patch })).toThrow(RecordFormatError);
  });
});
