import { createContext, useCallback, useContext } from 'react';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { runAfterRouteEntrance, type RouteTransition } from './run-after-route-entrance';

/** The entrance transition of the page around a view; page hosts with transitions provide it. */
export const RouteTransitionContext = createContext<RouteTransition | null>(null);

const frameScheduler = {
  afterNextFrame: (callback: () => void) => void requestAnimationFrame(() => callback()),
};

/**
 * A function that runs a callback once the calling view's page has come in (see
 * {@link runAfterRouteEntrance}); dropped when the view unmounts first.
 */
export function useRunAfterRouteEntrance(): (callback: () => void) => void {
  const route = useContext(RouteTransitionContext);
  const flag = useMountFlag();
  return useCallback(
    (callback) =>
      runAfterRouteEntrance(
        {
          get mounted() {
            return flag.mounted;
          },
          route,
        },
        callback,
        frameScheduler,
      ),
    [route, flag],
  );
}
