import { homeTabViewOf, registerHomeTabView, registerShellPopupView } from '@/screens/home/home-view-registry';
import { ShellPopupKind } from '@/state/home/shell-popup-queue';
import { MainTab } from '@/state/home/main-tab';
import { lazyView } from '@/screens/common/lazy-view';
import { OWN_PAGE_LOADERS } from './own-page-loaders';
import { PageId } from '../nav/page-id';
import { pageLoaderOf, registerPage } from '../nav/page-registry';

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.signInForm, () => import('@/screens/signin/sign-in-screen'));
  registerPage(PageId.liveRoom, () => import('@/screens/room/live-room-page'));
  registerPage(PageId.roomPager, () => import('@/screens/room/room-pager-page'));
  registerPage(PageId.roomEntry, () => import('@/screens/room/entry/room-entry-page'));
  registerPage(PageId.privateChat, () => import('@/screens/chat/private-chat-page'));
  registerPage(PageId.webPage, () => import('@/screens/web/web-page-screen'));
  registerPage(PageId.startPage, () => import('@/screens/home/home-shell-page'));
  // Settings, wallet, notices, uploads and the picture crop.
  registerPage(PageId.settingsMenu, () => import('@/screens/settings/settings-menu-page'));
  registerPage(PageId.privacyMenu, () => import('@/screens/settings/privacy-menu-page'));
  registerPage(PageId.userActionList, () => import('@/screens/settings/user-action-list-page'));
  registerPage(PageId.filterSettings, () => import('@/screens/settings/filter-settings-page'));
  registerPage(PageId.agreementNotice, () => import('@/screens/settings/agreement-notice-page'));
  registerPage(PageId.confirmAndSignOut, () => import('@/screens/settings/confirm-and-sign-out-page'));
  registerPage(PageId.details, () => import('@/screens/settings/details-page'));
  registerPage(PageId.balanceSummary, () => import('@/screens/wallet/balance-summary-page'));
  registerPage(PageId.topUp, () => import('@/screens/wallet/top-up-page'));
  registerPage(PageId.noticeMessages, () => import('@/screens/notices/notice-messages-page'));
  registerPage(PageId.uploadTasks, () => import('@/screens/videos/upload-tasks-page'));
  registerPage(PageId.pictureCrop, () => import('@/screens/profile/picture-crop-page'));
  // The call room, its screen and failure page.
  registerPage(PageId.rtcRoom, () => import('@/screens/room/call/rtc-room-page'));
  registerPage(PageId.webTarget, () => import('@/screens/web/web-target-page'));
  registerHomeTabView(MainTab.messages, lazyView(() => import('@/screens/chat/messages-tab')));
  registerHomeTabView(MainTab.rooms, lazyView(() => import('@/screens/home/home-sub-tabs')));
  // Feed pages: the grid and one item alone; the pager is registered below with the room viewer.
  registerPage(PageId.feedGrid, () => import('@/screens/feed/feed-grid-page'));
  registerPage(PageId.feedItem, () => import('@/screens/feed/feed-item-page'));
  // The own page (home tab 3) and the pages it opens.
  registerHomeTabView(MainTab.me, lazyView(() => import('@/screens/profile/own-profile-tab')));
  registerPage(PageId.followerList, () => import('@/screens/profile/follower-list-page'));
  registerPage(PageId.fanList, () => import('@/screens/profile/fan-list-page'));
  registerPage(PageId.ownProfileSettings, () => import('@/screens/profile/own-profile-settings-page'));
  registerPage(PageId.avatarPicker, () => import('@/screens/profile/avatar-picker-page'));
  registerPage(PageId.nameEditor, () => import('@/screens/profile/name-editor-page'));
  // The own profile page, "About me", the clubs page and the bare start address (a test page's keeps its own).
  for (const [page, load] of OWN_PAGE_LOADERS) if (!pageLoaderOf(page)) registerPage(page, load);
  // Collections, own videos and the video post pages; the hub page's grid tab in the home shell.
  const collections = () => import('@/screens/collections/collection-pages').then((m) => m.COLLECTION_PAGES);
  for (const page of [PageId.collectionEditor, PageId.ownCollections, PageId.ownVideoList, PageId.videoPostComposer, PageId.videoCoverChooser, PageId.collectionVideo] as PageId[]) {
    registerPage(page, () => collections().then((pages) => pages.load(page)));
  }
  // A view plugged in before start-up (a test page's) keeps its tab.
  if (!homeTabViewOf(MainTab.discover)) registerHomeTabView(MainTab.discover, lazyView(() => collections().then((pages) => pages.hubGridTab())));
  registerShellPopupView(ShellPopupKind.sessionLink, lazyView(() => import('@/screens/home/link-promo-popup')));
  // The search page (the home tabs' action).
  registerPage(PageId.search, () => import('@/screens/search/search-screen'));
  // The pager page: its arguments pick the feed pager or the room viewer.
  registerPage(PageId.feedPager, () => import('@/screens/room/viewer/pager-mode-page'));
  // Another person's page; a test page plugged in before start-up keeps its own.
  if (!pageLoaderOf(PageId.userProfile)) registerPage(PageId.userProfile, () => import('@/screens/profile/user-profile-page'));
}
