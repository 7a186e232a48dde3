import type { RoomEntry } from '@/model/room-entry';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';

/**
 * The first room with `id` in the holder's first, second and third lists, in that order, or null.
 *
 * @remarks Screens use it to show a room's cover before its own record has loaded; the fourth
 * list (followed hosts) is the holder's own and is not searched.
 */
export function findInOrderedLists(holder: Pick<SharedListHolder, 'firstRooms' | 'secondRooms' | 'thirdRooms'>, id: string | number): RoomEntry | null {
  const key = String(id);
  for (const list of [holder.firstRooms.value, holder.secondRooms.value, holder.thirdRooms.value]) {
    const found = list?.find((room) => String(room.id) === key);
    if (found) return found;
  }
  return null;
}
