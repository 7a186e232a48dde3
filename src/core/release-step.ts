/**
 * The order in which a teardown gives back what its owner opened. The disposed flag is set
 * before any of them runs.
 *
 * @remarks A flow report reads notifiers, so it leaves before they go; listeners are removed
 * before the things they listen to are closed; the inherited release (dropping the owner's own
 * listeners) is last, and a close callback of the page runs after everything else.
 */
export const ReleaseStep = Object.freeze({
  /** Report the closing stage of a tracked flow. */
  reportFlow: 1,
  /** Remove the owner's callbacks from shared listenables. */
  removeListener: 2,
  /** Leave app-wide registries: route visibility, lifecycle, keyed updates, tour steps. */
  unregister: 3,
  /** Cancel stream subscriptions and timers. */
  cancel: 4,
  /** Close owned stream controllers (subjects). */
  closeStream: 5,
  /** Release native views and players, stop animations (started, not awaited). */
  releaseNative: 6,
  /** Dispose owned controllers and notifiers, detach from controllers. */
  disposeOwned: 7,
  /** Close owned state holders (started, not awaited). */
  closeStateHolder: 8,
  /** The owner's own base release. */
  base: 9,
  /** Callbacks to run once the release is done (the page's close callback). */
  after: 10,
});

export type ReleaseStep = (typeof ReleaseStep)[keyof typeof ReleaseStep];
