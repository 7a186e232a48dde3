import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** A room as lists and the floating room button show it. The id is strict; the rest lenient. */
export class RoomEntry extends record({
  id: field.id('roomId').strict(),
  host: field.nested(ProfileRecord, 'host'),
  count: field.int('count'),
  /** Relative path of the room's cover picture. */
  cover: field.textOrNull('cover'),
  /** Address of the room's video stream, for the pooled video pages of a room feed. */
  stream: field.textOrNull('stream'),
}) {}

export { RoomEntry as RoomEntryRecord };
