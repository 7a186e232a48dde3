import { afterFirstFrame } from '@/core/after-frame';

/** The longest `afterFirstPaint` waits for the browser to report the page's first paint with content. */
export const FIRST_PAINT_LIMIT_MS = 1000;

/**
 * Runs `work` once the browser has reported the first paint with content, which comes only once
 * that frame is on screen (after the frame `afterFirstFrame` waits for): what `work` fetches then
 * does not share the network with the page's own first requests. Without paint timing, or once
 * {@link FIRST_PAINT_LIMIT_MS} has passed, it runs after the first frame.
 */
export function afterFirstPaint(work: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(limit);
    setTimeout(work, 0);
  };
  const painted = (entries: readonly PerformanceEntry[]) => entries.some((entry) => entry.name === 'first-contentful-paint');
  let observer: PerformanceObserver | null = null;
  const limit = setTimeout(() => afterFirstFrame(finish), FIRST_PAINT_LIMIT_MS);
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes.includes('paint') || document.visibilityState !== 'visible') {
    afterFirstFrame(finish);
    return;
  }
  observer = new PerformanceObserver((list) => {
    if (painted(list.getEntries())) finish();
  });
  // Buffered: a paint reported before the observer existed counts too.
  observer.observe({ type: 'paint', buffered: true });
}
