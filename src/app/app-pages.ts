import { PageId } from './routing/page-id';
import { registerPage } from './routing/page-registry';

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.liveRoom, () => import('@/screens/room/live-room-page'));
  registerPage(PageId.privateChat, () => import('@/screens/chat/private-chat-page'));
}
