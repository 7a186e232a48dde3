import { useCallback, useEffect, useRef } from 'react';
import { runAfterRouteEntrance, type EntranceScheduler } from './run-after-route-entrance';

const frames: EntranceScheduler = {
  afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
};

/**
 * `runAfterRouteEntrance` for the calling view: the returned function runs its callback once the
 * page has come in, and never after the view unmounted.
 *
 * @remarks Pages of this app open without an entrance transition (no route is passed), so the
 * wait ends after the next frame.
 *
 * @example
 * ```ts
 * const afterEntrance = useRunAfterRouteEntrance();
 * useEffect(() => afterEntrance(() => tours.requestTour([kind])), [afterEntrance]);
 * ```
 */
export function useRunAfterRouteEntrance(): (callback: () => void) => void {
  const context = useRef({ mounted: false, route: null });
  useEffect(() => {
    const current = context.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback((callback: () => void) => runAfterRouteEntrance(context.current, () => context.current.mounted && callback(), frames), []);
}
