import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Listenable } from '@/core/listenable';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { LruCache } from '@/net/lru-cache';
import { RoomEventKind, type EventMessage, type RoomEvent } from '@/state/room/poll/room-reports';
import { isPlainArrival, readEventTextTriple, RoomMemberRecord, RoomMessage, RoomMessageKind, SYSTEM_SENDER_ID } from '@/state/room/room-records';
import { applyListChange, ListChange, ListChangeKind } from '@/model/list-change';
import { arrivalTextOf, englishMessageListTexts, type MessageListTexts } from '@/state/room/lists/message-list-texts';
import { MESSAGE_LIST_CAP } from '@/state/room/lists/message-list-cap';
import { PacedItemQueue } from '@/state/room/lists/paced-item-queue';
import { RoomChatError, sendRoomChatRequest, type RoomWorkerSession } from '@/state/room/send-room-chat-request';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

export const WELCOME_DELAY_MS = 3_000;
export const REMINDER_DELAY_MS = 30_000;

/** The poller streams the message list follows. */
export interface MessageListFeeds {
  /** Lines of the fan chat. */
  readonly catchUpMessages: Observable<readonly RoomMessage[]>;
  /** Lines of the public chat. */
  readonly newMessages: Observable<readonly RoomMessage[]>;
  readonly eventMessages: Observable<readonly EventMessage[]>;
  readonly events: Observable<readonly RoomEvent[]>;
  readonly history: Promise<readonly RoomMessage[]>;
}

/** What the message list needs of its room controller; `RoomController` satisfies it. */
export interface MessageListRoom {
  readonly poller: MessageListFeeds;
  readonly roomDetail: Promise<unknown>;
  readonly hostProfile: { readonly value: { readonly id: string; readonly reminderSuppressed: boolean | null } };
  hostMemberRecord(): RoomMemberRecord;
  ownMemberRecord(): RoomMemberRecord | null;
  readonly memberList: { readonly arrivals: Observable<readonly RoomMemberRecord[]> } | null;
  readonly grantSideController: { currentGrant(): { readonly grantLevel: number } | null } | null;
  messageList: MessageListController | null;
  /** The room record; null until the detail came. */
  readonly lastRoomDetail: unknown;
  /** The room's session with its room service (absent: the room sends no lines). */
  workerSession?(): RoomWorkerSession;
  /** Asks the room service for news now. */
  signalRoomWorker?(): void;
}

/** Sends one line to the room service; tests hand in a scripted one. */
export type SendRoomChat = typeof sendRoomChatRequest;

/** The stored preferences the arrival handling reads; `SelectionFilterHolder` satisfies it. */
export interface ArrivalPreferences extends Listenable {
  /** The member-arrival switch: on, plain arrivals become paced highlights. */
  readonly value: { readonly quietArrivalsOn: boolean };
}

export interface MessageListOptions {
  /** Wording of the lines the list writes itself; English when not given. */
  readonly texts?: MessageListTexts;
  readonly sendChat?: SendRoomChat;
}

/** Thrown when the fan chat may not be opened or posted to; `message` is the notice. */
export class FanChatDeniedError extends Error {
  readonly code = 'fan-chat-denied';

  constructor(notice: string) {
    super(notice);
    this.name = 'FanChatDeniedError';
  }
}

/** Whether an arriving member is ordinary on every count, before comparing with the user. */
function plainOnItsFace(m: RoomMemberRecord): boolean {
  return (
    (m.tier ?? 0) < 3 &&
    m.fixedLabel !== true &&
    (m.role?.roleCode ?? 0) < 2 &&
    (m.role?.roleMark ?? 0) < 1 &&
    (m.grantLevel ?? 0) < 1 &&
    (m.badgeLevel ?? 0) < 1
  );
}

/**
 * The two chat lists of one open room, newest first and capped at 520 lines each: the public
 * chat and the fan chat, kept for the host and granted members.
 *
 * @remarks Only the list on screen posts `ListChange`s (a batch's insertion, then its overflow
 * as one removal from the end); the hidden list is cut silently and counts unread lines.
 * Plain member arrivals become highlights paced one per second.
 *
 * @example
 * ```ts
 * const chat = new MessageListController(selectionFilterHolder, roomController);
 * chat.changes.subscribe((change) => animatedList.apply(change, chat.visibleMessages));
 * try { chat.selectMessageList(true); } catch (e) { showAppToast(owner, (e as Error).message); }
 * ```
 */
export class MessageListController {
  private readonly releases = new Releaser('MessageListController');
  private readonly changeSubject = new Subject<ListChange>();
  private readonly publicLines: RoomMessage[] = [];
  private readonly fanLines: RoomMessage[] = [];
  // Keyed by identity: two local lines with equal fields are still two lines on screen.
  private readonly seenMessages = new LruCache<RoomMessage, boolean>(MESSAGE_LIST_CAP);
  private readonly highlights = new Subject<RoomMessage | null>();
  private readonly pacedQueue = new PacedItemQueue<RoomMessage>();
  private readonly texts: MessageListTexts;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers: Timer[] = [];
  private readonly onPreferences = () => this.preferencesChanged();

  readonly ready = new ValueNotifier(false);
  /** The active flag: the room's detail came, so its lists and modes may be used. */
  readonly active = this.ready;
  /** A line shown below the newest one until it lands in the list; null when none. */
  readonly pendingMessage = new ValueNotifier<RoomMessage | null>(null);
  private readonly sendChat: SendRoomChat;
  readonly showingFanChat = new ValueNotifier(false);
  readonly sendToFanChat = new ValueNotifier(false);
  readonly publicUnread = new ValueNotifier(0);
  readonly fanUnread = new ValueNotifier(0);
  /** Changes of the list on screen, posted synchronously as they are applied. */
  readonly changes: Observable<ListChange> = this.changeSubject.asObservable();
  /** Highlights one at a time; `null` clears the shown one. */
  readonly highlightStream: Observable<RoomMessage | null>;

  constructor(
    readonly preferences: ArrivalPreferences,
    readonly roomController: MessageListRoom,
    options: MessageListOptions = {},
  ) {
    this.texts = options.texts ?? englishMessageListTexts;
    this.sendChat = options.sendChat ?? sendRoomChatRequest;
    roomController.messageList = this;
    roomController.roomDetail.then(
      () => {
        if (!this.releases.disposed) this.ready.value = true;
      },
      () => undefined, // no detail: the fan chat stays closed
    );
    const feeds = roomController.poller;
    this.subscriptions.push(feeds.catchUpMessages.subscribe((batch) => this.addIncomingMessages(this.withoutOwnLines(batch), { toFanChat: true })));
    this.subscriptions.push(feeds.newMessages.subscribe((batch) => this.handleFeedBatch(batch, false)));
    feeds.history.then(
      (batch) => this.handleFeedBatch(batch, true),
      () => undefined, // the poller went away before any history arrived
    );
    const arrivals = roomController.memberList?.arrivals;
    if (arrivals) this.subscriptions.push(arrivals.subscribe((members) => this.handleArrivals(members)));
    this.subscriptions.push(feeds.eventMessages.subscribe((items) => this.addFeedItems(items)));
    this.timers.push(Timer.once(REMINDER_DELAY_MS, () => this.addReminder()));
    this.highlightStream = this.pacedQueue.attach(this.highlights);
    preferences.addListener(this.onPreferences);
    this.subscriptions.push(feeds.events.subscribe((events) => this.handleRoomEvents(events)));
    this.releases.add(ReleaseStep.removeListener, () => preferences.removeListener(this.onPreferences));
    this.releases.add(ReleaseStep.cancel, () => {
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      for (const timer of this.timers) timer.cancel();
    });
    this.releases.add(ReleaseStep.closeStream, () => {
      this.changeSubject.complete();
      this.highlights.complete();
    });
    this.releases.add(ReleaseStep.disposeOwned, () => this.seenMessages.clear());
    this.releases.own(this.ready, this.pendingMessage, this.showingFanChat, this.sendToFanChat, this.publicUnread, this.fanUnread, this.pacedQueue);
    this.releases.add(ReleaseStep.disposeOwned, () => {
      if (roomController.messageList === this) roomController.messageList = null;
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** The public chat, newest first. */
  get publicMessages(): readonly RoomMessage[] {
    return this.publicLines;
  }

  /** The restricted chat, newest first. */
  get fanMessages(): readonly RoomMessage[] {
    return this.fanLines;
  }

  /** The list on screen, the one `changes` describes. */
  get visibleMessages(): readonly RoomMessage[] {
    return this.showingFanChat.value ? this.fanLines : this.publicLines;
  }

  /** The shown-message cache's mark: true the first time a line is asked about. */
  markMessageSeen(line: RoomMessage): boolean {
    return this.isFirstShown(line);
  }

  /** True the first time a line is asked about, so its view animates in once. */
  isFirstShown(line: RoomMessage): boolean {
    const seen = this.seenMessages.get(line) !== undefined;
    this.seenMessages.put(line, true);
    return !seen;
  }

  /** Adds a batch (newest first) to one list, keeping it at 520 lines. */
  addIncomingMessages(batch: readonly RoomMessage[], options: { toFanChat?: boolean; countUnread?: boolean } = {}): void {
    this.insertLines(batch, 0, options.toFanChat ?? false, options.countUnread ?? true);
  }

  /** Inserts `batch` at `index` of one list; only the list on screen posts its changes. */
  private insertLines(batch: readonly RoomMessage[], index: number, toFanChat: boolean, countUnread: boolean): void {
    if (this.releases.disposed || batch.length === 0) return;
    const list = toFanChat ? this.fanLines : this.publicLines;
    if (this.showingFanChat.value === toFanChat) {
      applyListChange(new ListChange(ListChangeKind.insertRange, index, batch.length), list, this.changeSubject, { items: batch });
      // The overflow leaves in one change: its followers splice once, not once per line.
      const overflow = list.length - MESSAGE_LIST_CAP;
      if (overflow > 0) applyListChange(new ListChange(ListChangeKind.removeRange, MESSAGE_LIST_CAP, overflow), list, this.changeSubject);
      return;
    }
    list.splice(index, 0, ...batch);
    if (list.length > MESSAGE_LIST_CAP) list.length = MESSAGE_LIST_CAP;
    if (countUnread) {
      const unread = toFanChat ? this.fanUnread : this.publicUnread;
      unread.value += batch.length;
    }
  }

  /** Whether the user may open the fan chat: a grant of 1 or more, or being the host. */
  canUseFanChat(): boolean {
    return this.hasUnreadOrMatchesCurrent();
  }

  /** False while the room is not active; then whether the user holds a grant or hosts the room. */
  hasUnreadOrMatchesCurrent(): boolean {
    if (!this.ready.value) return false;
    if (this.grantLevel() >= 1) return true;
    return this.isHost();
  }

  /** Throws the mode notice when `on` asks for the fan chat's mode without the right to it. */
  warnIfModeNotAllowed(on: boolean): void {
    if (on && !this.hasUnreadOrMatchesCurrent()) throw new FanChatDeniedError(this.texts('fanChatDenied'));
  }

  /** Sets the mode flag (lines go to both lists while on) after the mode check. */
  setModeWithCheck(on: boolean): void {
    this.warnIfModeNotAllowed(on);
    if (!this.releases.disposed) this.sendToFanChat.value = on;
  }

  /**
   * Sends one line of the user's own into the room and shows it on top once the room took it:
   * in both lists while the mode is on, else in the public chat, brought on screen.
   *
   * @remarks Nothing is listed before the room accepted the line, and nothing after `dispose`.
   * Throws `RoomChatError` (no room, no room service, the room's refusal) or
   * `FanChatDeniedError` (the mode is on without the right to it).
   */
  async handleRoomEntry(text: string, replyTarget: RoomMessage | null = null): Promise<void> {
    if (text === '') return;
    const room = this.roomController;
    // The sender is taken before the request, so an accepted line is never reported failed.
    const sender = room.ownMemberRecord();
    if (room.lastRoomDetail === null || room.lastRoomDetail === undefined || sender === null) throw new RoomChatError('no-room');
    const modeOn = this.sendToFanChat.value;
    this.warnIfModeNotAllowed(modeOn);
    const session = room.workerSession?.();
    if (session === undefined) throw new RoomChatError('no-service');
    await this.sendChat(session, text, replyTarget, modeOn);
    if (this.releases.disposed) return;
    const message = new RoomMessage({ text, sender, kind: RoomMessageKind.chat, code: 0, target: replyTarget?.sender ?? null });
    this.addIncomingMessages([message]);
    if (modeOn) this.addIncomingMessages([message], { toFanChat: true });
    else this.selectMessageList(false);
    room.signalRoomWorker?.();
    this.changeSubject.next(ListChange.scrollToStart());
  }

  /** Throws the notice when `wanted` would open the fan chat without the right to. */
  checkFanChatAllowed(wanted: boolean): void {
    if (!wanted || this.canUseFanChat()) return;
    throw new FanChatDeniedError(this.texts('fanChatDenied'));
  }

  /** Shows one list and clears its unread counter; opening the fan chat may throw. */
  selectMessageList(fanChat: boolean): void {
    this.checkFanChatAllowed(fanChat);
    if (this.releases.disposed) return;
    (fanChat ? this.fanUnread : this.publicUnread).value = 0;
    this.showingFanChat.value = fanChat;
    if (fanChat) this.resetPacedQueue();
  }

  setSendToFanChat(on: boolean): void {
    this.setModeWithCheck(on);
  }

  /** Back to the public chat when the user lost the fan chat (run after each grant change). */
  fallBackIfAccessLost(): void {
    if (this.releases.disposed || this.grantLevel() >= 1 || this.isHost()) return;
    this.selectMessageList(false);
    this.setSendToFanChat(false);
  }

  /** A line of the room's notice sender in the public chat. */
  addEventNotice(text: string): void {
    const sender = new RoomMemberRecord({ id: SYSTEM_SENDER_ID, displayName: this.texts('noticeSender') });
    this.addIncomingMessages([new RoomMessage({ text, sender, kind: RoomMessageKind.notice })]);
  }

  arrivalText(member: RoomMemberRecord): string {
    return arrivalTextOf(member, this.texts);
  }

  /** What the room controller forwards here: the arrival text of a member. */
  handleForwardedRecord(member: RoomMemberRecord): string {
    return this.arrivalText(member);
  }

  /** Drops waiting highlights and clears the shown one. */
  resetPacedQueue(): void {
    if (!this.releases.disposed) this.pacedQueue.reset();
  }

  private grantLevel(): number {
    return this.roomController.grantSideController?.currentGrant()?.grantLevel ?? 0;
  }

  private isHost(): boolean {
    const own = this.roomController.ownMemberRecord();
    return own !== null && own.id === this.roomController.hostProfile.value.id;
  }

  /** The user's own lines are added locally when sent, so the feed's copies are dropped. */
  private withoutOwnLines(batch: readonly RoomMessage[]): readonly RoomMessage[] {
    const ownId = this.roomController.ownMemberRecord()?.id;
    return ownId === undefined ? batch : batch.filter((line) => line.sender.id !== ownId);
  }

  private handleFeedBatch(batch: readonly RoomMessage[], isHistory: boolean): void {
    if (this.releases.disposed) return;
    if (isHistory) this.timers.push(Timer.once(WELCOME_DELAY_MS, () => this.addWelcome()));
    if (batch.length === 0) return;
    // The history is shown as it came: never filtered, never unread.
    const lines = isHistory ? batch : this.withoutOwnLines(batch);
    this.addIncomingMessages(lines, { countUnread: !isHistory });
  }

  private addWelcome(): void {
    if (this.releases.disposed) return;
    const own = this.roomController.ownMemberRecord();
    if (own === null) return;
    const host = this.roomController.hostMemberRecord();
    this.addIncomingMessages([new RoomMessage({ text: this.texts('welcome'), sender: host, kind: RoomMessageKind.chat, target: own })]);
  }

  private addReminder(): void {
    if (this.releases.disposed || this.roomController.hostProfile.value.reminderSuppressed !== false) return;
    const host = this.roomController.hostMemberRecord();
    this.addIncomingMessages([new RoomMessage({ text: this.texts('reminder'), sender: host, kind: RoomMessageKind.reminder })]);
  }

  private addFeedItems(items: readonly EventMessage[]): void {
    if (this.releases.disposed) return;
    const lines = items.map((item) => new RoomMessage({ text: item.text, sender: item.sender, kind: RoomMessageKind.feedItem, extra: item }));
    this.addIncomingMessages(lines);
  }

  private arrivalLine(member: RoomMemberRecord): RoomMessage {
    return new RoomMessage({ text: this.arrivalText(member), sender: member, kind: RoomMessageKind.arrival });
  }

  private handleArrivals(members: readonly RoomMemberRecord[]): void {
    if (this.releases.disposed) return;
    if (!this.preferences.value.quietArrivalsOn) {
      this.addIncomingMessages(members.map((m) => this.arrivalLine(m)), { countUnread: false });
      return;
    }
    const own = this.roomController.ownMemberRecord();
    const notable: RoomMemberRecord[] = [];
    const plain: RoomMemberRecord[] = [];
    for (const member of members) {
      if (plainOnItsFace(member) || isPlainArrival(member, own)) plain.push(member);
      else notable.push(member);
    }
    this.addIncomingMessages(notable.map((m) => this.arrivalLine(m)), { countUnread: false });
    if (plain.length === 0 || this.showingFanChat.value) return;
    for (const member of plain) this.highlights.next(this.arrivalLine(member));
  }

  private handleRoomEvents(events: readonly RoomEvent[]): void {
    forEachRoomEvent(
      events,
      () => this.releases.disposed,
      (event) => {
        if (event.kind !== RoomEventKind.memberRemoved) return;
        const notice = readEventTextTriple(event.payload).text;
        if (notice !== '') this.addEventNotice(notice);
      },
      'MessageListController',
    );
  }

  private preferencesChanged(): void {
    if (!this.releases.disposed && !this.preferences.value.quietArrivalsOn) this.resetPacedQueue();
  }

  /** Runs once; late batches, timers and answers find `disposed` set and do nothing. */
  dispose(): void {
    this.releases.release();
  }

  disposeMessageListController(): void {
    this.dispose();
  }
}
