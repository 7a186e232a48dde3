import { useRef } from 'react';
import { useRouteAware } from '@/nav/use-route-aware';

/** Whether another page lies over the view's own page right now (read in callbacks). */
export function usePageCovered(): () => boolean {
  const covered = useRef(false);
  useRouteAware({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });
  return () => covered.current;
}
