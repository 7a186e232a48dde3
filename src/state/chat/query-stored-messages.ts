import type { ChatMessage } from '@/model/chat-message';
import { messageFromRow } from '@/store/database/message-row';
import { MESSAGE_PAGE_SIZE, queryMessagePage } from '@/store/database/chat-store';
import type { DatabaseHolder } from '@/store/database/database-holder';

/** Where the next older page starts: the stored time and row id of the oldest shown message. */
export interface MessageCursor {
  readonly timeMs: number;
  readonly rowId: number;
}

export interface StoredMessagePage {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly cursor: MessageCursor | null;
  /** A full page came back: older rows may follow. */
  readonly moreRows: boolean;
}

export const EMPTY_MESSAGE_PAGE: StoredMessagePage = Object.freeze({ messages: Object.freeze([]), cursor: null, moreRows: false });

/** One page of 200 stored messages of the conversation, older than the cursor when one is given. */
export async function queryStoredMessages(holder: DatabaseHolder, peerId: string, cursor: MessageCursor | null = null): Promise<StoredMessagePage> {
  const rows = await queryMessagePage(holder, peerId, cursor);
  const messages = Object.freeze(rows.map(messageFromRow));
  const last = messages.at(-1);
  return Object.freeze({
    messages,
    cursor: last && last.rowId !== null ? { timeMs: last.localTime ?? 0, rowId: last.rowId } : null,
    moreRows: rows.length === MESSAGE_PAGE_SIZE,
  });
}

/** The page of the store's conversation, or the empty page once no user is signed in. */
export function queryOrEmpty(
  store: { readonly userId: string | null; readonly database: DatabaseHolder },
  peerId: string,
  cursor: MessageCursor | null = null,
): Promise<StoredMessagePage> {
  if (store.userId === null) return Promise.resolve(EMPTY_MESSAGE_PAGE);
  return queryStoredMessages(store.database, peerId, cursor);
}
