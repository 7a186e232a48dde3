import { chatEn } from './chat.en';
import { socialEn } from './social.en';
import { mediaEn } from './media.en';
import { tourEn } from './tour.en';
import { uploadEn } from './upload.en';
import { roomEn } from './room.en';
import { webEn } from './web.en';
import { shellEn } from './shell.en';
import { viewsEn } from './views.en';
import { firstScreenEn } from './first-screen.en';
import { floatingWindowEn } from './floating-window.en';
import { giftsEn } from './gifts.en';
import { walletEn } from './wallet.en';
import { webTargetEn } from './web-target.en';
import { settingsEn } from './settings.en';
import { mediaPagesEn } from './media-pages.en';
import { roomViewsEn } from './room-views.en';
import { feedEn } from './feed.en';
import { roomChatEn } from './room-chat.en';

/** English texts; the first table and the fallback for every other language. */
export const en = {
  ...firstScreenEn,
  chat: chatEn,
  media: mediaEn,
  tour: tourEn,
  views: viewsEn,
  upload: uploadEn,
  room: roomEn,
  roomChat: roomChatEn,
  social: socialEn,
  web: webEn,
  shell: shellEn,
  settings: settingsEn,
  mediaPages: mediaPagesEn,
  roomViews: roomViewsEn,
  floatingWindow: floatingWindowEn,
  gifts: giftsEn,
  wallet: walletEn,
  webTarget: webTargetEn,
  feed: feedEn,
} as const;
