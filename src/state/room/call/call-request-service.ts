import { Subject, type Observable } from 'rxjs';
import { hex } from '@scure/base';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { Timer } from '@/core/timer';
import { asJsonMap, coerceToIntOrNull, asStringOrNull } from '@/model/json';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { RealtimeKind, subscribeToRealtimeKind } from '@/state/chat/realtime-kind';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { CALL_KEYS, CallFailed, CallFailureKind, CallProgressValue, CallStatusText, readCallPushEvent, type CallRequestEvent } from './call-request-events';

/** How long the other side has to answer when the backend names no time. */
export const DEFAULT_WAIT_SECONDS = 30;

/** Fires once: the first call runs its action and completes its pending signal; later calls do nothing. */
export class CallCancelHandle {
  private fired = false;
  private readonly actions: Array<() => void> = [];
  private resolveDone: () => void = () => undefined;
  /** Done once the handle fired. */
  readonly done = new Promise<void>((resolve) => {
    this.resolveDone = resolve;
  });

  constructor(action?: () => void) {
    if (action) this.actions.push(action);
  }

  get isCancelled(): boolean {
    return this.fired;
  }

  /** Adds a step to run when the handle fires; at once when it fired already. */
  onCancel(action: () => void): void {
    if (this.fired) action();
    else this.actions.push(action);
  }

  fireOnce(): void {
    if (this.fired) return;
    this.fired = true;
    this.resolveDone();
    for (const action of this.actions.splice(0)) action();
  }

  cancel(): void {
    this.fireOnce();
  }
}

export interface CallRequestServiceDeps {
  readonly realtime: RealtimeFeeds;
  /** The signed-in user's own channel, where the pushes about calls come; none while signed out. */
  readonly channel: () => string | null;
  /** Reloads what the account holds (its balance); `refresh` forces it. */
  readonly reloadData: (refresh: boolean) => void;
  readonly send?: RequestSender;
  readonly newRequestId?: () => string;
}

export interface CallStreamRequest {
  readonly context: string | null;
  readonly cancel: CallCancelHandle;
  readonly delayMs: number;
  readonly targetId: number;
  readonly auto: boolean;
}

const randomRequestId = (): string => hex.encode(crypto.getRandomValues(new Uint8Array(12)));

/**
 * Opens call requests: each is a stream of the request's status, the seconds left to answer,
 * and its end, pushed by the backend on the user's own channel (connected or refused) or the
 * wait running out. Cancelling the handle withdraws the request.
 */
export class CallRequestService {
  private readonly send: RequestSender;
  private readonly newRequestId: () => string;

  constructor(private readonly deps: CallRequestServiceDeps) {
    this.send = deps.send ?? defaultRequestSender;
    this.newRequestId = deps.newRequestId ?? randomRequestId;
  }

  get realtime(): RealtimeFeeds {
    return this.deps.realtime;
  }

  get channel(): string | null {
    return this.deps.channel();
  }

  reloadData(refresh: boolean): void {
    this.deps.reloadData(refresh);
  }

  /** One request's stream: status, wait values, then the push that ends it (or its error). */
  streamUpcomingEntries(request: CallStreamRequest): Observable<CallRequestEvent> {
    const output = new Subject<CallRequestEvent>();
    const requestId = this.newRequestId();
    let waitTimer: SecondsCountdown | null = null;
    const stopWait = () => {
      waitTimer?.cancel();
      waitTimer = null;
    };
    let ended = false;
    const end = (last?: CallRequestEvent, error?: unknown) => {
      if (ended) return;
      ended = true;
      stopWait();
      if (error !== undefined) {
        output.error(error);
        return;
      }
      if (last) output.next(last);
      output.complete();
    };
    listenForCallPush(this, output, requestId, stopWait, end);
    request.cancel.onCancel(() => {
      if (ended) return;
      end();
      this.send({ path: SCREEN_ENDPOINTS.callCancel, params: { [CALL_KEYS.requestId]: requestId }, withToken: true, decode: () => undefined }).catch(() => undefined);
    });
    const start = async () => {
      if (request.delayMs > 0) await new Promise<void>((resolve) => Timer.once(request.delayMs, () => resolve()));
      if (ended) return;
      const answer = await this.send({
        path: SCREEN_ENDPOINTS.callRequest,
        params: { [CALL_KEYS.requestId]: requestId, [CALL_KEYS.targetId]: request.targetId, [CALL_KEYS.auto]: request.auto, [CALL_KEYS.context]: request.context },
        withToken: true,
        decode: (body) => asJsonMap(asJsonMap(body)['data']),
      });
      if (ended) return;
      const status = asStringOrNull(answer[CALL_KEYS.status]);
      if (status) output.next(new CallStatusText(status));
      const left = Math.max(1, coerceToIntOrNull(answer[CALL_KEYS.waitSeconds]) ?? DEFAULT_WAIT_SECONDS);
      output.next(new CallProgressValue(left));
      waitTimer = new SecondsCountdown(
        left,
        (secondsLeft) => output.next(new CallProgressValue(secondsLeft)),
        () => end(new CallFailed(requestId, CallFailureKind.noAnswer)),
      );
    };
    start().catch((error: unknown) => end(undefined, error));
    return output.asObservable();
  }
}

/**
 * Listens, once per request, to the pushes about calls on the user's own channel and ends the
 * request's stream with the first push about this request. Pushes about other requests are
 * ignored; a push that asks for it reloads the service's data first.
 */
export function listenForCallPush(
  service: Pick<CallRequestService, 'realtime' | 'channel' | 'reloadData'>,
  output: Subject<CallRequestEvent>,
  requestId: string,
  stopWait: () => void,
  end: (last?: CallRequestEvent, error?: unknown) => void,
): void {
  const channel = service.channel;
  if (channel === null) return;
  const listening = subscribeToRealtimeKind(
    service.realtime,
    channel,
    RealtimeKind.callRequest,
    (publication) => readCallPushEvent(publication['data']),
    (event) => {
      if (event.needsReload) service.reloadData(true);
      if (!event.matches(requestId)) return;
      stopWait();
      end(event);
    },
    (error) => end(undefined, error),
  );
  output.subscribe({ complete: () => listening.cancel(), error: () => listening.cancel() });
}
