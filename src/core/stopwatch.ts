/** Milliseconds from some fixed point; only differences are meaningful. */
export type MonotonicClock = () => number;

// `performance.now` never jumps back when the wall clock is set; Vitest's fake timers drive it.
const defaultClock: MonotonicClock = () => performance.now();

/**
 * Measures elapsed time while running; starts stopped at zero.
 *
 * @example
 * ```ts
 * const load = new Stopwatch();
 * load.start();
 * // … later
 * report({ loadMs: load.elapsedMs });
 * ```
 */
export class Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  constructor(private readonly clock: MonotonicClock = defaultClock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMs(): number {
    return this.banked + (this.startedAt === null ? 0 : this.clock() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += this.clock() - this.startedAt;
    this.startedAt = null;
  }

  /** Back to zero; a running stopwatch keeps running from there. */
  reset(): void {
    this.banked = 0;
    if (this.startedAt !== null) this.startedAt = this.clock();
  }
}
