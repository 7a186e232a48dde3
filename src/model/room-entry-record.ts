import { field } from '@/model/field';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';

/** The host's label on a room entry: a text and a number. */
export class HostLabel extends record({
  text: field.text('text').strict(),
  number: field.int('number').strict(),
}) {}

export const ROOM_ENTRY_KEYS = Object.freeze({
  id: ['roomId', 'id'],
  live: 'live',
  label: 'hostLabel',
  note: ['notice', 'note'],
  count: 'count',
});
const K = ROOM_ENTRY_KEYS;

/** What the room entry page shows of a room before entering it. */
export class RoomEntryRecord extends record({
  id: field.int(K.id).strict(),
  /** The host, read from the same map with the user record's alternative keys. */
  host: field.custom({
    read: (_raw, map) => readJsonRecordWithFallbacks(map),
    write: (value: ProfileRecord) => value.toJson(),
  }),
  live: field.flag(K.live),
  label: field.custom({
    keys: K.label,
    read: (raw) => {
      try {
        return HostLabel.fromJson(raw);
      } catch (error) {
        if (error instanceof RecordFormatError) return null;
        throw error;
      }
    },
    write: (value) => value?.toJson() ?? null,
    empty: null as HostLabel | null,
  }),
  note: field.textOrNull(K.note),
  count: field.int(K.count).strict(),
}) {}
