import { Subject, type Observable } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { Timer } from '@/core/timer';
import { ChatMessage } from '@/model/chat-message';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';
import type { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import type { DatabaseHolder } from '@/store/database/database-holder';
import type { GiftEvent } from '@/state/gifts/gift-panel-controller';
import { readSyncCursor, saveToDatabase, storeRemovedMessages } from '@/store/database/chat-store';
import { buildMergedList, ChatLoadMode, ChatPageState, copyWithOverrides, keptWhileFollowing } from './chat-page-state';
import { CHAT_ERROR_CODE, ChatSendError, fetchRemovedMessageIds, postChatGift, requestSessionCheck, type SessionCheck } from './chat-requests';
import { GIFT_LINE_KIND, SENT_TEXT_KIND, SENT_TEXT_SEQUENCE } from './chat-wire-keys';
import { queryOrEmpty, type StoredMessagePage } from './query-stored-messages';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Whether the peer takes the user's messages: not asked yet, yes, or not until unlocked. */
export const SessionReadiness = defineEnum('SessionReadiness', [['unknown'], ['ready'], ['locked']]);
export type SessionReadiness = MemberOf<typeof SessionReadiness>;

export interface ChatSessionStatus {
  readonly readiness: SessionReadiness;
  readonly detail: number | null;
}

/** Codes of the chat's state errors: the conversation or the sender is gone. */
export const CHAT_STATE_CODE = Object.freeze({
  noConversation: 'no-conversation',
  noSender: 'no-sender',
  /** Stored with a message that was saved just before the user left the conversation. */
  leftConversation: 'left-conversation',
});

/** A rule of the chat was broken by the time a step ran (the user left or signed out). */
export class ChatStateError extends Error {
  override readonly name = 'ChatStateError';

  constructor(readonly code: string) {
    super(code);
  }
}

/** The wait before the second check of `refreshChatSessionSoon`. */
export const SESSION_RECHECK_MS = 2000;

/** Outcome texts of the send event. */
export const SEND_OUTCOME = Object.freeze({ sent: 'sent', refused: 'refused', failed: 'failed' });

/** What a conversation's controller needs of the store that holds the open conversations. */
export interface ChatConversationStore {
  /** The signed-in user's id, the key of what the store holds; null once signed out. */
  readonly userId: string | null;
  /** The user's channel key, the sender-side value of its messages; null until known. */
  readonly channelKey: string | null;
  readonly database: DatabaseHolder;
  readonly requestCore: ApiRequest | undefined;
  sessionFor(peerId: string): ChatSessionController | undefined;
  saveMessageRow(conversationKey: string, message: ChatMessage): Promise<ChatMessage>;
  updateMessageStatus(
    conversationKey: string,
    localId: string,
    status: MessageStatus,
    change?: { errorText?: string | null; serverId?: number | null; timeMs?: number | null },
  ): Promise<ChatMessage | null>;
  broadcastToOpenChats(messages: readonly ChatMessage[]): void;
  reloadListForCurrentKey(): Promise<void>;
  deliverChatMessage(message: ChatMessage): Promise<void>;
  bindConversationKey(peerId: string, session: ChatSessionController | null): Promise<void>;
  sendReadPosition(peerId: string, serverId: number): Promise<void>;
  /** The peer's record: cached, else loaded. */
  resolveEntry(id: string): Promise<ProfileRecord | null>;
}

/** Reports one send of a message with its outcome. */
export function reportChatSendEvent(message: ChatMessage, outcome: string, errorCode?: string): void {
  const params = new Map<TypedKey, unknown>([
    [TypedKey.messageKind, `${message.kindCode}:${message.sequence}`],
    [TypedKey.result, outcome],
  ]);
  if (errorCode !== undefined) params.set(TypedKey.error, errorCode);
  reportEvent(UsageEventKind.chatSend, params);
}

const largestServerId = (messages: readonly ChatMessage[]): number | null => {
  let best: number | null = null;
  for (const message of messages) {
    const id = message.serverId === null ? Number.NaN : Number(message.serverId);
    if (Number.isSafeInteger(id) && (best === null || id > best)) best = id;
  }
  return best;
};

/**
 * One open conversation with a peer: its page state (stored messages, newest first, and older
 * pages of 200), the session check that gates sending, sending and retrying, read marking and
 * the removals synced from the server.
 *
 * @remarks Registered in the store under the peer id while a screen shows it (and a moment
 * after, for a quick reopen). Every step reads the store's key and sender value again after each
 * wait and publishes nothing once the user left the conversation or signed in as someone else.
 *
 * @example
 * ```ts
 * const chat = store.openChatSession('10002');
 * void chat.openConversation();
 * await chat.sendChatText('hello');
 * ```
 */
export class ChatSessionController extends ChangeNotifier {
  private state: ChatPageState | null = null;
  private sessionStatus: ChatSessionStatus | null = null;
  private lastCheck: SessionCheck | null = null;
  private pendingCheck: Promise<SessionCheck> | null = null;
  private opened = false;
  private readonly gifts = new Subject<GiftEvent>();
  private readonly releases = new Releaser('ChatSessionController');
  private readerAtEnd = true;
  /** True while a screen shows the conversation. */
  open = true;

  constructor(
    readonly store: ChatConversationStore,
    readonly peerId: string,
    private readonly loadMode: ChatLoadMode = ChatLoadMode.checked,
  ) {
    super();
    this.releases.add(ReleaseStep.closeStream, () => {
      this.open = false;
      this.gifts.complete();
    });
    this.releases.add(ReleaseStep.base, () => super.dispose());
  }

  override get disposed(): boolean {
    return this.releases.disposed;
  }

  get pageState(): ChatPageState | null {
    return this.state;
  }

  get status(): ChatSessionStatus | null {
    return this.sessionStatus;
  }

  /** The last answer of the session check, for the unlock sheet. */
  get lastSessionCheck(): SessionCheck | null {
    return this.lastCheck;
  }

  get isOpened(): boolean {
    return this.opened;
  }

  /** A session check is running. */
  get checkPending(): boolean {
    return this.pendingCheck !== null;
  }

  /** Gifts sent in this conversation, for the chat's gift panel (none are announced yet). */
  get giftEvents(): Observable<GiftEvent> {
    return this.gifts.asObservable();
  }

  /** The store still has this user and maps the peer to this controller. */
  isActiveFor(key: string | null): boolean {
    if (this.releases.disposed || key === null) return false;
    return key === this.store.userId && this.store.sessionFor(this.peerId) === this;
  }

  /** Loads the stored messages, then marks the conversation read and syncs removals. */
  async openConversation(): Promise<void> {
    if (this.releases.disposed) return;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.id, this.peerId]]));
    const ownerKey = this.store.userId;
    this.opened = true;
    // A view opens at the newest message.
    this.readerAtEnd = true;
    this.publish(
      this.state
        ? copyWithOverrides(this.state, { clearError: true, olderLoading: false })
        : new ChatPageState(this.peerId, this.loadMode, { loading: true }),
    );
    if (this.state?.loadMode !== ChatLoadMode.unchecked) void this.runIgnoringErrors(false);
    try {
      const page = await queryOrEmpty(this.store, this.peerId);
      if (!this.isActiveFor(ownerKey)) return;
      if (this.state) {
        this.publish(
          copyWithOverrides(this.state, {
            clearError: true,
            moreOlder: page.moreRows,
            loading: false,
            messages: buildMergedList(this.state.messages, page.messages),
          }),
        );
      }
      await this.afterConversationLoaded(ownerKey);
    } catch (error) {
      if (this.isActiveFor(ownerKey) && this.state) this.publish(copyWithOverrides(this.state, { loading: false, error }));
    }
  }

  async afterConversationLoaded(ownerKey: string | null): Promise<void> {
    try {
      await this.store.bindConversationKey(this.peerId, this.store.sessionFor(this.peerId) ?? null);
    } catch (error) {
      if (this.isActiveFor(ownerKey)) this.reportError(error);
      return;
    }
    this.markConversationRead().catch(() => undefined);
    this.applyRemoteRemovals().catch(() => undefined);
  }

  async markConversationRead(): Promise<void> {
    const ownerKey = this.store.userId;
    const ready = () => ownerKey !== null && this.state !== null && this.isActiveFor(ownerKey) && this.opened;
    if (!ready()) return;
    await saveToDatabase(this.store.database, this.store.database.ownerKey, this.peerId);
    if (!ready() || !this.state) return;
    const newest = largestServerId(this.state.messages);
    if (newest !== null) this.store.sendReadPosition(this.peerId, newest).catch(() => undefined);
    await this.store.reloadListForCurrentKey();
  }

  async applyRemoteRemovals(): Promise<void> {
    const ownerKey = this.store.userId;
    if (ownerKey === null) return;
    const cursor = await readSyncCursor(this.store.database, this.store.database.ownerKey, this.peerId);
    if (cursor === null) return;
    const ids = await fetchRemovedMessageIds(this.store.requestCore, this.peerId, cursor);
    const changed = await storeRemovedMessages(this.store.database, this.peerId, ids);
    if (changed && this.isActiveFor(ownerKey) && this.state) {
      const gone = new Set(ids.map(String));
      const kept = this.state.messages.filter((message) => message.serverId === null || !gone.has(message.serverId));
      if (kept.length !== this.state.messages.length) this.publish(copyWithOverrides(this.state, { messages: kept }));
    }
    await this.store.reloadListForCurrentKey();
  }

  /**
   * Sends one text: stores it as sending, shows it, posts it and records the outcome. Blank
   * text does nothing. Fails with the check's refusal, a state error, or the delivery's failure.
   */
  async sendChatText(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const key = this.store.userId;
    if (key === null) throw new ChatStateError(CHAT_STATE_CODE.noConversation);
    const own = this.store.channelKey;
    if (own === null) throw new ChatStateError(CHAT_STATE_CODE.noSender);
    await this.ensureChatSessionReady();
    if (!this.isActiveFor(key) || this.store.channelKey !== own) throw new ChatStateError(CHAT_STATE_CODE.noSender);
    const now = Date.now();
    const message = new ChatMessage({
      localId: newLocalId(),
      peerId: this.peerId,
      conversationId: this.peerId,
      ownerKey: own,
      kindCode: SENT_TEXT_KIND,
      sequence: SENT_TEXT_SEQUENCE,
      content: trimmed,
      sentAt: Math.floor(now / 1000),
      outgoing: true,
      read: true,
      status: MessageStatus.sending,
      localTime: now,
    });
    // Shown before it is stored: under a burst of incoming lines the store has a queue.
    this.store.broadcastToOpenChats([message]);
    const stored = await this.store.saveMessageRow(this.peerId, message);
    if (this.isActiveFor(key) && this.store.channelKey === own) {
      this.store.broadcastToOpenChats([stored]);
      await this.store.reloadListForCurrentKey();
      await this.store.deliverChatMessage(stored);
    } else {
      await this.store.updateMessageStatus(this.peerId, stored.localId, MessageStatus.failed, { errorText: CHAT_STATE_CODE.leftConversation });
    }
  }

  /**
   * Sends `count` of a gift to the peer, paid from the user's coins. Once the server took it,
   * its line joins the conversation and the gift panel hears of it. Fails with the server's
   * refusal (too few coins, among others); nothing is stored then, and nothing is retried.
   */
  async sendGift(gift: { readonly id: number; readonly name: string; readonly picture: string }, count: number): Promise<void> {
    const key = this.store.userId;
    if (key === null) throw new ChatStateError(CHAT_STATE_CODE.noConversation);
    const own = this.store.channelKey;
    if (own === null) throw new ChatStateError(CHAT_STATE_CODE.noSender);
    const serverId = await postChatGift(this.store.requestCore, this.peerId, gift.id, count);
    if (!this.isActiveFor(key) || this.store.channelKey !== own) return;
    const now = Date.now();
    const line = new ChatMessage({
      localId: newLocalId(),
      peerId: this.peerId,
      conversationId: this.peerId,
      ownerKey: own,
      kindCode: GIFT_LINE_KIND,
      content: JSON.stringify({ name: gift.name, count, image: gift.picture }),
      sentAt: Math.floor(now / 1000),
      outgoing: true,
      read: true,
      status: MessageStatus.sent,
      localTime: now,
      serverId: String(serverId),
    });
    const stored = await this.store.saveMessageRow(this.peerId, line);
    if (!this.isActiveFor(key)) return;
    this.store.broadcastToOpenChats([stored]);
    await this.store.reloadListForCurrentKey();
    if (!this.releases.disposed) this.gifts.next({ giftId: gift.id, count, sender: { id: own } });
  }

  /** Sends a failed message of this conversation again. */
  async resendFailedMessage(message: ChatMessage): Promise<void> {
    const key = this.store.userId;
    if (message.status !== MessageStatus.failed || message.conversationId !== this.peerId || key === null) return;
    const updated = await this.store.updateMessageStatus(this.peerId, message.localId, MessageStatus.sending, { timeMs: Date.now() });
    if (!updated) return;
    if (this.isActiveFor(key)) {
      this.store.broadcastToOpenChats([updated]);
      await this.store.deliverChatMessage(updated);
    } else {
      await this.store.updateMessageStatus(this.peerId, message.localId, MessageStatus.failed, { errorText: CHAT_STATE_CODE.leftConversation });
    }
  }

  /** Loads the next 200 older stored messages; a failure is kept in the page state. */
  async loadOlderMessages(): Promise<void> {
    const key = this.store.userId;
    const start = this.state;
    if (!start || start.olderLoading || !start.moreOlder) return;
    this.publish(copyWithOverrides(start, { olderLoading: true, clearError: true }));
    const oldest = start.messages.at(-1);
    const cursor = oldest && oldest.rowId !== null ? { timeMs: oldest.localTime ?? 0, rowId: oldest.rowId } : null;
    let page: StoredMessagePage;
    try {
      page = await queryOrEmpty(this.store, this.peerId, cursor);
    } catch (error) {
      if (this.isActiveFor(key) && this.state) this.publish(copyWithOverrides(this.state, { error, olderLoading: false }));
      return;
    }
    if (!this.isActiveFor(key) || !this.state) return;
    this.publish(
      copyWithOverrides(this.state, { messages: buildMergedList(this.state.messages, page.messages), moreOlder: page.moreRows, olderLoading: false }),
    );
  }

  /** Fails with the check's refusal unless the peer takes the user's messages. */
  async ensureChatSessionReady(): Promise<void> {
    if (this.sessionStatus?.readiness === SessionReadiness.ready) return;
    const check = await this.loadChatSessionOnce(false);
    if (!check.allowed) throw new ChatSendError(CHAT_ERROR_CODE.notAllowed, check.reason, check.detail);
  }

  /** The running check, or a new one; with `wait`, a running one is awaited first. */
  async loadChatSessionOnce(wait: boolean): Promise<SessionCheck> {
    if (wait && this.pendingCheck) await this.pendingCheck.catch(() => undefined);
    if (!this.pendingCheck) {
      const check = this.checkChatSession();
      this.pendingCheck = check;
      const clear = () => {
        if (this.pendingCheck === check) this.pendingCheck = null;
      };
      check.then(clear, () => {
        clear();
        // The page stops waiting for an answer that will not come; sending checks again.
        if (!this.releases.disposed) this.notifyListeners();
      });
    }
    return this.pendingCheck;
  }

  async checkChatSession(): Promise<SessionCheck> {
    const key = this.store.userId;
    if (key === null) throw new ChatStateError(CHAT_STATE_CODE.noConversation);
    const entry = await this.store.resolveEntry(this.peerId);
    if (!entry) throw new ChatSendError(CHAT_ERROR_CODE.noPeer, '');
    const check = await requestSessionCheck(this.store.requestCore, entry.id);
    if (!this.isActiveFor(key)) throw new ChatStateError(CHAT_STATE_CODE.noConversation);
    this.applySessionCheck(check);
    return check;
  }

  async runIgnoringErrors(wait: boolean): Promise<void> {
    try {
      await this.loadChatSessionOnce(wait);
    } catch {
      // A check that could not run leaves the status as it was; sending checks again.
    }
  }

  /** Checks again now and, when still not ready, once more two seconds later (after an unlock). */
  async refreshChatSessionSoon(): Promise<void> {
    await this.runIgnoringErrors(true);
    if (this.sessionStatus?.readiness === SessionReadiness.ready) return;
    await Timer.delay(SESSION_RECHECK_MS);
    if (this.isActiveFor(this.store.userId)) await this.runIgnoringErrors(true);
  }

  /** Takes a check's answer; listeners hear of it only when the readiness or the number changed. */
  applySessionCheck(check: SessionCheck | null): void {
    if (!check || this.releases.disposed) return;
    this.lastCheck = check;
    const next: ChatSessionStatus = { readiness: check.allowed ? SessionReadiness.ready : SessionReadiness.locked, detail: check.detail };
    const held = this.sessionStatus;
    if (held && held.readiness === next.readiness && held.detail === next.detail) return;
    this.sessionStatus = Object.freeze(next);
    this.notifyListeners();
  }

  /** Merges changed messages of this conversation into the list. */
  applyItemsUpdate(messages: readonly ChatMessage[]): void {
    if (this.releases.disposed || !this.state) return;
    const mine = messages.filter((message) => message.conversationId === this.peerId);
    if (mine.length === 0) return;
    // A row replaced by another with the same server number (a second delivery) leaves the list.
    const servers = new Map(mine.filter((m) => m.serverId !== null).map((m) => [m.serverId, m.localId]));
    const replaced = (m: ChatMessage) => m.serverId !== null && servers.has(m.serverId) && servers.get(m.serverId) !== m.localId;
    // Copied only when a row goes: a burst merges into a long list many times a second.
    const current = this.state.messages;
    const kept = servers.size > 0 && current.some(replaced) ? current.filter((m) => !replaced(m)) : current;
    const merged = buildMergedList(kept, mine);
    // A reader at the end of a burst needs its newest lines only: a list of thousands costs every
    // batch a walk over all of them. Not while an older page loads: it would join behind a gap.
    const shown = this.readerAtEnd && !this.state.olderLoading ? keptWhileFollowing(merged) : merged;
    this.publish(copyWithOverrides(this.state, { messages: shown, ...(shown !== merged ? { moreOlder: true } : {}) }));
  }

  /**
   * Whether the reader is at the newest message (the view says so as it scrolls). Only then may
   * older messages leave the list as new ones come; going up reads them back from the store.
   */
  setReaderAtEnd(atEnd: boolean): void {
    this.readerAtEnd = atEnd;
  }

  /** An empty page for the same peer after the conversation was deleted. */
  resetChatPageState(): void {
    if (this.releases.disposed) return;
    const old = this.state;
    this.publish(new ChatPageState(this.peerId, old?.loadMode ?? ChatLoadMode.checked, { peerValue: old?.peerValue ?? null, messages: [], moreOlder: false }));
  }

  /** A failure of a step, shown by the page as its notice line. */
  reportError(error: unknown): void {
    if (this.releases.disposed || !this.state) return;
    this.publish(copyWithOverrides(this.state, { error }));
  }

  override dispose(): void {
    this.releases.release();
  }

  private publish(state: ChatPageState): void {
    if (this.releases.disposed) return;
    this.state = state;
    this.notifyListeners();
  }
}
