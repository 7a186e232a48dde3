import { rowIntOrNull } from '@/model/row-int-or-null';
import { scalarAsText } from '@/model/scalar-as-text';
import { SUM, type DatabaseRow } from '@/store/database/chat-schema';

/** One conversation as the list shows it; `lastContent` is the peer's words: render as text only. */
export interface ConversationSummary {
  readonly conversationId: string;
  readonly unread: number;
  readonly lastKind: number | null;
  readonly lastContent: string | null;
  /** Epoch ms of the newest message, stored or from the server. */
  readonly time: number | null;
}

export function conversationSummaryFromRow(row: DatabaseRow): ConversationSummary {
  return Object.freeze({
    conversationId: scalarAsText(row[SUM.conversationKey]) ?? '',
    unread: rowIntOrNull(row[SUM.unread]) ?? 0,
    lastKind: rowIntOrNull(row[SUM.lastKind]) ?? rowIntOrNull(row[SUM.serverKind]),
    lastContent: scalarAsText(row[SUM.lastContent]) ?? scalarAsText(row[SUM.serverContent]),
    time: rowIntOrNull(row[SUM.time]),
  });
}
