import { Stopwatch, type MonotonicClock } from './stopwatch';

/**
 * Lets an action through only when more than `minIntervalMs` has passed since the last one it
 * let through; the first run always passes.
 *
 * @remarks Used against double taps and bursts of scroll events. The interval must be exceeded,
 * not just reached: a run exactly `minIntervalMs` later is still too soon.
 *
 * @example
 * ```ts
 * private readonly sendGate = new ThrottleGate(2000);
 * onTap() { this.sendGate.run(() => this.send(), () => showAppToast(t('common.tooFast'))); }
 * ```
 */
export class ThrottleGate {
  readonly stopwatch: Stopwatch;

  constructor(
    readonly minIntervalMs: number,
    clock?: MonotonicClock,
  ) {
    if (!Number.isFinite(minIntervalMs) || minIntervalMs < 0) {
      throw new RangeError(`throttle interval must be a non-negative number, got ${minIntervalMs}`);
    }
    this.stopwatch = new Stopwatch(clock);
  }

  /** Runs `action` (true) or `tooSoon` when given (false). */
  run(action: () => void, tooSoon?: () => void): boolean {
    if (!this.stopwatch.isRunning) {
      // Started first, so an action that runs the gate again is already throttled.
      this.stopwatch.start();
      action();
      return true;
    }
    if (this.stopwatch.elapsedMs > this.minIntervalMs) {
      this.stopwatch.reset();
      action();
      return true;
    }
    tooSoon?.();
    return false;
  }
}
