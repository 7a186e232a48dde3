/** Something that releases what it holds. */
export type Teardown = () => void;

export type DisposeOrder = 'reverse' | 'registration';

/**
 * Collects teardowns and runs each exactly once.
 *
 * @remarks `dispose()` sets `disposed` first, so a continuation that checks it after an
 * `await` sees the teardown in progress. Teardowns run in reverse registration order by
 * default (last acquired, first released) or in registration order. A teardown added after
 * dispose runs at once. A throwing teardown does not stop the rest; the first error is
 * rethrown at the end.
 *
 * @example
 * ```ts
 * this.bag.add(this.realtime.subscribe(`room:${id}`, (m) => this.onSignal(m)));
 * // later
 * this.bag.dispose();
 * ```
 */
export class DisposeBag {
  private teardowns: Teardown[] = [];
  private isDisposed = false;

  constructor(private readonly order: DisposeOrder = 'reverse') {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Registers a teardown and returns a function that runs it early (once). */
  add(teardown: Teardown): Teardown {
    let ran = false;
    const once: Teardown = () => {
      if (ran) return;
      ran = true;
      const index = this.teardowns.indexOf(once);
      if (index >= 0) this.teardowns.splice(index, 1);
      teardown();
    };
    if (this.isDisposed) {
      once();
      return once;
    }
    this.teardowns.push(once);
    return once;
  }

  /** Registers the unsubscribe of an RxJS-style subscription. */
  addSubscription(subscription: { unsubscribe(): void }): Teardown {
    return this.add(() => subscription.unsubscribe());
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const pending = this.order === 'reverse' ? [...this.teardowns].reverse() : [...this.teardowns];
    this.teardowns = [];
    const errors: unknown[] = [];
    for (const teardown of pending) {
      try {
        teardown();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
