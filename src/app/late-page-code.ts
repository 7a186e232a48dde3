// The chunk's entry: the later pages' texts come with their code.
export { addLatePageTexts } from '@/i18n/late-page-texts';

/**
 * Where the code of each page and tab past the first screens is. Every import here carries the
 * list of files its page needs; in a chunk of its own, those lists stay out of the start-up code,
 * and the page registry reaches them through this one module once the first page shows.
 */
export const LATE_PAGE_CODE = Object.freeze({
  liveRoom: () => import('@/screens/room/live-room-page'),
  roomPager: () => import('@/screens/room/room-pager-page'),
  roomEntry: () => import('@/screens/room/entry/room-entry-page'),
  privateChat: () => import('@/screens/chat/private-chat-page'),
  webPage: () => import('@/screens/web/web-page-screen'),
  settingsMenu: () => import('@/screens/settings/settings-menu-page'),
  privacyMenu: () => import('@/screens/settings/privacy-menu-page'),
  userActionList: () => import('@/screens/settings/user-action-list-page'),
  filterSettings: () => import('@/screens/settings/filter-settings-page'),
  agreementNotice: () => import('@/screens/settings/agreement-notice-page'),
  confirmAndSignOut: () => import('@/screens/settings/confirm-and-sign-out-page'),
  details: () => import('@/screens/settings/details-page'),
  balanceSummary: () => import('@/screens/wallet/balance-summary-page'),
  topUp: () => import('@/screens/wallet/top-up-page'),
  noticeMessages: () => import('@/screens/notices/notice-messages-page'),
  uploadTasks: () => import('@/screens/videos/upload-tasks-page'),
  pictureCrop: () => import('@/screens/profile/picture-crop-page'),
  rtcRoom: () => import('@/screens/room/call/rtc-room-page'),
  webTarget: () => import('@/screens/web/web-target-page'),
  messagesTab: () => import('@/screens/chat/messages-tab'),
  feedGrid: () => import('@/screens/feed/feed-grid-page'),
  feedItem: () => import('@/screens/feed/feed-item-page'),
  ownProfileTab: () => import('@/screens/profile/own-profile-tab'),
  followerList: () => import('@/screens/profile/follower-list-page'),
  fanList: () => import('@/screens/profile/fan-list-page'),
  ownProfileSettings: () => import('@/screens/profile/own-profile-settings-page'),
  avatarPicker: () => import('@/screens/profile/avatar-picker-page'),
  nameEditor: () => import('@/screens/profile/name-editor-page'),
  ownProfile: () => import('@/screens/profile/own-profile-page'),
  aboutMe: () => import('@/screens/profile/own-profile-entry-page'),
  clubs: () => import('@/screens/clubs/clubs-page'),
  linkPromoPopup: () => import('@/screens/home/link-promo-popup'),
  search: () => import('@/screens/search/search-screen'),
  feedPager: () => import('@/screens/room/viewer/pager-mode-page'),
  userProfile: () => import('@/screens/profile/user-profile-page'),
});
