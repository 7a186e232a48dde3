import { Subject, type Observable, type Subscription } from 'rxjs';
import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { Stopwatch } from '@/core/stopwatch';
import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { NestedNavigatorHolder, type CoveringPageCounter } from './covering/covering-page-counter';
import type { CompanionVideo, RoomCompanionController, SwitchKind } from './room-companion-controller';
import type { Releasable, RoomBundle, RoomPageStartup, RoomStartupOptions, StartupRoomController } from './room-page-startup';
import type { RoomVideoHolder } from './room-video-holder';

/** The idle prompt waits this long after the page's set-up. */
export const IDLE_PROMPT_DELAY_MS = 60_000;
/** The flow's source parameter: where the visit started. */
export const ROOM_FLOW_SOURCE = 'room_pager';
/** The reason the flow's last stage carries when the page goes away. */
export const ROOM_PAGE_CLOSE_REASON = 'page_closed';

/** What the page tells its user in a toast; the view words it. */
export type RoomPageToast = 'switch-kind-0' | 'switch-kind-1';

/** What the page needs of its room controller beyond the start-up's needs. */
export interface PageRoom extends StartupRoomController {
  readonly roomId: string;
  /** The room's current record; its flag (following the host) gates the idle prompt. */
  readonly hostProfile: ValueListenable<{ readonly followed: boolean | null }>;
}

/** The small flag the room's views share (false at start). */
export class RoomFlagHolder {
  readonly flag = new ValueNotifier<boolean>(false);

  dispose(): void {
    this.flag.dispose();
  }
}

/** What the pager hands each of its room pages. */
export interface RoomPageInputs {
  readonly roomId: string;
  /** Passed along in switch requests (the pager's number). */
  readonly number: number;
  /** The pager's switch to another room (`switchRoomPage`). */
  readonly switchRoomPage: (target: string) => void;
  /** The visit's flow key; a fresh one when absent. */
  readonly flowKey?: string;
  /** The page's text input, a flow parameter. */
  readonly flowText: string;
  /** Completes when the room's stream player is ready. */
  readonly playerReady: Promise<unknown>;
}

export interface RoomPageDeps<R extends PageRoom, M extends Releasable, G extends Releasable, L extends Releasable> {
  /** Makes the room's start-up (it creates the room's controllers) with the page's options. */
  readonly startup: (options: RoomStartupOptions) => RoomPageStartup<R, M, G, L>;
  /** Makes the companion for the started room, with the page's switch and video. */
  readonly companion: (room: R, page: { switchRoom: (target: string, kind: SwitchKind) => void; video: CompanionVideo }) => RoomCompanionController;
  readonly covering: CoveringPageCounter;
  readonly video: RoomVideoHolder;
  /** Closes the room page (the notice dialog's button). */
  readonly closePage: () => void;
  /** Whether the room's nested navigator can go back; null while it has no view. */
  readonly navigatorCanGoBack?: (() => boolean) | null;
}

type Pending = { readonly target: string; readonly kind: SwitchKind };

const CONTEXT = 'RoomPageState';

/**
 * One room page of the room pager: starts the room (its controllers through the start-up, then
 * the companion), reports the visit's flow, shows the room's closing notice, arms the idle
 * prompt, counts what covers the room, and decides when a notice or a switch may be shown.
 *
 * @remarks While a page the room opened over itself is open (`openOverRoom`), the closing
 * notice and a switch wait, one each, a newer one replacing the older; when that page closes
 * the notice is shown first and the switch waits for the next flush. Everything after a wait
 * checks that the page is still attached; `dispose` reports the flow's close, then releases the
 * page's listeners, timers and controllers, the room's own controllers last.
 *
 * @example
 * ```ts
 * const page = new RoomPageState(inputs, deps);
 * void page.start();
 * page.toasts.subscribe(showToast);
 * // later
 * page.dispose();
 * ```
 */
export class RoomPageState<R extends PageRoom, M extends Releasable, G extends Releasable, L extends Releasable> {
  readonly flow: TrackedFlow;
  playerReadyReported = false;
  readonly stopwatch = new Stopwatch();
  readonly startup: RoomPageStartup<R, M, G, L>;
  readonly flagHolder = new RoomFlagHolder();
  readonly nestedNavigator: NestedNavigatorHolder;
  /** The closing notice on screen; null while none is shown. */
  readonly noticeDialog = new ValueNotifier<string | null>(null);
  /** The idle prompt on screen. */
  readonly idlePrompt = new ValueNotifier<boolean>(false);
  /** A page the room opened over itself is open. */
  pageOpenOverRoom = false;
  private companionController: RoomCompanionController | null = null;
  private deferredSwitch: Pending | null = null;
  private deferredNotice: string | null = null;
  private readonly toastSubject = new Subject<RoomPageToast>();
  private readonly releases = new Releaser(CONTEXT);
  private started = false;
  private pipSubscription: Subscription | null = null;

  constructor(
    readonly inputs: RoomPageInputs,
    private readonly deps: RoomPageDeps<R, M, G, L>,
  ) {
    this.flow = obtainTrackedFlow(
      FlowKind.roomVisit,
      new Map<TypedKey, unknown>([
        [TypedKey.source, ROOM_FLOW_SOURCE],
        [TypedKey.id, inputs.roomId],
        [TypedKey.origin, inputs.flowText],
      ]),
      inputs.flowKey,
    );
    inputs.playerReady.then(
      () => this.reportPlayerReadyOnce(),
      () => undefined,
    );
    // The page shows the switch and the removal text itself.
    this.startup = deps.startup({ endsOnMove: false, endsOnRemoval: false });
    this.nestedNavigator = new NestedNavigatorHolder(deps.covering.callbacksFor(), deps.navigatorCanGoBack ?? null);
    const onCover = () => deps.covering.onPlayerCoverChanged(deps.video.cover.value);
    deps.video.cover.addListener(onCover);
    deps.covering.holder = this.nestedNavigator;
    const idle = Timer.once(IDLE_PROMPT_DELAY_MS, () => this.showIdlePromptIfNeeded());
    const onStartup = () => this.followStartup();
    this.startup.state.addListener(onStartup);

    const r = this.releases;
    r.add(ReleaseStep.reportFlow, () =>
      reportFlowStage(this.flow, {
        stage: FlowStage.close,
        result: FlowResult.success,
        params: new Map<TypedKey, unknown>([[TypedKey.outcome, ROOM_PAGE_CLOSE_REASON]]),
        elapsedMs: this.stopwatch.elapsedMs,
      }),
    );
    r.add(ReleaseStep.removeListener, () => deps.video.cover.removeListener(onCover));
    r.add(ReleaseStep.removeListener, () => this.startup.state.removeListener(onStartup));
    r.add(ReleaseStep.unregister, () => {
      if (deps.covering.holder !== this.nestedNavigator) return;
      deps.covering.holder = null;
      deps.covering.resetCoveringCount();
    });
    r.add(ReleaseStep.cancel, () => idle.cancel());
    r.add(ReleaseStep.cancel, () => this.pipSubscription?.unsubscribe());
    r.add(ReleaseStep.closeStream, () => this.toastSubject.complete());
    r.add(ReleaseStep.disposeOwned, () => this.companionController?.dispose());
    r.add(ReleaseStep.disposeOwned, () => this.nestedNavigator.dispose());
    r.add(ReleaseStep.disposeOwned, () => this.flagHolder.dispose());
    r.add(ReleaseStep.disposeOwned, () => this.noticeDialog.dispose());
    r.add(ReleaseStep.disposeOwned, () => this.idlePrompt.dispose());
    // The room's own controllers go last, once nothing of the page listens to them.
    r.addAsync(ReleaseStep.base, () => this.startup.dispose());
  }

  get attached(): boolean {
    return !this.releases.disposed;
  }

  /** The room's controllers once the room started. */
  get bundle(): RoomBundle<R, M, G, L> | null {
    const state = this.startup.state.disposed ? null : this.startup.state.value;
    return state && (state.status === 'live' || state.status === 'ended') ? state.bundle : null;
  }

  get companion(): RoomCompanionController | null {
    return this.companionController;
  }

  get toasts(): Observable<RoomPageToast> {
    return this.toastSubject.asObservable();
  }

  /** Starts the room once; a second call answers the first. */
  start(): Promise<void> {
    return this.startup.start();
  }

  reportPlayerReadyOnce(): void {
    if (!this.attached || this.playerReadyReported) return;
    this.playerReadyReported = true;
    reportProgressEvent(this.flow, FlowStage.loaded);
    this.stopwatch.start();
  }

  /** The room started: its companion, its closing notice and picture-in-picture's status. */
  private followStartup(): void {
    const bundle = this.bundle;
    if (!this.attached || this.started || bundle === null) return;
    this.started = true;
    const room = bundle.roomController;
    this.companionController = this.deps.companion(room, {
      switchRoom: (target, kind) => this.showTextForKind(target, kind),
      video: this.deps.video,
    });
    room.removalNotice.then(
      (text) => this.showOrQueueOverlay(text),
      () => undefined,
    );
    const pip = this.companionController.pipAutoEnabler;
    if (pip) this.nestedNavigator.listenToPipStatus(pip.status);
  }

  showIdlePromptIfNeeded(): void {
    if (!this.attached || this.nestedNavigator.disposed) return;
    const room = this.bundle?.roomController;
    if (!room || room.hostProfile.value.followed === true) return;
    this.idlePrompt.value = true;
  }

  closeIdlePrompt(): void {
    if (this.attached) this.idlePrompt.value = false;
  }

  /** Stops the room's video and shows the closing notice, or keeps it while a page covers the room. */
  showOrQueueOverlay(text: string): void {
    if (!this.attached) return;
    this.deps.video.markStoppedAndDisposed();
    if (this.pageOpenOverRoom) {
      this.deferredNotice = text;
      return;
    }
    this.noticeDialog.value = text;
  }

  /** The notice's one button: the dialog goes, then the room page. */
  closeNoticeAndPage(): void {
    if (!this.attached) return;
    this.noticeDialog.value = null;
    this.deps.closePage();
  }

  /** Asks the pager for another room, or keeps the request while a page covers the room. */
  showTextForKind(target: string, kind: SwitchKind): void {
    if (!this.attached) return;
    if (this.pageOpenOverRoom) {
      this.deferredSwitch = { target, kind };
      return;
    }
    this.toastSubject.next(kind === 1 ? 'switch-kind-1' : 'switch-kind-0');
    this.inputs.switchRoomPage(target);
  }

  /** A page the room opened over itself returned: the waiting notice first, else the waiting switch. */
  flushDeferredNotices(): void {
    if (!this.attached) return;
    this.pageOpenOverRoom = false;
    const notice = this.deferredNotice;
    this.deferredNotice = null;
    if (notice !== null) {
      this.showOrQueueOverlay(notice);
      return;
    }
    const pending = this.deferredSwitch;
    this.deferredSwitch = null;
    if (pending) this.showTextForKind(pending.target, pending.kind);
  }

  /**
   * Opens a page over the room (`open` resolves when it closes): meanwhile notices and switches
   * wait, and the room counts as covered.
   */
  async openOverRoom<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (!this.attached) return undefined;
    this.pageOpenOverRoom = true;
    this.nestedNavigator.callbacks.pushed();
    try {
      return await open();
    } catch (error) {
      log.warn('a page over the room failed', { error: String(error) }, CONTEXT);
      return undefined;
    } finally {
      if (this.attached) {
        this.nestedNavigator.callbacks.popped();
        this.flushDeferredNotices();
      }
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
