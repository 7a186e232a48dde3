/** One step of a guided tour: the view it points at (by key) and what it says. */
export interface TourStepSpec {
  readonly key: string;
  readonly title: string;
  readonly text: string;
}

export interface TourHandlers {
  /** A step is now on screen, by its key. */
  onStep(key: string): void;
  /** The tour ended: finished, closed by the user, or every step was removed. */
  onFinished(): void;
}

/** The running tour of one scope. */
export interface TourController {
  /** True from `start` until the tour finished. */
  readonly isShowing: boolean;
  /** Shows the steps in order; ignored while a tour is showing. */
  start(steps: readonly TourStepSpec[]): void;
  /**
   * Drops a step of the running tour. When it was on screen the tour moves to the next step (or
   * ends), and the step now on screen is announced again through `onStep`.
   */
  removeStep(key: string): void;
  /** Ends a running tour without announcing anything and forgets the handlers. */
  dispose(): void;
}

/**
 * The feature-tour overlay: highlights a view and shows a step's text over it.
 *
 * @remarks Views mark themselves with a key (on the web: the `data-tour-key` attribute); the
 * overlay finds them by that key when a step is shown.
 *
 * @example
 * ```ts
 * const tour = port.createController({ onStep: markShown, onFinished: next });
 * if (port.isPresent('search')) tour.start([{ key: 'search', title, text }]);
 * ```
 */
export interface TourPort {
  createController(handlers: TourHandlers): TourController;
  /** Whether the view with this key is on screen now. */
  isPresent(key: string): boolean;
}
