import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The latest of a callback made anew on every render, behind one stable function: a memoised
 * child given it is not drawn again for a new closure, and still calls the newest one.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
