import { afterFirstFrame, afterFrameAndIdle } from '@/core/after-frame';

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

/** The longest `afterFirstPictures` waits for the pictures drawn first. */
export const FIRST_PICTURES_LIMIT_MS = 1500;

/**
 * Runs `work` like `afterFrameAndIdle`, once the pictures the page asks for first (those fetched
 * at high priority) have also loaded and are shown, or after {@link FIRST_PICTURES_LIMIT_MS}:
 * work started while they are still on their way would hold the frame that draws them.
 *
 * @remarks A picture the view keeps hidden until its own load event has run is not drawn yet
 * when its decoding ends, so each is also waited for until it is no longer hidden (or gone).
 */
export function afterFirstPictures(work: () => void, root: ParentNode = document): void {
  afterFirstFrame(() => {
    const pictures = [...root.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')];
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      afterFrameAndIdle(work);
    };
    const limit = setTimeout(finish, FIRST_PICTURES_LIMIT_MS);
    const stillHidden = () => pictures.some((picture) => picture.isConnected && getComputedStyle(picture).visibility === 'hidden');
    const whenShown = () => {
      if (done) return;
      if (stillHidden()) afterFirstFrame(whenShown);
      else finish();
    };
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(whenShown);
  });
}
