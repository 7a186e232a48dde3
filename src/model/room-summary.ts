import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** A listed room's state; a `live` room carries the cards' status label. */
export const RoomStatus = defineEnum('RoomStatus', [
  ['idle', 0],
  ['live', 1],
]);
export type RoomStatus = MemberOf<typeof RoomStatus>;

/**
 * One room of the room lists and grids: its cover, title, owner and viewer count.
 *
 * @remarks The owner is read from the room's own map (a room item carries its owner's fields
 * beside its own). Id, cover, title and viewer count are required: an item lacking one, or
 * holding one of the wrong type, fails its read, so a page reader drops it.
 */
export class RoomSummary extends record({
  id: field.text('roomId').strict(),
  /** Server-relative picture path; an older form names it `coverUrl`. */
  coverAddress: field.text(['cover', 'coverUrl']).strict(),
  title: field.text('title').strict(),
  owner: field.custom<ProfileRecord>({ read: (_raw, map) => ProfileRecord.fromJson(map), write: (owner) => owner.toJson() }),
  viewerCount: field.int('viewers').strict(),
  status: field.oneOf(RoomStatus, 'status', null),
}) {}

/** The reader of one listed room; throws `RecordFormatError` for an unusable item. */
export function readRoomSummary(value: unknown): RoomSummary {
  return RoomSummary.fromJson(value);
}

/** The room with another owner; every other field kept (any room record that copies with an owner). */
export function copyRoomWithOwner<R extends { copyWith(patch: { readonly owner: ProfileRecord }): unknown }>(room: R, owner: ProfileRecord): R {
  return room.copyWith({ owner }) as R;
}
