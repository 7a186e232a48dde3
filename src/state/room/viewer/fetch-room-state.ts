import { asJsonMap } from '@/model/json';
import { RoomViewerState } from '@/model/room-viewer-state';
import { ROOM_VIEWER_ENDPOINTS, ROOM_VIEWER_PARAM } from '@/net/room-viewer-endpoints';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import type { RequestSender } from '@/net/request-sender';
import type { RoomViewerController } from './room-viewer-controller';

/** The room's state as the viewer shows it. */
export function fetchRoomState(send: RequestSender, roomId: string): Promise<RoomViewerState> {
  return send({
    path: ROOM_VIEWER_ENDPOINTS.roomState,
    params: { [ROOM_VIEWER_PARAM.roomId]: roomId },
    withToken: true,
    decode: (answer) => RoomViewerState.fromJson(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

/**
 * Hands a fetched state to the page's sub-holder and, unless the controller is gone, shows it.
 * The first state with its extra part reports that once.
 */
export function applyFetchedRoomState(controller: RoomViewerController, state: RoomViewerState): void {
  controller.onState?.(state);
  if (controller.disposed) return;
  controller.roomState.value = state;
  if (state.extra !== null && !controller.extraPartSeen) {
    controller.extraPartSeen = true;
    reportEvent(
      UsageEventKind.roomStateShown,
      new Map<TypedKey, unknown>([
        [TypedKey.source, 'room_viewer'],
        [TypedKey.origin, 'state_extra'],
      ]),
    );
  }
}
