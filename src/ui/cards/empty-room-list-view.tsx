import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-cards.module.css';

const EMPTY_ROOMS_PICTURE = appPicturePath('empty-rooms.svg');

/** What a room list shows when it holds no rooms: an illustration and a line of text. */
export function EmptyRoomListView() {
  const { t } = usePageTexts('personCards', personCardsEn);
  return <EmptyStateView picture={buildRemoteImage(EMPTY_ROOMS_PICTURE, 211, { height: 154 })} text={t('personCards.emptyRooms')} className={styles['emptyRooms']} testId="empty-room-list" />;
}
