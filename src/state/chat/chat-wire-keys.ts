/** Keys and codes of the chat requests; the local backend reads the same (this module imports nothing). */

/** Keys of the chat send payload; sorted, the message text comes first. */
export const CHAT_PAYLOAD_KEYS = Object.freeze({
  text: 'body',
  kind: 'kind',
  peer: 'peer',
  sender: 'sender',
  sequence: 'seq',
  credential: 'token',
});
export const CHAT_SEND_BODY_KEY = 'payload';
export const CHAT_REPLY_KEY = 'msgId';
/** Kind and second number of a text sent from the chat screen. */
export const SENT_TEXT_KIND = 2;
export const SENT_TEXT_SEQUENCE = 0;

export const SESSION_CHECK_KEYS = Object.freeze({ entryId: 'entryId', purpose: 'purpose', allowed: 'allowed', reason: 'reason', detail: 'detail' });
/** The purpose number of the session check of a private chat. */
export const SESSION_CHECK_PURPOSE = 2;
export const REMOVED_KEYS = Object.freeze({ conversationId: 'conversationId', since: 'since', ids: 'ids' });
export const DELETE_KEYS = Object.freeze({ conversationId: 'conversationId' });
export const UNLOCK_KEYS = Object.freeze({ entryId: 'entryId' });
/** A gift sent in a conversation: to whom, which and how many. */
export const CHAT_GIFT_KEYS = Object.freeze({ peerId: 'peerId', giftId: 'giftId', count: 'count' });
/** The stored kind of a gift line in a conversation. */
export const GIFT_LINE_KIND = 5;
export const CONVERSATION_KEYS = Object.freeze({
  list: 'conversations',
  conversationId: 'conversationId',
  kind: 'kind',
  content: 'content',
  time: 'time',
  unread: 'unread',
  seen: 'seen',
});

/** The backend's code for a conversation in which the peer does not take the user's messages. */
export const BLOCKED_SEND_CODE = '21004';

/** Key of the list in the server conversation answer. */
export const SERVER_CONVERSATION_LIST_KEY = 'items';
