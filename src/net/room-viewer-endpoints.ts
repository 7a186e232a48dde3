/**
 * Paths and keys of the room viewer's requests, beside the app's `ENDPOINTS` so they load with
 * the viewer only. The local backend serves the same constants.
 */
export const ROOM_VIEWER_ENDPOINTS = Object.freeze({
  roomState: '/api/room-viewer/state',
  mainAction: '/api/room-viewer/action',
  alternativeAction: '/api/room-viewer/alternative',
});

/** The room id's parameter of every viewer request. */
export const ROOM_VIEWER_PARAM = Object.freeze({ roomId: 'roomId' });

/** Keys of the room state (its first part) and of the alternative action's answer. */
export const ROOM_VIEWER_KEY = Object.freeze({
  /** The room's video, server-relative. */
  video: 'video',
  amount: 'amount',
  held: 'held',
  needed: 'needed',
  alternative: 'alternative',
  /** The answer's status text, its data map, the flag in it and the failure message. */
  status: 'status',
  data: 'data',
  granted: 'granted',
  message: 'message',
});

/** The alternative action's status text of success. */
export const ROOM_ACTION_SUCCESS = 'ok';
