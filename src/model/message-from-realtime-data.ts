import { coerceToIntOrNull, type JsonMap } from '@/model/json';
import { ChatMessage } from '@/model/chat-message';
import { MessageStatus } from '@/model/message-status';
import { scalarAsText } from '@/model/scalar-as-text';

/** Keys of a conversation message in a real-time publication's data map. */
export const REALTIME_MESSAGE_KEYS = Object.freeze({
  localId: 'localId',
  serverId: 'msgId',
  from: 'from',
  to: 'to',
  kind: 'kind',
  sequence: 'seq',
  content: 'content',
  time: 'time',
});

const K = REALTIME_MESSAGE_KEYS;

function nonEmptyText(value: unknown): string | null {
  const text = scalarAsText(value);
  return text === null || text === '' ? null : text;
}

/** Content is text; a structured payload sent as a map is kept as its JSON text. */
function contentText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return JSON.stringify(value);
  return null;
}

/**
 * The message a real-time publication describes, seen from `channelKey` (the signed-in user's
 * key): when the sender is the channel key the message is the user's own and its conversation is
 * the receiver, else the conversation is the sender. `null` when a required entry is missing or
 * of the wrong type. Never throws.
 */
export function messageFromRealtimeData(data: JsonMap, channelKey: string): ChatMessage | null {
  const serverNumber = coerceToIntOrNull(data[K.serverId]);
  const serverId = serverNumber === null ? null : String(serverNumber);
  const localId = nonEmptyText(data[K.localId]) ?? serverId;
  const from = nonEmptyText(data[K.from]);
  const kindCode = coerceToIntOrNull(data[K.kind]);
  const content = contentText(data[K.content]);
  const sentAt = coerceToIntOrNull(data[K.time]);
  if (localId === null || from === null || kindCode === null || content === null || sentAt === null) return null;
  const outgoing = from === channelKey;
  const peerId = outgoing ? nonEmptyText(data[K.to]) : from;
  if (peerId === null) return null;
  return new ChatMessage({
    localId,
    peerId,
    ownerKey: from,
    conversationId: peerId,
    kindCode,
    sequence: coerceToIntOrNull(data[K.sequence]) ?? 0,
    content,
    sentAt,
    outgoing,
    read: outgoing,
    status: MessageStatus.sent,
    serverId,
  });
}

/** The keys of a data map, for a log line that must not carry message content. */
export function realtimeDataKeys(data: JsonMap): string {
  return Object.keys(data).slice(0, 20).join(',');
}
