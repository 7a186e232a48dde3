import { Timer } from '@/core/timer';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { ScreenshotGuard } from './screenshot-guard';

/** Runs a callback once after the next frame is on screen; returns the cancel. */
export type AfterFrame = (callback: () => void) => () => void;

export type RootAppStartDeps = {
  readonly lifecycle: LifecyclePort;
  readonly screenshots: ScreenshotGuard;
  /** Opens the start gate (and with it usage tracking). */
  readonly openGate: () => void;
  readonly afterFrame?: AfterFrame;
};

/**
 * After the next frame has been drawn, on the web: a frame callback runs before painting, so
 * the task it queues runs once that frame is on screen.
 */
export const afterNextFrame: AfterFrame = (callback) => {
  let task: Timer | undefined;
  const frame = requestAnimationFrame(() => {
    task = Timer.once(0, callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    task?.cancel();
  };
};

/**
 * The root app view's start step: screenshot blocking on every return to the foreground, and
 * after the first frame, screenshot blocking then the start gate. Returns the teardown.
 */
export function startRootApp(deps: RootAppStartDeps): () => void {
  const stopResume = deps.lifecycle.onResume(() => void deps.screenshots.block());
  const cancelFrame = (deps.afterFrame ?? afterNextFrame)(() => {
    void deps.screenshots.block();
    deps.openGate();
  });
  return () => {
    cancelFrame();
    stopResume();
  };
}
