import type { ChatMessage } from '@/model/chat-message';
import { messageFromRow, messageToRow } from '@/store/database/message-row';
import type { DbExecutor, DbValue } from './app-database';
import { MSG } from './chat-schema';
import { storeMessageRow } from './chat-store';
import type { DatabaseHolder } from './database-holder';

const asDbValue = (value: unknown): DbValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean' ? value : null;

/** `storeMessageRow` for a `ChatMessage`: maps it to its columns and the stored row back. */
export async function storeChatMessage(
  holder: DatabaseHolder,
  tx: DbExecutor,
  conversationKey: string,
  message: ChatMessage,
  keepExisting: boolean,
  refreshSummary = true,
): Promise<ChatMessage> {
  const columns: Record<string, DbValue> = {};
  for (const [name, value] of Object.entries(messageToRow(message, conversationKey))) {
    // Row id, owner and conversation are the store's to set.
    if (name === MSG.rowId || name === MSG.ownerKey || name === MSG.conversationKey) continue;
    columns[name] = asDbValue(value);
  }
  return messageFromRow(await storeMessageRow(holder, tx, conversationKey, columns, keepExisting, refreshSummary));
}
