/** The room pager's argument keys of a switch: the target room, the pager's number and two optional values. */
export const ROOM_SWITCH_KEYS = Object.freeze({ target: 'id', number: 'number', first: 'first', second: 'second' });

/** The argument map that opens the room pager on `target`; the optional values only when given. */
export function switchRoomPageArgs(target: string, number: number, first?: unknown, second?: unknown): Record<string, unknown> {
  return {
    [ROOM_SWITCH_KEYS.target]: target,
    [ROOM_SWITCH_KEYS.number]: number,
    ...(first === undefined ? {} : { [ROOM_SWITCH_KEYS.first]: first }),
    ...(second === undefined ? {} : { [ROOM_SWITCH_KEYS.second]: second }),
  };
}

export type RoomSwitchResult = 'current' | 'opened';

/**
 * The pager's switch: a switch to the room it shows is only worded (the caller's toast);
 * another room replaces the pager's top page with the pager on that room.
 */
export function switchRoomPage(
  pager: { readonly currentRoomId: string | null; readonly number: number },
  open: (args: Record<string, unknown>) => void,
  target: string,
  first?: unknown,
  second?: unknown,
): RoomSwitchResult {
  if (target === pager.currentRoomId) return 'current';
  open(switchRoomPageArgs(target, pager.number, first, second));
  return 'opened';
}
