/*
 * Turns whatever a chat action failed with into one translated line: errors of the conversation's
 * own state first, then send errors by their code, and anything else through the shared failure
 * texts.
 */
import type { TFunction } from 'i18next';
import { CHAT_ERROR_CODE, ChatSendError } from '@/state/chat/chat-requests';
import { CHAT_STATE_CODE, ChatStateError } from '@/state/chat/chat-session-controller';
import { NO_PAYLOAD_KEYS_CODE } from '@/state/chat/user-scoped-service';
import { failureText } from '@/screens/common/failure-text';

/** A chat failure in the user's words: the backend's own message where it sent one. */
export function chatErrorText(t: TFunction, error: unknown): string {
  // Every state code but noConversation reads as a missing sender, so a further code would need
  // its own case here.
  if (error instanceof ChatStateError) return error.code === CHAT_STATE_CODE.noConversation ? t('chat.errors.noConversation') : t('chat.errors.noSender');
  if (error instanceof ChatSendError) {
    switch (error.code) {
      case CHAT_ERROR_CODE.notAllowed:
        if (error.message === '') return t('chat.errors.notAllowed');
        // The detail goes into the text as its count: message "Busy" with detail 3 gives reason
        // "Busy" and count 3. Only null means no detail, so a 0 still takes the longer text.
        return error.detail === null ? error.message : t('chat.errors.notAllowedDetail', { reason: error.message, count: error.detail });
      case CHAT_ERROR_CODE.noCredential:
        return t('chat.errors.noCredential');
      case CHAT_ERROR_CODE.noReply:
        return t('chat.errors.noReply');
      case CHAT_ERROR_CODE.noPeer:
        return t('chat.errors.noPeer');
      case NO_PAYLOAD_KEYS_CODE:
        return t('chat.errors.noKeys');
      default:
        return error.message || t('chat.errors.generic');
    }
  }
  return failureText(error, t, { offline: 'chat.errors.network', failed: 'chat.errors.generic' });
}
