import type { LoadOutcome } from '@/model/load-outcome';
import type { ViewerRoom } from './viewer-room';

/** The pager mode code (under the feed pages' `mode` key) that opens the pager page as the room viewer. */
export const ROOM_VIEWER_MODE = 2;

/** The argument keys of the room viewer. */
export const ROOM_VIEWER_ARG = Object.freeze({ mode: 'mode', source: 'pager', id: 'id', record: 'record' });

/**
 * The rooms the viewer pages through (a person's room pager satisfies it): its state's rooms,
 * a subscription to changes and the next page.
 */
export interface RoomViewerSource {
  readonly state: { readonly rooms: readonly ViewerRoom[] | null };
  subscribe(listener: () => void): () => void;
  load(refresh: boolean): Promise<LoadOutcome>;
}

export interface RoomViewerArgs {
  readonly source: RoomViewerSource | null;
  readonly roomId: string | null;
  readonly room: ViewerRoom | null;
}

type Args = Readonly<Record<string, unknown>>;

const isSource = (value: unknown): value is RoomViewerSource =>
  typeof value === 'object' && value !== null && 'state' in value && typeof (value as RoomViewerSource).subscribe === 'function' && typeof (value as RoomViewerSource).load === 'function';

const isRoom = (value: unknown): value is ViewerRoom =>
  typeof value === 'object' && value !== null && typeof (value as ViewerRoom).id === 'string' && typeof (value as ViewerRoom).copyWith === 'function';

/** Whether the pager page's arguments ask for the room viewer. */
export function isRoomViewerArgs(args: Args): boolean {
  const mode = args[ROOM_VIEWER_ARG.mode];
  return mode === ROOM_VIEWER_MODE || mode === String(ROOM_VIEWER_MODE);
}

/** The viewer's arguments: the pager, the tapped room's id and the room itself. */
export function readRoomViewerArgs(args: Args): RoomViewerArgs {
  const room = isRoom(args[ROOM_VIEWER_ARG.record]) ? (args[ROOM_VIEWER_ARG.record] as ViewerRoom) : null;
  const id = args[ROOM_VIEWER_ARG.id];
  return {
    source: isSource(args[ROOM_VIEWER_ARG.source]) ? (args[ROOM_VIEWER_ARG.source] as RoomViewerSource) : null,
    roomId: typeof id === 'string' && id !== '' ? id : (room?.id ?? null),
    room,
  };
}
