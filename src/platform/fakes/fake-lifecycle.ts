import type { AppLifecycleState, LifecyclePort } from '../lifecycle/lifecycle-port';

/** Lifecycle with knobs: `resume()` plays the app coming back, `moveTo(state)` any change. */
export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    this.moveTo('resumed');
    for (const listener of [...this.listeners]) listener();
  }

  currentState(): AppLifecycleState {
    return this.state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Moves to `state`, telling the state listeners when it changed. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
