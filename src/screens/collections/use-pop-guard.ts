import { useContext, useEffect, useId, useRef } from 'react';
import { NavigationType, UNSAFE_DataRouterContext } from 'react-router';

/**
 * Keeps the browser's back from closing the page while `guarded()` holds; `onBlocked` runs
 * instead. The page's own closes make `guarded()` false first, so they are never held back.
 *
 * @remarks Registers a blocker on the data router itself (what `useBlocker` does), so the
 * hook's code loads with the pages that use it. Outside a data router (tests) it does nothing.
 */
export function usePopGuard(guarded: () => boolean, onBlocked: () => void): void {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const key = useId();
  const check = useRef(guarded);
  const blockedAction = useRef(onBlocked);
  useEffect(() => {
    check.current = guarded;
    blockedAction.current = onBlocked;
  });
  useEffect(() => {
    if (!router) return;
    router.getBlocker(key, ({ historyAction }) => historyAction === NavigationType.Pop && check.current());
    const stop = router.subscribe((state) => {
      const blocker = state.blockers.get(key);
      if (blocker?.state !== 'blocked') return;
      blocker.reset();
      blockedAction.current();
    });
    return () => {
      stop();
      router.deleteBlocker(key);
    };
  }, [router, key]);
}
