import { log } from '@/core/log';
import { WebDatabase } from '@/platform/database/web-database';
import { WebTabLock } from '@/platform/tab-lock/web-tab-lock';
import { ChatUnreadCount } from '@/state/chat/chat-unread-count';
import { ConversationListLoader } from '@/state/chat/conversation-list-loader';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { EntryLoader } from '@/state/entries/entry-loader';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { configureDatabase, openDatabase } from '@/store/database/open-database';
import { provideListenable, provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/**
 * The signed-in user's own entries: the private chat service and its conversation list.
 * Loaded with the first signed-in user, so a visitor who never signs in never loads them.
 */
export function chatServiceEntries(accountId: string, { app, core, lifecycle }: AppServiceDeps): ServiceEntry[] {
  return [
    provideListenable(
      UserScopedService,
      (l) =>
        new UserScopedService(accountId, l.get(SessionEventHub), l.get(EntryLoader), l.get(AccountStateService), {
          realtime: l.get(RealtimeConnection),
          core,
          lifecycle,
          refreshEvents: core.gateway.gatewayEvents,
          unreadCount: l.get(ChatUnreadCount),
          payloadKeys: { hashKey: app.config.hashKeyText, cipherKey: app.config.cipherKeyText },
        }),
      { eager: true },
    ),
    provideService(
      ConversationListLoader,
      (l) => new ConversationListLoader({ refreshStoredList: () => l.get(SessionListHolder).refreshStoredList(), syncConversations: () => l.get(UserScopedService).syncConversations() }),
    ),
  ];
}

/**
 * Opens the chat database on this device's storage. Called once, when this module first loads
 * (with the first signed-in user), so a visitor who never signs in never loads the engine.
 */
export function openChatDatabase(): void {
  configureDatabase({ port: new WebDatabase(), locks: new WebTabLock() });
  // A failure is shown by the notice banner (database status); the app goes on without history.
  openDatabase().catch((error: unknown) => log.warn('chat history not opened', { error: String(error) }, 'openChatDatabase'));
}
