import { homeTabViewOf, registerHomeTabView, registerShellPopupView } from '@/screens/home/home-view-registry';
import { ShellPopupKind } from '@/state/home/shell-popup-queue';
import { MainTab } from '@/state/home/main-tab';
import { lazyView } from '@/screens/common/lazy-view';
import { getI18n } from 'react-i18next';
import { LazyModule } from '@/core/lazy-module';
import { PageId } from '../nav/page-id';
import { pageLoaderOf, registerPage } from '../nav/page-registry';
import type { LATE_PAGE_CODE } from './late-page-code';
// The start page's small helpers that other pages share: reached from here they come inside the
// runtime's chunk. Each in a file of its own, they queued on a phone's few connections ahead of the
// first reads and the first card's cover. Only helpers with code that runs on import are kept by a
// bare import; the build's file count of a signed-in start (`scripts/check-budget.mjs`) shows a miss.
import '@/state/home/app-update-info';
import '@/screens/common/use-settled';
import '@/ui/hints/empty-state-view';
import '@/screens/common/use-entry-kept';
import '@/i18n/page-texts';
import '@/ui/layout/use-screen-metrics';
import '@/ui/lists/refresh-load-list';
import '@/ui/toast/use-toast-owner';

type LatePage = keyof typeof LATE_PAGE_CODE;

const latePageCode = new LazyModule(() =>
  import('./late-page-code').then((m) => {
    // Before any later page can draw: their texts are not in the start-up table.
    m.addLatePageTexts(getI18n());
    return m.LATE_PAGE_CODE;
  }),
);

/** The loader of a page past the first screens: its code, reached through the late pages' chunk. */
function late<K extends LatePage>(page: K): (typeof LATE_PAGE_CODE)[K] {
  const load = async () => (await latePageCode.load())[page]();
  return load as (typeof LATE_PAGE_CODE)[K];
}

/** Fetches where the later pages' code is, so a first tap waits only for its page's own code. */
export function prefetchLatePageCode(): Promise<void> {
  return latePageCode.load().then(
    () => undefined,
    // A failed fetch is the first page load's to retry and show.
    () => undefined,
  );
}

/** The screens that exist so far; every other route shows its placeholder. */
export function registerAppPages(): void {
  // The first screens' code is reached at once; every other page's through the late pages' chunk.
  registerPage(PageId.signInLanding, () => import('@/screens/signin/sign-in-landing-page'));
  registerPage(PageId.signInForm, () => import('@/screens/signin/sign-in-screen'));
  registerPage(PageId.startPage, () => import('@/screens/home/home-shell-page'));
  registerHomeTabView(MainTab.rooms, lazyView(() => import('@/screens/home/home-sub-tabs')));
  registerPage(PageId.liveRoom, late('liveRoom'));
  registerPage(PageId.roomPager, late('roomPager'));
  registerPage(PageId.roomEntry, late('roomEntry'));
  registerPage(PageId.privateChat, late('privateChat'));
  registerPage(PageId.webPage, late('webPage'));
  // Settings, wallet, notices, uploads and the picture crop.
  registerPage(PageId.settingsMenu, late('settingsMenu'));
  registerPage(PageId.privacyMenu, late('privacyMenu'));
  registerPage(PageId.userActionList, late('userActionList'));
  registerPage(PageId.filterSettings, late('filterSettings'));
  registerPage(PageId.agreementNotice, late('agreementNotice'));
  registerPage(PageId.confirmAndSignOut, late('confirmAndSignOut'));
  registerPage(PageId.details, late('details'));
  registerPage(PageId.balanceSummary, late('balanceSummary'));
  registerPage(PageId.topUp, late('topUp'));
  registerPage(PageId.noticeMessages, late('noticeMessages'));
  registerPage(PageId.uploadTasks, late('uploadTasks'));
  registerPage(PageId.pictureCrop, late('pictureCrop'));
  // The call room, its screen and failure page.
  registerPage(PageId.rtcRoom, late('rtcRoom'));
  registerPage(PageId.webTarget, late('webTarget'));
  registerHomeTabView(MainTab.messages, lazyView(late('messagesTab')));
  // Feed pages: the grid and one item alone; the pager is registered below with the room viewer.
  registerPage(PageId.feedGrid, late('feedGrid'));
  registerPage(PageId.feedItem, late('feedItem'));
  // The own page (home tab 3) and the pages it opens.
  registerHomeTabView(MainTab.me, lazyView(late('ownProfileTab')));
  registerPage(PageId.followerList, late('followerList'));
  registerPage(PageId.fanList, late('fanList'));
  registerPage(PageId.ownProfileSettings, late('ownProfileSettings'));
  registerPage(PageId.avatarPicker, late('avatarPicker'));
  registerPage(PageId.nameEditor, late('nameEditor'));
  // The own profile page, "About me", the clubs page and the bare start address (a test page's keeps its own).
  if (!pageLoaderOf(PageId.ownProfile)) registerPage(PageId.ownProfile, late('ownProfile'));
  if (!pageLoaderOf(PageId.aboutMe)) registerPage(PageId.aboutMe, late('aboutMe'));
  if (!pageLoaderOf(PageId.clubs)) registerPage(PageId.clubs, late('clubs'));
  if (!pageLoaderOf(PageId.startRedirect)) registerPage(PageId.startRedirect, () => import('@/screens/signin/start-redirect-page'));
  // Collections, own videos and the video post pages; the hub page's grid tab in the home shell.
  const collections = () => import('@/screens/collections/collection-pages').then((m) => m.COLLECTION_PAGES);
  for (const page of [PageId.collectionEditor, PageId.ownCollections, PageId.ownVideoList, PageId.videoPostComposer, PageId.videoCoverChooser, PageId.collectionVideo] as PageId[]) {
    registerPage(page, () => collections().then((pages) => pages.load(page)));
  }
  // A view plugged in before start-up (a test page's) keeps its tab.
  if (!homeTabViewOf(MainTab.discover)) registerHomeTabView(MainTab.discover, lazyView(() => collections().then((pages) => pages.hubGridTab())));
  registerShellPopupView(ShellPopupKind.sessionLink, lazyView(late('linkPromoPopup')));
  // The search page (the home tabs' action).
  registerPage(PageId.search, late('search'));
  // The pager page: its arguments pick the feed pager or the room viewer.
  registerPage(PageId.feedPager, late('feedPager'));
  // Another person's page; a test page plugged in before start-up keeps its own.
  if (!pageLoaderOf(PageId.userProfile)) registerPage(PageId.userProfile, late('userProfile'));
}
