import { Subject, type Observable, type Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { Deferred } from '@/core/deferred';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { debugLog } from '@/store/log/debug-log';
import { ItemRequestKind, ItemSendRequest, type SendOrigin } from './item-send-request';
import type { SessionState } from '@/state/session/session-state';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import type { MessageListController } from '@/state/room/message-list-controller';
import type { RoomGrantController } from '@/state/room/room-grant-controller';
import type { RoomMemberList } from '@/state/room/room-member-list';
import { RoomEventKind, type OpenStateReport, type RoomEvent } from './poll/room-reports';
import { RetryingLoad, type LoadErrorCode } from './retrying-load';
import { RoomPoller, type RoomPollerOptions } from './room-poller';
import type { RoomWorkerSession } from './send-room-chat-request';
import { memberFromProfile, readEventTextTriple, RoomMessage, RoomMessageKind, type RoomMemberRecord } from './room-records';
import { sendRoomChatLine, type NumberPairResult, type RoomDetail, type RoomSideInfo } from './room-requests';
import { roomRequestsAhead, takeRoomPollerAhead } from './room-reads-ahead';
import { MessageSenderEntry } from './message-sender-entry';
import { RoomRequest } from './room-request';

/** The item sender of the app, as far as a room uses it. */
export interface RoomItemSender {
  /** Fails with a notice text when `targetIds` is empty; calls `onSent` once the item left. */
  submit(request: ItemSendRequest, origin: SendOrigin, options: { onSent: () => void }): Promise<unknown>;
  runAction(request: RoomRequest): Promise<void>;
}

/** The profile service: the signed-in user's own profile and follow-flag changes. */
export interface RoomProfileService {
  readonly ownProfile: ProfileRecord | null;
  readonly idChanged: Observable<FollowChangedEvent>;
  /** The follow switches (`SessionEventHub`); a room without them cannot follow its host. */
  followRemotely?(id: string, extra?: string | null): Promise<void>;
  unfollowRemotely?(id: string, extra?: string | null): Promise<void>;
}

export interface RoomRequests {
  /** The detail when it is known already (read ahead and answered), taken once; else null. */
  answeredRoomDetail?(roomId: string): RoomDetail | null;
  fetchRoomDetail(roomId: string): Promise<RoomDetail>;
  fetchRoomSideInfo(hostId: string, roomId: string): Promise<RoomSideInfo>;
  fetchNumberPair(hostId: string, roomId: string): Promise<NumberPairResult>;
}

export interface RoomControllerDeps {
  readonly session: SessionState;
  readonly profileService: RoomProfileService;
  readonly itemSender?: RoomItemSender | null;
  readonly inbox?: { recordSentItem(host: ProfileRecord, payload: unknown, count: number): Promise<unknown> } | null;
  readonly listHolder?: { addSingleId(roomId: string): void } | null;
  /** Defaults to the backend requests through the shared request core. */
  readonly requests?: RoomRequests;
  readonly newPoller?: (session: SessionState, profileService: RoomProfileService, roomId: string) => RoomPoller;
  /** Options of the default poller (its service header text, above all). */
  readonly pollerOptions?: RoomPollerOptions;
  /** Shown when a removal event carries no text of its own. */
  readonly removalNoticeText?: string;
}

// The backend's, taking first what the opening page started ahead.
const DEFAULT_REQUESTS: RoomRequests = roomRequestsAhead;
export const DEFAULT_REMOVAL_NOTICE = 'You were removed from this room';

/** Why the room could not start: a failed detail load, or a room service the app may not reach. */
export type RoomStartError = LoadErrorCode | 'no-service';

/** How far the room got: its detail loaded and its poller started, or why not (yet). */
export type RoomStartState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: RoomStartError; readonly retrying: boolean }
  | { readonly status: 'started' };

/**
 * The hub of one room screen: loads the room's detail, side information and number pair,
 * keeps the host's profile current, owns the room's poller and turns two of its reports into
 * one-shot signals (the room closed, the user was removed).
 *
 * @remarks The message list, member list and grant controller attach themselves; their owners
 * release them, not this controller. The three reads are tried again with a growing wait until
 * they succeed; `startState` says whether the room is up, so the view never shows a dead chat.
 *
 * @example
 * const room = new RoomController(deps, hostProfile, '501');
 * void room.roomClosed.then(() => leavePage());
 * room.teardownRoomController();
 */
export class RoomController {
  private readonly releases = new Releaser('RoomController');
  readonly poller: RoomPoller;
  messageList: MessageListController | null = null;
  grantSideController: RoomGrantController | null = null;
  memberList: RoomMemberList | null = null;
  readonly roomDetail: Promise<RoomDetail>;
  lastRoomDetail: RoomDetail | null = null;
  readonly sideInfo: Promise<RoomSideInfo>;
  readonly numberPair: Promise<NumberPairResult>;
  readonly hostProfile: ValueNotifier<ProfileRecord>;
  /** Loading until the detail came and the poller started; the view shows it instead of the chat. */
  readonly startState = new ValueNotifier<RoomStartState>({ status: 'loading' });
  /** The match on screen, kept by the room page's match controller. */
  currentMatchId: number | null = null;
  /** Set once the room's one-time greeting line went out. */
  inputSent = false;
  private inputSending: Promise<void> | null = null;
  private ownMember: { readonly profile: ProfileRecord; readonly grantLevel: number | null; readonly member: RoomMemberRecord } | null = null;

  private readonly loads: readonly Pick<RetryingLoad<unknown>, 'retryNow' | 'dispose'>[];
  private readonly detailLoad: RetryingLoad<RoomDetail>;
  private readonly sentSubject = new Subject<ItemSendRequest>();
  readonly sentItems: Observable<ItemSendRequest> = this.sentSubject.asObservable();
  private readonly removal = new Deferred<string>();
  private readonly closed = new Deferred<void>();
  readonly removalNotice: Promise<string> = this.removal.promise;
  readonly roomClosed: Promise<void> = this.closed.promise;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly deps: RoomControllerDeps,
    hostProfile: ProfileRecord,
    readonly roomId: string,
  ) {
    const newPoller = deps.newPoller ?? ((session, profiles, id) => takeRoomPollerAhead(id, session) ?? new RoomPoller(session, profiles, id, deps.pollerOptions));
    this.poller = newPoller(deps.session, deps.profileService, roomId);
    this.hostProfile = new ValueNotifier(hostProfile);
    const requests = deps.requests ?? DEFAULT_REQUESTS;
    const answered = requests.answeredRoomDetail?.(roomId) ?? null;
    // Each read is tried again with a growing wait: one failed answer must not leave the room dead.
    this.detailLoad = new RetryingLoad(() => (answered ? Promise.resolve(answered) : requests.fetchRoomDetail(roomId)), { context: 'RoomController.detail' });
    const sideLoad = new RetryingLoad(() => requests.fetchRoomSideInfo(hostProfile.id, roomId), { context: 'RoomController.sideInfo' });
    const pairLoad = new RetryingLoad(() => requests.fetchNumberPair(hostProfile.id, roomId), { context: 'RoomController.numberPair' });
    this.loads = [this.detailLoad, sideLoad, pairLoad];
    this.roomDetail = this.detailLoad.promise;
    this.sideInfo = sideLoad.promise;
    this.numberPair = pairLoad.promise;
    const onDetailState = () => this.followDetailLoad();
    this.detailLoad.state.addListener(onDetailState);
    void this.roomDetail.then((detail) => this.applyRoomDetail(detail));
    this.subscriptions.push(
      this.poller.openState.subscribe((report) => this.handleOpenState(report)),
      this.poller.events.subscribe((events) => this.watchRemovalNotice(events)),
      deps.profileService.idChanged.subscribe((event) => this.handleIdChanged(event)),
    );
    void this.removalNotice.then(() => this.onRemovalNotice());
    void this.roomClosed.then(() => this.onRoomClosed());
    this.releases.add(ReleaseStep.cancel, () => {
      for (const load of this.loads) load.dispose();
      for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    });
    this.releases.add(ReleaseStep.closeStream, () => this.sentSubject.complete());
    this.releases.addAsync(ReleaseStep.releaseNative, () => this.poller.teardownRoomPoller());
    this.releases.own(this.hostProfile, this.startState);
    // A detail known already starts the room now: its first poll, which brings the chat, runs
    // while the room's page draws, and the page draws the chat at once.
    if (answered) this.applyRoomDetail(answered);
  }

  private applyRoomDetail(detail: RoomDetail): void {
    if (this.disposed || this.lastRoomDetail === detail) return;
    this.hostProfile.value = detail.host;
    this.lastRoomDetail = detail;
    this.poller.startPoller(detail.pollerAddress.host, detail.pollerAddress.port);
    // A room service the app may not reach cannot be fixed by asking again.
    this.startState.value = this.poller.started ? { status: 'started' } : { status: 'failed', error: 'no-service', retrying: false };
  }

  private followDetailLoad(): void {
    if (this.disposed) return;
    const load = this.detailLoad.state.value;
    if (load.status === 'loading') this.startState.value = { status: 'loading' };
    else if (load.status === 'failed') this.startState.value = { status: 'failed', error: load.error, retrying: load.retrying };
  }

  /** The room's views listen now: what its poller held since it started ahead goes out. */
  viewsAttached(): void {
    if (!this.disposed) this.poller.releaseHeldReports();
  }

  /** The room's key as its detail names it; the room's countdown is asked for it. */
  get roomKey(): Promise<string> {
    return this.roomDetail.then((detail) => detail.id);
  }

  /** Marks a room as gone in the shared lists (the room's id set). */
  addSingleId(roomId: string): void {
    this.deps.listHolder?.addSingleId(roomId);
  }

  /** Tries the failed start-up reads again at once (the view's retry control). */
  retryStart(): void {
    for (const load of this.loads) load.retryNow();
  }

  private handleOpenState(report: OpenStateReport): void {
    if (!report.open) this.closed.resolve();
  }

  private watchRemovalNotice(events: readonly RoomEvent[]): void {
    const ownId = this.deps.session.record?.accountId;
    for (const event of events) {
      if (event.kind !== RoomEventKind.memberRemoved) continue;
      try {
        const triple = readEventTextTriple(event.payload);
        if (ownId !== undefined && triple.memberId === ownId) {
          this.removal.resolve(triple.extraText ?? this.deps.removalNoticeText ?? DEFAULT_REMOVAL_NOTICE);
        }
      } catch {
        // A malformed event is skipped; the rest of the batch still counts.
      }
    }
  }

  private onRemovalNotice(): void {
    void this.poller.stopPoller();
    this.deps.listHolder?.addSingleId(this.roomId);
  }

  private onRoomClosed(): void {
    this.deps.listHolder?.addSingleId(this.roomId);
  }

  private handleIdChanged(event: FollowChangedEvent): void {
    if (this.disposed) return;
    const host = this.hostProfile.value;
    if (event.id === host.id) this.hostProfile.value = host.copyProfileWith({ followed: event.value });
  }

  /** The room's session with its room service, for the user's own chat lines. */
  workerSession(): RoomWorkerSession {
    const poller = this.poller;
    return {
      roomId: this.roomId,
      session: this.deps.session,
      roomRecord: () => this.lastRoomDetail,
      get client() {
        return poller.serviceClient;
      },
    };
  }

  /** Asks the room service for news now (the poll worker runs a cycle). */
  signalRoomWorker(): void {
    if (!this.disposed) this.poller.pollNow();
  }

  /**
   * Flags the host for the signed-in user (the room's one-time action), unless already flagged;
   * the host's profile shows the flag once the backend took it. Failures reach the caller.
   */
  async followHostAndReload(): Promise<void> {
    if (this.hostProfile.value.followed === true) return;
    await this.switchHostFlag(true);
  }

  /** Clears the host's flag; the host's profile shows it once the backend took it. */
  async turnHostFlagOff(): Promise<void> {
    await this.switchHostFlag(false);
  }

  private async switchHostFlag(on: boolean): Promise<void> {
    const service = this.deps.profileService;
    const host = this.hostProfile.value;
    const switching = on ? service.followRemotely?.(host.id, this.roomId) : service.unfollowRemotely?.(host.id, this.roomId);
    if (!switching) throw new Error('no id-flag service');
    await switching;
    // The member records come with the next poll.
    this.signalRoomWorker();
    if (this.disposed) return;
    const current = this.hostProfile.value;
    if (current.followed !== on) this.hostProfile.value = current.copyProfileWith({ followed: on });
  }

  /** The host as the author of local lines. */
  hostMemberRecord(): RoomMemberRecord {
    return memberFromProfile(this.hostProfile.value).copyWith({ fixedLabel: false });
  }

  /**
   * The signed-in user as a member of this room, with the current grant level.
   *
   * @remarks The chat asks for it on every batch: the record is built again only when the
   * profile or the grant level changed.
   */
  ownMemberRecord(): RoomMemberRecord | null {
    const own = this.deps.profileService.ownProfile;
    if (own === null) return null;
    const grantLevel = this.grantSideController?.currentGrant()?.grantLevel ?? null;
    const kept = this.ownMember;
    if (kept !== null && kept.profile === own && kept.grantLevel === grantLevel) return kept.member;
    const member = memberFromProfile(own, null, { grantLevel });
    this.ownMember = { profile: own, grantLevel, member };
    return member;
  }

  /** The arrival text of a member, from the message list (which must be attached). */
  forwardToMessageList(member: RoomMemberRecord): string {
    const list = this.messageList;
    if (list === null) throw new Error('no message list attached to the room controller');
    return list.arrivalText(member);
  }

  /** Sends an item to the host; polls once it left and publishes the request when done. */
  sendRoomItem(payload: unknown, count: number, origin: SendOrigin, options: { flag?: boolean } = {}): Promise<unknown> {
    const sender = this.deps.itemSender;
    if (!sender) return Promise.reject(new Error('no item sender'));
    const host = this.hostProfile.value;
    const request = new ItemSendRequest({
      kind: ItemRequestKind.toHost,
      payload,
      count,
      targetIds: [host.id],
      flag: options.flag ?? true,
      roomId: this.roomId,
    });
    const sent = sender
      .submit(request, origin, {
        onSent: () => {
          if (!this.disposed) this.poller.pollNow();
        },
      })
      .then((result) => {
        const inbox = this.deps.inbox;
        if (inbox) {
          inbox.recordSentItem(host, payload, count).catch((error: unknown) => {
            debugLog(`room ${this.roomId}: inbox update failed: ${String(error)}`, 'RoomController.sendRoomItem');
          });
        }
        if (!this.disposed) this.poller.pollNow();
        return result;
      });
    return sent.finally(() => {
      if (!this.disposed) this.sentSubject.next(request);
    });
  }

  /**
   * Sends the room's one-time line (the greeting to the host) unless it went out already, then
   * polls and lists it as the user's own line; the mark is set only once the send succeeded.
   */
  sendInputOnce(text: string, send: (roomId: string, text: string) => Promise<void> = sendRoomChatLine): Promise<void> {
    if (this.inputSent) return Promise.resolve();
    // A second tap while the first send runs shares it instead of sending twice.
    this.inputSending ??= send(this.roomId, text)
      .then(() => {
        if (this.disposed) return;
        this.poller.pollNow();
        this.inputSent = true;
        // The feed drops the user's own lines, so the greeting is listed here or never.
        const own = this.ownMemberRecord();
        if (own !== null) this.messageList?.addIncomingMessages([new RoomMessage({ text, sender: own, kind: RoomMessageKind.chat, code: 0, target: null })]);
      })
      .finally(() => {
        this.inputSending = null;
      });
    return this.inputSending;
  }

  /** Runs a room request through the item sender, then polls unless torn down. */
  async submitRoomRequest(value: unknown, number: number, options: { extra?: unknown } = {}): Promise<void> {
    const sender = this.deps.itemSender;
    if (!sender) throw new Error('no item sender');
    await sender.runAction(
      new RoomRequest({ value, number, hostId: this.hostProfile.value.id, roomId: this.roomId, extra: options.extra }),
    );
    if (!this.disposed) this.poller.pollNow();
  }

  /** Who sent each raw message, batch by batch. */
  messageSenderEntries(): Observable<MessageSenderEntry[]> {
    return this.poller.rawMessages.pipe(map((list) => list.map((m) => new MessageSenderEntry(m.id, m.number, m.sender))));
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Runs once; the attached lists are released by their owners. */
  teardownRoomController(): void {
    this.releases.release();
  }
}
