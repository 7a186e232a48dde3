/*
 * Holds what a room host's entry panel shows and folds its sources into it: one request, answers
 * the room already has under way, batches of poll events and grant events. The sources meet in
 * shared methods, one for the visibility of deadline entries, one for the countdown and one for
 * the number pair, so order of arrival matters little. Writing `deadline` is what drives the
 * timer: a listener restarts the countdown and fills `secondsLeft`. Jumps are positions in
 * `visibleEntries`, and a flag for each kind keeps a jump from being repeated. Work that resumes
 * after a wait checks `disposed` before it touches state.
 */
import { Observable, Subject, type Subscription } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { ValueNotifier } from '@/core/value-notifier';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { debugLog } from '@/store/log/debug-log';
import { appGrantEvents, type GrantEvent } from '@/state/room/room-grant-controller';
import type { RoomEvent } from '@/state/room/poll/room-reports';
import { applyListChange, ListChange, ListChangeKind } from '@/model/list-change';
import type { RoomDetail } from '@/state/room/room-requests';
import { epochMsOf, resolveScopeDeps, type RoomScopeDeps, type ScopedRoom, type ServerTime } from '@/state/room/room-scope-deps';
import { PANEL_KEYS, ROOM_SCOPE_PARAMS } from '@/state/room/room-scope-keys';
import type { RequestSender } from '@/net/request-sender';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';
import {
  DisplayEntry,
  PairChange,
  PanelDeadline,
  PanelEntryKind,
  readPairChange,
  readPanelDeadline,
  readPanelEntry,
  readPanelStatus,
  type PanelEntry,
  type PanelFeedItem,
  type PanelStatus,
} from './panel-records';

/** Room event kinds the panel follows, by index. */
const PANEL_EVENT = Object.freeze({ status: 0, deadline: 1, deadlineGrant: 2, pairChange: 7 });
/**
 * Entries of another kind are dropped when the answer comes in, so they can't reach
 * `visibleEntries` or shift its positions.
 */
const FETCHED_KINDS: ReadonlySet<PanelEntryKind> = new Set([PanelEntryKind.status, PanelEntryKind.deadline, PanelEntryKind.extra]);

export interface PanelTexts {
  /** Put before the number of a numbered entry. */
  readonly numberPrefix: string;
  /** Sent on `notices` when a number pair joins the feed. */
  readonly pairJoined: string;
}

/** How long a posted notice is still news to a listener that comes late: a banner's showing. */
const NOTICE_REPLAY_MS = 3_000;

/**
 * Used whole or not at all: a `texts` given in the deps replaces both strings.
 */
const DEFAULT_TEXTS: PanelTexts = { numberPrefix: 'No. ', pairJoined: 'A new pair joined' };

/**
 * Without `streamEntryId`, or while it gives null, deadlineGrant poll events are skipped, because
 * there is no entry to match them with.
 */
export interface EntryPanelDeps extends RoomScopeDeps {
  /** The id of the stream entry the profile-flag service holds now. */
  readonly streamEntryId?: () => string | null;
  /**
   * When left out, the constructor subscribes to the app-wide stream instead.
   */
  readonly grantEvents?: Observable<GrantEvent>;
  readonly texts?: PanelTexts;
}

/**
 * The room host's entry panel: the entries fetched for the host and the room, a status with
 * its jump, a deadline with a seconds countdown, an animated feed of display entries and
 * number pairs, and short notices.
 *
 * @remarks Fed by one request, three start-up answers of the room controller, the poller's
 * events and the app-wide grant events. The countdown timer is cancelled before a new one
 * starts, so at most one runs.
 */
export class RoomEntryPanelController {
  private readonly releases = new Releaser('RoomEntryPanelController');
  /**
   * Change it through setDeadlineEntriesShown; a direct write leaves `visibleEntries` as it was.
   */
  deadlineEntriesShown = false;
  /**
   * Null until a fetch succeeds, which refreshVisibleEntries treats as an empty list.
   */
  fetchedEntries: readonly PanelEntry[] | null = null;
  readonly visibleEntries = new ValueNotifier<readonly PanelEntry[]>([]);
  readonly extraEntries = new ValueNotifier<readonly unknown[]>([]);
  readonly status = new ValueNotifier<PanelStatus | null>(null);
  private readonly jumpSubject = new Subject<number>();
  readonly jumpTargets: Observable<number> = this.jumpSubject.asObservable();
  /**
   * Turns true only when a jump found its entry, so a status that comes before the entries are
   * loaded leaves it open for the next status event.
   */
  statusJumpDone = false;
  readonly deadline = new ValueNotifier<PanelDeadline | null>(null);
  private countdownTimer: SecondsCountdown | null = null;
  readonly secondsLeft = new ValueNotifier<number | null>(null);
  deadlineJumpDone = false;
  readonly displayEntries = new ValueNotifier<readonly DisplayEntry[]>([]);
  /**
   * Holds at most one PairChange. This class changes the list only through applyListChange,
   * handing over `feedSubject` along with it.
   */
  readonly feedItems: PanelFeedItem[] = [];
  private readonly feedSubject = new Subject<ListChange>();
  readonly feedChanges: Observable<ListChange> = this.feedSubject.asObservable();
  lastNotice: string | null = null;
  private readonly noticeSubject = new Subject<string | null>();
  private lastNoticeAt = 0;
  /**
   * The panel's short notices. A listener that comes within a banner's showing of the last one
   * (the room can start before its top bar shows, or the bar is drawn again) gets it first.
   */
  readonly notices: Observable<string | null> = new Observable<string | null>((listener) => {
    // A notice posted at 10,000 ms is replayed to a listener that comes at 12,999 but not at
    // 13,000. It is not used up by the replay, so several late listeners can each get it.
    if (this.lastNotice !== null && Date.now() - this.lastNoticeAt < NOTICE_REPLAY_MS) listener.next(this.lastNotice);
    // Returning the inner subscription lets an unsubscribe from `notices` also leave the subject.
    return this.noticeSubject.subscribe(listener);
  });
  readonly extraNumber = new ValueNotifier<number | null>(null);
  private readonly subscriptions: Subscription[];
  /**
   * Kept in a field because removeListener needs the very function that addListener was given.
   */
  private readonly onDeadline = () => this.restartDeadlineCountdown();
  private readonly send: RequestSender;
  private readonly clock: ServerTime;
  private readonly texts: PanelTexts;

  constructor(
    /** Kept for the panel's screens. */
    readonly catalogHolder: unknown,
    readonly room: ScopedRoom,
    private readonly deps: EntryPanelDeps = {},
  ) {
    const { send, clock } = resolveScopeDeps(deps);
    this.send = send;
    this.clock = clock;
    this.texts = deps.texts ?? DEFAULT_TEXTS;
    // Runs up to its first await right here, so `send` and `room` must be set before this call.
    void this.fetchPanelEntries();
    room.roomDetail.then(
      (detail) => {
        // The answer may come after dispose, when the notifiers have been released.
        if (!this.disposed) this.applyRoomDetailToPanel(detail);
      },
      () => undefined,
    );
    this.subscriptions = [
      room.poller.events.subscribe((events) => this.handlePanelEvents(events)),
      (deps.grantEvents ?? appGrantEvents().events).subscribe((event) => this.handleGrantEvent(event)),
    ];
    // startDeadline waits for the clock before it writes, so even an event delivered during the
    // subscribing above finds this listener in place.
    this.deadline.addListener(this.onDeadline);
    // A pair that existed before the panel takes the same path as a pair event. If the poller
    // reported it first, applyPairChange ignores this second add.
    room.numberPair.then(
      (result) => {
        if (!this.disposed && result.hasPair) this.applyPairChange(new PairChange({ add: true }));
      },
      () => undefined,
    );
    this.releases.add(ReleaseStep.removeListener, () => this.deadline.removeListener(this.onDeadline));
    // Unsubscribing stops new deadlines but not a countdown that is already running, so the timer
    // is cancelled too.
    this.releases.add(ReleaseStep.cancel, () => {
      for (const s of this.subscriptions) s.unsubscribe();
      this.countdownTimer?.cancel();
      this.countdownTimer = null;
    });
    this.releases.add(ReleaseStep.closeStream, () => {
      this.jumpSubject.complete();
      this.feedSubject.complete();
      this.noticeSubject.complete();
    });
    this.releases.own(this.visibleEntries, this.extraEntries, this.status, this.deadline, this.secondsLeft, this.displayEntries, this.extraNumber);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /**
   * Read anew at each use, so events are compared with the host of that moment and not the one at
   * construction.
   */
  private get hostId(): string {
    return this.room.hostProfile.value.id;
  }

  /**
   * A failure is caught and only the error's name is logged; the entries of an earlier fetch stay.
   * That is why the constructor can leave the promise unawaited.
   */
  async fetchPanelEntries(): Promise<void> {
    try {
      const entries = await this.send({
        path: ENDPOINTS.panelEntries,
        method: RequestMethod.postSealed,
        params: { [ROOM_SCOPE_PARAMS.hostId]: this.hostId, [ROOM_SCOPE_PARAMS.roomId]: this.room.roomId },
        withToken: true,
        decode: (answer) => readItems(asJsonMap(answer)['data'], readPanelEntry, 'data'),
      });
      if (this.disposed) return;
      this.fetchedEntries = Object.freeze(entries.filter((e) => FETCHED_KINDS.has(e.kind)));
      this.refreshVisibleEntries();
    } catch (error) {
      debugLog(`panel entries did not load: ${error instanceof Error ? error.name : 'unknown'}`, 'RoomEntryPanelController');
    }
  }

  /**
   * Positions depend on the flag: with status, deadline and extra fetched in that order, the extra
   * entry is at 2 while deadline entries are shown and at 1 while they are hidden.
   */
  refreshVisibleEntries(): void {
    const fetched = this.fetchedEntries ?? [];
    this.visibleEntries.value = fetched.filter((e) => e.kind !== PanelEntryKind.deadline || this.deadlineEntriesShown);
  }

  setDeadlineEntriesShown(show: boolean): void {
    if (show === this.deadlineEntriesShown) return;
    this.deadlineEntriesShown = show;
    this.refreshVisibleEntries();
  }

  /**
   * Applies the room's first full answer. The grant controller's current grant wins over the one
   * in the detail for visibility, but the deadline time is read from the detail alone.
   */
  applyRoomDetailToPanel(detail: RoomDetail): void {
    const grant = this.room.grantSideController?.currentGrant() ?? detail.grant;
    // No grant counts as level 0 and hides the deadline entries; level 1 is enough to show them.
    this.setDeadlineEntriesShown((grant?.grantLevel ?? 0) >= 1);
    this.displayEntries.value = detail.entries.map((e) => new DisplayEntry({ heading: e.heading, body: e.body, label: e.label }));
    const deadlineTime = detail.grant?.grantNumber ?? 0;
    // Zero is kept away from startDeadline, which would see it as past and clear a deadline that a
    // poll event may have set already.
    if (deadlineTime > 0) void this.startDeadline(new PanelDeadline({ deadlineTime }));
    if (detail.numberedEntries.length > 0) {
      const items = detail.numberedEntries.map((e) => new DisplayEntry({ heading: e.heading, body: e.body, label: `${this.texts.numberPrefix}${e.number}` }));
      // The whole block goes in at 0, ahead of a pair that joined earlier. The range length must
      // match `items`. With the default prefix, number 7 is labelled "No. 7".
      applyListChange(new ListChange(ListChangeKind.insertRange, 0, items.length), this.feedItems, this.feedSubject, { items });
    }
  }

  handlePanelEvents(events: readonly RoomEvent[]): void {
    forEachRoomEvent(events, () => this.disposed, (event) => this.applyPanelEvent(event), 'RoomEntryPanelController');
  }

  private applyPanelEvent(event: RoomEvent): void {
    switch (event.kind.index) {
      case PANEL_EVENT.status: {
        const status = readPanelStatus(event.payload);
        this.status.value = status;
        // One jump for each run of flagged statuses: flagged jumps, flagged again does nothing,
        // unflagged rearms, and the next flagged one jumps again.
        if (!status.flag) this.statusJumpDone = false;
        else if (!this.statusJumpDone) this.statusJumpDone = this.jumpToKind(PanelEntryKind.status);
        break;
      }
      case PANEL_EVENT.deadline:
        void this.startDeadline(readPanelDeadline(event.payload));
        break;
      case PANEL_EVENT.deadlineGrant: {
        const p = event.payload;
        if (p[PANEL_KEYS.stateHostId] !== this.hostId) break;
        const entryId = this.deps.streamEntryId?.() ?? null;
        // The count belongs to one stream entry, so an event about an earlier entry of the same
        // host must not change the panel.
        if (entryId === null || p[PANEL_KEYS.stateEntryId] !== entryId) break;
        const count = coerceToIntOrNull(p[PANEL_KEYS.stateCount]);
        // The typeof test refuses a count sent as text even if the coercion can read it. The throw
        // comes before the setter, so visibility stays as it was.
        if (count === null || typeof p[PANEL_KEYS.stateCount] !== 'number') throw new TypeError('count must be a whole number');
        this.setDeadlineEntriesShown(count >= 1);
        break;
      }
      case PANEL_EVENT.pairChange:
        this.applyPairChange(readPairChange(event.payload));
        break;
      default:
        break;
    }
  }

  handleGrantEvent(event: GrantEvent): void {
    // The default stream serves the whole app, so events about other hosts do arrive here.
    if (this.disposed || event.hostId !== this.hostId) return;
    this.setDeadlineEntriesShown(event.granted && event.grantLevel >= 1);
  }

  /** Sends the position of the first entry of a status or deadline kind; true when one is there. */
  jumpToKind(kind: PanelEntryKind): boolean {
    if (kind !== PanelEntryKind.status && kind !== PanelEntryKind.deadline) return false;
    // Searches the visible list, so a hidden deadline entry gives false and the caller's flag
    // stays open for a later try.
    const position = this.visibleEntries.value.findIndex((e) => e.kind === kind);
    if (position < 0) return false;
    this.jumpSubject.next(position);
    return true;
  }

  /**
   * Works in epoch milliseconds of the server-adjusted clock. With a deadline at 100,000 and now
   * at 89,500, 10,500 are left and `seconds` becomes 10. A deadline already reached clears the
   * panel's current one.
   */
  async startDeadline(deadline: PanelDeadline): Promise<void> {
    const now = epochMsOf(await this.clock.awaitServerAdjustedNow());
    if (this.disposed) return;
    const left = deadline.deadlineTime - now;
    if (left < 1) {
      this.clearDeadline();
      return;
    }
    this.deadline.value = new PanelDeadline({ deadlineTime: deadline.deadlineTime, seconds: Math.trunc(left / 1000) });
    // The flag holds until clearDeadline, so a new deadline that replaces a running one does not
    // jump again.
    if (!this.deadlineJumpDone) this.deadlineJumpDone = this.jumpToKind(PanelEntryKind.deadline);
  }

  /**
   * Runs as the listener on `deadline`. With 10 seconds it shows 10, then 9, and the timer goes on
   * from 9. With 1 it shows 1 and clears at once, which sets `deadline` to null and brings control
   * back here to empty `secondsLeft`.
   */
  private restartDeadlineCountdown(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    const deadline = this.deadline.value;
    if (deadline === null || deadline.seconds === null) {
      this.secondsLeft.value = null;
      return;
    }
    // The first second is counted at once.
    const left = deadline.seconds - 1;
    this.secondsLeft.value = deadline.seconds;
    if (left < 1) return this.clearDeadline();
    this.secondsLeft.value = left;
    this.countdownTimer = new SecondsCountdown(left, (seconds) => (this.secondsLeft.value = seconds), () => this.clearDeadline());
  }

  /**
   * Stops the countdown through the listener on `deadline`, and rearms the jump for the next
   * deadline.
   */
  clearDeadline(): void {
    this.deadline.value = null;
    this.deadlineJumpDone = false;
  }

  applyPairChange(change: PairChange): void {
    const at = this.feedItems.findIndex((item) => item instanceof PairChange);
    if (change.add) {
      // A repeated add leaves the feed alone and posts no second notice.
      if (at >= 0) return;
      applyListChange(new ListChange(ListChangeKind.insertOne, 0, 1), this.feedItems, this.feedSubject, { item: change });
      this.lastNotice = this.texts.pairJoined;
      this.lastNoticeAt = Date.now();
      this.noticeSubject.next(this.texts.pairJoined);
    } else if (at >= 0) {
      applyListChange(new ListChange(ListChangeKind.removeOne, at, 1), this.feedItems, this.feedSubject);
    }
  }

  /** Runs once. */
  dispose(): void {
    this.releases.release();
  }
}
