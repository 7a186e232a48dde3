/*
 * Runs a guided tour by handing a list of steps to the driver.js overlay and passing its callbacks
 * on to the tour's handlers. Starting marks the tour as showing at once, while the overlay itself
 * is built only after the library has loaded, so steps can be removed in between. Each step finds
 * its view by attribute at the moment it is highlighted. A tour that ends goes through one
 * finishing path that resets the shared state before announcing it, while disposal clears the same
 * state first and so stays silent.
 */
import type { Driver, DriveStep, driver } from 'driver.js';
import { log } from '@/core/log';
import type { TourController, TourHandlers, TourPort, TourStepSpec } from './tour-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The attribute a view carries so a tour step can point at it. */
export const TOUR_KEY_ATTRIBUTE = 'data-tour-key';

/** Button texts of the overlay; the app passes translated ones. */
export interface TourButtonTexts {
  readonly next: string;
  readonly previous: string;
  readonly done: string;
  readonly close: string;
}

type DriverFactory = typeof driver;

let loading: Promise<DriverFactory> | null = null;

/** driver.js and its styles load with the first tour, not with the first screen. */
function loadDriver(): Promise<DriverFactory> {
  // The promise itself is kept, so calls made during the load share it. Waiting for the stylesheet
  // too means no overlay is built before its styles are there.
  loading ??= Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]).then(([module]) => module.driver);
  return loading;
}

function findView(key: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${TOUR_KEY_ATTRIBUTE}]`)) {
    // Comparing the value here, not inside the selector, lets a key hold quotes or brackets
    // without escaping. With duplicate keys the first view in document order wins.
    if (element.getAttribute(TOUR_KEY_ATTRIBUTE) === key) return element;
  }
  return null;
}

/** The popup state the overlay marks its target with. */
const POPUP_STATE_ATTRIBUTES = ['aria-haspopup', 'aria-expanded', 'aria-controls'] as const;
const POPUP_STATE_ROLES = new Set(['button', 'link', 'combobox', 'menuitem', 'tab', 'treeitem', 'gridcell', 'row', 'checkbox', 'application']);

/** Whether the element's role may say that it opened a popup (a card's box may not). */
function acceptsPopupState(element: Element): boolean {
  const role = element.getAttribute('role');
  // An explicit role outranks the tag: a button element with role "img" is refused, though a plain
  // button is accepted below.
  if (role !== null) return POPUP_STATE_ROLES.has(role);
  return element.tagName === 'BUTTON' || (element.tagName === 'A' && element.hasAttribute('href'));
}

/** Takes back the popup state the overlay gave a target whose role does not allow it. */
export function dropInvalidPopupState(element: Element | undefined): void {
  if (!element || acceptsPopupState(element)) return;
  for (const name of POPUP_STATE_ATTRIBUTES) element.removeAttribute(name);
}

const keyOfStep = (step: DriveStep | undefined): string | null => {
  const key: unknown = step?.data?.['key'];
  return typeof key === 'string' ? key : null;
};

class DriverTourController implements TourController {
  private steps: TourStepSpec[] = [];
  private showing = false;
  private active: Driver | null = null;
  private readonly releases = new Releaser('DriverTourController');

  constructor(
    private readonly handlers: TourHandlers,
    private readonly texts: TourButtonTexts,
  ) {
    // The fields are cleared before the overlay is destroyed, so its onDestroyed callback finds no
    // active tour and announces nothing.
    this.releases.add(ReleaseStep.releaseNative, () => {
      const running = this.active;
      this.active = null;
      this.showing = false;
      running?.destroy();
    });
  }

  get isShowing(): boolean {
    return this.showing;
  }

  start(steps: readonly TourStepSpec[]): void {
    if (this.releases.disposed || this.showing || steps.length === 0) return;
    this.showing = true;
    // A copy, because removeStep splices this list and must not change the caller's array.
    this.steps = [...steps];
    loadDriver().then(
      (factory) => {
        // The load takes time: the tour may have been disposed meanwhile, or have lost its steps
        // one by one. In the second case it still counts as showing, so it has to finish and
        // announce that.
        if (this.releases.disposed || !this.showing) return;
        if (this.steps.length === 0) return this.finish();
        this.active = this.build(factory);
        this.active.drive();
      },
      (error: unknown) => {
        log.warn('the tour overlay did not load', { error: String(error) }, 'WebTour');
        this.finish();
      },
    );
  }

  removeStep(key: string): void {
    const at = this.steps.findIndex((step) => step.key === key);
    if (!this.showing || at < 0) return;
    this.steps.splice(at, 1);
    const running = this.active;
    if (!running) return;
    if (this.steps.length === 0) {
      running.destroy();
      return;
    }
    const activeIndex = running.getActiveIndex() ?? 0;
    // Removing a step before the active one shifts it down by one: with index 2 active, removing
    // index 0 gives 1, the same step. Removing the active step keeps the index, which now names
    // its successor; the cap keeps it inside the shortened list.
    const nextIndex = Math.min(at < activeIndex ? activeIndex - 1 : activeIndex, this.steps.length - 1);
    running.setSteps(this.driveSteps());
    running.drive(nextIndex);
  }

  dispose(): void {
    this.releases.release();
  }

  private driveSteps(): DriveStep[] {
    return this.steps.map((step) => ({
      // Looked up when the step is shown, so a view rendered after the start is still found; a
      // missing one falls back to the page body.
      element: () => findView(step.key) ?? document.body,
      popover: { title: step.title, description: step.text },
      data: { key: step.key },
    }));
  }

  private build(factory: DriverFactory): Driver {
    return factory({
      steps: this.driveSteps(),
      showProgress: this.steps.length > 1,
      nextBtnText: this.texts.next,
      prevBtnText: this.texts.previous,
      doneBtnText: this.texts.done,
      closeBtnLabel: this.texts.close,
      onHighlightStarted: (_element, step) => {
        const key = keyOfStep(step);
        if (key !== null && !this.releases.disposed) this.handlers.onStep(key);
      },
      onHighlighted: (element) => dropInvalidPopupState(element),
      onDestroyed: () => {
        if (this.active) this.finish();
      },
    });
  }

  private finish(): void {
    this.active = null;
    this.steps = [];
    if (!this.showing) return;
    // Cleared before the handler runs, so onFinished may start the next tour at once; a second
    // call stops at the check above.
    this.showing = false;
    if (!this.releases.disposed) this.handlers.onFinished();
  }
}

/** The tour overlay over driver.js; views are found by their `data-tour-key`. */
export class WebTour implements TourPort {
  constructor(private readonly texts: TourButtonTexts) {}

  createController(handlers: TourHandlers): TourController {
    return new DriverTourController(handlers, this.texts);
  }

  isPresent(key: string): boolean {
    const element = findView(key);
    // An element with display none has no client rects, whereas one merely scrolled out of the
    // viewport has some and counts as present.
    return element !== null && element.isConnected && element.getClientRects().length > 0;
  }
}
