import { shareReplay, type Observable, type Subscription } from 'rxjs';
import { plainFailureText } from '@/core/plain-failure-text';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { CallConnected, CallFailed, CallProgressValue, CallStatusText, type CallRequestEvent } from './call-request-events';
import { CallCancelHandle, type CallRequestService } from './call-request-service';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The fixed texts the controller sets as the request's status. */
export const CALL_STATUS = Object.freeze({ connected: 'Connected', failed: 'The call could not be made', cancelled: 'cancelled' });

/** The source of a call request, as its flow names it. */
export const CALL_SOURCE_TEXT = 'room';

/** The flow kind and stages of a call request. */
export const CALL_FLOW = Object.freeze({ kind: FlowKind.mediaDetail, firstStep: FlowStage.open });

/** What the dialog shows while a request runs. */
export class CallProgressHolder {
  readonly statusText = new ValueNotifier('');
  readonly waitValue = new ValueNotifier<number | null>(null);

  setProgressStatus(text: string): void {
    this.statusText.value = text;
  }

  dispose(): void {
    this.statusText.dispose();
    this.waitValue.dispose();
  }
}

/** Opens a page of the app: the call page when the other side connects. */
export interface CallPageOpener {
  openPage(pageId: number, args: Record<string, unknown>, push: boolean): void;
}

/** The call page and the keys of its arguments. */
export const CALL_PAGE = Object.freeze({ pageId: 38, first: 'roomId', second: 'text', flowKey: 'entrySource' });

/** The flow parameters of a call request: the user called, the source and the cost. */
export function callFlowParams(targetId: number, cost: number): Map<TypedKey, unknown> {
  return new Map<TypedKey, unknown>([
    [TypedKey.itemId, String(targetId)],
    [TypedKey.kindText, CALL_SOURCE_TEXT],
    [TypedKey.amount, cost],
  ]);
}

/**
 * Runs one call request at a time: opens the request's stream, shows its progress, reports it
 * as a tracked flow and opens the call page when the other side connects.
 *
 * @remarks A shortfall refusal first calls `onShortfall` with three times the cost. The cancel
 * handle fires once; the controller is idle again after the stream ends, fails or is cancelled.
 *
 * @example
 * ```ts
 * calls.startCallRequest(10002, flow.key, true, 30);
 * calls.busy.addListener(render);
 * ```
 */
export class CallRequestController {
  readonly busy = new ValueNotifier(false);
  activeRequest: CallCancelHandle | null = null;
  subscription: Subscription | null = null;
  /** The last request's events from its start, for a view that follows the wait. */
  stream: Observable<CallRequestEvent> | null = null;
  flow: TrackedFlow | null = null;
  private readonly releases = new Releaser('CallRequestController');

  constructor(
    readonly requestService: CallRequestService,
    /** The current context (the room the user is in), sent with every request. */
    readonly contextSource: ValueNotifier<string | null>,
    readonly progress: CallProgressHolder,
    readonly appRoot: CallPageOpener,
    readonly onShortfall: (amount: number) => void,
  ) {
    this.releases.add(ReleaseStep.cancel, () => {
      this.activeRequest?.fireOnce();
      this.activeRequest = null;
    });
    this.releases.own(this.busy, this.contextSource, this.progress);
  }

  /** Names the context later requests are made in (the room on screen); none when it leaves. */
  setContext(context: string | null): void {
    if (!this.releases.disposed) this.contextSource.value = context;
  }

  get running(): boolean {
    return this.activeRequest !== null && !this.activeRequest.isCancelled;
  }

  startCallRequest(targetId: number, flowKey: string, autoFlag: boolean, cost: number): void {
    if (this.releases.disposed || this.running) return;
    const flow = obtainTrackedFlow(CALL_FLOW.kind, callFlowParams(targetId, cost), flowKey);
    this.flow = flow;
    const handle = new CallCancelHandle(() => {
      this.subscription?.unsubscribe();
      this.subscription = null;
      if (!this.busy.disposed) this.busy.value = false;
    });
    this.activeRequest = handle;
    this.busy.value = true;
    // Replayed, so a view that starts following the request late still hears how it went.
    const stream = this.requestService.streamUpcomingEntries({ context: this.contextSource.value, cancel: handle, delayMs: 0, targetId, auto: autoFlag }).pipe(shareReplay());
    this.stream = stream;
    this.subscription = stream.subscribe({
      next: (event) => this.onEvent(event, flow),
      error: (error: unknown) => {
        if (error instanceof ApiException && isShortfallCode(error.code)) this.onShortfall(3 * cost);
        this.endRequest(plainFailureText(error), FlowResult.failure);
        this.finish(handle);
      },
      complete: () => this.finish(handle),
    });
  }

  private onEvent(event: CallRequestEvent, flow: TrackedFlow): void {
    if (event instanceof CallProgressValue) this.progress.waitValue.value = event.value;
    else if (event instanceof CallStatusText) this.progress.setProgressStatus(event.text);
    else if (event instanceof CallConnected) {
      this.progress.setProgressStatus(CALL_STATUS.connected);
      this.progress.waitValue.value = null;
      // Pushed over the room, not in its place: hanging up returns to the room the call came from.
      if (flow.key) this.appRoot.openPage(CALL_PAGE.pageId, { [CALL_PAGE.first]: event.first, [CALL_PAGE.second]: event.second, [CALL_PAGE.flowKey]: flow.key }, true);
    } else if (event instanceof CallFailed) this.endRequest(event.message, FlowResult.failure);
  }

  private finish(handle: CallCancelHandle): void {
    handle.fireOnce();
    if (this.activeRequest === handle) this.activeRequest = null;
  }

  /** The status shows the message; the flow reports its end with it (a fixed text when none). */
  endRequest(message: string | null, result: FlowResult): void {
    if (!this.progress.statusText.disposed && message !== null) this.progress.setProgressStatus(message);
    if (!this.progress.waitValue.disposed) this.progress.waitValue.value = null;
    const flow = this.flow;
    this.flow = null;
    if (flow) reportFlowStage(flow, { result, params: new Map([[TypedKey.outcomeType, message ?? CALL_STATUS.cancelled]]) });
  }

  /** The user's cancel: ends the request with the cancel stage, then withdraws it. */
  cancelCallRequest(): void {
    const handle = this.activeRequest;
    if (!handle) return;
    this.endRequest(null, FlowResult.cancelled);
    this.activeRequest = null;
    handle.fireOnce();
  }

  dispose(): void {
    this.releases.release();
  }
}
