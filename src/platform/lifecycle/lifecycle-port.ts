/**
 * The app's foreground and background changes.
 *
 * @remarks On the web "resumed" means the page became visible again; the Android shell later
 * maps its own resume events onto the same port.
 */
export interface LifecyclePort {
  /** Calls back each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
}
