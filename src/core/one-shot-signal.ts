import { Deferred } from './deferred';

/**
 * A signal that fires at most once: "the view went away", "stop now". Several parties may
 * hold it; the first `fireOnce` wins.
 *
 * @remarks The waiter's promise is made on the first `whenFired()` and shared by later ones,
 * so a signal nobody waits on costs nothing. `callback` runs after the waiters are released.
 *
 * @example
 * ```ts
 * const stop = new OneShotSignal();
 * void countdown(eventId, stop);          // polls until `stop.done`
 * bag.add(() => fireOnce(stop));          // the view's teardown ends it
 * ```
 */
export class OneShotSignal {
  private isDone = false;
  private completer: Deferred<void> | null;

  constructor(
    /** Run once, when the signal fires. */
    public callback: (() => void) | null = null,
    completer: Deferred<void> | null = null,
  ) {
    this.completer = completer;
  }

  get done(): boolean {
    return this.isDone;
  }

  /** Resolves when the signal fires; at once when it already has. */
  whenFired(): Promise<void> {
    if (this.isDone) return Promise.resolve();
    this.completer ??= new Deferred<void>();
    return this.completer.promise;
  }

  /** See `fireOnce`; true when this call fired the signal. */
  fire(): boolean {
    if (this.isDone) return false;
    this.isDone = true;
    this.completer?.resolve();
    const callback = this.callback;
    this.callback = null;
    callback?.();
    return true;
  }
}

/** Fires the signal: the first call marks it done, releases its waiters and runs its callback. */
export function fireOnce(signal: OneShotSignal): boolean {
  return signal.fire();
}
