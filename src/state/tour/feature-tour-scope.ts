import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { TourController, TourPort, TourStepSpec } from '@/platform/tour/tour-port';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The tour steps, named for what they point at, each one bit of the shown-steps mask. */
export const TourStepKind = Object.freeze({
  discoverTab: { name: 'discoverTab', bit: 1 },
  roomsTab: { name: 'roomsTab', bit: 2 },
  roomCard: { name: 'roomCard', bit: 4 },
  nextRoom: { name: 'nextRoom', bit: 8 },
});
export type TourStepKind = (typeof TourStepKind)[keyof typeof TourStepKind];

/** Where the mask of shown steps is kept between runs. */
export interface TourMaskStore {
  /** The stored mask, null when none is stored. */
  read(): Promise<number | null>;
  write(mask: number): Promise<void>;
}

/** The mask in the app's preferences. */
export const preferenceTourMaskStore: TourMaskStore = {
  read: () => readPreference(PrefKey.tourShownMask, 'int'),
  write: (mask) => writePreference(PrefKey.tourShownMask, mask),
};

/** A screen's wish to show some steps; `context` is whatever the screen wants to pass along. */
export interface TourRequest {
  readonly context: unknown;
  readonly kinds: readonly TourStepKind[];
}

/** Title and text of a step; the app passes translated ones. */
export type TourStepTexts = (kind: TourStepKind) => { readonly title: string; readonly text: string };

export interface FeatureTourDeps {
  readonly overlay: TourPort;
  readonly masks?: TourMaskStore;
  readonly texts?: TourStepTexts;
}

const noTexts: TourStepTexts = () => ({ title: '', text: '' });

/**
 * Decides which guided-tour steps run and remembers the shown ones, so each step is shown at
 * most once per installation.
 *
 * @remarks Screens register the view each step points at and queue requests; one tour runs at a
 * time, the next request after it ends. Until the stored mask has loaded only the steps shown
 * in this run count as shown; a mask that cannot be read counts every step as shown. A step
 * whose view draws itself is not handed to the overlay: that view follows `showing` and ends
 * the step with `dismissTour`.
 *
 * @example
 * ```ts
 * tours.registerTourStep(TourStepKind.discoverTab, 'home-search');
 * tours.requestTour([TourStepKind.discoverTab, TourStepKind.roomsTab]);
 * ```
 */
export class FeatureTourScope {
  /** Resolves once the stored mask is merged in. */
  readonly maskLoad: Promise<void>;
  readonly controller: TourController;
  private readonly keys = new Map<TourStepKind, string>();
  private readonly queue: TourRequest[] = [];
  private shownMask = 0;
  private maskLoaded = false;
  /** The kinds of the tour on screen, null when idle. */
  readonly showing = new ValueNotifier<readonly TourStepKind[] | null>(null);
  private readonly drawnByView = new Set<TourStepKind>();
  /** The tour on screen is drawn by its views, not by the overlay. */
  private viewTour = false;
  private readonly masks: TourMaskStore;
  private readonly texts: TourStepTexts;
  private readonly releases = new Releaser('FeatureTourScope');

  constructor(private readonly deps: FeatureTourDeps) {
    this.masks = deps.masks ?? preferenceTourMaskStore;
    this.texts = deps.texts ?? noTexts;
    this.maskLoad = this.loadMask();
    this.controller = deps.overlay.createController({
      onStep: (key) => this.onStep(key),
      onFinished: () => this.onTourFinished(),
    });
    this.releases.add(ReleaseStep.disposeOwned, () => {
      this.controller.dispose();
      this.queue.length = 0;
      this.viewTour = false;
      this.showing.value = null;
      this.showing.dispose();
    });
  }

  get mask(): number {
    return this.shownMask;
  }

  /** The kinds of the tour on screen, none when idle. */
  get kindsShowing(): readonly TourStepKind[] | null {
    return this.showing.value;
  }

  get pendingRequests(): number {
    return this.queue.length;
  }

  /** `drawsItself`: the view shows the step on its own while `showing` holds its kind. */
  registerTourStep(kind: TourStepKind, key: string, drawsItself = false): void {
    this.keys.set(kind, key);
    if (drawsItself) this.drawnByView.add(kind);
    else this.drawnByView.delete(kind);
  }

  /** Called by the teardown of the view that registered the step. */
  unregisterTourStep(kind: TourStepKind): void {
    const key = this.keys.get(kind);
    this.keys.delete(kind);
    this.drawnByView.delete(kind);
    const showing = this.showing.value;
    if (!showing?.includes(kind)) return;
    const rest = showing.filter((other) => other !== kind);
    if (this.viewTour) {
      if (rest.length === 0) this.endViewTour();
      else this.showing.value = rest;
      return;
    }
    this.showing.value = rest;
    if (key !== undefined) this.controller.removeStep(key);
  }

  /** Ends the tour on screen, if any; the next queued request runs after it. */
  dismissTour(): void {
    const showing = this.showing.value;
    if (this.releases.disposed || showing === null) return;
    if (this.viewTour) return this.endViewTour();
    // Last step first, so no later step is announced (and marked shown) on the way out.
    for (const kind of [...showing].reverse()) {
      const key = this.keys.get(kind);
      if (key !== undefined) this.controller.removeStep(key);
    }
  }

  /**
   * Once the stored mask is in, queues the kinds not shown yet (when any) and runs the queue at
   * once when no tour is showing.
   */
  requestTour(kinds: readonly TourStepKind[], context: unknown = null): void {
    if (this.releases.disposed) return;
    if (!this.maskLoaded) {
      void this.maskLoad.then(() => this.requestTour(kinds, context));
      return;
    }
    const wanted = kinds.filter((kind) => this.isStepNotShown(kind));
    if (wanted.length === 0) return;
    this.queue.push({ context, kinds: wanted });
    if (!this.controller.isShowing && this.showing.value === null) this.processNextTourRequest();
  }

  /**
   * Takes requests off the queue until one has a due step and starts its tour; a request taken
   * while a tour is already showing is dropped (its screen asks again when it next opens).
   */
  processNextTourRequest(): void {
    if (this.releases.disposed) return;
    for (let request = this.queue.shift(); request; request = this.queue.shift()) {
      const due = request.kinds.filter((kind, at) => request.kinds.indexOf(kind) === at && this.isStepDue(kind));
      if (due.length === 0) continue;
      if (this.controller.isShowing || this.showing.value !== null) return;
      if (due.every((kind) => this.drawnByView.has(kind))) {
        this.viewTour = true;
        this.showing.value = due;
        for (const kind of due) void this.markStepShown(kind);
        return;
      }
      this.showing.value = due;
      this.controller.start(due.map((kind): TourStepSpec => ({ key: this.stepKeyOf(kind), ...this.texts(kind) })));
      return;
    }
  }

  requestFeatureTour(kinds: readonly TourStepKind[], context: unknown = null): void {
    this.requestTour(kinds, context);
  }

  showNextFeatureTour(): void {
    this.processNextTourRequest();
  }

  stepKeyOf(kind: TourStepKind): string {
    const key = this.keys.get(kind);
    if (key === undefined) throw new Error(`tour step ${kind.name} has no registered view`);
    return key;
  }

  isStepDue(kind: TourStepKind): boolean {
    const key = this.keys.get(kind);
    if (key === undefined || !this.isStepNotShown(kind)) return false;
    return this.deps.overlay.isPresent(key);
  }

  isStepNotShown(kind: TourStepKind): boolean {
    return (this.shownMask & kind.bit) === 0;
  }

  /** Sets the step's bit and stores the whole mask. */
  markStepShown(kind: TourStepKind): Promise<void> {
    this.shownMask |= kind.bit;
    return this.masks.write(this.shownMask).catch((error: unknown) => {
      log.warn('the tour mask was not stored', { error: String(error) }, 'FeatureTourScope');
    });
  }

  dispose(): void {
    this.releases.release();
  }

  private async loadMask(): Promise<void> {
    let stored: number;
    try {
      stored = (await this.masks.read()) ?? 0;
    } catch {
      // Unknown history: better never to show a step than to show one twice.
      stored = -1;
    }
    this.shownMask |= stored;
    this.maskLoaded = true;
  }

  private onStep(key: string): void {
    for (const [kind, registered] of this.keys) {
      if (registered === key) {
        void this.markStepShown(kind);
        return;
      }
    }
  }

  private onTourFinished(): void {
    this.showing.value = null;
    if (this.queue.length > 0) this.processNextTourRequest();
  }

  private endViewTour(): void {
    this.viewTour = false;
    this.showing.value = null;
    if (this.queue.length > 0) this.processNextTourRequest();
  }
}

