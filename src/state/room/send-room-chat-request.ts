import { log } from '@/core/log';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { POLL_ANSWER_KEYS, ROOM_CHAT_KEYS as K, ROOM_CHAT_PATH, ROOM_CHAT_STATUS } from '@/state/room/poll/room-service-keys';
import type { RoomMessage } from '@/state/room/room-records';
import type { SessionState } from '@/state/session/session-state';

/** Why a chat line was not sent; the view words it, or shows the room's own message. */
export type RoomChatErrorCode = 'no-room' | 'mode-not-allowed' | 'no-service' | 'failed' | 'blocked' | 'muted' | 'refused';

/** A chat line the room did not take. `serverMessage` is the room service's own words, when it gave any. */
export class RoomChatError extends Error {
  constructor(
    readonly code: RoomChatErrorCode,
    readonly serverMessage: string | null = null,
  ) {
    super(serverMessage ?? code);
    this.name = 'RoomChatError';
  }
}

/** The room service's client as the chat request uses it; `HttpClient` satisfies it. */
export interface RoomChatClient {
  get(path: string, query: Readonly<Record<string, string | number>>, headers: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The room record values a chat request carries. */
export interface RoomChatRecord {
  readonly id: string;
  readonly host: { readonly id: string };
}

/** The room's session with its room service: who sends, into which room, through which client. */
export interface RoomWorkerSession {
  readonly roomId: string;
  readonly session: SessionState;
  roomRecord(): RoomChatRecord | null;
  /** Null until the room service runs. */
  readonly client: RoomChatClient | null;
}

/**
 * Null when the answer says the line was taken; otherwise why not. A refusal for the line's
 * content and an unknown status carry the room's message when it gave a non-empty one.
 */
export function workerAnswerErrorText(answer: unknown): RoomChatError | null {
  const m = asJsonMap(answer);
  const status = m[POLL_ANSWER_KEYS.status];
  if (status === POLL_ANSWER_KEYS.success) return null;
  const message = asStringOrNull(m[ROOM_CHAT_STATUS.message])?.trim() || null;
  if (status === ROOM_CHAT_STATUS.blocked) return new RoomChatError('blocked', message);
  if (status === ROOM_CHAT_STATUS.noRoom) return new RoomChatError('no-room');
  if (status === ROOM_CHAT_STATUS.muted) return new RoomChatError('muted');
  return new RoomChatError('refused', message);
}

const textOr = (value: string | null | undefined): string => value ?? '';

/**
 * Sends one line to the room service. Entries of the answered line are empty without a target;
 * the member's account and credential go in headers, so no address carries them.
 */
export async function sendRoomChatRequest(session: RoomWorkerSession, text: string, replyTarget: RoomMessage | null, modeOn: boolean): Promise<void> {
  if (text === '') return;
  const client = session.client;
  if (client === null) throw new RoomChatError('no-service');
  const room = session.roomRecord();
  if (room === null) throw new RoomChatError('no-room');
  const sender = replyTarget?.sender ?? null;
  const query: Record<string, string | number> = {
    [K.room]: session.roomId,
    [K.text]: text,
    [K.roomRecord]: room.id,
    [K.hostId]: room.host.id,
    [K.replyMessageId]: replyTarget?.messageId ?? '',
    [K.replyName]: textOr(sender?.displayName),
    [K.replyHidden]: sender === null ? '' : sender.nameHidden === true ? 1 : 0,
    [K.replyLevel]: sender?.level ?? '',
    [K.replyId]: textOr(sender?.id),
    [K.mode]: modeOn ? 1 : 0,
  };
  const headers: Record<string, string> = {
    [K.accountHeader]: textOr(session.session.record?.accountId),
    [K.credentialHeader]: textOr(session.session.record?.sessionCredential),
  };
  let answer: unknown;
  try {
    answer = await client.get(ROOM_CHAT_PATH, query, headers);
  } catch (error) {
    // The reason only: the request carried the credential.
    log.warn('room chat request failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'sendRoomChatRequest');
    throw new RoomChatError('failed');
  }
  const refusal = workerAnswerErrorText(answer);
  if (refusal !== null) throw refusal;
}
