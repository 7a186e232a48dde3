import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * Whether the user has ticked the agreement box of the sign-in screens: false at start; the
 * box flips it, and `agreed` resolves the first time it turns on.
 */
export class ConsentState {
  readonly accepted = new ValueNotifier(false);
  private readonly completer = new Deferred<void>();

  /** Resolves once the user has agreed. */
  get agreed(): Promise<void> {
    return this.completer.promise;
  }

  setAccepted(on: boolean): void {
    if (this.accepted.disposed) return;
    this.accepted.value = on;
    if (on) this.completer.resolve();
  }

  toggle(): void {
    this.setAccepted(!this.accepted.value);
  }

  dispose(): void {
    if (!this.accepted.disposed) this.accepted.dispose();
  }
}
