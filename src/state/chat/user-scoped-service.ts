import type { ChatUnreadCount } from './chat-unread-count';
import { EMPTY, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { Timer } from '@/core/timer';
import { plainFailureText } from '@/core/plain-failure-text';
import type { Listenable } from '@/core/listenable';
import { ChatMessage } from '@/model/chat-message';
import { messageFromRealtimeData, REALTIME_MESSAGE_KEYS, realtimeDataKeys } from '@/model/message-from-realtime-data';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';
import type { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { LruCache } from '@/net/lru-cache';
import { requestDataField } from '@/net/request-data-field';
import { ServerClock } from '@/net/server-clock';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import {
  deleteConversationRows,
  listConversationSummaries,
  markConversationRead,
  raiseSyncCursor,
  raiseUnreadCounts,
  refreshConversationSummary,
  updateMessageStatus,
  upsertServerSummaries,
} from '@/store/database/chat-store';
import { DatabaseHolder, runWithLoadedClient } from '@/store/database/database-holder';
import { storeChatMessage, storeChatMessages } from '@/store/database/store-chat-message';
import { messageFromRow } from '@/store/database/message-row';
import { debugLog } from '@/store/log/debug-log';
import { ChatLoadMode } from './chat-page-state';
import {
  ChatSendError,
  fetchServerConversationSummaries,
  isBlockedSendError,
  postChatMessage,
  requestConversationDeletion,
  type ServerConversationSummary,
} from './chat-requests';
import { ChatSessionController, reportChatSendEvent, SEND_OUTCOME, type ChatConversationStore } from './chat-session-controller';
import { conversationSummaryFromRow, type ConversationSummary } from './conversation-summary';
import type { ChatPayloadKeys } from './sign-chat-payload';
import { ReadReceiptQueue } from './read-receipt-queue';
import { isVoiceMessage } from './voice-message';
import { conversationChannelOf, REALTIME_ENVELOPE_KEYS, RealtimeKind, subscribeToRealtimeKind, type RealtimeKindSubscription } from './realtime-kind';

const CONTEXT = 'UserScopedService';

/** Kinds that are signals, not messages: never stored or counted. */
export const UNSTORED_MESSAGE_KINDS: ReadonlySet<number> = new Set([2, 9, 11]);
/** Kind of a sent item; it has its own display and is not echoed. */
export const ITEM_KIND_NOT_ECHOED = 11;
/** Kind and sequence of a locally echoed sent item. */
export const ECHO_KIND = 2;
export const ECHO_SEQUENCE = -1000;
/** Closed entries kept for a quick reopen. */
export const RELEASED_ENTRY_CAPACITY = 3;
/** The most channel lines stored in one transaction; a longer burst goes in several. */
export const INCOMING_BATCH_MAX = 500;
/**
 * How long a batch waits for the lines right behind its first one. Each batch costs a dozen
 * database round trips, a merge into the open chat and a list reload, whatever its size.
 */
export const INCOMING_GATHER_MS = 50;

export const READ_RECEIPT_KEYS = Object.freeze({ serverNumber: 'msgId', conversationId: 'conversationId' });
export const ECHO_CONTENT_KEYS = Object.freeze({ itemId: 'itemId', value: 'itemValue', amount: 'amount' });

export const NO_USER_TEXT = 'No signed-in user for the conversation service';
export const NO_CONVERSATION_TEXT = 'The conversation of the target user is unknown';

/** A rule of the conversation service was broken by its caller. */
export class ConversationStateError extends Error {
  override readonly name = 'ConversationStateError';
}

/** What the service follows: a notifier of sign-in changes that holds the session. */
export interface ConversationSignIn extends Listenable {
  readonly session: SessionState;
}

/** Profile lookups of the entry loader. */
export interface ConversationProfiles {
  readFromLruCache(id: string): ProfileRecord | null;
  loadEntryAndApply(id: string): Promise<ProfileRecord>;
  loadEntriesByIds(ids: readonly string[]): Promise<unknown>;
  /** The id of the cached entry whose messaging id this is. */
  idOfMessagingId?(messagingId: string): string | null;
}

export interface EchoTarget {
  readonly id: string;
  readonly conversationId?: string | null;
}

export interface SentItem {
  readonly kind: number;
  readonly id: string | number;
  readonly value: unknown;
}

export interface UserScopedDeps {
  readonly realtime: RealtimeFeeds;
  readonly core: ApiRequest;
  /** The user's way to the chat database; a new holder owned by the user when not given. */
  readonly store?: DatabaseHolder;
  /** The app-wide unread total the main tabs show; kept in step with the stored list. */
  readonly unreadCount?: ChatUnreadCount;
  readonly lifecycle?: LifecyclePort;
  readonly clock?: Pick<ServerClock, 'awaitServerAdjustedNow'>;
  /** The app's shared refresh events; each one syncs the conversation list. */
  readonly refreshEvents?: Observable<unknown>;
  /** Keys of the chat send payload (build settings); without them sending fails. */
  readonly payloadKeys?: ChatPayloadKeys;
  /** Fetches the server's conversation summaries; the backend request by default. */
  readonly fetchSummaries?: () => Promise<ServerConversationSummary[]>;
}

/** The largest server number among the rows of a conversation, or null. */
function newestServerNumber(rows: readonly ChatMessage[], conversationId: string): number | null {
  let newest: number | null = null;
  for (const row of rows) {
    if (row.conversationId !== conversationId) continue;
    const number = coerceToIntOrNull(row.serverId);
    if (number !== null && (newest === null || number > newest)) newest = number;
  }
  return newest;
}

/** The channel key of a signed-in account: the conversation service knows a user by the account id. */
export function channelKeyOf(session: SessionState): string | null {
  return hasSignedInUser(session) ? (session.record?.accountId ?? null) : null;
}

/** The cached profile (by id, or by the messaging id a cached one carries), else a fresh one. */
export async function profileFromCacheOrLoad(
  profiles: Pick<ConversationProfiles, 'readFromLruCache' | 'loadEntryAndApply' | 'idOfMessagingId'>,
  id: string,
): Promise<ProfileRecord> {
  const viaMessagingId = profiles.idOfMessagingId?.(id);
  return profiles.readFromLruCache(id) ?? (viaMessagingId ? profiles.readFromLruCache(viaMessagingId) : null) ?? (await profiles.loadEntryAndApply(id));
}

/** No payload keys were configured: the app cannot sign chat messages. */
export const NO_PAYLOAD_KEYS_CODE = 'no-payload-keys';

/**
 * The signed-in user's conversations (`ConversationStore`): the stored list, the conversations
 * open screens hold (`ChatSessionController` by peer id), sending and its outcome, the sync with
 * the server's list, deletion, and the handling of incoming real-time messages (stored, marked
 * read for an open conversation, acknowledged, handed to the open conversations).
 *
 * @remarks One instance per signed-in user id. After `dispose()` the user id is empty, so every
 * pending step stops at its next check; each step also re-checks that the session still belongs
 * to this user, because the old service lives a moment after a change of user. Message contents
 * and the send payload never reach the debug log.
 *
 * @example
 * ```ts
 * const chat = new UserScopedService('10001', hub, entryLoader, accountState, { realtime, core });
 * const session = chat.openChatSession('10002');
 * // … when the view goes away
 * chat.releaseEntry(session);
 * ```
 */
export class UserScopedService extends ChangeNotifier implements ChatConversationStore {
  private currentUserId: string | null;
  private currentChannelKey: string | null = null;
  readonly store: DatabaseHolder;
  private list: readonly ConversationSummary[] | null = null;
  private readonly openEntries = new Map<string, ChatSessionController>();
  private readonly releasedEntries = new LruCache<string, ChatSessionController>(RELEASED_ENTRY_CAPACITY);
  /** Local ids of messages being delivered: one delivery per message at a time. */
  private readonly inFlight = new Set<string>();
  /** Channel lines waiting for the batch being stored, and that batch's run. */
  private readonly incoming: JsonMap[] = [];
  private intake: Promise<void> | null = null;
  private readonly receipts = new ReadReceiptQueue((conversationId, serverNumber) => this.postReadPosition(conversationId, serverNumber));
  /** The list load running now, and the one that follows it for the calls made meanwhile. */
  private listLoad: Promise<void> | null = null;
  private nextListLoad: Promise<void> | null = null;
  private subscription: RealtimeKindSubscription | null = null;
  private readonly refreshSubscription: Subscription;
  private readonly stopResume: () => void;
  private tornDown = false;
  private lastSyncedKey: string | null = null;
  private readonly onSignIn = () => this.handleSignInChange();

  constructor(
    userId: string,
    readonly signIn: ConversationSignIn,
    readonly profiles: ConversationProfiles,
    /** The account state service, kept for the service's other operations. */
    readonly accountState: unknown,
    private readonly deps: UserScopedDeps,
  ) {
    super();
    this.currentUserId = userId === '' ? null : userId;
    this.store = deps.store ?? new DatabaseHolder(userId);
    signIn.addListener(this.onSignIn);
    this.refreshSubscription = (deps.refreshEvents ?? EMPTY).subscribe(() => this.syncPendingValueQuietly());
    this.stopResume = deps.lifecycle?.onResume(() => this.syncPendingValueQuietly()) ?? (() => undefined);
    this.reloadListForCurrentKey().catch((error: unknown) => this.logFailure('the conversation list did not load', error));
    this.handleSignInChange();
  }

  get userId(): string | null {
    return this.currentUserId;
  }

  get channelKey(): string | null {
    return this.currentChannelKey;
  }

  get database(): DatabaseHolder {
    return this.store;
  }

  get requestCore(): ApiRequest {
    return this.deps.core;
  }

  override get disposed(): boolean {
    return this.tornDown;
  }

  /** The stored conversations, newest first; null until the first load. */
  get conversations(): readonly ConversationSummary[] {
    return this.list ?? [];
  }

  get conversationList(): readonly ConversationSummary[] | null {
    return this.list;
  }

  /**
   * The conversation with a peer for a screen that shows it; a recently released one is reused
   * with its messages, so reopening shows them at once.
   */
  openChatSession(peerId: string, loadMode: ChatLoadMode = ChatLoadMode.checked): ChatSessionController {
    if (this.tornDown) throw new ConversationStateError(NO_USER_TEXT);
    let session = this.openEntries.get(peerId);
    if (!session || session.disposed) {
      session = new ChatSessionController(this, peerId, loadMode);
      this.openEntries.set(peerId, session);
    }
    this.releasedEntries.remove(peerId);
    session.open = true;
    return session;
  }

  sessionFor(peerId: string): ChatSessionController | undefined {
    return this.openEntries.get(peerId);
  }

  isConversationOpen(conversationId: string): boolean {
    return this.openEntries.get(conversationId)?.open === true;
  }

  /** A view stops showing the conversation; it stays cached (three at most) for a quick reopen. */
  releaseEntry(session: ChatSessionController): void {
    session.open = false;
    if (this.openEntries.get(session.peerId) !== session) return;
    const evicted = this.releasedEntries.put(session.peerId, session);
    if (!evicted) return;
    const [evictedId, evictedSession] = evicted;
    if (this.openEntries.get(evictedId) === evictedSession) this.openEntries.delete(evictedId);
    evictedSession.dispose();
  }

  /** Keeps `session` as the one the conversation's changes go to (none: nothing changes). */
  bindConversationKey(peerId: string, session: ChatSessionController | null): Promise<void> {
    if (session && !session.disposed && !this.tornDown) this.openEntries.set(peerId, session);
    return Promise.resolve();
  }

  /** Hands stored messages to every open conversation; each keeps those of its own. */
  broadcastToOpenChats(messages: readonly ChatMessage[]): void {
    for (const session of [...this.openEntries.values()]) session.applyItemsUpdate(messages);
  }

  collectEntriesForKey(messages: readonly ChatMessage[]): void {
    this.broadcastToOpenChats(messages);
  }

  /** Stores one message of a conversation; gives the stored row as a message. */
  saveMessageRow(conversationKey: string, message: ChatMessage, keepExisting = false): Promise<ChatMessage> {
    return runWithLoadedClient(this.store, (tx) => storeChatMessage(this.store, tx, conversationKey, message, keepExisting), false);
  }

  /** Moves a stored message to a new status; null when its row is gone. */
  async updateMessageStatus(
    conversationKey: string,
    localId: string,
    status: MessageStatus,
    change: { errorText?: string | null; serverId?: number | null; timeMs?: number | null } = {},
  ): Promise<ChatMessage | null> {
    const row = await updateMessageStatus(this.store, conversationKey, localId, status.name, change);
    return row ? messageFromRow(row) : null;
  }

  /**
   * Posts one stored message and records the outcome: sent with the server's number, blocked
   * when the peer does not take the user's messages, else failed (kept for a manual retry).
   * A message already being delivered is left to that delivery.
   */
  async deliverChatMessage(message: ChatMessage): Promise<void> {
    const key = this.userId;
    const own = this.channelKey;
    if (key === null || own === null) return;
    if (this.inFlight.has(message.localId)) return;
    this.inFlight.add(message.localId);
    const conversationKey = message.conversationId;
    const fanOut = (updated: ChatMessage | null) => {
      if (updated && this.userId === key) this.broadcastToOpenChats([updated]);
    };
    try {
      const keys = this.deps.payloadKeys;
      if (!keys) throw new ChatSendError(NO_PAYLOAD_KEYS_CODE, '');
      let serverId: number;
      try {
        serverId = await postChatMessage({
          core: this.deps.core,
          keys,
          text: message.content,
          peerId: message.peerId,
          ownValue: own,
          credential: this.signIn.session.record?.sessionCredential ?? null,
        });
      } catch (error) {
        if (error instanceof ChatSendError) {
          const status = isBlockedSendError(error) ? MessageStatus.blocked : MessageStatus.failed;
          fanOut(await this.updateMessageStatus(conversationKey, message.localId, status, { errorText: error.message || error.code }));
          reportChatSendEvent(message, SEND_OUTCOME.refused, error.code);
        } else {
          // The failure's text is stored with the message, never the payload.
          fanOut(await this.updateMessageStatus(conversationKey, message.localId, MessageStatus.failed, { errorText: plainFailureText(error) }));
          reportChatSendEvent(message, SEND_OUTCOME.failed);
        }
        throw error;
      }
      fanOut(await this.updateMessageStatus(conversationKey, message.localId, MessageStatus.sent, { serverId }));
      reportChatSendEvent(message, SEND_OUTCOME.sent);
    } finally {
      this.inFlight.delete(message.localId);
      await this.reloadListForCurrentKey();
    }
  }

  /**
   * Tells the server how far the user read the conversation. Receipts of a conversation go one
   * at a time, the newest waiting one next; failures are dropped.
   */
  sendReadPosition(peerId: string, serverId: number): Promise<void> {
    this.receipts.mark(peerId, serverId);
    return Promise.resolve();
  }

  private async postReadPosition(peerId: string, serverId: number): Promise<void> {
    await requestDataField({
      core: this.deps.core,
      path: ENDPOINTS.chatReadReceipt,
      body: { [READ_RECEIPT_KEYS.serverNumber]: serverId, [READ_RECEIPT_KEYS.conversationId]: peerId },
    });
  }

  resolveEntry(id: string): Promise<ProfileRecord | null> {
    return profileFromCacheOrLoad(this.profiles, id);
  }

  /**
   * Loads the user's conversation list from the store; a result for another user is dropped.
   * Calls made while a load runs share one load after it, so a burst reloads the list once per
   * store round, not once per caller.
   */
  reloadListForCurrentKey(): Promise<void> {
    if (!this.listLoad) {
      const load = this.loadList().finally(() => {
        if (this.listLoad === load) this.listLoad = null;
      });
      this.listLoad = load;
      return load;
    }
    this.nextListLoad ??= this.listLoad
      .catch(() => undefined)
      .then(() => {
        this.nextListLoad = null;
        return this.reloadListForCurrentKey();
      });
    return this.nextListLoad;
  }

  private async loadList(): Promise<void> {
    const userId = this.currentUserId;
    if (userId === null) return;
    let rows;
    try {
      rows = await listConversationSummaries(this.store);
    } catch (error) {
      if (this.tornDown) return;
      throw error;
    }
    if (this.tornDown || this.currentUserId !== userId || this.signIn.session.record?.accountId !== userId) return;
    this.list = Object.freeze(rows.map(conversationSummaryFromRow));
    this.deps.unreadCount?.storeFrom(this.list);
    this.notifyListeners();
    const peers = this.list.map((summary) => summary.conversationId).filter((id) => id !== '');
    if (peers.length > 0) this.profiles.loadEntriesByIds(peers).catch(() => undefined);
  }

  /**
   * Once per channel key: reloads the stored list, stores the server's conversation summaries
   * (those not seen elsewhere), reloads again and raises unread counts to the server's. Stops
   * when the user changes meanwhile; a failure clears the mark (so the next call tries again)
   * and is passed on.
   */
  async syncConversations(): Promise<void> {
    const key = this.currentChannelKey;
    const userId = this.currentUserId;
    if (key === null || userId === null || key === this.lastSyncedKey) return;
    this.lastSyncedKey = key;
    const stillCurrent = () => !this.tornDown && this.currentChannelKey === key && this.currentUserId === userId;
    try {
      await this.reloadListForCurrentKey();
      if (!stillCurrent()) return;
      const summaries = (await (this.deps.fetchSummaries ?? (() => fetchServerConversationSummaries(this.deps.core)))()).filter((s) => !s.seen);
      if (!stillCurrent()) return;
      await upsertServerSummaries(
        this.store,
        userId,
        summaries.map((s) => ({ conversationKey: s.conversationId, kind: s.kind, content: s.content, timeMs: s.timeMs })),
      );
      await this.reloadListForCurrentKey();
      if (!stillCurrent()) return;
      await raiseUnreadCounts(this.store, userId, summaries.map((s) => [s.conversationId, s.unread] as const));
      await this.reloadListForCurrentKey();
    } catch (error) {
      if (this.lastSyncedKey === key) this.lastSyncedKey = null;
      throw error;
    }
  }

  /** The earlier name of `syncConversations`. */
  syncToPendingValue(): Promise<void> {
    return this.syncConversations();
  }

  syncPendingValueQuietly(): void {
    if (this.tornDown) return;
    this.syncConversations().catch(() => undefined);
  }

  /**
   * Deletes the conversation with a peer on the server, then on this device; an open chat with
   * the peer starts empty again. Nothing happens after the user changed meanwhile.
   */
  async deleteConversation(peerKey: string): Promise<void> {
    const userId = this.currentUserId;
    if (userId === null) return;
    await requestConversationDeletion(this.deps.core, peerKey);
    await deleteConversationRows(this.store, userId, peerKey);
    if (this.tornDown || this.currentUserId !== userId) return;
    this.openEntries.get(peerKey)?.resetChatPageState();
    await this.reloadListForCurrentKey();
  }

  /**
   * Shows an item the room sent to `target` in the conversation with that user as well.
   * Fails with a `ConversationStateError` without a signed-in user or a known conversation.
   */
  async echoSentItem(target: EchoTarget, item: SentItem, amount: number): Promise<void> {
    if (item.kind === ITEM_KIND_NOT_ECHOED) return;
    const userId = this.currentUserId;
    const channelKey = this.currentChannelKey;
    if (userId === null || channelKey === null) throw new ConversationStateError(NO_USER_TEXT);
    const conversationId = target.conversationId || (await profileFromCacheOrLoad(this.profiles, target.id)).conversationId;
    if (!conversationId) throw new ConversationStateError(NO_CONVERSATION_TEXT);
    const now = await (this.deps.clock ?? ServerClock.instance).awaitServerAdjustedNow();
    const message = new ChatMessage({
      localId: newLocalId(),
      peerId: conversationId,
      conversationId,
      ownerKey: channelKey,
      kindCode: ECHO_KIND,
      sequence: ECHO_SEQUENCE,
      content: JSON.stringify({ [ECHO_CONTENT_KEYS.itemId]: item.id, [ECHO_CONTENT_KEYS.value]: item.value, [ECHO_CONTENT_KEYS.amount]: amount }),
      sentAt: Math.floor(now.getTime() / 1000),
      outgoing: true,
      read: true,
      status: MessageStatus.sent,
    });
    if (!this.isCurrent(userId, channelKey)) return;
    const stored = await this.saveMessageRow(message.conversationId, message, false);
    if (!this.isCurrent(userId, channelKey)) return;
    this.broadcastToOpenChats([stored]);
    await this.reloadListForCurrentKey();
  }

  /** Handles one conversation message from the real-time channel. */
  handleIncomingMessage(data: JsonMap): Promise<void> {
    return this.handleIncomingBatch([data]);
  }

  /**
   * Takes a line from the real-time channel into the intake. A batch starts a moment after its
   * first line, and lines that arrive meanwhile or while it is being stored go together: a burst
   * costs one transaction, one read receipt per conversation and one list reload per batch, not
   * one of each per line.
   */
  takeIncomingMessage(data: JsonMap): Promise<void> {
    this.incoming.push(data);
    this.intake ??= this.drainIncoming().finally(() => {
      this.intake = null;
    });
    return this.intake;
  }

  private async drainIncoming(): Promise<void> {
    while (this.incoming.length > 0 && !this.tornDown) {
      await Timer.delay(INCOMING_GATHER_MS);
      if (this.tornDown) return;
      const batch = this.incoming.splice(0, INCOMING_BATCH_MAX);
      await this.handleIncomingBatch(batch).catch((error: unknown) => this.logFailure('conversation messages were not handled', error));
    }
  }

  /** Stores a batch of channel lines in one transaction, then tells the open chats and the list once. */
  async handleIncomingBatch(batch: readonly JsonMap[]): Promise<void> {
    const userId = this.currentUserId;
    const channelKey = this.currentChannelKey;
    if (userId === null || channelKey === null) return;
    const messages: ChatMessage[] = [];
    for (const data of batch) {
      if (Object.keys(data).length === 0) continue;
      const kind = coerceToIntOrNull(data[REALTIME_MESSAGE_KEYS.kind]);
      const message = messageFromRealtimeData(data, channelKey);
      // A voice message shares its kind with a signal; only the clip in its content tells them apart.
      if (kind !== null && UNSTORED_MESSAGE_KINDS.has(kind) && !(message && isVoiceMessage(message))) continue;
      // Keys only: the values are someone's private message.
      if (!message) debugLog(`conversation message not understood, keys: ${realtimeDataKeys(data)}`, CONTEXT);
      else messages.push(message);
    }
    if (messages.length === 0) return;
    // One transaction for the whole batch: the rows, each conversation's summary and cursor, and
    // the read mark of the conversations on screen.
    const { rows, open } = await runWithLoadedClient(
      this.store,
      async (tx) => {
        const stored = await storeChatMessages(this.store, tx, messages.map((message) => ({ message, keepExisting: message.ownerKey !== channelKey })));
        const conversations = new Set(stored.map((row) => row.conversationId));
        const opened = new Set<string>();
        for (const conversationId of conversations) {
          await refreshConversationSummary(tx, this.store.ownerKey, conversationId);
          const number = newestServerNumber(stored, conversationId);
          if (number !== null) await raiseSyncCursor(tx, userId, conversationId, number);
          if (this.isCurrent(userId, channelKey) && this.isConversationOpen(conversationId)) {
            await markConversationRead(tx, userId, conversationId);
            opened.add(conversationId);
          }
        }
        return { rows: stored, open: opened };
      },
      false,
    );
    if (!this.isCurrent(userId, channelKey)) return;
    for (const conversationId of open) {
      const number = newestServerNumber(rows, conversationId);
      if (number !== null && rows.some((row) => row.conversationId === conversationId && row.ownerKey !== channelKey)) this.receipts.mark(conversationId, number);
    }
    this.broadcastToOpenChats(rows.map((row) => (open.has(row.conversationId) && row.ownerKey !== channelKey ? row.copyWith({ read: true }) : row)));
    await this.reloadListForCurrentKey();
  }

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.currentUserId = null;
    this.currentChannelKey = null;
    for (const session of this.openEntries.values()) session.dispose();
    this.openEntries.clear();
    this.releasedEntries.clear();
    this.inFlight.clear();
    this.incoming.length = 0;
    this.receipts.dispose();
    this.stopResume();
    this.signIn.removeListener(this.onSignIn);
    this.subscription?.cancel();
    this.subscription = null;
    this.refreshSubscription.unsubscribe();
    void this.store.close();
    this.deps.unreadCount?.clear();
    super.dispose();
  }

  /** Still the same user and key, and the session still belongs to that user. */
  private isCurrent(userId: string, channelKey: string): boolean {
    return (
      !this.tornDown &&
      this.currentUserId === userId &&
      this.currentChannelKey === channelKey &&
      channelKeyOf(this.signIn.session) === channelKey &&
      this.signIn.session.record?.accountId === userId
    );
  }

  private handleSignInChange(): void {
    const userId = this.currentUserId;
    if (userId === null) return;
    const session = this.signIn.session;
    if (session.record?.accountId !== userId) return;
    const channelKey = channelKeyOf(session);
    if (!channelKey || channelKey === this.currentChannelKey) return;
    this.currentChannelKey = channelKey;
    this.subscription?.cancel();
    this.subscription = subscribeToRealtimeKind(
      this.deps.realtime,
      conversationChannelOf(userId),
      RealtimeKind.conversation,
      (publication) => asJsonMap(publication[REALTIME_ENVELOPE_KEYS.data]),
      (data) => {
        if (!this.isCurrent(userId, channelKey)) return;
        void this.takeIncomingMessage(data);
      },
      (error) => this.logFailure('the conversation channel failed', error),
    );
    this.syncConversations().catch((error: unknown) => this.logFailure('the conversation list did not sync', error));
  }

  private logFailure(text: string, error: unknown): void {
    if (this.tornDown) return;
    // The error's kind and text only; a message record never goes into a log line.
    debugLog(`${text}: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`, CONTEXT);
  }
}
