import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { BadgeKind } from '@/model/badge-kind';
import type { RoomSummary } from '@/model/room-summary';
import { SharedElement } from '@/ui/animation/shared-element';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { RoomCover } from '@/ui/cards/room-cover-tile';
import { ViewerCountBadge } from '@/ui/cards/viewer-count-badge';
import tileStyles from '@/ui/cards/room-cards.module.css';
import styles from './room-list-card.module.css';

/** The curve a room's cover flies to the room page with. */
export const COVER_FLIGHT_CURVE = [0.4, 0, 0.2, 1] as const;
const COVER_TAG_PREFIX = 'room-cover:';
const COVER_TAG_SEPARATOR = '|';

/** The shared-element tag of a room's cover on a list card. */
function roomCoverTag(roomId: string): string {
  return `${COVER_TAG_PREFIX}${roomId}${COVER_TAG_SEPARATOR}0`;
}

/** The owner badges of room cards: three kinds on screens wider than 480 (after the 520 cap), else two. */
export function roomOwnerBadgeKinds(cappedWidth: number): readonly BadgeKind[] {
  return cappedWidth > 480 ? [BadgeKind.genderAge, BadgeKind.linkedItem, BadgeKind.catalogueBadge] : [BadgeKind.genderAge, BadgeKind.linkedItem];
}

function OwnerLine({ room, nameSize, badgeScale }: { room: RoomSummary; nameSize: number; badgeScale: number }) {
  const width = useCappedScreenWidth();
  return (
    <span className={styles['ownerLine']}>
      <UserNameView profile={room.owner} style={{ color: 'var(--color-white)', fontSize: nameSize, fontWeight: 500 }} />
      <span className={styles['ownerBadges']} style={{ transform: `scale(${badgeScale})` }}>
        <UserBadgeRow profile={room.owner} badgeKinds={roomOwnerBadgeKinds(width)} maxLines={1} />
      </span>
    </span>
  );
}

export interface RoomCardProps {
  readonly room: RoomSummary;
  readonly onTap: (room: RoomSummary) => void;
}

/** A room of a list: its cover (which flies to the room page), viewer count, owner and title. */
export function RoomListCard({ room, onTap }: RoomCardProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  return (
    <button type="button" className={styles['listCard']} onClick={() => onTap(room)} aria-label={t('personCards.openRoom', { title: room.title })} data-testid="room-list-card">
      <SharedElement tag={roomCoverTag(room.id)} face={null} curve={COVER_FLIGHT_CURVE} className={tileStyles['fill']}>
        {() => <RoomCover room={room} cornerRadius={8} />}
      </SharedElement>
      <span className={styles['badgeSpot']}>
        <ViewerCountBadge count={room.viewerCount} />
      </span>
      <span className={styles['listShade']}>
        <OwnerLine room={room} nameSize={12} badgeScale={0.6} />
        <span className={styles['listTitle']} dir="auto">
          {room.title}
        </span>
      </span>
    </button>
  );
}
