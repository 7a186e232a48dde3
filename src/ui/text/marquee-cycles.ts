import { Timer } from '@/core/timer';

/** A curve from progress 0..1 to covered distance 0..1. */
export type MarqueeCurve = (t: number) => number;

export const linearCurve: MarqueeCurve = (t) => t;

/** What the cycles need of the scrolled box. */
export interface MarqueeScroller {
  readonly attached: boolean;
  jumpTo(position: number): void;
  animateTo(position: number, durationMs: number, curve: MarqueeCurve): Promise<void>;
}

export interface MarqueeConfig {
  readonly pauseAfterCycleMs: number;
  /** Null scrolls without end. */
  readonly cycleCount: number | null;
  readonly accelerationCurve: MarqueeCurve;
  readonly decelerationMs: number;
  readonly decelerationCurve: MarqueeCurve;
  readonly onDone?: (() => void) | null;
}

/** The positions and the constant-speed time the view's set-up worked out from its sizes. */
export interface MarqueeLayout {
  readonly start: number;
  readonly accelerationEnd: number;
  readonly evenEnd: number;
  readonly decelerationEnd: number;
  readonly evenMs: number;
}

/**
 * Runs a marquee's cycles: jump to the start, accelerate (a jump here), move evenly, decelerate,
 * then pause; after `cycleCount` cycles it calls `onDone` once and stops.
 */
export class MarqueeCycles {
  running = false;
  cycles = 0;
  private mounted = true;

  constructor(
    private readonly config: MarqueeConfig,
    private readonly layout: MarqueeLayout,
    private readonly scroller: MarqueeScroller,
    /** The view shows its paused state from this. */
    private readonly setPaused: (paused: boolean) => void = () => undefined,
    private readonly wait: (ms: number) => Promise<void> = (ms) => Timer.delay(ms),
  ) {}

  get cyclesDone(): boolean {
    return this.config.cycleCount !== null && this.config.cycleCount === this.cycles;
  }

  /** Stops the cycles for good (the view went away). */
  unmount(): void {
    this.mounted = false;
    this.running = false;
  }

  async startMarqueeOnFirstFrame(): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (this.scroller.attached) this.scroller.jumpTo(this.layout.start);
    while (this.mounted && (await this.runMarqueeCycle()));
  }

  async runMarqueeCycle(): Promise<boolean> {
    await this.marqueeCycle();
    if (this.mounted && this.cyclesDone) this.config.onDone?.();
    return this.mounted && this.running && !this.cyclesDone && this.scroller.attached;
  }

  private async marqueeCycle(): Promise<void> {
    if (!this.scroller.attached) return;
    this.scroller.jumpTo(this.layout.start);
    if (this.running) {
      await this.scrollTo(0, this.config.accelerationCurve, this.layout.accelerationEnd);
      if (this.running) await this.scrollTo(this.layout.evenMs, linearCurve, this.layout.evenEnd);
      if (this.running) await this.scrollTo(this.config.decelerationMs, this.config.decelerationCurve, this.layout.decelerationEnd);
      this.cycles += 1;
    }
    if (this.running && this.mounted && this.config.pauseAfterCycleMs > 0) {
      this.setPaused(true);
      await this.wait(this.config.pauseAfterCycleMs);
      if (this.mounted && !this.cyclesDone) this.setPaused(false);
    }
  }

  private async scrollTo(durationMs: number, curve: MarqueeCurve, position: number): Promise<void> {
    if (!this.scroller.attached) return;
    if (durationMs < 0.001) this.scroller.jumpTo(position);
    else await this.scroller.animateTo(position, durationMs, curve);
  }
}
