import type { RoomController } from '@/state/room/room-controller';
import { sendRoomChatLine } from '@/state/room/room-requests';
import type { LineSendResult } from './room-chat-outbox';

/** Sends one line through the room's chat request; a refusal rejects and marks the line failed. */
export async function sendRoomLine(room: RoomController, text: string): Promise<LineSendResult> {
  await sendRoomChatLine(room.roomId, text);
  return 'sent';
}
