import type { RoomEntry } from '@/model/room-entry';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';

/**
 * The first room with `id` in the holder's popular, new and nearby lists, in that order, or null.
 *
 * @remarks Screens use it to show a room's cover before its own record has loaded; the followed
 * list (followed hosts) is the holder's own and is not searched.
 */
export function findInOrderedLists(holder: Pick<SharedListHolder, 'popularRooms' | 'newRooms' | 'nearbyRooms'>, id: string | number): RoomEntry | null {
  const key = String(id);
  for (const list of [holder.popularRooms.value, holder.newRooms.value, holder.nearbyRooms.value]) {
    const found = list?.find((room) => String(room.id) === key);
    if (found) return found;
  }
  return null;
}
