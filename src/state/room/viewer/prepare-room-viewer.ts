import { ROOM_VIEWER_KEY } from '@/net/room-viewer-endpoints';
import type { RequestSender } from '@/net/request-sender';
import { applyFetchedRoomState, fetchRoomState } from './fetch-room-state';
import type { RoomViewerController } from './room-viewer-controller';

/**
 * The video view's preparation: loads the room's state, hands it to the controller, then opens
 * the state's video in the controller's player (muted, looping) and plays it. Fails when the
 * state or the video cannot be had; the loading flag is on meanwhile.
 */
export async function prepareRoomViewer(controller: RoomViewerController, send: RequestSender, baseAddress: () => Promise<string>): Promise<void> {
  controller.setLoading(true);
  try {
    const fetched = await fetchRoomState(send, controller.roomId);
    applyFetchedRoomState(controller, fetched);
    const video = fetched.state.getText(ROOM_VIEWER_KEY.video);
    const player = controller.player;
    if (controller.disposed || !player || !video) throw new Error('the room has no video');
    const base = await baseAddress();
    if (controller.disposed) return;
    player.setSource(base + video);
    player.setMuted(true);
    player.setRepeat(-1);
    if ((await player.prepare()) < 0) throw new Error('the video did not open');
    if (!controller.disposed) player.setState('playing');
  } finally {
    controller.setLoading(false);
  }
}
