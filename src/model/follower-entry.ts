import { asJsonMap, isJsonMap, type JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { scalarAsText } from '@/model/scalar-as-text';

/** Where a follower's room id sits: under the room map (or its older key), then the id key. */
export const FOLLOWER_KEYS = Object.freeze({ room: 'liveRoom', roomAlt: 'room', roomId: 'roomId' });

function roomIdOf(map: JsonMap): string | null {
  const room = Object.hasOwn(map, FOLLOWER_KEYS.room) ? map[FOLLOWER_KEYS.room] : map[FOLLOWER_KEYS.roomAlt];
  if (!isJsonMap(room)) return null;
  return scalarAsText(room[FOLLOWER_KEYS.roomId]);
}

/** One row of the own follower list: the user, and the room the user is in (none when not in one). Lenient. */
export class FollowerEntry extends record({
  user: field.custom<ProfileRecord>({ read: (_raw, m) => ProfileRecord.fromJson(m), write: (user) => user.toJson() }),
  roomId: field.custom<string | null>({
    read: (_raw, m) => roomIdOf(m),
    write: (id) => (id === null ? {} : { [FOLLOWER_KEYS.room]: { [FOLLOWER_KEYS.roomId]: id } }),
    empty: null,
  }),
}) {
  /** A room id that is there and not empty. */
  get hasRoomId(): boolean {
    return this.roomId !== null && this.roomId !== '';
  }
}

/** The reader under the name its callers use. */
export function readFollowerEntry(value: unknown): FollowerEntry {
  return FollowerEntry.fromJson(asJsonMap(value));
}
