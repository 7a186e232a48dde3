import type { TFunction } from 'i18next';
import { FanChatDeniedError } from '@/state/room/message-list-controller';
import { RoomChatError } from '@/state/room/send-room-chat-request';

/** A send failure in the user's words: the room's own message when it gave one, else ours. */
export function roomChatErrorText(error: unknown, t: TFunction): string {
  if (error instanceof RoomChatError) return error.serverMessage ?? t(`roomTalk.error.${error.code}`);
  if (error instanceof FanChatDeniedError) return error.message;
  return t('roomTalk.error.refused');
}
