import { useEffect, useRef } from 'react';
import { appRouteObserver, type RouteAware, type RouteObserver } from './app-route-observer';
import { usePageEntry } from './navigation-context';

/**
 * Follows the view's own page: `didPushNext` when a page is pushed over it, `didPopNext` when
 * it shows again. Subscribes to the app-wide observer unless given another one.
 */
export function useRouteAware(callbacks: RouteAware, observer: RouteObserver = appRouteObserver()): void {
  const entry = usePageEntry();
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!entry) return;
    const view: RouteAware = {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(view, entry.entryId);
    return () => observer.unsubscribe(view);
  }, [entry, observer]);
}
