import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiException } from '@/net/api-exception';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Why a load failed, as a code the view words. */
export type LoadErrorCode = 'network' | 'server' | 'refused';

export type RetryingLoadState =
  | { readonly status: 'loading' }
  /** `retrying`: another attempt is scheduled on its own; otherwise only `retryNow` tries again. */
  | { readonly status: 'failed'; readonly error: LoadErrorCode; readonly retrying: boolean }
  | { readonly status: 'done' };

/** Waits between attempts; the last one repeats. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = Object.freeze([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);

/**
 * The code of a failed load: no connection, a fault on the server's side, or a refusal that
 * asking again will not change (the backend answered with its own error code).
 */
export function loadErrorCodeOf(error: unknown): LoadErrorCode {
  const failure = ApiException.wrap(error);
  switch (failure.kind) {
    case 'network':
    case 'timeout':
    case 'cancelled':
      return 'network';
    case 'server':
    case 'client':
      return 'refused';
    default:
      return 'server';
  }
}

/**
 * One read that is tried again with a growing wait until it succeeds: `promise` completes with
 * the first answer, `state` tells the view how it stands.
 *
 * @remarks Only reads: a send is never repeated on its own. A refusal stops the automatic
 * attempts (asking again gives the same answer) but `retryNow` still tries. After `dispose`
 * nothing is tried and `promise` never completes.
 *
 * @example
 * ```ts
 * const detail = new RetryingLoad(() => fetchRoomDetail(id), { context: 'RoomController.detail' });
 * detail.promise.then(apply);
 * retryButton.onclick = () => detail.retryNow();
 * ```
 */
export class RetryingLoad<T> {
  readonly state = new ValueNotifier<RetryingLoadState>({ status: 'loading' });
  private readonly result = new Deferred<T>();
  readonly promise: Promise<T> = this.result.promise;
  private failures = 0;
  private running = false;
  private readonly releases = new Releaser('RetryingLoad');
  private timer: Timer | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: { readonly context: string; readonly delaysMs?: readonly number[] },
  ) {
    this.releases.add(ReleaseStep.cancel, () => {
      this.timer?.cancel();
      this.timer = null;
    });
    this.releases.own(this.state);
    this.attempt();
  }

  /** Tries at once, unless an attempt is running or the load is done. */
  retryNow(): void {
    if (this.releases.disposed || this.running || this.result.isCompleted) return;
    this.timer?.cancel();
    this.timer = null;
    this.attempt();
  }

  private attempt(): void {
    this.running = true;
    if (this.state.value.status !== 'loading') this.state.value = { status: 'loading' };
    let run: Promise<T>;
    try {
      run = this.load();
    } catch (error) {
      run = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    run.then(
      (value) => {
        this.running = false;
        if (this.releases.disposed) return;
        this.result.resolve(value);
        this.state.value = { status: 'done' };
      },
      (error: unknown) => {
        this.running = false;
        if (this.releases.disposed) return;
        const code = loadErrorCodeOf(error);
        this.failures += 1;
        const retrying = code !== 'refused';
        log.debug('load failed', { code, attempt: this.failures, retrying }, this.options.context);
        this.state.value = { status: 'failed', error: code, retrying };
        if (retrying) this.timer = Timer.once(this.delayAfter(this.failures), () => this.retryNow());
      },
    );
  }

  private delayAfter(failures: number): number {
    const delays = this.options.delaysMs ?? LOAD_RETRY_DELAYS_MS;
    return delays[Math.min(failures, delays.length) - 1] ?? 0;
  }

  dispose(): void {
    this.releases.release();
  }
}
