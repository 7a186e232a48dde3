/*
 * Drives runAfterRouteEntrance with fake timers, a hand-fed frame queue and a stub route. Each
 * test steps frames and time by hand, then checks whether the callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAfterRouteEntrance, type RouteTransition, type TransitionStatus } from './run-after-route-entrance';

function route(status: TransitionStatus, durationMs = 300) {
  const listeners = new Set<(s: TransitionStatus) => void>();
  const transition: RouteTransition & { set(s: TransitionStatus): void } = {
    status,
    durationMs,
    // Removal really deletes the listener, so a status sent after the wait has ended reaches
    // nobody.
    addStatusListener: (l) => (listeners.add(l), () => listeners.delete(l)),
    // Only notifies listeners; the status field keeps its initial value.
    set: (s) => listeners.forEach((l) => l(s)),
  };
  return transition;
}

function setup(r: RouteTransition | null, mounted = true) {
  const frames: (() => void)[] = [];
  const context = { mounted, route: r };
  const ran = vi.fn();
  runAfterRouteEntrance(context, ran, { afterNextFrame: (cb) => frames.push(cb) });
  // The queue is emptied before its callbacks run, so one they schedule waits for the next call.
  // That is why tests step at least two frames: one for the check, one for the callback.
  const frame = () => frames.splice(0).forEach((cb) => cb());
  return { context, ran, frame };
}

describe('runAfterRouteEntrance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs after the next frame without a route', () => {
    const { ran, frame } = setup(null);
    frame();
    frame();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs at 500 ms for an entrance that lasts longer', () => {
    const r = route('forward', 900);
    const { ran, frame } = setup(r);
    frame();
    vi.advanceTimersByTime(499);
    frame();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    frame();
    // A completion after the 500 ms cap must not run the callback a second time.
    r.set('completed');
    frame();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs when the entrance completes first', () => {
    const r = route('forward');
    const { ran, frame } = setup(r);
    frame();
    r.set('completed');
    frame();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('never runs for a page popped during its entrance', () => {
    const r = route('forward');
    const { ran, frame } = setup(r);
    frame();
    r.set('reverse');
    // Goes well past the cap to show that the reversal cancelled the timer too.
    vi.advanceTimersByTime(1000);
    frame();
    expect(ran).not.toHaveBeenCalled();
  });

  it('runs nothing for a context that unmounted before the first check', () => {
    const { ran, frame } = setup(null, false);
    frame();
    frame();
    expect(ran).not.toHaveBeenCalled();
  });

  it('waits the transition length when the entrance already completed', async () => {
    const { ran, frame } = setup(route('completed', 300));
    frame();
    // The async variant also lets the delay's promise continuation run, which queues the final
    // frame.
    await vi.advanceTimersByTimeAsync(300);
    frame();
    expect(ran).toHaveBeenCalledOnce();
  });
});
