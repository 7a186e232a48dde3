import { useCallback, useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';

/**
 * Keeps the browser's back from closing the page while `guarded()` holds; `onBlocked` runs
 * instead. The page's own closes call `allowLeave` first, so they are never held back.
 */
export function usePopGuard(guarded: () => boolean, onBlocked: () => void): { allowLeave: () => void } {
  const allowed = useRef(false);
  const check = useRef(guarded);
  const blockedAction = useRef(onBlocked);
  useEffect(() => {
    check.current = guarded;
    blockedAction.current = onBlocked;
  });
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !allowed.current && check.current());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    blockedAction.current();
  }, [blocker]);
  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);
  return { allowLeave };
}
