import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { health } from './health.ts';
import { api } from './api.ts';
import { discovery } from './discovery.ts';
import { time } from './time.ts';
import { logIntake } from './log-intake.ts';
import { fixtures } from './fixtures.ts';
import { upload } from './upload.ts';
import { image } from './image.ts';
import { realtime } from './realtime.ts';
import { account } from './account.ts';
import { chat } from './chat.ts';
import { config } from './config.ts';
import { lists } from './lists.ts';
import { room } from './room.ts';
import { privateChat } from './private-chat.ts';
import { signIn } from './sign-in.ts';
import { social } from './social.ts';
import { webPages } from './web-pages.ts';
import { shell } from './shell.ts';
import { settings } from './settings.ts';
import { appPictures } from './app-pictures.ts';
import { roomScope } from './room-scope.ts';
import { rtc } from './rtc.ts';
import { items } from './items.ts';
import { amount } from './amount.ts';
import { views } from './views.ts';
import { collections } from './collections.ts';
import { feed } from './feed.ts';
import { profile } from './profile.ts';
import { callRequest } from './call-request.ts';
import { roomScreen } from './room-screen.ts';
import { kindLists } from './kind-lists.ts';
import { feedActions } from './feed-actions.ts';
import { roomRtc } from './room-rtc.ts';
import { roomPages } from './room-pages.ts';
import { wallet } from './wallet.ts';
import { clubs } from './clubs.ts';
import { roomSurroundings } from './room-surroundings.ts';
import { ownedItems } from './owned-items.ts';
import { userEntries } from './user-entries.ts';
import { dialogs } from './dialogs.ts';
import { search } from './search.ts';
import { roomViewer } from './room-viewer.ts';
import { profilePage } from './profile-page.ts';
import { ranking } from './ranking.ts';
import { feedScreen } from './feed-screen.ts';
import { liveStreams } from './live-streams.ts';

/** Every feature's routes. A new feature adds its plugin file, its import and one line here. */
export const routes: ReadonlyArray<FastifyPluginAsync | FastifyPluginCallback> = [
  health,
  discovery,
  api,
  time,
  logIntake,
  fixtures,
  upload, image,
  realtime,
  account, chat,
  config, lists,
  room,
  privateChat,
  signIn,
  social,
  webPages,
  shell,
  settings, appPictures,
  roomScope, rtc,
  items, amount,
  views,
  collections,
  feed,
  profile,
  callRequest, roomScreen,
  kindLists, feedActions,
  roomRtc, roomPages,
  wallet, clubs,
  roomSurroundings,
  ownedItems, userEntries,
  dialogs,
  search, roomViewer,
  profilePage,
  ranking,
  feedScreen,
  liveStreams,
];
