import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';

/** What the reel drives: its list's scroll position. */
export interface ReelScroll {
  readonly hasPosition: boolean;
  jumpTo(offset: number): void;
  /** Resolves when the animation ends (or is cut short). */
  animateTo(offset: number, durationMs: number, ease: ReelEase): Promise<void>;
}

export type ReelEase = 'linear' | readonly [number, number, number, number];

export interface ReelConfig {
  /** Cycles to run; none: the reel runs until it is detached. */
  readonly targetCycles?: number;
  readonly pauseMs: number;
  /** The view's own step: its duration and curve. */
  readonly durationMs: number;
  readonly ease: ReelEase;
  readonly onFinished?: () => void;
}

/** Where a cycle starts, runs linearly from and to, and lands (scroll offsets). */
export interface ReelOffsets {
  readonly start: number;
  readonly spinStart: number;
  readonly spinEnd: number;
  readonly landing: number;
}

/**
 * A reel that scrolls its list through repeated cycles, like a spinning wheel, until it has
 * made its target number of cycles, then reports that it finished.
 */
export class ReelState {
  running = false;
  cyclesDone = 0;
  /** Shown between cycles. */
  readonly highlight = new ValueNotifier(false);

  constructor(
    private readonly scroll: ReelScroll,
    readonly offsets: ReelOffsets,
    /** The state's own step length (the linear run from `spinStart` to `spinEnd`). */
    private readonly stepMs: number,
    private readonly config: () => ReelConfig,
    private readonly deps: { afterFrame: (cb: () => void) => void; isAttached: () => boolean },
  ) {}

  isTargetReached(): boolean {
    const target = this.config().targetCycles;
    return target !== undefined && this.cyclesDone === target;
  }

  startReel(): void {
    this.deps.afterFrame(() => {
      if (this.running) return;
      this.running = true;
      if (this.scroll.hasPosition) this.scroll.jumpTo(this.offsets.start);
      void this.loop();
    });
  }

  showHighlight(): void {
    this.highlight.value = true;
  }

  hideHighlight(): void {
    this.highlight.value = false;
  }

  async runReelCycle(): Promise<boolean> {
    const config = this.config();
    if (this.scroll.hasPosition) this.scroll.jumpTo(this.offsets.start);
    if (this.running) {
      this.scroll.jumpTo(this.offsets.spinStart);
      await this.scroll.animateTo(this.offsets.spinEnd, this.stepMs, 'linear');
      if (config.durationMs < 0.001) this.scroll.jumpTo(this.offsets.landing);
      else await this.scroll.animateTo(this.offsets.landing, config.durationMs, config.ease);
      this.cyclesDone += 1;
    }
    if (config.pauseMs > 0) {
      this.showHighlight();
      await Timer.delay(config.pauseMs);
      if (!this.isTargetReached()) this.hideHighlight();
    }
    if (!this.deps.isAttached()) return false;
    const reached = this.isTargetReached();
    if (reached) config.onFinished?.();
    return this.running && !reached && this.scroll.hasPosition;
  }

  private async loop(): Promise<void> {
    while (this.deps.isAttached() && (await this.runReelCycle()));
  }
}
