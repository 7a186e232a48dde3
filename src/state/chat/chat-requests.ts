import { ApiException } from '@/net/api-exception';
import { RequestMethod, type ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { kindItem, readItems } from '@/model/read-items';
import { requestDataField } from '@/net/request-data-field';
import {
  BLOCKED_SEND_CODE,
  CHAT_GIFT_KEYS,
  CHAT_PAYLOAD_KEYS,
  CHAT_REPLY_KEY,
  CHAT_SEND_BODY_KEY,
  CONVERSATION_KEYS,
  DELETE_KEYS,
  REMOVED_KEYS,
  SENT_TEXT_KIND,
  SENT_TEXT_SEQUENCE,
  SESSION_CHECK_KEYS,
  SESSION_CHECK_PURPOSE,
  UNLOCK_KEYS,
} from './chat-wire-keys';
import { signChatPayload, type ChatPayloadKeys } from './sign-chat-payload';

/** Codes of the chat failures the app itself raises (the backend's codes are numbers as text). */
export const CHAT_ERROR_CODE = Object.freeze({
  noCredential: 'no-credential',
  noReply: 'no-reply',
  notAllowed: 'not-allowed',
  noPeer: 'no-peer',
});

/**
 * A failure of the chat path with a code and a message: the backend's code as text and its
 * message, or one of `CHAT_ERROR_CODE` with the check's reason. `detail` is the number the
 * session check gave with its refusal.
 */
export class ChatSendError extends Error {
  override readonly name = 'ChatSendError';

  constructor(
    readonly code: string,
    message: string,
    readonly detail: number | null = null,
  ) {
    super(message);
  }
}

export function isBlockedSendError(error: unknown): boolean {
  return error instanceof ChatSendError && error.code === BLOCKED_SEND_CODE;
}

/** The server's number of a sent message from the send answer; a missing one fails the send. */
export function readChatReplyNumber(answer: unknown): number {
  const id = coerceToIntOrNull(asJsonMap(answer)[CHAT_REPLY_KEY]);
  if (id === null) throw new ChatSendError(CHAT_ERROR_CODE.noReply, '');
  return id;
}

/** A refusal of the backend becomes a `ChatSendError` with its code; transport failures stay as they are. */
function asChatFailure(error: unknown): unknown {
  return error instanceof ApiException && error.kind === 'server' ? new ChatSendError(String(error.code), error.message) : error;
}

export interface PostChatMessage {
  readonly core?: ApiRequest;
  readonly keys: ChatPayloadKeys;
  readonly text: string;
  readonly peerId: string;
  readonly ownValue: string;
  /** The signed-in session's credential; it travels inside the enciphered payload only. */
  readonly credential: string | null;
}

/** Sends one text to the peer; resolves with the server's number of the message. */
export async function postChatMessage(request: PostChatMessage): Promise<number> {
  if (!request.credential) throw new ChatSendError(CHAT_ERROR_CODE.noCredential, '');
  const K = CHAT_PAYLOAD_KEYS;
  const payload = signChatPayload(
    {
      [K.sender]: request.ownValue,
      [K.peer]: request.peerId,
      [K.kind]: SENT_TEXT_KIND,
      [K.sequence]: SENT_TEXT_SEQUENCE,
      [K.text]: request.text,
      [K.credential]: request.credential,
    },
    request.keys,
  );
  let id: number | undefined;
  try {
    id = await requestDataField({
      ...(request.core ? { core: request.core } : {}),
      path: ENDPOINTS.chatSend,
      method: RequestMethod.postSealed,
      body: { [CHAT_SEND_BODY_KEY]: payload },
      convert: readChatReplyNumber,
    });
  } catch (error) {
    throw asChatFailure(error);
  }
  if (id === undefined) throw new ChatSendError(CHAT_ERROR_CODE.noReply, '');
  return id;
}

/** Whether the user may write to a peer; `reason` and `detail` explain a refusal. */
export interface SessionCheck {
  readonly allowed: boolean;
  readonly reason: string;
  readonly detail: number | null;
}

export function sessionCheckFromJson(data: unknown): SessionCheck {
  const m = asJsonMap(data);
  const K = SESSION_CHECK_KEYS;
  return Object.freeze({
    allowed: m[K.allowed] === true,
    reason: asStringOrNull(m[K.reason]) ?? '',
    detail: coerceToIntOrNull(m[K.detail]),
  });
}

export async function requestSessionCheck(core: ApiRequest | undefined, entryId: string): Promise<SessionCheck> {
  const check = await requestDataField({
    ...(core ? { core } : {}),
    path: ENDPOINTS.chatSessionCheck,
    method: RequestMethod.postSealed,
    body: { [SESSION_CHECK_KEYS.entryId]: entryId, [SESSION_CHECK_KEYS.purpose]: SESSION_CHECK_PURPOSE },
    convert: sessionCheckFromJson,
  });
  return check ?? sessionCheckFromJson({});
}

/** Unlocks the conversation with a peer for the signed-in user. */
export async function requestChatUnlock(core: ApiRequest | undefined, entryId: string): Promise<void> {
  try {
    await requestDataField({ ...(core ? { core } : {}), path: ENDPOINTS.chatUnlock, method: RequestMethod.postSealed, body: { [UNLOCK_KEYS.entryId]: entryId } });
  } catch (error) {
    throw asChatFailure(error);
  }
}

/**
 * Sends `count` of a gift to the peer, paid from the user's coins; resolves with the server's
 * number of the gift's line. Never retried: a second send would pay twice.
 */
export async function postChatGift(core: ApiRequest | undefined, peerId: string, giftId: number, count: number): Promise<number> {
  let id: number | undefined;
  try {
    id = await requestDataField({
      ...(core ? { core } : {}),
      path: ENDPOINTS.chatGift,
      method: RequestMethod.postSealed,
      body: { [CHAT_GIFT_KEYS.peerId]: peerId, [CHAT_GIFT_KEYS.giftId]: giftId, [CHAT_GIFT_KEYS.count]: count },
      convert: readChatReplyNumber,
    });
  } catch (error) {
    throw asChatFailure(error);
  }
  if (id === undefined) throw new ChatSendError(CHAT_ERROR_CODE.noReply, '');
  return id;
}

/** Server numbers of the conversation's messages removed since `since`. */
export async function fetchRemovedMessageIds(core: ApiRequest | undefined, conversationId: string, since: number): Promise<number[]> {
  const ids = await requestDataField({
    ...(core ? { core } : {}),
    path: ENDPOINTS.chatRemovedIds,
    method: RequestMethod.postSealed,
    body: { [REMOVED_KEYS.conversationId]: conversationId, [REMOVED_KEYS.since]: since },
    convert: (data) => readItems(asJsonMap(data)[REMOVED_KEYS.ids], kindItem(coerceToIntOrNull, 'int', REMOVED_KEYS.ids), REMOVED_KEYS.ids),
  });
  return ids ?? [];
}

/** Asks the backend to drop the conversation with a peer. */
export async function requestConversationDeletion(core: ApiRequest | undefined, conversationId: string): Promise<void> {
  await requestDataField({ ...(core ? { core } : {}), path: ENDPOINTS.chatDelete, body: { [DELETE_KEYS.conversationId]: conversationId } });
}

/** One conversation as the backend counts it. */
export interface ServerConversationSummary {
  readonly conversationId: string;
  readonly kind: number | null;
  readonly content: string | null;
  readonly timeMs: number | null;
  readonly unread: number;
  /** The user has seen it on another device: nothing of it is stored here. */
  readonly seen: boolean;
}

/** Reads the summaries; an entry without a conversation id is dropped, not the list. */
export function readServerConversationSummaries(data: unknown): ServerConversationSummary[] {
  const K = CONVERSATION_KEYS;
  return readItems(asJsonMap(data)[K.list], (item) => {
    const m = asJsonMap(item);
    const conversationId = asStringOrNull(m[K.conversationId]) ?? String(coerceToIntOrNull(m[K.conversationId]) ?? '');
    return Object.freeze({
      conversationId,
      kind: coerceToIntOrNull(m[K.kind]),
      content: asStringOrNull(m[K.content]),
      timeMs: coerceToIntOrNull(m[K.time]),
      unread: Math.max(0, coerceToIntOrNull(m[K.unread]) ?? 0),
      seen: m[K.seen] === true,
    });
  }, K.list).filter((summary) => summary.conversationId !== '');
}

export async function fetchServerConversationSummaries(core: ApiRequest | undefined): Promise<ServerConversationSummary[]> {
  const list = await requestDataField({ ...(core ? { core } : {}), path: ENDPOINTS.chatConversations, method: RequestMethod.postSealed, convert: readServerConversationSummaries });
  return list ?? [];
}
