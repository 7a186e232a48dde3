/**
 * A one-shot completer: a promise with its resolve and reject at hand.
 *
 * @remarks Only the first completion counts; later ones are ignored, so racing paths (a
 * result and a time-out) can both try to complete it.
 */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  /** Returns false when the deferred was already completed. */
  resolve(value: T | PromiseLike<T>): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolveFn(value);
    return true;
  }

  /** Returns false when the deferred was already completed. */
  reject(reason: unknown): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.rejectFn(reason);
    return true;
  }
}
