import type { RoomSummary } from '@/model/room-summary';
import type { ProfileRoomPager } from './profile-room-pager';

/**
 * Argument keys of the item pager (the pager page) opened from a person's room grid, the same keys
 * and mode code the room viewer reads: the pager mode, the grid's pager, the room's id and the
 * room itself.
 */
export const PROFILE_ROOM_VIEWER_KEYS = Object.freeze({ mode: 'mode', pager: 'pager', id: 'id', room: 'record' });

/** The pager mode code that opens the pager page as the room viewer (0 and 1 are the feed pager's). */
export const PROFILE_ROOM_VIEWER_MODE = 2;

/** The four arguments of the viewer of one room of the grid. */
export function profileRoomViewerArgs(pager: ProfileRoomPager, room: RoomSummary): Record<string, unknown> {
  const K = PROFILE_ROOM_VIEWER_KEYS;
  return { [K.mode]: PROFILE_ROOM_VIEWER_MODE, [K.pager]: pager, [K.id]: room.id, [K.room]: room };
}
