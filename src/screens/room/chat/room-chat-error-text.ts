import type { TFunction } from 'i18next';
import { type FailureWords, failureText } from '@/screens/common/failure-text';
import { FanChatDeniedError } from '@/state/room/message-list-controller';
import { RoomChatError } from '@/state/room/send-room-chat-request';

const ROOM_CHAT_FAILURE_WORDS: FailureWords = { offline: 'settings.offline', failed: 'roomTalk.error.refused' };

/**
 * A send failure in the user's words: the room's own message when it gave one, else ours; a
 * failure outside the room's answers is worded like any other (offline, the server's words).
 */
export function roomChatErrorText(error: unknown, t: TFunction): string {
  if (error instanceof RoomChatError) return error.serverMessage ?? t(`roomTalk.error.${error.code}`);
  if (error instanceof FanChatDeniedError) return error.message;
  return failureText(error, t, ROOM_CHAT_FAILURE_WORDS);
}
