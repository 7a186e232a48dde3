/*
 * Checks `afterFrameAndIdle` on a fake clock, with globals stubbed so that the frame and the idle
 * moment come at known times and can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameAndIdle } from './after-frame';

describe('afterFrameAndIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With any other visibility the code skips the frame and goes straight to its timer.
    vi.stubGlobal('document', { visibilityState: 'visible' });
    // Frames every 16 ms; the idle moment 100 ms after it is asked for.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16));
    vi.stubGlobal('cancelAnimationFrame', (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 100));
    vi.stubGlobal('cancelIdleCallback', (idle: ReturnType<typeof setTimeout>) => clearTimeout(idle));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work after the frame and the idle moment', async () => {
    const work = vi.fn();
    afterFrameAndIdle(work);
    // At 50 ms the frame (16 ms) and the timer queued from it have run, but the idle callback is
    // due near 116 ms; the next step ends at 150 ms, past it.
    await vi.advanceTimersByTimeAsync(50);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledOnce();
  });

  // Each moment needs a different cancel: at 5 ms the frame request is pending, at 40 ms only the
  // idle wait is left.
  it.each([
    { name: 'before the frame', cancelAfterMs: 5 },
    { name: 'between the frame and the idle moment', cancelAfterMs: 40 },
  ])('runs nothing once cancelled $name', async ({ cancelAfterMs }) => {
    const work = vi.fn();
    const cancel = afterFrameAndIdle(work);
    await vi.advanceTimersByTimeAsync(cancelAfterMs);
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
