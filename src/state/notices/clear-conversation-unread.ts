import { ServerConversationKind, type ServerConversation } from '@/model/server-conversation';

/** The server's conversation list as the notice page changes it (`SessionListHolder`). */
export interface ServerConversationList {
  readonly items: readonly ServerConversation[] | null;
  /** Stores the list and publishes it with its unread sum. */
  storeSessionList(items: readonly ServerConversation[]): void;
}

/** Clears the unread count of the notice sender's entry (notices only); nothing when already 0. */
export function clearConversationUnread(conversations: ServerConversationList, senderId: number): void {
  const list = conversations.items;
  if (!list) return;
  const index = list.findIndex((entry) => entry.peerNumber === senderId && entry.kind === ServerConversationKind.notices);
  const entry = list[index];
  if (!entry || entry.unread === 0) return;
  const next = [...list];
  next[index] = entry.copyWith({ unread: 0 });
  conversations.storeSessionList(next);
}
