import { rowIntOrNull } from '@/model/row-int-or-null';
import { scalarAsText } from '@/model/scalar-as-text';
import { SUM, type DatabaseRow } from '@/store/database/chat-schema';

/** A last message of a conversation: its kind, its content (the peer's words: render as text only) and time. */
export interface SummaryMessage {
  readonly kind: number;
  readonly content: string;
  /** Epoch ms; null when unknown. */
  readonly time: number | null;
}

/** One conversation as the list shows it. */
export interface ConversationSummary {
  readonly conversationId: string;
  readonly unread: number;
  /** The newest stored message, else the server's. */
  readonly lastKind: number | null;
  readonly lastContent: string | null;
  /** Epoch ms of the newest message, stored or from the server. */
  readonly time: number | null;
  /** The newest message stored on this device. */
  readonly stored: SummaryMessage | null;
  /** The newest message the server knows of. */
  readonly server: SummaryMessage | null;
}

function messageOf(row: DatabaseRow, kind: string, content: string, time: string): SummaryMessage | null {
  const kindCode = rowIntOrNull(row[kind]);
  if (kindCode === null) return null;
  return Object.freeze({ kind: kindCode, content: scalarAsText(row[content]) ?? '', time: rowIntOrNull(row[time]) });
}

export function conversationSummaryFromRow(row: DatabaseRow): ConversationSummary {
  return Object.freeze({
    conversationId: scalarAsText(row[SUM.conversationKey]) ?? '',
    unread: rowIntOrNull(row[SUM.unread]) ?? 0,
    lastKind: rowIntOrNull(row[SUM.lastKind]) ?? rowIntOrNull(row[SUM.serverKind]),
    lastContent: scalarAsText(row[SUM.lastContent]) ?? scalarAsText(row[SUM.serverContent]),
    time: rowIntOrNull(row[SUM.time]),
    stored: messageOf(row, SUM.lastKind, SUM.lastContent, SUM.lastTime),
    server: messageOf(row, SUM.serverKind, SUM.serverContent, SUM.serverTime),
  });
}
