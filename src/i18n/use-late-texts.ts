import { useContext } from 'react';
import { getI18n, I18nContext } from 'react-i18next';
import { clubsEn } from './clubs.en';
import { collectionsEn } from './collections.en';
import { roomTalkEn } from './room-talk.en';
import { walletEn } from './wallet.en';
import { profileEn } from './profile.en';
import { roomSurroundingsEn } from './room-surroundings.en';

/** Tables of screens that load after start-up, by the key they are merged under. */
const LATE_TABLES = Object.freeze({ wallet: walletEn, clubs: clubsEn, collections: collectionsEn, roomSurroundings: roomSurroundingsEn, roomTalk: roomTalkEn, profile: profileEn });

export type LateTextKey = keyof typeof LATE_TABLES;

// A key every merged table gets, so a second view does not merge it again.
const LATE_MARKER = '_merged';

/**
 * Merges a late screen's texts into the app's table before its first text is read, so the
 * start-up chunk does not carry them. Call it at the top of every view that may be the first of
 * its feature on screen.
 */
export function useLateTexts(...keys: readonly LateTextKey[]): void {
  // The instance alone: a translation hook per call would set up a binding for each badge of a
  // list row, and the caller reads its texts through its own.
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  for (const key of keys) {
    if (i18n.exists(`${key}.${LATE_MARKER}`)) continue;
    i18n.addResourceBundle('en', 'translation', { [key]: { ...LATE_TABLES[key], [LATE_MARKER]: key } }, true, false);
  }
}
