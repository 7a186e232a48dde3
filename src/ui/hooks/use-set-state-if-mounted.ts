import { useCallback } from 'react';
import { useMountFlag } from './use-mount-flag';

/**
 * Wraps a state setter so that it does nothing once the view is detached: a late async
 * result never rebuilds a view that is gone.
 */
export function useSetStateIfMounted<A extends unknown[]>(setter: (...args: A) => void): (...args: A) => void {
  const view = useMountFlag();
  return useCallback(
    (...args: A) => {
      if (view.mounted) setter(...args);
    },
    [setter, view],
  );
}
