import { PageId } from './routing/page-id';
import { registerPage } from './routing/page-registry';
import { registerHubPage } from '@/screens/home/hub-page';

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.liveRoom, () => import('@/screens/room/live-room-page'));
  registerPage(PageId.webPage, () => import('@/screens/web/web-page-screen'));
  registerPage(PageId.startPage, () => import('@/screens/home/home-shell-page'));
  // Settings, wallet, notices, uploads and the picture crop.
  registerPage(PageId.settingsMenu, () => import('@/screens/settings/settings-menu-page'));
  registerPage(PageId.oneRowMenu, () => import('@/screens/settings/one-row-menu-page'));
  registerPage(PageId.userActionList, () => import('@/screens/settings/user-action-list-page'));
  registerPage(PageId.filterSettings, () => import('@/screens/settings/filter-settings-page'));
  registerPage(PageId.agreementNotice, () => import('@/screens/settings/agreement-notice-page'));
  registerPage(PageId.confirmAndSignOut, () => import('@/screens/settings/confirm-and-sign-out-page'));
  registerPage(PageId.titleOnly, () => import('@/screens/settings/title-only-page'));
  registerPage(PageId.balanceSummary, () => import('@/screens/wallet/balance-summary-page'));
  registerPage(PageId.noticeMessages, () => import('@/screens/notices/notice-messages-page'));
  registerPage(PageId.uploadTasks, () => import('@/screens/videos/upload-tasks-page'));
  registerPage(PageId.pictureCrop, () => import('@/screens/profile/picture-crop-page'));
  // Collections, own videos and the video post pages; the hub's tabs in the home shell.
  registerPage(PageId.collectionEditor, () => import('@/screens/collections/collection-editor-page'));
  registerPage(PageId.ownCollections, () => import('@/screens/collections/own-collections-page'));
  registerPage(PageId.ownVideoList, () => import('@/screens/videos/own-video-list-page'));
  registerPage(PageId.videoPostComposer, () => import('@/screens/videos/video-post-composer-page'));
  registerPage(PageId.videoCoverChooser, () => import('@/screens/videos/video-cover-chooser-page'));
  registerHubPage();
}
