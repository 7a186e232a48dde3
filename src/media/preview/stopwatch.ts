/** Measures running time across starts and stops, on the wall clock (fake timers drive it in tests). */
export class Stopwatch {
  private total = 0;
  private since: number | null = null;

  get running(): boolean {
    return this.since !== null;
  }

  get elapsedMs(): number {
    return this.total + (this.since === null ? 0 : Date.now() - this.since);
  }

  start(): void {
    this.since ??= Date.now();
  }

  stop(): void {
    if (this.since === null) return;
    this.total += Date.now() - this.since;
    this.since = null;
  }

  reset(): void {
    this.total = 0;
    if (this.since !== null) this.since = Date.now();
  }
}
