import { chatEn } from './chat.en';
import { socialEn } from './social.en';
import { mediaEn } from './media.en';
import { tourEn } from './tour.en';
import { uploadEn } from './upload.en';
import { webEn } from './web.en';
import { shellEn } from './shell.en';
import { viewsEn } from './views.en';
import { firstScreenEn } from './first-screen.en';
import { floatingWindowEn } from './floating-window.en';
import { giftsEn } from './gifts.en';
import { settingsEn } from './settings.en';
import { mediaPagesEn } from './media-pages.en';
import { roomViewsEn } from './room-views.en';
import { feedEn } from './feed.en';

/**
 * English texts; the first table and the fallback for every other language. The later pages'
 * tables join it with their code (`late-page-texts.ts`), a late screen's with its views (`useLateTexts`).
 */
export const en = {
  ...firstScreenEn,
  chat: chatEn,
  media: mediaEn,
  tour: tourEn,
  views: viewsEn,
  upload: uploadEn,
  social: socialEn,
  web: webEn,
  shell: shellEn,
  settings: settingsEn,
  mediaPages: mediaPagesEn,
  roomViews: roomViewsEn,
  floatingWindow: floatingWindowEn,
  gifts: giftsEn,
  feed: feedEn,
} as const;
