import type { Listenable, Listener } from './listenable';

/**
 * The listener list shared by every notifier.
 *
 * @remarks Listeners are called in the order they were added, over a copy of the list: one
 * added while notifying is called from the next notification, one removed is skipped at once.
 * A listener that throws does not stop the others; the first error is rethrown once all have
 * run. Any use after `dispose()` throws, except removing a listener.
 */
export abstract class Notifier<Snapshot> implements Listenable<Snapshot> {
  private listeners: Listener[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.assertNotDisposed();
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    // Harmless after dispose: views often unsubscribe after their owner is gone.
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  abstract getSnapshot(): Snapshot;

  notifyListeners(): void {
    this.assertNotDisposed();
    this.onNotify();
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  dispose(): void {
    this.assertNotDisposed();
    this.isDisposed = true;
    this.listeners = [];
  }

  /** Runs before listeners are called; lets a subclass move its snapshot on. */
  protected onNotify(): void {}

  protected assertNotDisposed(): void {
    if (this.isDisposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}

/**
 * Notifies its listeners on demand.
 *
 * @example
 * ```ts
 * class Counter extends ChangeNotifier {
 *   count = 0;
 *   increment() { this.count += 1; this.notifyListeners(); }
 * }
 * ```
 */
export class ChangeNotifier extends Notifier<number> {
  private version = 0;

  /** Counts notifications, so React sees a new snapshot after each one. */
  getSnapshot(): number {
    return this.version;
  }

  protected override onNotify(): void {
    this.version += 1;
  }
}
