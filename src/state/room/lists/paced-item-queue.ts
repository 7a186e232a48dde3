import { Subject, type Observable, type Subscription } from 'rxjs';
import { Timer } from '@/core/timer';

export const PACED_INTERVAL_MS = 1_000;
export const PACED_WAITING_LIMIT = 3;

/**
 * Paces a stream of items to one per interval, keeping at most a few waiting: under a burst
 * the newest items win, because a highlight that is seconds late is no longer worth showing.
 *
 * @remarks A `null` item on the output tells the view to clear what it shows. The first item
 * after a quiet spell is emitted at once; the timer stops when nothing is left waiting.
 *
 * @example
 * ```ts
 * const queue = new PacedItemQueue<RoomMessage>();
 * const paced$ = queue.attach(highlights$);
 * queue.reset(); // drop what waits and clear the shown highlight
 * ```
 */
export class PacedItemQueue<T> {
  private readonly output = new Subject<T | null>();
  private readonly waiting: (T | null)[] = [];
  private timer: Timer | null = null;
  private inputFinished = false;
  private closed = false;
  private input: Subscription | null = null;

  constructor(
    readonly intervalMs: number = PACED_INTERVAL_MS,
    readonly waitingLimit: number = PACED_WAITING_LIMIT,
  ) {}

  /** The paced output, shared by every listener. */
  get stream(): Observable<T | null> {
    return this.output.asObservable();
  }

  /** Starts pacing `source` and returns the paced output; a queue paces one source. */
  attach(source: Observable<T | null>): Observable<T | null> {
    if (this.input) throw new Error('PacedItemQueue already has its input');
    this.input = source.subscribe({
      next: (item) => this.push(item),
      error: (error: unknown) => this.fail(error),
      complete: () => this.finishInput(),
    });
    return this.stream;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Stops the timer, forgets what waits and clears the shown item. */
  reset(): void {
    this.stopTimer();
    this.waiting.length = 0;
    if (!this.closed) this.output.next(null);
  }

  /** Stops pacing for good: timer cancelled, output closed, queue emptied. */
  dispose(): void {
    this.stopTimer();
    this.input?.unsubscribe();
    this.close();
    this.waiting.length = 0;
  }

  private push(item: T | null): void {
    if (this.closed) return;
    this.waiting.push(item);
    while (this.waiting.length > this.waitingLimit) this.waiting.shift();
    if (this.timer) return;
    this.timer = Timer.periodic(this.intervalMs, () => this.tick());
    this.emitNext();
  }

  private tick(): void {
    if (this.waiting.length > 0) {
      this.emitNext();
      return;
    }
    this.stopTimer();
    if (this.inputFinished) this.close();
  }

  private emitNext(): void {
    if (this.closed || this.waiting.length === 0) return;
    this.output.next(this.waiting.shift() ?? null);
  }

  private fail(error: unknown): void {
    this.stopTimer();
    if (this.closed) return;
    this.closed = true;
    this.output.error(error);
  }

  private finishInput(): void {
    this.inputFinished = true;
    if (this.waiting.length === 0) {
      this.stopTimer();
      this.close();
    }
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.output.complete();
  }
}
