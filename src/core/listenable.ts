/** A callback with no arguments, run when an observed object changes. */
export type Listener = () => void;

/**
 * Something that tells its listeners when it changed.
 *
 * @remarks `subscribe` and `getSnapshot` make every listenable readable by React's
 * `useSyncExternalStore` without an adapter.
 */
export interface Listenable<Snapshot = unknown> {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Adds the listener and returns the function that removes it again. */
  subscribe(listener: Listener): () => void;
  /** A value that changes whenever listeners are notified. */
  getSnapshot(): Snapshot;
}
