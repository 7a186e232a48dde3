import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { EffectRequest } from '@/media/effects/effect-resource-store';
import { EffectStepKind, isUnplayableKind, type EffectQueue } from '@/media/effects/effect-queue';

export const LANE_COUNT = 3;
/** A lane is busy this long after it started a banner. */
export const LANE_BUSY_MS = 1500;
export const DRAIN_PERIOD_MS = 1600;
export const FLIGHT_TOTAL_MS = 5000;
/** Batches larger than this are ranked and cut to `BATCH_KEEP`. */
export const BATCH_RANK_ABOVE = 3;
export const BATCH_KEEP = 6;
export const HIGH_TIER_FLOOR = 9;

/** The fields of an arriving record that banners look at; a missing one counts as 0 or false. */
export type BannerFields = {
  readonly id: string;
  readonly tier: number | null;
  readonly highlight: boolean | null;
  readonly badgeRank: number | null;
  readonly badgeCount: number | null;
  readonly extra: number | null;
  readonly effectId: number | null;
};

/** The room's banner settings: its owner, and whether only high tiers fly. */
export type BannerRoomSettings = { readonly ownerId: string; readonly highTierOnly: boolean; readonly tierThreshold: number | null };

/** One running banner; its run is `FLIGHT_TOTAL_MS` long. */
export type BannerFlight<R> = {
  readonly record: R;
  readonly lane: number;
  readonly totalMs: number;
  readonly startedAt: number;
};

export interface BannerLanesDeps<R> {
  /** Batches of arriving records. */
  readonly batches: Observable<readonly R[]>;
  /** True when the room shows no banners; a failure counts as false. */
  readonly suppression: Promise<boolean>;
  readonly fieldsOf: (record: R) => BannerFields;
  /** Best first. */
  readonly compare: (a: R, b: R) => number;
  readonly roomSettings: () => BannerRoomSettings | null;
  /** The effect of an identifier in the configuration catalogue; null while it is not loaded or has none. */
  readonly effectOf: (effectId: number) => { readonly kind: number; readonly resource: EffectRequest } | null;
  readonly effects: EffectQueue;
  readonly now?: () => number;
}

const num = (v: number | null): number => v ?? 0;

/** A record worth a banner: a high tier, a highlight, a badge, an extra number or an effect. */
export function isNotable(f: BannerFields): boolean {
  return num(f.tier) >= 3 || f.highlight === true || num(f.badgeRank) >= 2 || num(f.badgeCount) >= 1 || num(f.extra) >= 1 || num(f.effectId) >= 1;
}

/**
 * Flying banners for the records that arrive in a room: three lanes, each taking a new banner
 * only 1.5 s after its last one; the rest wait, drained by a timer while more than three wait.
 * The best record of each pass with an effect also plays that effect once.
 */
export class BannerLanes<R> {
  readonly lanes: ReadonlyArray<ValueNotifier<readonly BannerFlight<R>[]>> = Array.from({ length: LANE_COUNT }, () => new ValueNotifier<readonly BannerFlight<R>[]>([]));
  private readonly laneStarts = [0, 0, 0];
  private waiting: R[] = [];
  private drainTimer: Timer | null = null;
  private readonly flightTimers = new Map<BannerFlight<R>, Timer>();
  private readonly subscription: Subscription;
  private readonly suppressed: Promise<boolean>;
  private covered = false;
  private background = false;
  private attached = true;

  constructor(private readonly deps: BannerLanesDeps<R>) {
    this.suppressed = deps.suppression.catch(() => false);
    this.subscription = deps.batches.subscribe((batch) => void this.onBatch(batch));
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  get draining(): boolean {
    return this.drainTimer !== null;
  }

  /** A page covers the room (or no longer does). */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** The app went to the background (or came back). */
  setBackground(background: boolean): void {
    this.background = background;
  }

  isBannerEligible(record: R): boolean {
    if (this.covered || this.background) return false;
    const f = this.deps.fieldsOf(record);
    if (!isNotable(f)) return false;
    const room = this.deps.roomSettings();
    if (!room || f.id === room.ownerId || !room.highTierOnly) return true;
    return num(f.tier) > Math.max(HIGH_TIER_FLOOR, num(room.tierThreshold));
  }

  async onBatch(batch: readonly R[]): Promise<void> {
    const suppressed = await this.suppressed;
    if (suppressed || !this.attached) return;
    let kept = batch.filter((record) => this.isBannerEligible(record));
    if (kept.length === 0) return;
    if (kept.length > BATCH_RANK_ABOVE) kept = [...kept].sort(this.deps.compare).slice(0, BATCH_KEEP);
    this.waiting.push(...kept);
    this.placeWaitingBanners();
  }

  /** The lane to use at `now`: the free lane that started longest ago, or null. */
  freeLaneAt(now: number): number | null {
    let best: number | null = null;
    for (let lane = 0; lane < LANE_COUNT; lane += 1) {
      const start = this.laneStarts[lane] ?? 0;
      if (Math.floor(now) - Math.floor(start) <= LANE_BUSY_MS) continue;
      if (best === null || start < (this.laneStarts[best] ?? 0)) best = lane;
    }
    return best;
  }

  placeWaitingBanners(): void {
    if (!this.attached) return;
    if (this.waiting.length === 0) {
      this.drainTimer?.cancel();
      this.drainTimer = null;
      return;
    }
    if (this.waiting.length > BATCH_RANK_ABOVE && !this.drainTimer) this.drainTimer = Timer.periodic(DRAIN_PERIOD_MS, () => this.placeWaitingBanners());
    const now = (this.deps.now ?? Date.now)();
    const started: R[] = [];
    for (const record of [...this.waiting]) {
      const lane = this.freeLaneAt(now);
      if (lane === null) break;
      this.startFlight(now, lane, record);
      this.waiting.splice(this.waiting.indexOf(record), 1);
      started.push(record);
    }
    const withEffect = started.filter((r) => num(this.deps.fieldsOf(r).effectId) >= 1).sort(this.deps.compare);
    const best = withEffect[0];
    if (best !== undefined) this.startArrivalEffect(num(this.deps.fieldsOf(best).effectId));
  }

  startFlight(now: number, lane: number, record: R): void {
    const flight: BannerFlight<R> = { record, lane, totalMs: FLIGHT_TOTAL_MS, startedAt: now };
    const notifier = this.lanes[lane];
    if (!notifier) return;
    notifier.value = [...notifier.value, flight];
    this.laneStarts[lane] = now;
    this.flightTimers.set(
      flight,
      Timer.once(FLIGHT_TOTAL_MS, () => {
        if (this.attached) this.endFlight(flight);
      }),
    );
  }

  endFlight(flight: BannerFlight<R>): void {
    const notifier = this.lanes[flight.lane];
    if (!notifier || !notifier.value.includes(flight)) return;
    notifier.value = notifier.value.filter((f) => f !== flight);
    this.flightTimers.get(flight)?.cancel();
    this.flightTimers.delete(flight);
  }

  startArrivalEffect(effectId: number): void {
    let effect;
    try {
      effect = this.deps.effectOf(effectId);
    } catch (error) {
      log.debug('arrival effect not found', { error: String(error) }, 'BannerLanes');
      return;
    }
    if (!effect || this.deps.effects.disposed || isUnplayableKind(effect.kind)) return;
    this.deps.effects.enqueue({
      kind: EffectStepKind.mark,
      resource: effect.resource,
      priority: 0,
      durationMs: 1500,
      repeats: 1,
      createdAt: Math.floor((this.deps.now ?? Date.now)()),
    });
  }

  /** Cancels the batch subscription, the drain timer and every flight, and closes the effect queue. */
  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    this.subscription.unsubscribe();
    this.drainTimer?.cancel();
    this.drainTimer = null;
    for (const timer of this.flightTimers.values()) timer.cancel();
    this.flightTimers.clear();
    this.waiting = [];
    this.deps.effects.close();
    for (const lane of this.lanes) lane.dispose();
  }
}
