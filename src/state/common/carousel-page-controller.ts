import { Deferred } from '@/core/deferred';

/**
 * The page controller a carousel is given: its completion holder completes once the carousel
 * is attached, so callers may wait for it before moving the carousel.
 */
export class CarouselPageController {
  private completer = new Deferred<void>();

  /** Resolves once the carousel has attached. */
  get attached(): Promise<void> {
    return this.completer.promise;
  }

  get isAttached(): boolean {
    return this.completer.isCompleted;
  }

  markAttached(): void {
    this.completer.resolve();
  }

  /** A fresh, uncompleted holder: the carousel was taken down or rebuilt. */
  resetCompleter(): void {
    if (this.completer.isCompleted) this.completer = new Deferred<void>();
  }
}

export interface CarouselSettings {
  /** Share of the width a page takes. */
  readonly pageShare: number;
  readonly loop: boolean;
  /** Advances by itself every `intervalMs` when on. */
  readonly autoplay: boolean;
  readonly intervalMs: number;
  /** How long an advance takes. */
  readonly transitionMs: number;
  /** How much smaller a page is drawn one page away from the centre. */
  readonly centreScale: number;
  readonly startIndex: number;
}

export interface CarouselSetUp<T> {
  readonly items: readonly T[];
  readonly settings: CarouselSettings;
  readonly controller: CarouselPageController;
  readonly key: string | null;
  readonly itemCount: number;
}

/** A carousel's set-up: its items and settings, the given page controller or a fresh one, the key and the item count. */
export function initListWithCompletionHolder<T>(items: readonly T[], settings: CarouselSettings, controller?: CarouselPageController | null, key?: string | null): CarouselSetUp<T> {
  return { items, settings, controller: controller ?? new CarouselPageController(), key: key ?? null, itemCount: items.length };
}

/**
 * Embla's `duration` is not in milliseconds: it drives a spring whose settle time grows with it
 * (its default of 25 settles in roughly 450 ms). This maps a wanted time onto that scale.
 */
export function emblaDurationFor(ms: number): number {
  return Math.max(1, Math.round((ms * 25) / 450));
}
