import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * Opens once, after the app's first screen is drawn; work that must not compete with start-up
 * (usage tracking, deferred loads) waits on `whenOpen`.
 *
 * @remarks One app-wide instance (`startGate()`); the root view's service list hands it out, so
 * start-up code and views see the same gate. Opening it again does nothing.
 */
export class StartGate {
  private readonly opening = new Deferred<void>();
  /** True once the gate is open; views can follow it. */
  readonly opened = new ValueNotifier(false);

  get isOpen(): boolean {
    return this.opening.isCompleted;
  }

  /** Resolves when the gate opens. */
  get whenOpen(): Promise<void> {
    return this.opening.promise;
  }

  /** Opens the gate; false when it was already open. */
  open(): boolean {
    if (!this.opening.resolve()) return false;
    this.opened.value = true;
    return true;
  }
}

let shared: StartGate | null = null;

/** The app-wide gate, created on first use. */
export function startGate(): StartGate {
  shared ??= new StartGate();
  return shared;
}
