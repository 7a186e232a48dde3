import type { RoomListNotifier, RoomViewerController } from './room-viewer-controller';
import { copyRoomWithOwner } from '@/model/room-summary';
import type { ViewerRoom } from './viewer-room';

/** Replaces every room of the list with the room's id by the room; an empty notifier stays empty. */
export function replaceRoomById(list: RoomListNotifier, room: ViewerRoom): void {
  const rooms = list.value;
  if (rooms === null) {
    list.value = null;
    return;
  }
  list.value = Object.freeze(rooms.map((each) => (each.id === room.id ? room : each)));
}

/**
 * Flags the shown room's owner (the room id travels as the extra value), then shows the owner
 * flagged, with one more flag, in the room and in the list it came from. A failure changes
 * nothing here and reaches the caller.
 */
export async function flagRoomOwner(controller: RoomViewerController, ownerId: string): Promise<void> {
  const room = controller.currentRoom.value;
  if (room === null) return;
  await controller.follows.followRemotely(ownerId, controller.roomId);
  if (controller.disposed) return;
  const latest = controller.currentRoom.value ?? room;
  const flagged = copyRoomWithOwner(latest, latest.owner.copyProfileWith({ followed: true }));
  if (controller.list) replaceRoomById(controller.list, flagged);
  controller.currentRoom.value = flagged;
}
