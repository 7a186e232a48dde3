import { useContext } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import type { RoomEntry } from '@/model/room-entry';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';
import { SlidingSideListPanel } from '@/ui/panels/sliding-side-list-panel';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_COVER_FALLBACK } from './room-video-layer';
import styles from './followed-rooms-panel.module.css';

const EMPTY_PICTURE = appPicturePath('side-empty.svg');

/**
 * The rooms of followed hosts at the pager's right edge, slid out of view until its tab or a
 * drag brings it in: a tap enters a room, a pull reloads the list, its button finds more rooms.
 */
export function FollowedRoomsPanel({ lists, onEnter }: { lists: SharedListHolder; onEnter: (roomId: string) => void }) {
  const { t } = usePageTexts('roomPages', roomPagesEn);
  const navigation = useContext(NavigationContext);
  // Below the page's header: the panel never covers the way back or the room's own controls there.
  return (
    <div className={styles['sideArea']}>
    <SlidingSideListPanel<RoomEntry>
      items={lists.followedRooms}
      keyOf={(room) => String(room.id)}
      renderItem={(room) => (
        <span className={styles['sideRoom']}>
          {buildRemoteImage(room.cover ?? ROOM_COVER_FALLBACK, 120, { height: 68, fit: 'cover' })}
          <span className={styles['sideRoomName']} dir="auto">
            {t('roomPages.pager.stripItem', { name: room.host?.displayName ?? String(room.id) })}
          </span>
        </span>
      )}
      onChosen={(room) => onEnter(String(room.id))}
      onRefresh={() => lists.loadFollowedRoomsNow()}
      onAction={() => void openPage(navigation, PageId.search)}
      emptyPicture={EMPTY_PICTURE}
      startExpanded={false}
      texts={{ title: t('roomPages.pager.side.title'), empty: t('roomPages.pager.side.empty'), action: t('roomPages.pager.side.action'), refresh: t('roomPages.pager.side.refresh'), open: t('roomPages.pager.side.open') }}
    />
    </div>
  );
}
