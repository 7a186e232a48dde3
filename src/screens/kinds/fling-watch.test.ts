// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlingWatch } from './fling-watch';

/** A scroller moved `px` pixels every `everyMs`, `steps` times, one scroll event a move. */
function scroll(element: HTMLElement, { px, everyMs, steps }: { px: number; everyMs: number; steps: number }) {
  // Time moves before each offset change and event, so consecutive events are exactly `everyMs`
  // apart, also across two calls of this helper.
  for (let step = 0; step < steps; step++) {
    vi.advanceTimersByTime(everyMs);
    element.scrollTop += px;
    // Setting the offset in jsdom sends no scroll event of its own, so the watch would not notice
    // the move without this one.
    element.dispatchEvent(new Event('scroll'));
  }
}

describe('FlingWatch', () => {
  let element: HTMLElement;
  let watch: FlingWatch;
  let detach: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    watch = new FlingWatch();
    detach = watch.attach(element);
    vi.advanceTimersByTime(1_000);
  });
  afterEach(() => {
    // Runs before the real timers return, so a pending stop check is cleared on the fake clock
    // that holds it.
    detach();
    vi.useRealTimers();
  });

  it.each([
    { name: 'a fling', px: 240, everyMs: 16, flinging: true },
    { name: 'a slow drag', px: 4, everyMs: 16, flinging: false },
  ])('$name turns it to $flinging', ({ px, everyMs, flinging }) => {
    // The first event only starts a sample and the second comes too early, at 16 ms. The third
    // measures 480 px over 32 ms, or 15 px/ms, for the fling and 8 px over 32 ms, or 0.25, for the
    // drag; the limit is 0.6.
    scroll(element, { px, everyMs, steps: 10 });
    expect(watch.flinging.value).toBe(flinging);
  });

  it('takes a single jump after a rest (a scroll to the top) for no fling', () => {
    const seen: boolean[] = [];
    watch.flinging.subscribe(() => seen.push(watch.flinging.value));
    scroll(element, { px: 5_000, everyMs: 16, steps: 1 });
    // The jump's own event became the start of the sample, so the second of these still events
    // measures 0 px over 32 ms and the 5,000 px never count.
    scroll(element, { px: 0, everyMs: 16, steps: 3 });
    expect(seen).toEqual([]);
  });

  it('turns off once the fling slows down or its scroll events stop', () => {
    scroll(element, { px: 240, everyMs: 16, steps: 10 });
    // One slow step is not enough: the first measurement here still holds a fast step (244 px over
    // 32 ms). The third step gives 8 px over 32 ms, which turns it off.
    scroll(element, { px: 4, everyMs: 16, steps: 4 });
    expect(watch.flinging.value).toBe(false);

    scroll(element, { px: 240, everyMs: 16, steps: 10 });
    expect(watch.flinging.value).toBe(true);
    // Stop checks run every 100 ms and need 300 ms without a scroll, so 250 ms is too early for
    // any of them, while 450 ms in total is late enough wherever the checks fall.
    vi.advanceTimersByTime(250);
    expect(watch.flinging.value).toBe(true);
    vi.advanceTimersByTime(200);
    expect(watch.flinging.value).toBe(false);
  });

  it('stops following once detached', () => {
    scroll(element, { px: 240, everyMs: 16, steps: 10 });
    detach();
    expect(watch.flinging.value).toBe(false);
    scroll(element, { px: 240, everyMs: 16, steps: 10 });
    expect(watch.flinging.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
