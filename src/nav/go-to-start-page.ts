import { goToRoute, type AppNavigator } from './navigator';
import { PageId, routeNameOf } from './page-id';

/** Replaces the whole page stack with the start page (after a sign-in, or skipping a step). */
export function goToStartPage(navigation?: AppNavigator | null): Promise<void> {
  return goToRoute(routeNameOf(PageId.startPage), navigation);
}
