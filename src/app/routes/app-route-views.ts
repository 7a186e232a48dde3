import type { RouteViews } from '@/nav/app-router';
import { LoadingScreen } from '@/ui/overlay/loading-screen';
import { retryingPageView } from './page-load-failure';
import { RouteErrorView } from './route-error-page';

/** What the route tree shows around the app's pages. */
export const appRouteViews: RouteViews = {
  Loading: LoadingScreen,
  Failed: RouteErrorView,
  placeholder: () => import('@/screens/placeholder/placeholder-page'),
  retryingPage: retryingPageView,
};
