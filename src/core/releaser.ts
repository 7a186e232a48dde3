import { log } from './log';
import { ReleaseStep } from './release-step';

type Entry = { readonly step: ReleaseStep; readonly seq: number; readonly run: () => void };

/**
 * Collects what an owner must give back and gives it back once, in `ReleaseStep` order
 * (registration order within a step).
 *
 * @remarks `release()` sets `disposed` before the first step, so an `await` that resumes
 * while (or after) the teardown runs sees it and drops its result. A step added after the
 * release runs at once. A throwing step does not stop the others; the first error is rethrown
 * once all have run. Asynchronous closes are started and not awaited; their failures are
 * logged.
 *
 * @example
 * ```ts
 * this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
 * this.releases.add(ReleaseStep.cancel, () => this.poll.cancel());
 * this.releases.own(this.items, this.error);
 * // dispose(): this.releases.release();
 * ```
 */
export class Releaser {
  private entries: Entry[] = [];
  private seq = 0;
  private isDisposed = false;

  constructor(private readonly owner = 'Releaser') {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  add(step: ReleaseStep, run: () => void): void {
    if (this.isDisposed) {
      run();
      return;
    }
    this.entries.push({ step, seq: this.seq++, run });
  }

  /** Disposes each owned object in the `disposeOwned` step, in the order given. */
  own(...owned: ReadonlyArray<{ dispose(): void }>): void {
    for (const item of owned) this.add(ReleaseStep.disposeOwned, () => item.dispose());
  }

  /** An asynchronous close, started in its step and not awaited. */
  addAsync(step: ReleaseStep, run: () => Promise<unknown>): void {
    this.add(step, () => {
      run().catch((error: unknown) => log.error(error, { context: `${this.owner}.release` }));
    });
  }

  /** Runs every step once; false when the owner was already released. */
  release(): boolean {
    if (this.isDisposed) return false;
    this.isDisposed = true;
    const pending = this.entries.sort((a, b) => a.step - b.step || a.seq - b.seq);
    this.entries = [];
    const errors: unknown[] = [];
    for (const entry of pending) {
      try {
        entry.run();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
    return true;
  }
}
