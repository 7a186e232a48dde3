import { registerHomeTabView } from '@/screens/home/home-view-registry';
import { MainTab } from '@/state/home/main-tab';
import { lazyView } from './lazy-view';
import { PageId } from './routing/page-id';
import { registerPage } from './routing/page-registry';

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.liveRoom, () => import('@/screens/room/live-room-page'));
  registerPage(PageId.privateChat, () => import('@/screens/chat/private-chat-page'));
  registerPage(PageId.webPage, () => import('@/screens/web/web-page-screen'));
  registerPage(PageId.startPage, () => import('@/screens/home/home-shell-page'));
  registerHomeTabView(MainTab.messages, lazyView(() => import('@/screens/chat/messages-tab')));
}
