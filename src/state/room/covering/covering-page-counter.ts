import type { Observable, Subscription } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import type { PipStatus } from '@/platform/pip/pip-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * The room page's nested navigator, as the covering counter sees it: whether it has a page to go
 * back to, and the room page's three callbacks.
 */
export class NestedNavigatorHolder {
  private readonly releases = new Releaser('NestedNavigatorHolder');
  /** Set by the room page while it waits for its picture-in-picture entry. */
  pendingPip = false;
  private pipSubscription: Subscription | null = null;

  constructor(
    readonly callbacks: { readonly pushed: () => void; readonly popped: () => void; readonly reset: () => void },
    /** Whether the nested navigator can go back; null while it has no view. */
    readonly navigatorCanGoBack: (() => boolean) | null,
  ) {
    this.releases.add(ReleaseStep.cancel, () => {
      this.pipSubscription?.unsubscribe();
      this.pipSubscription = null;
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Entering picture-in-picture resets the count: nothing covers the room in the small window. */
  listenToPipStatus(status: Observable<PipStatus>): void {
    this.pipSubscription?.unsubscribe();
    this.pipSubscription = status.subscribe((next) => {
      if (next !== 'enabled' || this.releases.disposed) return;
      this.callbacks.reset();
      this.pendingPip = false;
    });
  }

  dispose(): void {
    this.releases.release();
  }
}

/** False when the holder has no navigator view, else whether that navigator can go back. */
export function isChildActive(holder: NestedNavigatorHolder | null): boolean {
  return holder?.navigatorCanGoBack?.() ?? false;
}

/**
 * Whether the room is uncovered: no page opened over it, nothing on its nested navigator and
 * no cover over its video.
 *
 * @remarks The count never goes below 0: an unmatched pop must not leave the room covered.
 */
export class CoveringPageCounter {
  readonly uncovered = new ValueNotifier(true);
  private count = 0;
  holder: NestedNavigatorHolder | null = null;

  get coveringCount(): number {
    return this.count;
  }

  incrementCoveringCount(): void {
    this.uncovered.value = false;
    this.count += 1;
  }

  decrementCoveringCount(): void {
    this.count = Math.max(0, this.count - 1);
    this.recomputeUncovered();
  }

  resetCoveringCount(): void {
    this.count = 0;
    this.recomputeUncovered();
  }

  recomputeUncovered(): void {
    this.uncovered.value = this.count === 0 && !isChildActive(this.holder);
  }

  /** The room video's cover counts as one covering page. */
  onPlayerCoverChanged(covered: boolean): void {
    if (covered) this.incrementCoveringCount();
    else this.decrementCoveringCount();
  }

  /** The holder's callbacks, bound to this counter. */
  callbacksFor(): NestedNavigatorHolder['callbacks'] {
    return {
      pushed: () => this.incrementCoveringCount(),
      popped: () => this.decrementCoveringCount(),
      reset: () => this.resetCoveringCount(),
    };
  }

  dispose(): void {
    this.holder = null;
    this.uncovered.dispose();
  }
}
