import { ChangeNotifier } from '@/core/change-notifier';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import type { EventDefinition, EventProgress } from './timed-event-records';

export interface TimedEventValues {
  readonly definition: Promise<EventDefinition>;
  readonly kind: number;
  readonly label: string;
  readonly extra: number;
  readonly total: number;
  readonly startTime: number;
  readonly interval: number;
  readonly progressCount: number;
  readonly progressTotal: number;
  readonly participants: readonly ProfileRecord[];
}

/** Halves away from zero, as the amount is shown. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * One timed event on screen: an amount that falls by one percent of its total per interval,
 * counted on the server-adjusted clock, and its progress with the participants.
 *
 * @remarks Listeners hear about progress changes; `remaining` has its own notifier. The step
 * timer stops itself when the amount is used up; `release` stops it earlier.
 */
export class TimedEvent extends ChangeNotifier {
  readonly definition: Promise<EventDefinition>;
  readonly kind: number;
  readonly label: string;
  readonly extra: number;
  readonly total: number;
  readonly startTime: number;
  readonly interval: number;
  progressCount: number;
  lastDecrease = 0;
  progressShare: number;
  participants: readonly ProfileRecord[];
  readonly remaining: ValueNotifier<number>;
  ticks = 0;
  private timer: Timer | null = null;
  private readonly releases = new Releaser('TimedEvent');

  constructor(values: TimedEventValues, nowMs: number) {
    super();
    this.definition = values.definition;
    // The screens show no media for a definition that is missing; nobody else waits on it.
    this.definition.catch(() => undefined);
    this.kind = values.kind;
    this.label = values.label;
    this.extra = values.extra;
    this.total = values.total;
    this.startTime = values.startTime;
    this.interval = values.interval;
    this.progressCount = values.progressCount;
    // A total below 1 would divide by zero; progress updates raise it to 1 as well.
    this.progressShare = values.progressCount / Math.max(1, values.progressTotal);
    this.participants = values.participants;
    this.remaining = new ValueNotifier(values.total);
    this.setEventTicks(Math.floor((nowMs - this.startTime) / 1000 / this.interval));
    // An amount already used up keeps its value: a step would only push it below zero.
    if (this.remaining.value >= 1) this.timer = Timer.periodic(Math.ceil(this.interval * 1000), () => this.onEventTick());
    this.releases.add(ReleaseStep.cancel, () => this.stopTimer());
    this.releases.own(this.remaining);
    this.releases.add(ReleaseStep.base, () => this.dispose());
  }

  /** Whether the step timer still runs. */
  get ticking(): boolean {
    return this.timer !== null;
  }

  setEventTicks(steps: number): void {
    this.remaining.value = roundHalfAway(((100 - steps) * this.total) / 100);
    this.ticks = steps;
  }

  private onEventTick(): void {
    this.setEventTicks(this.ticks + 1);
    if (this.remaining.value < 1) this.stopTimer();
  }

  applyEventProgress(progress: EventProgress): void {
    if (this.releases.disposed) return;
    const total = Math.max(1, progress.total);
    const count = Math.min(Math.max(progress.count, 0), total);
    this.lastDecrease = this.progressCount - count;
    this.progressCount = count;
    this.progressShare = count / total;
    this.participants = progress.participants;
    this.notifyListeners();
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Stops the timer and drops every listener; a second call does nothing. */
  release(): void {
    this.releases.release();
  }
}
