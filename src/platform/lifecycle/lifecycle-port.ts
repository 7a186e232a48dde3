/**
 * Where the app stands towards the user: in front (`resumed`), in front without focus
 * (`inactive`), out of sight (`hidden`) or stopped by the system (`paused`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

/**
 * The app's foreground and background changes.
 *
 * @remarks On the web "resumed" means the page became visible again; the Android shell later
 * maps its own resume events onto the same port.
 */
export interface LifecyclePort {
  /** Calls back each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
  /** The state now. */
  currentState(): AppLifecycleState;
  /** Calls back on every change of the state, with the new one; returns the remover. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
