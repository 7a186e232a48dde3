import { Observable, type Subscription } from 'rxjs';
import { OneShotSignal } from '@/core/one-shot-signal';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { FlowKind, FlowResult, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import { TypedKey } from '@/net/tracking/report-event';
import type { WaitEvent } from '@/state/countdown/countdown-poll-controller';
import { CallConnected, CallFailed, CallFailureKind, CallProgressValue, type CallRequestEvent } from '@/state/room/call/call-request-events';

/** What the wait hears: the countdown's events, plus a hint that the other side is slow to answer. */
export type WaitingEvent = WaitEvent | { readonly type: 'lateHint' } | { readonly type: 'error'; readonly error: unknown };

type WaitAcceptance = Extract<WaitEvent, { type: 'accepted' }>;

/** The other side of the wait. */
export interface WaitingCounterpart {
  readonly id: string;
  readonly picturePath: string;
  readonly value: number;
  readonly user: ProfileRecord;
}

/** The match screen's actions the overlay calls. */
export interface WaitingActions {
  readonly hide: () => void;
  readonly closePage: () => void;
  /** Opens the target page with a number (and hides the overlay). */
  readonly openNumberPage: (value: number) => void;
  /** Opens the room entry page in place of the match screen with the answer. */
  readonly proceed: (answer: WaitAcceptance) => void;
}

/** What the overlay shows: the wait, or why it ended. */
export type WaitingView =
  | { readonly status: 'waiting' }
  /** `failure` is the request's error when it failed (a shortfall offers a top-up), else null. */
  | { readonly status: 'ended'; readonly text: string | null; readonly failure: unknown };

/** The line under the wait: the first text, then the late hints. */
type WaitingHint = 'waiting' | 'late' | 'later';

export const LATE_HINT_DELAY_MS = 8000;
/** The outcome text of a cancelled wait. */
const CANCELLED_OUTCOME = 'cancel';

export interface WaitingOverlayDeps {
  /** Reports the wait's one outcome; by default a stage of the match flow. */
  readonly report?: (flowKey: string, entry: WaitingCounterpart, result: 'cancelled' | 'failed', outcome: string) => void;
}

function reportMatchFlow(flowKey: string, entry: WaitingCounterpart, result: 'cancelled' | 'failed', outcome: string): void {
  const flow = obtainTrackedFlow(FlowKind.mediaDetail, new Map([[TypedKey.itemId, entry.id]]), flowKey);
  reportFlowStage(flow, {
    result: result === 'cancelled' ? FlowResult.cancelled : FlowResult.failure,
    params: new Map<TypedKey, unknown>([
      [TypedKey.amount, entry.value],
      [TypedKey.outcomeType, outcome],
    ]),
  });
}

const endText = (event: WaitingEvent): string | null => {
  if (event.type === 'declined' || event.type === 'closed') return event.text === '' ? null : event.text;
  if (event.type === 'error') return event.error instanceof Error && event.error.message !== '' ? event.error.message : null;
  return null;
};

/**
 * The waiting overlay of the match flow: follows the wait's events once, reports its outcome
 * at most once (the first end, a cancel, or the teardown), and leads to the room or an error view.
 *
 * @remarks An acceptance fires the signal first, so nothing is reported after it and only the
 * first acceptance opens the room.
 */
export class WaitingOverlayState {
  readonly signal = new OneShotSignal();
  readonly hint = new ValueNotifier<WaitingHint>('waiting');
  readonly view = new ValueNotifier<WaitingView>({ status: 'waiting' });
  private subscription: Subscription | null = null;
  private hintTimer: Timer | null = null;
  private readonly releases = new Releaser('WaitingOverlayState');
  private readonly report: NonNullable<WaitingOverlayDeps['report']>;

  constructor(
    readonly entry: WaitingCounterpart,
    private readonly actions: WaitingActions,
    private readonly flowKey: string,
    deps: WaitingOverlayDeps = {},
  ) {
    this.report = deps.report ?? reportMatchFlow;
    this.releases.add(ReleaseStep.cancel, () => {
      this.subscription?.unsubscribe();
      this.subscription = null;
      this.hintTimer?.cancel();
    });
    this.releases.own(this.hint, this.view);
  }

  private get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Listens to the wait's events; a second call keeps the first subscription. */
  listen(events: Observable<WaitingEvent>): void {
    if (this.subscription || this.disposed) return;
    this.subscription = events.subscribe({
      next: (event) => this.onWaitingEvent(event),
      error: (error: unknown) => this.onWaitingEvent({ type: 'error', error }),
    });
  }

  onWaitingEvent(event: WaitingEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case 'timeout':
      case 'closed':
      case 'declined':
      case 'error':
        this.view.value = { status: 'ended', text: endText(event), failure: event.type === 'error' ? event.error : null };
        this.traceMediaLoadResult(event);
        return;
      case 'accepted':
        this.proceedToRoom(event);
        return;
      case 'lateHint':
        this.showLateWaitingHint();
        return;
      default:
        return;
    }
  }

  cancelWaiting(): void {
    this.traceMediaLoadResult(null);
    this.actions.hide();
  }

  proceedToRoom(answer: WaitAcceptance): void {
    // One room page: a second acceptance (or one after the wait ended) does nothing.
    if (!this.signal.fire()) return;
    this.actions.proceed(answer);
  }

  showLateWaitingHint(): void {
    if (this.disposed) return;
    this.hint.value = 'late';
    this.hintTimer?.cancel();
    this.hintTimer = Timer.once(LATE_HINT_DELAY_MS, () => {
      if (!this.disposed) this.hint.value = 'later';
    });
  }

  /** Reports the wait's outcome once: cancelled for none, failed with the event's type otherwise. */
  traceMediaLoadResult(outcome: WaitingEvent | null): void {
    if (!this.signal.fire()) return;
    this.report(this.flowKey, this.entry, outcome === null ? 'cancelled' : 'failed', outcome === null ? CANCELLED_OUTCOME : outcome.type);
  }

  notifyTripledValue(): void {
    this.actions.openNumberPage(this.entry.value * 3);
  }

  closePage(): void {
    this.actions.closePage();
  }

  /** The overlay's teardown: a wait still open is reported as cancelled. */
  dispose(): void {
    if (this.disposed) return;
    // Reported while the overlay is still live: the report is dropped once it is released.
    this.traceMediaLoadResult(null);
    this.releases.release();
  }
}

/**
 * A call request's events as the wait's: its seconds left, the other side's answer, and a late
 * hint once half the time is gone; the request's failure arrives as an error event.
 */
export function callWaitingEvents(request: Observable<CallRequestEvent>): Observable<WaitingEvent> {
  return new Observable<WaitingEvent>((subscriber) => {
    let lateAt: number | null = null;
    const subscription = request.subscribe({
      next: (event) => {
        if (event instanceof CallProgressValue) {
          lateAt ??= Math.floor(event.value / 2);
          subscriber.next({ type: 'remaining', seconds: event.value });
          if (event.value === lateAt) subscriber.next({ type: 'lateHint' });
        } else if (event instanceof CallConnected) {
          subscriber.next({ type: 'accepted', code: event.first, text: event.second });
        } else if (event instanceof CallFailed) {
          subscriber.next(event.kind === CallFailureKind.noAnswer ? { type: 'timeout' } : { type: 'declined', code: event.kind.index, text: event.message, detail: '' });
        }
      },
      error: (error: unknown) => subscriber.next({ type: 'error', error }),
      complete: () => subscriber.complete(),
    });
    return () => subscription.unsubscribe();
  });
}
