import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** What entering a room costs, for a room that asks an access step first; the amount is required. */
export class EntryAccess extends record({
  amount: field.wholeNumber('amount').strict(),
}) {}

/** A room as lists and the floating room button show it. The id is strict; the rest lenient. */
export class RoomEntry extends record({
  id: field.id('roomId').strict(),
  host: field.nested(ProfileRecord, 'host'),
  /** What the host calls the room; absent in older answers. */
  title: field.textOrNull('title'),
  count: field.int('count'),
  /** Relative path of the room's cover picture. */
  cover: field.textOrNull('cover'),
  /** Absent for a room that opens without an access step. */
  access: field.nested(EntryAccess, 'access'),
  /** Address of the room's video stream, for the pooled video pages of a room feed. */
  stream: field.textOrNull('stream'),
}) {}

