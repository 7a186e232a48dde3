import type { RoomSummary } from '@/model/room-summary';
import type { ProfileRoomPager } from './profile-room-pager';

/**
 * Argument keys of the item pager (member 34) opened from a person's room grid: the pager mode
 * (0), the grid's pager, the tapped room's id and the room itself.
 */
export const PROFILE_ROOM_VIEWER_KEYS = Object.freeze({ mode: 'mode', pager: 'roomPager', id: 'id', room: 'room' });

/** The four arguments of the viewer of one room of the grid. */
export function profileRoomViewerArgs(pager: ProfileRoomPager, room: RoomSummary): Record<string, unknown> {
  const K = PROFILE_ROOM_VIEWER_KEYS;
  return { [K.mode]: 0, [K.pager]: pager, [K.id]: room.id, [K.room]: room };
}
