import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** A listed room's status; member 1 marks a room that is live now. An unknown code is none. */
export const RoomStatus = defineEnum('RoomStatus', [
  ['ended', 0],
  ['live', 1],
]);
export type RoomStatus = MemberOf<typeof RoomStatus>;

/** JSON keys of a listed room; the owner's own keys sit in the same map. */
export const ROOM_SUMMARY_KEYS = Object.freeze({
  id: 'roomId',
  cover: ['cover', 'coverUrl'] as const,
  title: 'title',
  viewers: 'viewers',
  status: 'status',
});
const K = ROOM_SUMMARY_KEYS;

/**
 * A room as room lists and grids show it: id, cover, title, owner, viewer count and status.
 *
 * @remarks Read strictly: a missing or mistyped id, cover, title or viewer count throws, so one
 * bad room fails the whole page it came in. The owner is the whole map read as a person.
 */
export class RoomSummary extends record({
  id: field.text(K.id).strict(),
  /** Server-relative; the second key is read when the first is missing. */
  coverAddress: field.text([...K.cover]).strict(),
  title: field.text(K.title).strict(),
  owner: field.custom<ProfileRecord>({ read: (_raw, map) => readJsonRecordWithFallbacks(map), write: (owner) => owner.toJson() }),
  viewerCount: field.int(K.viewers).strict(),
  status: field.oneOf(RoomStatus, K.status, null),
}) {}

/** `RoomSummary.fromJson`, under the name the list readers use. */
export function readRoomSummary(value: unknown): RoomSummary {
  return RoomSummary.fromJson(value);
}

/** A copy of the room with another owner; every other field kept. */
export function copyRoomWithOwner(room: RoomSummary, owner: ProfileRecord): RoomSummary {
  return room.copyWith({ owner });
}
