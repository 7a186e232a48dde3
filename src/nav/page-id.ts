/** Route name of each page, by its number; the two empty names are ids that have no page and no route. */
const ROUTE_NAMES = [
  'home', 'signin', 'start', 'signin-form', 'room-pager', 'live-room', 'notice-messages', 'chat',
  'picture-crop', 'collection-editor', 'clubs', 'collection-video', 'own-videos', 'video-cover',
  'video-post', 'upload-tasks', 'top-up', 'balance', 'settings', 'agreement-notice', 'sign-out',
  'privacy', 'user-actions', 'filter-settings', '', '', 'search',
  'own-profile', 'profile', 'own-account', 'avatar-picker', 'details', 'name-editor',
  'feed-grid', 'feed-pager', 'feed-item', 'help', 'room-entry', 'call', 'followers', 'fans',
  'about-me', 'web', 'own-collections',
] as const;

/** The app's pages by id; the ids are the route table's indexes, so they never change. */
export const PageId = Object.freeze({
  startPage: 0,
  signInLanding: 1,
  startRedirect: 2,
  signInForm: 3,
  roomPager: 4,
  liveRoom: 5,
  noticeMessages: 6,
  privateChat: 7,
  pictureCrop: 8,
  collectionEditor: 9,
  clubs: 10,
  collectionVideo: 11,
  ownVideoList: 12,
  videoCoverChooser: 13,
  videoPostComposer: 14,
  uploadTasks: 15,
  topUp: 16,
  balanceSummary: 17,
  settingsMenu: 18,
  agreementNotice: 19,
  confirmAndSignOut: 20,
  privacyMenu: 21,
  userActionList: 22,
  filterSettings: 23,
  // Two ids with no page and no route, kept so that the ids after them stay the route table's indexes.
  noPageAfterFilters: 24,
  noPageBeforeSearch: 25,
  search: 26,
  ownProfile: 27,
  userProfile: 28,
  ownProfileSettings: 29,
  avatarPicker: 30,
  details: 31,
  nameEditor: 32,
  feedGrid: 33,
  feedPager: 34,
  feedItem: 35,
  webTarget: 36,
  roomEntry: 37,
  rtcRoom: 38,
  followerList: 39,
  fanList: 40,
  aboutMe: 41,
  webPage: 42,
  ownCollections: 43,
});

export type PageId = (typeof PageId)[keyof typeof PageId];

export const PAGE_COUNT = ROUTE_NAMES.length;

/** Pages that have no route: opening one is a programming error. */
export const UNROUTED_PAGES: ReadonlySet<PageId> = new Set<PageId>([PageId.noPageAfterFilters, PageId.noPageBeforeSearch]);

export function isPageId(value: number): value is PageId {
  return Number.isInteger(value) && value >= 0 && value < PAGE_COUNT;
}

export function routeNameOf(pageId: PageId): string {
  return ROUTE_NAMES[pageId];
}

export function pageIdOfRouteName(name: string): PageId | undefined {
  if (name === '') return undefined;
  const index = (ROUTE_NAMES as readonly string[]).indexOf(name);
  return index >= 0 && isPageId(index) ? index : undefined;
}

/** The key name of a member, for readable messages ("roomPager"). */
export function pageIdName(pageId: PageId): string {
  return Object.keys(PageId).find((key) => PageId[key as keyof typeof PageId] === pageId) ?? String(pageId);
}
