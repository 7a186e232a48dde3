import type { LifecyclePort } from '../lifecycle/lifecycle-port';

/** Lifecycle with a knob: `resume()` plays the app coming back to the foreground. */
export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
