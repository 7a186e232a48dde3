/*
 * Draws the card of a room that can be opened directly: a blurred cover behind a column with the
 * host, when the entry has one, and a single button. The button turns the entry into a route
 * argument and hands it to the live room page through the navigation taken from context. No state
 * is kept here, so the picture follows from the entry, the texts and the context alone.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import { PillButton } from '@/ui/buttons/pill-button';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_ICONS } from '../room-icons';
import styles from './entry-views.module.css';

/**
 * An entry that opens without an access step: its cover and host, and the way in. The values
 * the loader hands through are kept for the room pager that will host this view.
 */
export function OpenEntryView({ entry }: { entry: RoomEntry; passThrough?: readonly unknown[] }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  // The entry's numeric id travels as text, so entry 501 is opened with "501". The button is
  // enabled only while the context holds a navigation, and `void` drops the result, so a tap waits
  // for nothing.
  const enter = () => void openPage(navigation, PageId.liveRoom, { [RouteArgKey.id]: String(entry.id) }, false);
  return (
    <section className={styles['card']} data-testid="open-entry">
      <div className={styles['coverLayer']}>
        <BlurredBackdrop backgroundAddress={entry.cover} fallbackBackground={buildRemoteImage(ROOM_ICONS.cover, 376, { height: 664, fit: 'cover' })} />
      </div>
      <div className={styles['column']}>
        <span className={styles['space']} />
        {entry.host && (
          <div className={styles['host']}>
            <UserAvatarView profile={entry.host} size={80} />
            <UserNameView profile={entry.host} style={{ fontSize: 16, fontWeight: 600, color: 'var(--color-gray-88)', marginTop: 8 }} />
          </div>
        )}
        <span className={styles['space']} />
        <PillButton enabled={navigation !== null} height={52} label={t('roomViews.openEntry.enter', { id: entry.id })} onPressed={enter} />
        <span className={styles['space']} />
      </div>
    </section>
  );
}
