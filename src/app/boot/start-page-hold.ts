import { Deferred } from '@/core/deferred';

/** The longest the start page's first draw waits for its first list. */
export const START_PAGE_HOLD_LIMIT_MS = 2500;

/**
 * Holds the start page's first draw (its frame shows meanwhile) until its first list has
 * settled, so the page draws once, with its first cards. Drawn before the list has come, an
 * empty page holds the main thread while the list's requests wait behind it, and then draws again.
 *
 * @remarks Released by the list's load whether it succeeds or fails (the page shows the
 * failure), and after {@link START_PAGE_HOLD_LIMIT_MS} at the latest.
 */
export class StartPageHold {
  private readonly done = new Deferred<void>();

  constructor(limitMs: number = START_PAGE_HOLD_LIMIT_MS) {
    const timer = setTimeout(() => this.done.resolve(), limitMs);
    void this.done.promise.then(() => clearTimeout(timer));
  }

  get released(): Promise<void> {
    return this.done.promise;
  }

  follow(load: Promise<unknown>): void {
    const release = () => {
      this.done.resolve();
    };
    load.then(release, release);
  }
}
