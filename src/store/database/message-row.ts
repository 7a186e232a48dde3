import { MSG, type DatabaseRow } from '@/store/database/chat-schema';
import { ChatMessage } from '@/model/chat-message';
import { messageStatusFromName } from '@/model/message-status';
import { rowFlag, rowIntOrNull } from '@/model/row-int-or-null';
import { scalarAsText } from '@/model/scalar-as-text';

/**
 * Maps one message-table row to a `ChatMessage`. Lenient, so one bad row never breaks a list:
 * a missing local id reads as `""`, an unknown status name as `sent`, missing columns as empty.
 * Reads only the row (no database access), so patched copies of a row map the same way.
 */
export function messageFromRow(row: DatabaseRow): ChatMessage {
  const text = (column: string): string | null => scalarAsText(row[column]);
  const int = (column: string): number | null => rowIntOrNull(row[column]);
  const peerId = text(MSG.conversationKey) ?? '';
  return new ChatMessage({
    localId: text(MSG.localId) ?? '',
    peerId,
    ownerKey: text(MSG.senderKey),
    conversationId: text(MSG.peerKey) ?? peerId,
    kindCode: int(MSG.kind) ?? 0,
    sequence: int(MSG.sequence) ?? 0,
    content: text(MSG.content) ?? '',
    sentAt: int(MSG.sendTime) ?? 0,
    outgoing: rowFlag(row[MSG.outgoing]),
    read: rowFlag(row[MSG.isRead]),
    status: messageStatusFromName(row[MSG.status]),
    statusNote: text(MSG.errorText),
    localTime: int(MSG.timeMs),
    rowId: int(MSG.rowId),
    serverId: text(MSG.serverId),
  });
}

/** A server id goes into its integer column as a number when it is one. */
function serverIdColumn(serverId: string | null): number | string | null {
  if (serverId === null) return null;
  const n = /^-?\d+$/.test(serverId) ? Number(serverId) : Number.NaN;
  return Number.isSafeInteger(n) ? n : serverId;
}

/**
 * The columns of a message for the message table. `rowId` is left out while it is `null` (the
 * table assigns it); `owner_key` is written only when `ownerKey` (the signed-in user) is given.
 * The sender id (derived again on reading) and the status mark's extra value are not stored.
 */
export function messageToRow(message: ChatMessage, conversationKey: string, ownerKey?: string): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  if (message.rowId !== null) row[MSG.rowId] = message.rowId;
  if (ownerKey !== undefined) row[MSG.ownerKey] = ownerKey;
  row[MSG.conversationKey] = conversationKey;
  row[MSG.localId] = message.localId;
  row[MSG.serverId] = serverIdColumn(message.serverId);
  row[MSG.senderKey] = message.ownerKey;
  row[MSG.peerKey] = message.conversationId;
  row[MSG.kind] = message.kindCode;
  row[MSG.sequence] = message.sequence;
  row[MSG.content] = message.content;
  row[MSG.sendTime] = message.sentAt;
  row[MSG.outgoing] = message.outgoing ? 1 : 0;
  row[MSG.isRead] = message.read ? 1 : 0;
  row[MSG.status] = message.status.name;
  row[MSG.errorText] = message.statusNote;
  row[MSG.timeMs] = message.localTime;
  return row;
}
