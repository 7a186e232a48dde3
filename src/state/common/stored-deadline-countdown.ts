/*
 * Counts down the whole seconds to an end time kept in the preferences. `restoreCountdown` reads
 * that end and, when it is usable, hands the seconds to `startSecondTicker`; from then on each
 * tick lowers the shown number and the clock is not read again. At zero the timer stops, the shown
 * value becomes null and the stored end is overwritten with null.
 */
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';

/** The longest wait a stored deadline may still hold. */
export const MAX_WAIT_SECONDS = 60;

export interface StoredDeadlineDeps {
  readonly key?: PrefKey;
  readonly now?: () => number;
  readonly read?: (key: PrefKey) => Promise<number | null>;
  readonly write?: (key: PrefKey, value: number | null) => Promise<void>;
}

/**
 * A wait that survives leaving the screen: its end is stored, and opening the screen again
 * resumes the remaining whole seconds. Reaching zero forgets the stored end.
 */
export class StoredDeadlineCountdown {
  /** Seconds left; null while no wait runs. */
  readonly remainingSeconds = new ValueNotifier<number | null>(null);
  private timer: Timer | null = null;
  private readonly key: PrefKey;
  private readonly now: () => number;
  private readonly read: (key: PrefKey) => Promise<number | null>;
  private readonly write: (key: PrefKey, value: number | null) => Promise<void>;

  constructor(deps: StoredDeadlineDeps = {}) {
    this.key = deps.key ?? PrefKey.codeResendDeadline;
    this.now = deps.now ?? Date.now;
    this.read = deps.read ?? ((key) => readPreference(key, 'int'));
    this.write = deps.write ?? ((key, value) => writePreference(key, value));
  }

  async restoreCountdown(): Promise<void> {
    let seconds: number | null = null;
    try {
      const deadline = await this.read(this.key);
      const now = this.now();
      if (deadline !== null && now < deadline) {
        const left = Math.trunc((deadline - now) / 1000);
        // Truncation comes first, so an end 60,900 ms ahead gives 60 and passes, while 61,000 ms
        // gives 61 and is ignored.
        if (left <= MAX_WAIT_SECONDS) seconds = left;
      }
    } catch (error) {
      log.debug('the stored deadline was not read', { error: String(error) }, 'StoredDeadlineCountdown');
    }
    // `dispose` may have run while the read was awaited; starting now would leave a timer that
    // nothing cancels.
    if (this.remainingSeconds.disposed) return;
    if (seconds !== null) return this.startSecondTicker(seconds);
    // Without a usable end, a countdown still showing 1 or more keeps running; only an empty or
    // zero display is set to null.
    const shown = this.remainingSeconds.value;
    if (shown === null || shown < 1) this.remainingSeconds.value = null;
  }

  startSecondTicker(seconds: number): void {
    this.remainingSeconds.value = seconds;
    // A running timer is kept, so a second call changes the shown number but not the tick rhythm,
    // and two timers never count at once.
    this.timer ??= Timer.periodic(1000, () => this.tick(seconds));
  }

  private tick(start: number): void {
    const shown = this.remainingSeconds.value;
    const next = shown === null ? start : shown - 1;
    if (next > 0) {
      this.remainingSeconds.value = next;
      return;
    }
    this.timer?.cancel();
    this.timer = null;
    this.remainingSeconds.value = null;
    this.write(this.key, null).catch((error: unknown) => log.debug('the stored deadline was not removed', { error: String(error) }, 'StoredDeadlineCountdown'));
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.remainingSeconds.dispose();
  }
}
