import { EMPTY, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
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
import type { RealtimeFeeds } from '@/state/session/session-event-hub';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { listConversationSummaries, saveToDatabase, storeConversationNumber } from '@/store/database/chat-store';
import { DatabaseHolder, runWithLoadedClient } from '@/store/database/database-holder';
import { storeChatMessage } from '@/store/database/store-chat-message';
import { debugLog } from '@/store/log/debug-log';
import { ConversationEntry } from './conversation-entry';
import { conversationSummaryFromRow, type ConversationSummary } from './conversation-summary';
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
  readonly lifecycle?: LifecyclePort;
  readonly clock?: Pick<ServerClock, 'awaitServerAdjustedNow'>;
  /** The app's shared refresh events; each one syncs the conversation list. */
  readonly refreshEvents?: Observable<unknown>;
}

/** The channel key of a signed-in account: the conversation service knows a user by the account id. */
export function channelKeyOf(session: SessionState): string | null {
  return hasSignedInUser(session) ? (session.record?.accountId ?? null) : null;
}

/** The cached profile, else a fresh one. */
export async function profileFromCacheOrLoad(
  profiles: Pick<ConversationProfiles, 'readFromLruCache' | 'loadEntryAndApply'>,
  id: string,
): Promise<ProfileRecord> {
  return profiles.readFromLruCache(id) ?? (await profiles.loadEntryAndApply(id));
}

/**
 * The signed-in user's conversations: the stored list, the entries open screens hold, and the
 * handling of incoming real-time messages (stored, marked read for an open conversation,
 * acknowledged, handed to the open entries).
 *
 * @remarks One instance per signed-in user id. After `dispose()` the user id is empty, so every
 * pending step stops at its next check; each step also re-checks that the session still belongs
 * to this user, because the old service lives a moment after a change of user. Message contents
 * never reach the debug log.
 *
 * @example
 * ```ts
 * const chat = new UserScopedService('10001', hub, entryLoader, accountState, { realtime, core });
 * const entry = chat.openEntry('10002');
 * // … when the view goes away
 * chat.releaseEntry(entry);
 * ```
 */
export class UserScopedService extends ChangeNotifier {
  private currentUserId: string | null;
  private currentChannelKey: string | null = null;
  readonly store: DatabaseHolder;
  private list: readonly ConversationSummary[] = Object.freeze([]);
  private readonly openEntries = new Map<string, ConversationEntry>();
  private readonly releasedEntries = new LruCache<string, ConversationEntry>(RELEASED_ENTRY_CAPACITY);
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
    /** Kept for the service's other operations. */
    readonly secondSource: unknown,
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

  override get disposed(): boolean {
    return this.tornDown;
  }

  get conversations(): readonly ConversationSummary[] {
    return this.list;
  }

  /** The entry of a conversation for a screen that shows it; a recently released one is reused. */
  openEntry(conversationId: string): ConversationEntry {
    if (this.tornDown) throw new ConversationStateError(NO_USER_TEXT);
    let entry = this.openEntries.get(conversationId);
    if (!entry || entry.released) {
      entry = new ConversationEntry(conversationId);
      this.openEntries.set(conversationId, entry);
    }
    this.releasedEntries.remove(conversationId);
    entry.open = true;
    return entry;
  }

  isConversationOpen(conversationId: string): boolean {
    return this.openEntries.get(conversationId)?.open === true;
  }

  /** A view stops showing the entry; it stays cached (three at most) for a quick reopen. */
  releaseEntry(entry: ConversationEntry): void {
    entry.open = false;
    if (this.openEntries.get(entry.conversationId) !== entry) return;
    const evicted = this.releasedEntries.put(entry.conversationId, entry);
    if (!evicted) return;
    const [evictedId, evictedEntry] = evicted;
    if (this.openEntries.get(evictedId) === evictedEntry) this.openEntries.delete(evictedId);
    evictedEntry.release();
  }

  /** Hands stored records to every open entry; each keeps those of its conversation. */
  collectEntriesForKey(records: readonly ChatMessage[]): void {
    for (const entry of this.openEntries.values()) entry.applyItemsUpdate(records);
  }

  /** Loads the user's conversation list from the store; a result for another user is dropped. */
  async reloadListForCurrentKey(): Promise<void> {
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
    this.notifyListeners();
    const peers = this.list.map((summary) => summary.conversationId).filter((id) => id !== '');
    if (peers.length > 0) this.profiles.loadEntriesByIds(peers).catch(() => undefined);
  }

  /** Reloads the list once for a channel key that was not synced yet. */
  async syncToPendingValue(): Promise<void> {
    const pending = this.currentChannelKey;
    if (pending === null || pending === this.lastSyncedKey) return;
    await this.reloadListForCurrentKey();
    if (this.currentChannelKey === pending) this.lastSyncedKey = pending;
  }

  syncPendingValueQuietly(): void {
    if (this.tornDown) return;
    this.syncToPendingValue().catch(() => undefined);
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
      secondNumber: ECHO_SEQUENCE,
      content: JSON.stringify({ [ECHO_CONTENT_KEYS.itemId]: item.id, [ECHO_CONTENT_KEYS.value]: item.value, [ECHO_CONTENT_KEYS.amount]: amount }),
      sentAt: Math.floor(now.getTime() / 1000),
      outgoing: true,
      read: true,
      status: MessageStatus.sent,
    });
    if (!this.isCurrent(userId, channelKey)) return;
    const stored = await this.storeMessage(message, false);
    if (!this.isCurrent(userId, channelKey)) return;
    this.collectEntriesForKey([stored]);
    await this.reloadListForCurrentKey();
  }

  /** Handles one conversation message from the real-time channel. */
  async handleIncomingMessage(data: JsonMap): Promise<void> {
    const userId = this.currentUserId;
    const channelKey = this.currentChannelKey;
    if (userId === null || channelKey === null || Object.keys(data).length === 0) return;
    const kind = coerceToIntOrNull(data[REALTIME_MESSAGE_KEYS.kind]);
    if (kind !== null && UNSTORED_MESSAGE_KINDS.has(kind)) return;
    const message = messageFromRealtimeData(data, channelKey);
    if (!message) {
      // Keys only: the values are someone's private message.
      debugLog(`conversation message not understood, keys: ${realtimeDataKeys(data)}`, CONTEXT);
      return;
    }
    const incoming = message.ownerKey !== channelKey;
    let stored = await this.storeMessage(message, incoming);
    const conversationId = stored.conversationId;
    const serverNumber = coerceToIntOrNull(stored.serverId);
    if (serverNumber !== null) await storeConversationNumber(this.store, userId, conversationId, serverNumber);
    if (!this.isCurrent(userId, channelKey)) return;
    if (this.isConversationOpen(conversationId)) {
      await saveToDatabase(this.store, userId, conversationId);
      if (!this.isCurrent(userId, channelKey)) return;
      if (incoming) {
        stored = stored.copyWith({ read: true });
        if (serverNumber !== null) this.sendReadReceipt(serverNumber, conversationId);
      }
    }
    this.collectEntriesForKey([stored]);
    await this.reloadListForCurrentKey();
  }

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.currentUserId = null;
    this.currentChannelKey = null;
    for (const entry of this.openEntries.values()) entry.release();
    this.openEntries.clear();
    this.releasedEntries.clear();
    this.stopResume();
    this.signIn.removeListener(this.onSignIn);
    this.subscription?.cancel();
    this.subscription = null;
    this.refreshSubscription.unsubscribe();
    void this.store.close();
    super.dispose();
  }

  private storeMessage(message: ChatMessage, keepExisting: boolean): Promise<ChatMessage> {
    return runWithLoadedClient(this.store, (tx) => storeChatMessage(this.store, tx, message.conversationId, message, keepExisting), false);
  }

  private sendReadReceipt(serverNumber: number, conversationId: string): void {
    requestDataField({
      core: this.deps.core,
      path: ENDPOINTS.chatReadReceipt,
      body: { [READ_RECEIPT_KEYS.serverNumber]: serverNumber, [READ_RECEIPT_KEYS.conversationId]: conversationId },
    }).catch(() => undefined);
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
        this.handleIncomingMessage(data).catch((error: unknown) => this.logFailure('a conversation message was not handled', error));
      },
      (error) => this.logFailure('the conversation channel failed', error),
    );
    this.syncToPendingValue().catch((error: unknown) => this.logFailure('the conversation list did not sync', error));
  }

  private logFailure(text: string, error: unknown): void {
    if (this.tornDown) return;
    // The error's kind and text only; a message record never goes into a log line.
    debugLog(`${text}: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`, CONTEXT);
  }
}
