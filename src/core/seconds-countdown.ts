import { Timer } from './timer';

/**
 * Counts whole seconds down, one a second: each value above zero goes to `onTick`, and on
 * reaching zero the countdown stops and calls `onDone` once.
 *
 * @remarks The starting value is not reported: the owner shows it before the first second
 * passes. A start at one second or less ends on the first tick. Cancelling stops it without
 * `onDone`.
 *
 * @example
 * ```ts
 * this.countdown = new SecondsCountdown(30, (left) => (this.secondsLeft.value = left), () => this.timeOut());
 * this.releases.add(ReleaseStep.cancel, () => this.countdown?.cancel());
 * ```
 */
export class SecondsCountdown {
  private left: number;
  private readonly timer: Timer;

  constructor(seconds: number, onTick: (secondsLeft: number) => void, onDone: () => void) {
    this.left = seconds;
    this.timer = Timer.periodic(1000, (timer) => {
      this.left = Math.max(0, this.left - 1);
      if (this.left > 0) return onTick(this.left);
      timer.cancel();
      onDone();
    });
  }

  get secondsLeft(): number {
    return this.left;
  }

  get isRunning(): boolean {
    return this.timer.isActive;
  }

  cancel(): void {
    this.timer.cancel();
  }
}
