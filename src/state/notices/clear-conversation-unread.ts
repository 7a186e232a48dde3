/** The conversation kind of a notice sender. */
export const NOTICE_SENDER_KIND = 0;

/** One entry of the conversation list, as far as clearing its unread count goes. */
export interface UnreadEntry {
  readonly senderId: number;
  readonly kind: number;
  readonly unread: number;
  /** A copy with another unread count, every other field kept. */
  withUnread(count: number): this;
}

/** The conversation list as the notice page changes it (the conversation list's controller). */
export interface ConversationListController<E extends UnreadEntry = UnreadEntry> {
  readonly conversations: readonly E[] | null;
  /** Stores the list and publishes it with its unread sum. */
  setConversationList(list: readonly E[]): void;
}

/** Clears the unread count of the notice sender's entry (kind 0 only); nothing when already 0. */
export function clearConversationUnread<E extends UnreadEntry>(controller: ConversationListController<E>, senderId: number): void {
  const list = controller.conversations;
  if (!list) return;
  const index = list.findIndex((entry) => entry.senderId === senderId && entry.kind === NOTICE_SENDER_KIND);
  const entry = list[index];
  if (!entry || entry.unread === 0) return;
  const next = [...list];
  next[index] = entry.withUnread(0);
  controller.setConversationList(next);
}
