/*
 * Checks the burst button's state with both of its clocks under the test's control. Fake timers
 * drive the bounce, while a hand-flushed queue stands in for animation frames, so a test can look
 * at the state between an activation and its burst. The two are independent: advancing the timers
 * never runs a queued frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOUNCE_MS, BurstActionState, type BurstRect } from './burst-action-state';

const box = (left: number): BurstRect => ({ left, top: 10, width: 84, height: 44 });

/** Frames that run only when the test says so. */
function manualFrames() {
  const queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    },
    // `splice(0)` empties the queue before anything runs, so a callback scheduled during a flush
    // waits for the next one.
    flush: () => queued.splice(0).forEach((run) => run()),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BurstActionState', () => {
  it('restarts the bounce on each rapid tap and ends it 900 ms after the last', () => {
    const frames = manualFrames();
    const state = new BurstActionState(frames.schedule);
    const pressed = vi.fn();
    state.activate(box(0), pressed);
    vi.advanceTimersByTime(600);
    state.activate(box(0), pressed);
    vi.advanceTimersByTime(600);
    // At 1200 ms the first tap's bounce would have ended (900 ms); the second tap at 600 ms moved
    // the end to 1500 ms.
    expect(state.value.bounced).toBe(true);
    vi.advanceTimersByTime(BOUNCE_MS - 600);
    expect(state.value.bounced).toBe(false);
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('shows one burst at a time, the later box when two fire in one frame', () => {
    const frames = manualFrames();
    const state = new BurstActionState(frames.schedule);
    state.activate(box(1), () => undefined);
    state.activate(box(2), () => undefined);
    expect(state.value.burst).toBeNull();
    frames.flush();
    expect(state.value.burst?.rect.left).toBe(2);
    const first = state.value.burst!.id;
    // A new activation removes the burst on show at once.
    state.activate(box(3), () => undefined);
    expect(state.value.burst).toBeNull();
    frames.flush();
    expect(state.value.burst?.id).not.toBe(first);
    // The first burst's id is stale by now, so a late end of its animation must not remove the
    // burst that replaced it.
    state.burstDone(first);
    expect(state.value.burst?.rect.left).toBe(3);
    state.burstDone(state.value.burst!.id);
    expect(state.value.burst).toBeNull();
  });

  it('fires without a box and shows no burst', () => {
    const frames = manualFrames();
    const state = new BurstActionState(frames.schedule);
    const pressed = vi.fn();
    state.setPressed(true);
    state.activate(null, pressed);
    frames.flush();
    expect(pressed).toHaveBeenCalledOnce();
    expect(state.value).toMatchObject({ pressed: false, burst: null, bounced: true });
  });

  it('shows no burst once disposed before the next frame', () => {
    const frames = manualFrames();
    const state = new BurstActionState(frames.schedule);
    state.activate(box(1), () => undefined);
    const seen = state.value;
    state.dispose();
    frames.flush();
    vi.advanceTimersByTime(BOUNCE_MS);
    // Identity matters here: a change assigns a new object, so `toBe` shows that neither the frame
    // nor the bounce timer wrote anything.
    expect(state.value).toBe(seen);
  });
});
