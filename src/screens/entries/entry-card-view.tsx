/*
 * Lays out one list entry from its props, holding no state but a transition tag, and reports taps
 * through the two callbacks. An entry without a user still gets a card, with its profile button
 * disabled.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListEntry } from '@/model/list-entry';
import { PulsingLabelBadge, type PulseRhythm } from '@/ui/badges/pulsing-label-badge';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './entries.module.css';

export interface EntryCardViewProps {
  readonly entry: ListEntry;
  readonly rhythm: PulseRhythm;
  readonly onProfile: () => void;
  /** Opens the entry's detail; `tag` is the card's own transition tag. */
  readonly onDetail: (tag: object) => void;
}

/** One entry: the user's round picture (their profile), name and note, and a button to their room. */
export function EntryCardView({ entry, rhythm, onProfile, onDetail }: EntryCardViewProps) {
  const { t } = useTranslation();
  // Made once per mounted card, so each tap hands out the same object. It keeps the id of the
  // first entry rendered, which holds as long as the list keys its cards by entry id.
  const [tag] = useState(() => ({ entryId: entry.id }));
  const user = entry.user;
  // Without a user the name is empty, and the button labels are built with that empty name.
  const name = user?.displayName ?? '';
  // The blank block has the avatar's 72 pixel size, so the text lines up with that of other cards.
  const avatar = user ? <UserAvatarView profile={user} size={72} /> : <span style={{ display: 'block', width: 72, height: 72 }} />;
  return (
    <article className={styles['card']} data-entry-id={entry.id}>
      <button type="button" className={styles['avatarButton']} onClick={onProfile} aria-label={t('feed.entries.profile', { name })} disabled={!user}>
        {entry.live ? <PulsingLabelBadge rhythm={rhythm}>{avatar}</PulsingLabelBadge> : avatar}
      </button>
      <div className={styles['text']}>
        {user && <UserNameView profile={user} style={{ fontWeight: 600 }} />}
        {entry.note && (
          <span className={styles['note']} dir="auto">
            {entry.note}
          </span>
        )}
        <span className={styles['note']}>{t('feed.entries.count', { count: entry.count })}</span>
      </div>
      <button type="button" className={styles['open']} onClick={() => onDetail(tag)} aria-label={t('feed.entries.open', { name })}>
        {t('feed.entries.live')}
      </button>
    </article>
  );
}
