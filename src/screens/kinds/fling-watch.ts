import { ValueNotifier } from '@/core/value-notifier';

/** Faster than this (pixels a millisecond), a list flies past rows nobody can read. */
const FLING_SPEED = 0.6;
/** The speed is taken over at least two frames, so one jumpy scroll event does not decide it. */
const SPEED_SAMPLE_MS = 32;
/** A fling with no scroll for this long has stopped. */
const STOPPED_AFTER_MS = 300;
const STOP_CHECK_MS = 100;

/**
 * Whether a scroller is flung: `flinging` turns on once it moves faster than a reader follows
 * and off once it slows down or stops, so a list can draw the rows a fling brings in light and
 * whole again once it settles.
 *
 * @remarks It changes only when the answer flips, not on each scroll event.
 *
 * @example
 * ```ts
 * const watch = new FlingWatch();
 * const detach = watch.attach(grid);
 * watch.flinging.subscribe(() => redraw());
 * ```
 */
export class FlingWatch {
  readonly flinging = new ValueNotifier(false);

  /** Follows the element's scrolling until the returned function is called. */
  attach(element: HTMLElement | null): () => void {
    if (element === null) return () => undefined;
    // The first scroll starts the first sample: read as the list attaches, in the commit that
    // drew it, the offset would lay that commit out.
    let sampleTop = 0;
    let sampleAt = 0;
    let scrolledAt = Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Only a fling needs a timer: it is what notices the scroll events have stopped.
    const checkStopped = () => {
      timer = null;
      if (performance.now() - scrolledAt >= STOPPED_AFTER_MS) this.flinging.value = false;
      else timer = setTimeout(checkStopped, STOP_CHECK_MS);
    };
    const onScroll = () => {
      const now = performance.now();
      // The first scroll after a rest starts a sample: the time before it says nothing of its speed.
      const rested = now - scrolledAt >= STOPPED_AFTER_MS;
      scrolledAt = now;
      if (rested) {
        sampleTop = element.scrollTop;
        sampleAt = now;
        return;
      }
      if (now - sampleAt < SPEED_SAMPLE_MS) return;
      const fast = Math.abs(element.scrollTop - sampleTop) / (now - sampleAt) > FLING_SPEED;
      sampleTop = element.scrollTop;
      sampleAt = now;
      this.flinging.value = fast;
      if (fast && timer === null) timer = setTimeout(checkStopped, STOP_CHECK_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
      this.flinging.value = false;
    };
  }
}
