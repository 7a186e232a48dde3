import type { ChatMessage } from '@/model/chat-message';
import { messageFromRow, messageToRow } from '@/store/database/message-row';
import type { DbExecutor, DbValue } from './app-database';
import { MSG } from './chat-schema';
import { storeMessageRow, storeMessageRows, type MessageRowValues } from './chat-store';
import type { DatabaseHolder } from './database-holder';

const asDbValue = (value: unknown): DbValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean' ? value : null;

/** A message's columns; row id, owner and conversation are the store's to set. */
function messageColumns(message: ChatMessage, conversationKey: string): MessageRowValues {
  const columns: Record<string, DbValue> = {};
  for (const [name, value] of Object.entries(messageToRow(message, conversationKey))) {
    if (name === MSG.rowId || name === MSG.ownerKey || name === MSG.conversationKey) continue;
    columns[name] = asDbValue(value);
  }
  return columns;
}

/** `storeMessageRow` for a `ChatMessage`: maps it to its columns and the stored row back. */
export async function storeChatMessage(
  holder: DatabaseHolder,
  tx: DbExecutor,
  conversationKey: string,
  message: ChatMessage,
  keepExisting: boolean,
  refreshSummary = true,
): Promise<ChatMessage> {
  return messageFromRow(await storeMessageRow(holder, tx, conversationKey, messageColumns(message, conversationKey), keepExisting, refreshSummary));
}

/** `storeMessageRows` for `ChatMessage`s, each stored in its own conversation; summaries are the caller's. */
export async function storeChatMessages(
  holder: DatabaseHolder,
  tx: DbExecutor,
  entries: readonly { readonly message: ChatMessage; readonly keepExisting: boolean }[],
): Promise<ChatMessage[]> {
  const rows = await storeMessageRows(
    holder,
    tx,
    entries.map(({ message, keepExisting }) => ({ conversationKey: message.conversationId, values: messageColumns(message, message.conversationId), keepExisting })),
  );
  return rows.map(messageFromRow);
}
