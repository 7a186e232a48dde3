import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { OpenDropEvent, remainingSecondsUntil, type DropCountdownController, type TimedDropItem } from './drop-countdown-controller';

export interface DropCardView {
  readonly busy: boolean;
  /** Whole seconds left; 0 once the drop may open. */
  readonly remaining: number;
  /** The most seconds seen left for this drop; none before any. */
  readonly maxRemaining: number | null;
}

/** How full the ring is: 1 − (remaining − 1) / max, within 0..1; full when no count was seen. */
export function countdownRingProgress(remaining: number, maxRemaining: number | null): number {
  if (maxRemaining === null || maxRemaining <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - (remaining - 1) / maxRemaining));
}

/**
 * The drop card's count for its own drop: the controller's seconds while that drop is the one
 * due soonest, else its own due time (so another drop becoming the soonest never opens this one
 * early). A tap opens the drop once its time has come, once.
 */
export class DropCardState extends ValueNotifier<DropCardView> {
  private readonly follow = () => this.refresh();
  private readonly ticker: Timer;

  constructor(
    readonly item: TimedDropItem,
    private readonly drops: DropCountdownController,
    private readonly now: () => number = Date.now,
  ) {
    super({ busy: false, remaining: 0, maxRemaining: null });
    drops.addListener(this.follow);
    this.ticker = Timer.periodic(1000, this.follow);
    this.refresh();
  }

  private secondsLeft(): number {
    const state = this.drops.state;
    if (state.item?.id === this.item.id) return state.remainingSeconds ?? 0;
    return remainingSecondsUntil(this.item.dueAtMs, this.now()) ?? 0;
  }

  private refresh(): void {
    if (this.disposed) return;
    const remaining = this.secondsLeft();
    const current = this.value;
    const maxRemaining = remaining > 0 ? Math.max(current.maxRemaining ?? 0, remaining) : current.maxRemaining;
    if (remaining !== current.remaining || maxRemaining !== current.maxRemaining) this.value = { ...current, remaining, maxRemaining };
  }

  get progress(): number {
    return countdownRingProgress(this.value.remaining, this.value.maxRemaining);
  }

  /** Whether a tap would open the drop now. */
  get canOpen(): boolean {
    return !this.value.busy && this.value.remaining < 1;
  }

  /**
   * Opens the drop after `bounce` has played, unless the card went away meanwhile; does nothing
   * while counting or busy. Answers whether it started.
   */
  async open(bounce: () => Promise<void>, isAttached: () => boolean, onClose: () => void): Promise<boolean> {
    if (!this.canOpen) return false;
    this.value = { ...this.value, busy: true };
    await bounce();
    if (!isAttached() || this.disposed) return true;
    this.drops.add(new OpenDropEvent(this.item));
    onClose();
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.ticker.cancel();
    this.drops.removeListener(this.follow);
    super.dispose();
  }
}
