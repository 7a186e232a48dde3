import type { i18n as I18n } from 'i18next';
import { addPageTexts } from './page-texts';
import { roomChatEn } from './room-chat.en';
import { roomEn } from './room.en';
import { webTargetEn } from './web-target.en';

/** Tables only pages past the first screens read (rooms, the web target page), by the key they are merged under. */
const LATE_PAGE_TABLES = Object.freeze({ room: roomEn, roomChat: roomChatEn, webTarget: webTargetEn });

/**
 * Adds the later pages' tables to the app's instance. The code of those pages is reached only
 * through the chunk that calls this, so each has its texts before its first one is read.
 */
export function addLatePageTexts(i18n: I18n): void {
  for (const [key, table] of Object.entries(LATE_PAGE_TABLES)) addPageTexts(i18n, key, table);
}
