import { ApiException } from '@/net/api-exception';
import type { RoomController } from '@/state/room/room-controller';
import { ROOM_LINE_REFUSAL_CODES } from '@/state/room/poll/room-service-keys';
import { sendRoomChatLine } from '@/state/room/room-requests';
import type { LineSendResult } from './room-chat-outbox';

/**
 * Sends one line through the room's chat request. A refusal that sending again cannot change
 * answers its reason; any other failure rejects and the line is offered for retry.
 */
export async function sendRoomLine(room: RoomController, text: string): Promise<LineSendResult> {
  try {
    await sendRoomChatLine(room.roomId, text);
    return 'sent';
  } catch (error) {
    if (error instanceof ApiException && error.kind === 'server') {
      if (error.code === ROOM_LINE_REFUSAL_CODES.tooLong) return 'too-long';
      if (error.code === ROOM_LINE_REFUSAL_CODES.badText) return 'blocked';
    }
    throw error;
  }
}
