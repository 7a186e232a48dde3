import { ValueNotifier } from '@/core/value-notifier';

/**
 * The unread total of the signed-in user's private chats, kept app-wide so the main tabs can
 * show it without loading the chat service and its database.
 *
 * @remarks The chat service writes it whenever its stored list changes and zeroes it when it
 * goes (sign-out, another user), so one user's count never shows for the next.
 */
export class ChatUnreadCount {
  readonly count = new ValueNotifier(0);

  /** Sets the total from the conversations' unread counts. */
  storeFrom(conversations: readonly { readonly unread: number }[]): void {
    this.count.value = conversations.reduce((sum, item) => sum + Math.max(0, item.unread), 0);
  }

  clear(): void {
    this.count.value = 0;
  }
}
