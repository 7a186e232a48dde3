import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps a state setter so that it does nothing once the view is detached: a late async
 * result never rebuilds a view that is gone.
 */
export function useSetStateIfMounted<A extends unknown[]>(setter: (...args: A) => void): (...args: A) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (...args: A) => {
      if (mounted.current) setter(...args);
    },
    [setter],
  );
}
