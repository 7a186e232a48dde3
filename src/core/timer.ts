/**
 * A cancellable one-shot or periodic timer over the global timer functions, so that Vitest's
 * fake timers drive it in tests.
 *
 * @example
 * ```ts
 * const poll = Timer.periodic(15_000, () => this.refresh());
 * this.releases.push(() => poll.cancel());
 * ```
 */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;
  private count = 0;

  private constructor(
    private readonly periodic: boolean,
    private readonly ms: number,
    callback: (timer: Timer) => void,
  ) {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`timer duration must be a non-negative number, got ${ms}`);
    const run = () => {
      if (!this.active) return;
      this.count += 1;
      if (!this.periodic) this.active = false;
      callback(this);
    };
    this.handle = periodic ? setInterval(run, ms) : setTimeout(run, ms);
  }

  /** Runs `callback` once after `ms` milliseconds. */
  static once(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(false, ms, callback);
  }

  /** Runs `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(true, ms, callback);
  }

  /** Resolves after `ms` milliseconds; rejects with an `AbortError` when the signal aborts first. */
  static delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const timer = Timer.once(ms, () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
      const onAbort = () => {
        timer.cancel();
        reject(abortReason(signal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  /** How many times the callback has run. */
  get tick(): number {
    return this.count;
  }

  get durationMs(): number {
    return this.ms;
  }

  cancel(): void {
    if (!this.active && this.handle === undefined) return;
    this.active = false;
    if (this.handle !== undefined) {
      if (this.periodic) clearInterval(this.handle);
      else clearTimeout(this.handle);
      this.handle = undefined;
    }
  }
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  return reason instanceof Error ? reason : new DOMException('Aborted', 'AbortError');
}
