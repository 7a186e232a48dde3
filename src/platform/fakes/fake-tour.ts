/*
 * Plays a guided tour without an overlay: a started list of steps is walked by index, and each
 * step that becomes current is reported through the handlers by its key. The controller ignores a
 * start while a tour is showing. Running past the end and closing by hand both end in the same
 * finish, which reports once.
 */
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { TourController, TourHandlers, TourPort, TourStepSpec } from '../tour/tour-port';

/** A tour controller whose steps a test moves through by hand. */
export class FakeTourController implements TourController {
  steps: TourStepSpec[] = [];
  index = 0;
  showing = false;
  /** Every tour started, as its keys. */
  readonly started: string[][] = [];
  private readonly releases = new Releaser('FakeTourController');

  constructor(private readonly handlers: TourHandlers) {
    this.releases.add(ReleaseStep.releaseNative, () => {
      // Disposal only hides the tour; `onFinished` is not called for it.
      this.showing = false;
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  get currentKey(): string | null {
    return this.showing ? (this.steps[this.index]?.key ?? null) : null;
  }

  start(steps: readonly TourStepSpec[]): void {
    if (this.disposed || this.showing || steps.length === 0) return;
    this.steps = [...steps];
    this.index = 0;
    this.showing = true;
    this.started.push(this.steps.map((step) => step.key));
    this.announce();
  }

  removeStep(key: string): void {
    const at = this.steps.findIndex((step) => step.key === key);
    if (!this.showing || at < 0) return;
    this.steps.splice(at, 1);
    // Keeps the current step in place when an earlier one goes: at index 2 of a, b, c, removing a
    // leaves index 1, still c. Removing the current step keeps the index, which then points at its
    // successor.
    if (at < this.index) this.index -= 1;
    if (this.index >= this.steps.length) return this.finish();
    this.announce();
  }

  /** The user pressed next (or done on the last step). */
  next(): void {
    if (!this.showing) return;
    this.index += 1;
    if (this.index >= this.steps.length) return this.finish();
    this.announce();
  }

  /** The user closed the tour. */
  finish(): void {
    if (!this.showing) return;
    this.showing = false;
    // State is cleared before the handler runs, so a handler may start another tour at once.
    this.steps = [];
    this.handlers.onFinished();
  }

  dispose(): void {
    this.releases.release();
  }

  private announce(): void {
    const key = this.currentKey;
    if (key !== null) this.handlers.onStep(key);
  }
}

/** Tour overlay with knobs: `present` holds the keys on screen; `controllers` what was created. */
export class FakeTour implements TourPort {
  readonly present = new Set<string>();
  readonly controllers: FakeTourController[] = [];

  createController(handlers: TourHandlers): FakeTourController {
    const controller = new FakeTourController(handlers);
    this.controllers.push(controller);
    return controller;
  }

  isPresent(key: string): boolean {
    return this.present.has(key);
  }

  get controller(): FakeTourController {
    const last = this.controllers.at(-1);
    if (!last) throw new Error('no tour controller was created');
    return last;
  }
}
