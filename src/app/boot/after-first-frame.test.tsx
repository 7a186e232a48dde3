import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_LIMIT_MS, afterFirstPaint } from './after-first-frame';

describe('afterFirstPaint', () => {
  /** The browser's paint reports, sent by the test. */
  let report: (name: string) => void;
  beforeEach(() => {
    vi.useFakeTimers();
    report = () => undefined;
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * Without 'paint' here, `afterFirstPaint` would wait for the first frame only and build no
         * observer.
         */
        static readonly supportedEntryTypes = ['paint'];
        constructor(callback: (list: { getEntries(): { name: string }[] }) => void) {
          // Bound on construction, so `report` reaches the code only after `afterFirstPaint` has
          // been called.
          report = (name) => callback({ getEntries: () => [{ name }] });
        }
        observe() {}
        disconnect() {
          report = () => undefined;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work once, after the first paint with content is reported', async () => {
    const work = vi.fn();
    afterFirstPaint(work);
    await vi.advanceTimersByTimeAsync(100);
    report('first-paint');
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    report('first-contentful-paint');
    report('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LIMIT_MS + 100);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs the work after the limit when no paint is reported', async () => {
    const work = vi.fn();
    afterFirstPaint(work);
    // At 900 ms the limit of 1000 has not passed; 200 ms more leaves time for the frame and the
    // zero timeout after it.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LIMIT_MS - 100);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(work).toHaveBeenCalledOnce();
  });
});
