import { useEffect, useState } from 'react';

import { afterFrameAndIdle } from '@/core/after-frame';

/** The longest `useAfterIdle` waits for an idle moment once the view has painted. */
const IDLE_LIMIT_MS = 2000;
/** Without idle callbacks (an older engine), this long after the paint. */
const NO_IDLE_DELAY_MS = 300;

/**
 * False until the main thread has first had nothing to do after the first frame drawn once
 * `ready` is true, then true: what only a later gesture shows (a held tile's picture) is fetched
 * then, not beside what the page shows first.
 */
export function useAfterIdle(ready = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || !ready) return undefined;
    return afterFrameAndIdle(() => setIdle(true), IDLE_LIMIT_MS, NO_IDLE_DELAY_MS);
  }, [idle, ready]);
  return idle;
}
