import { ValueNotifier } from '@/core/value-notifier';

/** The tip of collection screens shows once this many watch steps were recorded. */
export const WATCH_STEPS_FOR_EXTRA = 10;

/**
 * The app-wide count of recorded watch-progress steps: starts at 10 (a fresh start shows the
 * tip at once), rises with each step, and the tip's close control sets it back to 0.
 */
export class WatchStepCounter {
  readonly count = new ValueNotifier(WATCH_STEPS_FOR_EXTRA);

  recordStep(): void {
    this.count.value += 1;
  }

  reset(): void {
    this.count.value = 0;
  }

  get showsExtra(): boolean {
    return this.count.value >= WATCH_STEPS_FOR_EXTRA;
  }

  dispose(): void {
    this.count.dispose();
  }
}
