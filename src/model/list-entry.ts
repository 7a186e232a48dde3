import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { RoomEntry } from '@/model/room-entry';

/**
 * One entry of the app-wide entry list: a user card with the user's room. The id is strict; a
 * room that cannot be read is left out of its entry, which is kept.
 */
export class ListEntry extends record({
  id: field.id('id').strict(),
  user: field.nested(ProfileRecord, 'user'),
  live: field.flag('live'),
  room: field.nested(RoomEntry, 'room'),
  note: field.textOrNull('note'),
  count: field.int('count'),
}) {}

/** Reads one entry of the list answer (`parseRecordSafely`); throws for an entry without a usable id. */
export function parseRecordSafely(map: unknown): ListEntry {
  return ListEntry.fromJson(map);
}
