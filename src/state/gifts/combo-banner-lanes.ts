import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import type { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** The item of a combo: what the banner names and shows, and its unit value. */
export class ComboItem extends record({
  id: field.text(['id', 'giftId']),
  name: field.text('name'),
  /** Relative image path. */
  picture: field.text(['icon', 'picture']),
  unitAmount: field.int(['unitValue', 'price']),
}) {}

/** One sender sending one item some number of times. */
export type ComboEvent = {
  readonly sender: ProfileRecord;
  readonly item: ComboItem;
  readonly count: number;
};

/** How long a lane stays up, by the event's whole amount (unit amount × count). */
export function displayDurationForAmount(event: ComboEvent): number {
  const amount = event.item.unitAmount * event.count;
  if (amount < 20) return 1600;
  if (amount < 2000) return 2400;
  if (amount < 10_000) return 3200;
  if (amount < 20_000) return 4000;
  return 5000;
}

/**
 * How long the counter runs to an event's count: 10 ms a unit, at least 600 ms, and over by
 * the last 1.2 s of the lane's display time.
 */
export function comboCountDuration(event: ComboEvent): number {
  const limit = Math.max(displayDurationForAmount(event) - 1200, 600);
  return Math.min(Math.max(event.count * 10, 600), limit);
}

/** Counts above this show 1 first, then the whole count after the next frame. */
export const COUNT_JUMP_ABOVE = 10;

export type ComboLane = {
  readonly event: ComboEvent | null;
  readonly displayed: number;
  /** The lane has finished its entrance. */
  readonly entered: boolean;
};

const EMPTY: ComboLane = Object.freeze({ event: null, displayed: 0, entered: false });
const samePair = (a: ComboEvent, b: ComboEvent) => a.sender.id === b.sender.id && a.item.id === b.item.id;

/**
 * Two lanes of combo events: a pair already shown merges into its lane, a new pair takes a free
 * lane, and when both are busy it waits (first in, first out).
 */
export class ComboBannerLanes {
  readonly lanes = [new ValueNotifier<ComboLane>(EMPTY), new ValueNotifier<ComboLane>(EMPTY)] as const;
  private readonly timers: Array<Timer | null> = [null, null];
  private readonly waiting: ComboEvent[] = [];
  private attached = true;

  constructor(private readonly afterFrame: (run: () => void) => void = (run) => void Promise.resolve().then(run)) {}

  get waitingCount(): number {
    return this.waiting.length;
  }

  addComboEvent(event: ComboEvent): void {
    if (!this.attached || event.count <= 0) return;
    const shown = this.laneOf(event);
    if (shown !== -1) return this.mergeInto(shown, event.count);
    const free = this.lanes.findIndex((lane) => lane.value.event === null);
    if (free !== -1) return this.showInLane(free, event);
    this.waiting.push(event);
  }

  /** The lane's entrance ran to its end. */
  markEntered(lane: number): void {
    const notifier = this.lanes[lane];
    if (notifier?.value.event) notifier.value = { ...notifier.value, entered: true };
  }

  showInLane(lane: number, event: ComboEvent, fullCount = false): void {
    const notifier = this.lanes[lane];
    if (!notifier) return;
    notifier.value = { event, displayed: event.count > COUNT_JUMP_ABOVE && !fullCount ? 1 : event.count, entered: false };
    this.restartTimer(lane);
  }

  private mergeInto(lane: number, added: number): void {
    const notifier = this.lanes[lane];
    const shown = notifier?.value;
    if (!notifier || !shown?.event) return;
    const merged: ComboEvent = { ...shown.event, count: shown.event.count + added };
    const crossed = shown.event.count <= COUNT_JUMP_ABOVE && merged.count > COUNT_JUMP_ABOVE;
    const entering = !shown.entered;
    const displayed = crossed || (merged.count > COUNT_JUMP_ABOVE && shown.displayed === 1 && entering) ? 1 : merged.count;
    notifier.value = { event: merged, displayed, entered: shown.entered };
    if (crossed && !entering) {
      this.afterFrame(() => {
        const now = notifier.value;
        if (this.attached && now.event && now.event.count > COUNT_JUMP_ABOVE && now.event.count !== now.displayed) notifier.value = { ...now, displayed: now.event.count };
      });
    }
    this.restartTimer(lane);
  }

  private restartTimer(lane: number): void {
    this.timers[lane]?.cancel();
    const event = this.lanes[lane]?.value.event;
    if (!event) return;
    this.timers[lane] = Timer.once(displayDurationForAmount(event), () => this.leave(lane));
  }

  private leave(lane: number): void {
    if (!this.attached) return;
    this.timers[lane] = null;
    const notifier = this.lanes[lane];
    if (notifier) notifier.value = EMPTY;
    this.drainInto(lane);
  }

  private drainInto(lane: number): void {
    while (this.lanes[lane]?.value.event === null && this.waiting.length > 0) {
      const next = this.waiting.shift();
      if (!next) break;
      const other = this.laneOf(next);
      if (other !== -1) this.mergeInto(other, next.count);
      else this.showInLane(lane, next);
    }
  }

  private laneOf(event: ComboEvent): number {
    return this.lanes.findIndex((lane) => lane.value.event !== null && samePair(lane.value.event, event));
  }

  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const timer of this.timers) timer?.cancel();
    this.waiting.length = 0;
    for (const lane of this.lanes) lane.dispose();
  }
}
