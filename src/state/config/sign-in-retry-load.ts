import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';

/** Attempts per sign-in, the first at once and each further one this long after a failure. */
export const CONFIG_ATTEMPTS = 5;
export const CONFIG_RETRY_MS = 3_000;

export interface SignInLoadSteps<T> {
  /** Names the holder in debug lines. */
  readonly context: string;
  fetch(cancel: LoadCancelToken): Promise<T>;
  apply(value: T): void;
  signedOut(): void;
}

/**
 * One value loaded on every sign-in, with up to five attempts 3 s apart.
 *
 * @remarks Each session change starts a new run: the previous request is cancelled, a pending
 * retry stops, and a result of an older run is dropped, so a load that finishes after sign-out
 * or after another sign-in publishes nothing.
 */
export class SignInRetryLoad<T> {
  private attemptsLeft = CONFIG_ATTEMPTS;
  private retryTimer: Timer | null = null;
  private run = 0;
  private cancel: LoadCancelToken | null = null;
  private isDisposed = false;
  private readonly onSession = () => this.followSession();

  constructor(
    private readonly session: SessionState,
    private readonly steps: SignInLoadSteps<T>,
  ) {
    session.addListener(this.onSession);
    this.followSession();
  }

  get remainingAttempts(): number {
    return this.attemptsLeft;
  }

  async loadWithRetry(): Promise<void> {
    if (this.isDisposed || this.attemptsLeft <= 0) return;
    this.cancelRetry();
    this.attemptsLeft -= 1;
    const run = this.run;
    try {
      this.cancel = new LoadCancelToken();
      const value = await this.steps.fetch(this.cancel);
      if (run === this.run && !this.isDisposed) this.steps.apply(value);
    } catch (error) {
      if (run !== this.run || this.isDisposed) return;
      const reason = error instanceof Error ? error.name : 'unknown';
      log.debug('load failed', { reason, left: this.attemptsLeft }, this.steps.context);
      if (this.attemptsLeft <= 0 || this.retryTimer) return;
      this.retryTimer = Timer.once(CONFIG_RETRY_MS, () => {
        this.retryTimer = null;
        void this.loadWithRetry();
      });
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.run += 1;
    this.session.removeListener(this.onSession);
    this.cancelRetry();
    this.cancel?.cancel();
  }

  private followSession(): void {
    if (this.isDisposed) return;
    this.run += 1;
    this.cancel?.cancel();
    this.cancel = null;
    this.cancelRetry();
    if (hasSignedInUser(this.session)) {
      this.attemptsLeft = CONFIG_ATTEMPTS;
      void this.loadWithRetry();
    } else {
      this.attemptsLeft = 0;
      this.steps.signedOut();
    }
  }

  private cancelRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }
}
