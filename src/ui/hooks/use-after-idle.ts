import { useEffect, useState } from 'react';

/** The longest `useAfterIdle` waits for an idle moment once the view has painted. */
const IDLE_LIMIT_MS = 2000;
/** Without idle callbacks (an older engine), this long after the paint. */
const NO_IDLE_DELAY_MS = 300;

/**
 * False until the main thread has first had nothing to do after the view's first frame, then
 * true: what only a later gesture shows (a held tile's picture) is fetched then, not beside what
 * the page shows first.
 */
export function useAfterIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return undefined;
    let cancel = () => undefined as void;
    // A frame callback runs before its paint: what it schedules comes after.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const callback = requestIdleCallback(() => setIdle(true), { timeout: IDLE_LIMIT_MS });
        cancel = () => cancelIdleCallback(callback);
      } else {
        const timer = setTimeout(() => setIdle(true), NO_IDLE_DELAY_MS);
        cancel = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [idle]);
  return idle;
}
