import { PageId } from './routing/page-id';
import { registerPage } from './routing/page-registry';

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.liveRoom, () => import('@/screens/room/live-room-page'));
  // Feed pages: the grid, the pager opened from it, and one item alone.
  registerPage(PageId.feedGrid, () => import('@/screens/feed/feed-grid-page'));
  registerPage(PageId.feedPager, () => import('@/screens/feed/feed-pager-page'));
  registerPage(PageId.feedItem, () => import('@/screens/feed/feed-item-page'));
}
