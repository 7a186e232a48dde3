/*
 * Shows the room's video from the holder it is given, so opening this page makes no holder of its
 * own. The video area is one large button that opens a card with the host and the room's count.
 * Whether the card is open is the page's only state; closing the page itself is left to `onClose`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoomEntry } from '@/model/room-entry';
import type { RoomVideoHolder } from '@/state/room/room-video-holder';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { RoomDialog } from './room-dialog';
import { RoomVideoSlot } from './room-video-layer';
import styles from './room-page.module.css';

/**
 * The room's video full screen, pushed over the room on the room page's own stack: it shows the
 * same player, and a tap opens the room's card. Back (or Escape) closes it.
 */
export function RoomFullScreenPage({ entry, video, cover, onClose }: { entry: RoomEntry; video: RoomVideoHolder; cover: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  // A tap sets this even when `entry.host` is missing, but the card needs both, so without a host
  // nothing appears.
  const [popup, setPopup] = useState(false);
  // Key events reach the section only from a focused element inside it; the close button's
  // `autoFocus` makes Escape work right after opening.
  return (
    <section className={styles['fullScreen']} aria-label={t('roomPages.live.fullScreenTitle')} data-testid="room-full-screen" data-covers-room="" onKeyDown={(event) => event.key === 'Escape' && onClose()}>
      <button type="button" className={styles['fullScreenVideo']} aria-label={t('roomPages.live.showRoomCard')} onClick={() => setPopup(true)}>
        <RoomVideoSlot holder={video} cover={cover} />
      </button>
      <button type="button" className={`${styles['back']} ${styles['cornerButton']}`} onClick={onClose} aria-label={t('roomPages.live.closeFullScreen')} autoFocus>
        <span aria-hidden="true">‹</span>
      </button>
      {popup && entry.host && (
        <RoomDialog testId="room-card" text={t('roomPages.live.roomCard', { count: entry.count })} actions={[{ label: t('roomPages.live.roomCardClose'), run: () => setPopup(false) }]}>
          <div className={styles['dialogHost']}>
            <UserAvatarView profile={entry.host} size={56} />
            <UserNameView profile={entry.host} style={{ fontSize: 15, fontWeight: 600 }} />
          </div>
        </RoomDialog>
      )}
    </section>
  );
}
