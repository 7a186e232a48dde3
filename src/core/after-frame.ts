import { whenIdle } from './when-idle';

/**
 * Runs `work` once the next frame has been painted: a frame callback runs before the paint, so
 * the work goes into a task queued from it. Returns a cancel.
 */
export function afterFirstFrame(work: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') frame = requestAnimationFrame(later);
  // A hidden page draws no frames; waiting for one would stall start-up until it is shown.
  else later();
  return () => {
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The longest `afterFrameAndIdle` waits by default for an idle moment once the frame is painted. */
const IDLE_LIMIT_MS = 500;

/**
 * Runs `work` once the next frame is painted and the main thread then first has nothing to do,
 * or `limitMs` after the paint at the latest (`fallbackMs` without idle callbacks). React renders
 * a large update in slices between frames; a single frame can come while the update's own render
 * is still running, an idle moment only once it is done. Returns a cancel.
 */
export function afterFrameAndIdle(work: () => void, limitMs = IDLE_LIMIT_MS, fallbackMs = 0): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    cancelIdle = whenIdle(work, limitMs, fallbackMs);
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}
