/**
 * Every request path of the app. The local backend serves the same constants, so a path is
 * changed in one place only.
 */
export const ENDPOINTS = Object.freeze({
  /** Start-up configuration: sealed POST; answer data `{ status }`. */
  appInit: '/api/app/init',
  /** Who the session belongs to; needs the credential. Answer data `{ accountId }`. */
  sessionCheck: '/api/session/check',
  /** Health probe of a service point; the healthy body is exactly "IAMOK". */
  health: '/health',
  /** NTP packets carried over HTTPS (browsers have no UDP). */
  time: '/api/time',
  resolve: '/v1/resolve',
  resolveMulti: '/v1/resolve/multi',
  /** Log intake of the remote log reporter. */
  logIntake: '/api/log/intake',
  realtimeConnectInfo: '/api/realtime/connect-info',
  remoteSettings: '/api/config/settings',
  resourceCatalog: '/api/config/catalog',
  entryBatch: '/api/entries/batch',
  entryDetail: '/api/entries/detail',
  sessionList: '/api/lists/session',
  roomList: '/api/lists/rooms',
  roomEntry: '/api/lists/room-entry',
  changedRooms: '/api/lists/changed-rooms',
  ownProfile: '/api/account/profile',
  profileSummary: '/api/account/summary',
  accountCounters: '/api/account/counters',
  accountStatus: '/api/account/status',
  accountExtrasList: '/api/account/extras/list',
  accountExtrasRecord: '/api/account/extras/record',
  chatReadReceipt: '/api/chat/read',
  uploadCredentials: '/api/upload/credentials',
  uploadTicket: '/api/upload/ticket',
  uploadPublish: '/api/upload/publish',
  uploadList: '/api/upload/list',
  imageBaseAddress: '/api/image/base',
  /** The update check: sealed POST with the version text and number; answer data the offer. */
  appUpdate: '/api/app/update',
  /** Poll of the pending timed waits: sealed POST; answer data two whole numbers. */
  countdownPoll: '/api/countdown/poll',
  roomDetail: '/api/room/detail', roomSideInfo: '/api/room/detail/side', roomNumberPair: '/api/room/pair', roomChatSend: '/api/room/line/send',
  // Settings, wallet and notices.
  balance: '/api/wallet/balance',
  itemOrder: '/api/wallet/order',
  userActionOn: '/api/account/user-action/on',
  userActionOff: '/api/account/user-action/off',
  userActionList: '/api/account/user-action/list',
  noticeMessages: '/api/notices/list',
  accountClosing: '/api/account/closing', signOut: '/api/session/sign-out',
  // Private chat, conversation lists and the social pages.
  chatSend: '/api/chat/send',
  chatSessionCheck: '/api/chat/session-check',
  chatUnlock: '/api/chat/unlock',
  chatGift: '/api/chat/gift',
  chatRemovedIds: '/api/chat/removed',
  chatConversations: '/api/chat/conversations',
  chatDelete: '/api/chat/delete',
  serverConversations: '/api/chat/server-list',
  giftCatalogue: '/api/gifts/catalogue',
  targetOptions: '/api/target/options',
  roomEntryRecord: '/api/room/entry-record',
  followMany: '/api/relations/flags-on',
  signInPrecheck: '/api/signin/precheck',
  signInPhone: '/api/signin/phone',
  signInAccount: '/api/signin/account',
  signInPassword: '/api/signin/password',
  signInSendCode: '/api/signin/send-code',
  // The room page's own controllers, the follow switch, entry access, item submits and calls.
  roomSnapshot: '/api/room/snapshot', matchMembers: '/api/room/match/members', panelEntries: '/api/room/panel/entries',
  countdownRemove: '/api/room/countdown/remove', hostSummary: '/api/room/host/summary', countdownConfig: '/api/room/countdown/config',
  follow: '/api/profile/follow', unfollow: '/api/profile/unfollow', entryAccess: '/api/room/entry/access',
  itemList: '/api/items/list', itemSubmit: '/api/items/submit', itemFollowUp: '/api/items/follow-up',
  rtcHeartbeat: '/api/call/heartbeat', rtcSessionInfo: '/api/call/session', rtcSessionCredentials: '/api/call/credentials',
  rtcPeerCredentials: '/api/call/credentials/peer', rtcJoined: '/api/call/joined', rtcEnd: '/api/call/end',
  quickPhrases: '/api/room/phrases', kindList: '/api/room/kind-list', noticeList: '/api/room/notices',
  liveInfo: '/api/live/info', itemSet: '/api/items/set',
  detailList: '/api/details/list', entryLookup: '/api/lists/entry-lookup', shareCard: '/api/share/card',
  /** The item panel: tabs, offered and owned items; sending an item to a user; using an owned one. */
  itemPanelDetails: '/api/items/panel', itemSend: '/api/items/send', itemConsume: '/api/items/consume',
  /** The amount page's banner: a picture and a web address, or none. */
  amountBanner: '/api/wallet/amount-banner',
  // Feed pages, the entry list and decoration styles.
  feedFeatured: '/api/feed/featured', feedOfUser: '/api/feed/user', feedLatest: '/api/feed/latest', feedItemDetail: '/api/feed/item',
  entryList: '/api/entries/list', decorationStyles: '/api/config/decorations',
  // The own page: followers, fans, service entries, avatars and the rename.
  followerPage: '/api/profile/followers', fanList: '/api/profile/fans', serviceEntries: '/api/profile/services',
  offeredAvatars: '/api/profile/avatars/offered', ownAvatars: '/api/profile/avatars/own', setAvatar: '/api/profile/avatars/set',
  deleteAvatar: '/api/profile/avatars/delete', registerAvatar: '/api/profile/avatars/register',
  rename: '/api/profile/rename', renamePrice: '/api/profile/rename/price',
  // Room pages: the room's audio session, its flag, the entry page and the set-1 room lists.
  roomRtcRecord: '/api/room/rtc/session', roomAudioSession: '/api/room/rtc/audio', roomAudioCredentials: '/api/room/rtc/credentials',
  roomEntryNotice: '/api/room/entry/notice',
  roomTopList: '/api/room/top-list', roomMemberList: '/api/room/member-list', recordById: '/api/record/by-id',
  // Payments (the order and link paths carry the method key between prefix and suffix), recharge and clubs.
  paymentPrefix: '/api/pay/', paymentOrderSuffix: '/order', paymentLinkSuffix: '/link', paymentPaid: '/api/pay/paid',
  rechargeProducts: '/api/wallet/recharge-products',
  clubRecord: '/api/club/record', clubRename: '/api/club/rename', clubMembers: '/api/club/members',
  clubJoined: '/api/club/joined', clubJoinOrder: '/api/club/join-order',
  // The item shelf's owned items and the user entry panel.
  ownedItemPage: '/api/items/owned', userEntries: '/api/user/entries',
  // The effects of the owned items and the people's owned resources (frames, rides).
  ownedEffects: '/api/effects/owned',
});

/** The room screen's catalogue and contest, the feed cell, the kind lists and discovery, calls. */
export const SCREEN_ENDPOINTS = Object.freeze({
  roomCatalogue: '/api/room/catalogue', catalogueSend: '/api/room/catalogue/send', contestRules: '/api/room/contest/rules',
  feedLike: '/api/feed/like', feedFollow: '/api/feed/follow', feedUnfollow: '/api/feed/unfollow', feedUnlock: '/api/feed/unlock',
  kindListPopular: '/api/kinds/first', kindListNew: '/api/kinds/second', kindListNearby: '/api/kinds/third', kindFlags: '/api/kinds/flags',
  kindBanners: '/api/kinds/banners', kindHide: '/api/kinds/hide', floatingTarget: '/api/kinds/floating-target',
  discoveryStrip: '/api/discovery/strip', discoveryList: '/api/discovery/list', discoveryPool: '/api/discovery/pool', discoveryDismiss: '/api/discovery/dismiss',
  callRequest: '/api/call/request', callCancel: '/api/call/request/cancel', contentSubmit: '/api/room/content/submit',
  bubbleSkins: '/api/room/decorations/skins', liveStats: '/api/room/live/stats',
});

/** A person's page: its detail and the person's rooms, page by page. */
export const PROFILE_PAGE_ENDPOINTS = Object.freeze({
  profileDetail: '/api/profile/detail', profileRooms: '/api/profile/rooms',
});
