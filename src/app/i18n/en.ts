import { chatEn } from './chat.en';
import { mediaEn } from './media.en';
import { tourEn } from './tour.en';
import { uploadEn } from './upload.en';
import { roomEn } from './room.en';
import { roomViewsEn } from './room-views.en';
import { MESSAGE_LIST_TEXTS } from '@/state/room/lists/message-list-texts';

/** English texts; the first table and the fallback for every other language. */
export const en = {
  app: {
    name: 'Rooms',
    loading: 'Loading…',
    ready: 'Welcome',
  },
  error: {
    title: 'Something went wrong',
    reload: 'Reload',
  },
  route: {
    errorTitle: 'This page cannot open',
    badArgument: 'It was opened without what it needs ({{detail}}).',
    back: 'Back',
  },
  pages: {
    startPage: 'Home',
    signInLanding: 'Sign in',
    baseView: 'Start',
    signInForm: 'Sign in with phone or password',
    roomPager: 'Rooms',
    liveRoom: 'Live room',
    noticeMessages: 'Notices',
    privateChat: 'Chat',
    pictureCrop: 'Crop picture',
    collectionEditor: 'Edit collection',
    twinPageA: 'More',
    collectionVideo: 'Video',
    ownVideoList: 'My videos',
    videoCoverChooser: 'Choose a cover',
    videoPostComposer: 'Post a video',
    uploadTasks: 'Uploads',
    targetPage: 'Offers',
    balanceSummary: 'Balance',
    settingsMenu: 'Settings',
    agreementNotice: 'Before you go',
    confirmAndSignOut: 'Sign out',
    oneRowMenu: 'Menu',
    userActionList: 'Blocked and reported',
    filterSettings: 'Filters',
    reserved24: 'Page 24',
    reserved25: 'Page 25',
    homeAction: 'Create',
    ownProfileHeader: 'My profile',
    userProfile: 'Profile',
    ownProfileSettings: 'My account',
    avatarPicker: 'Choose a picture',
    titleOnly: 'Details',
    nameEditor: 'Edit name',
    feedGrid: 'Feed',
    feedPager: 'Viewer',
    feedItem: 'Post',
    webTarget: 'Web page',
    roomEntry: 'Room preview',
    rtcRoom: 'Call',
    followerList: 'Following',
    fanList: 'Fans',
    ownProfileEntry: 'About me',
    webPage: 'Web page',
  },
  placeholder: {
    notReady: 'This page is not ready yet.',
  },
  signin: {
    title: 'Sign in',
    intro: 'Sign in to join rooms, chat and follow people.',
    openForm: 'Sign in with phone or password',
  },
  dialog: {
    cancel: 'Cancel',
    confirm: 'OK',
  },
  chat: chatEn,
  media: mediaEn,
  tour: tourEn,
  upload: uploadEn,
  room: roomEn,
  roomChat: MESSAGE_LIST_TEXTS,
  roomViews: roomViewsEn,
} as const;
