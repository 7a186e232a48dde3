import { Timer } from '@/core/timer';

/** How long a follow-up waits for an equal submission to replace it. */
export const FOLLOW_UP_DELAY_MS = 800;

/** One follow-up request waiting to be sent; equal when item and target text are equal. */
export class PendingFollowUp {
  readonly timer: Timer;

  constructor(
    readonly itemId: number,
    readonly targetText: string,
    readonly action: () => void,
  ) {
    this.timer = Timer.once(FOLLOW_UP_DELAY_MS, () => action());
  }

  sameAs(other: PendingFollowUp): boolean {
    return this.itemId === other.itemId && this.targetText === other.targetText;
  }
}

/**
 * Holds at most one follow-up: a quick repeat of the same submission replaces the waiting one
 * (which is dropped unsent), a different one sends the waiting one at once.
 */
export class FollowUpScheduler {
  private pending: PendingFollowUp | null = null;

  get current(): PendingFollowUp | null {
    return this.pending;
  }

  /** `send` goes out after 800 ms unless replaced; with `flag` off any waiting one goes now. */
  schedule(flag: boolean, itemId: number, targetText: string, send: () => void): void {
    const held = this.pending;
    if (!flag) {
      this.pending = null;
      if (held) {
        held.timer.cancel();
        held.action();
      }
      return;
    }
    const record: PendingFollowUp = new PendingFollowUp(itemId, targetText, () => {
      record.timer.cancel();
      if (this.pending === record) this.pending = null;
      send();
    });
    if (held) {
      held.timer.cancel();
      this.pending = null;
      if (!held.sameAs(record)) held.action();
    }
    this.pending = record;
  }

  /** Drops a waiting follow-up unsent (the service is going away). */
  cancel(): void {
    this.pending?.timer.cancel();
    this.pending = null;
  }
}
