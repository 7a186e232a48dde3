import type { AppNavigation } from './app-navigation';
import { goToRoute } from './app-router';
import { PageId, routeNameOf } from './page-id';

/** Replaces the whole page stack with the start page (after a sign-in, or skipping a step). */
export function goToStartPage(navigation?: AppNavigation | null): Promise<void> {
  return goToRoute(routeNameOf(PageId.startPage), navigation);
}
