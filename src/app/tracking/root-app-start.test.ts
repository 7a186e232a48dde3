/*
 * Checks the order of the root start step and the retry rules of the screenshot guard. The frame
 * is held back and run by hand, and the port and the gate write to one list of steps, so their
 * relative order can be compared. Guard requests finish asynchronously, so tests that look at the
 * blocked flag wait between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { FakeScreenshotBlocker } from '@/platform/fakes/fake-screenshot';
import { startRootApp } from './root-app-start';
import { ScreenshotGuard } from './screenshot-guard';

/**
 * A timer turn runs after pending promise callbacks, so the guard has stored its answer and
 * cleared its running request by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(options: { foreground?: () => boolean } = {}) {
  const lifecycle = new FakeLifecycle();
  const port = new FakeScreenshotBlocker();
  const guard = new ScreenshotGuard(port, options.foreground);
  const steps: string[] = [];
  // The answer is read at call time, so a test can change it between requests.
  vi.spyOn(port, 'blockScreenshots').mockImplementation(() => {
    steps.push('block');
    return Promise.resolve(port.answer);
  });
  let frame: (() => void) | null = null;
  const cancelFrame = vi.fn();
  const stop = startRootApp({
    lifecycle,
    screenshots: guard,
    openGate: () => steps.push('gate'),
    afterFrame: (callback) => {
      frame = callback;
      return cancelFrame;
    },
  });
  const drawFrame = () => frame?.();
  return { lifecycle, port, guard, steps, stop, drawFrame, cancelFrame };
}

describe('startRootApp', () => {
  it('waits for the first frame, then blocks screenshots and opens the gate, in that order', () => {
    const { steps, drawFrame } = setUp();
    expect(steps).toEqual([]);
    drawFrame();
    expect(steps).toEqual(['block', 'gate']);
  });

  it('asks again on each return to the foreground until blocking succeeds', async () => {
    const { lifecycle, port, guard, steps, drawFrame } = setUp();
    // A null answer counts as not blocked, so the first resume asks again; once the answer is
    // true, the second resume asks nothing. That gives block, gate, block.
    port.answer = null;
    drawFrame();
    await settled();
    expect(guard.blocked).toBe(false);
    port.answer = true;
    lifecycle.resume();
    await settled();
    expect(guard.blocked).toBe(true);
    lifecycle.resume();
    await settled();
    expect(steps).toEqual(['block', 'gate', 'block']);
  });

  it('stops listening and cancels the pending frame on teardown', () => {
    const { lifecycle, steps, stop, cancelFrame } = setUp();
    stop();
    lifecycle.resume();
    expect(cancelFrame).toHaveBeenCalledOnce();
    expect(steps).toEqual([]);
  });
});

describe('ScreenshotGuard', () => {
  it('retries after a failed request and asks nothing while in the background', async () => {
    let foreground = false;
    const port = new FakeScreenshotBlocker();
    const guard = new ScreenshotGuard(port, () => foreground);
    // In the background the guard returns before reaching the port, so the count stays at 0; the
    // failed request and the successful one after it make it 2.
    await guard.block();
    expect(port.requestCount).toBe(0);
    foreground = true;
    port.failNext();
    await guard.block();
    expect(guard.blocked).toBe(false);
    await guard.block();
    expect(guard.blocked).toBe(true);
    expect(port.requestCount).toBe(2);
  });

  it('shares one request between overlapping attempts', async () => {
    const port = new FakeScreenshotBlocker();
    const guard = new ScreenshotGuard(port);
    // The second call comes while the first is still waiting for the port, so it gets the same
    // promise.
    await Promise.all([guard.block(), guard.block()]);
    expect(port.requestCount).toBe(1);
  });
});
