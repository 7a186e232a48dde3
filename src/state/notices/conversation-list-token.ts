import type { ConversationListController as ConversationList, UnreadEntry } from './clear-conversation-unread';

/**
 * The key under which the app's conversation list is found; the notice page clears an
 * unread count in it when one is there.
 */
export abstract class ConversationListController<E extends UnreadEntry = UnreadEntry> implements ConversationList<E> {
  abstract readonly conversations: readonly E[] | null;
  abstract setConversationList(list: readonly E[]): void;
}
