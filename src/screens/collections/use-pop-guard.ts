import { useEffect, useRef } from 'react';
import { NavigationType, useBlocker } from 'react-router';

/**
 * Keeps the browser's back from closing the page while `guarded()` holds; `onBlocked` runs
 * instead. The page's own closes make `guarded()` false first, so they are never held back.
 */
export function usePopGuard(guarded: () => boolean, onBlocked: () => void): void {
  const check = useRef(guarded);
  const blockedAction = useRef(onBlocked);
  useEffect(() => {
    check.current = guarded;
    blockedAction.current = onBlocked;
  });
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && check.current());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    blockedAction.current();
  }, [blocker]);
}
