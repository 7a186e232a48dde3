import { useEffect, useMemo } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import type { RoomSummary } from '@/model/room-summary';
import { log } from '@/core/log';
import { feedRoomLists } from '@/state/lists/room-summary-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { RoomListsHolder } from '@/state/room/room-lists-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { RoomCarousel } from './room-carousel';
import { RoomGrid } from './room-grid';
import styles from './room-lists.module.css';

/**
 * The following tab's rooms: the followed hosts' rooms on a turning drum, then two rows of the
 * popular list. A tap opens the room among the rooms of its list.
 */
export function FollowingRooms() {
  const { t } = usePageTexts('personCards', personCardsEn);
  const lists = useService(SharedListHolder);
  const navigation = useAppNavigation();
  const holder = useOwned(
    () => {
      const owned = new RoomListsHolder();
      return { owned, stop: feedRoomLists(owned, lists.firstRooms, lists.fourthRooms) };
    },
    ({ owned, stop }) => {
      stop();
      owned.dispose();
    },
  ).owned;
  useEffect(() => {
    lists.loadFollowedRooms();
    // Another tab may have loaded the popular list already; a failure there shows on its own tab.
    if (lists.firstRooms.value === null) lists.loadFirstKindList(false).catch((error: unknown) => log.debug('popular rooms did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'FollowingRooms'));
  }, [lists]);
  const followed = useNotifier(holder.second);
  const popular = useNotifier(holder.first);
  const opener = useMemo(
    () => (source: readonly RoomEntry[] | null) => (room: RoomSummary) => {
      const entry = source?.find((candidate) => String(candidate.id) === room.id);
      if (!entry) return;
      void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: room.id, [RouteArgKey.record]: entry, [RouteArgKey.list]: source ?? [] });
    },
    [navigation],
  );
  return (
    <div className={styles['host']} data-testid="following-rooms">
      {followed !== null && followed.length > 0 ? <h2 className={styles['heading']}>{t('personCards.followedRooms')}</h2> : null}
      <div className={styles['carouselBox']}>
        <RoomCarousel holder={holder} onTap={(room) => opener(lists.fourthRooms.value)(room)} />
      </div>
      {popular !== null ? <h2 className={styles['heading']}>{t('personCards.popularRooms')}</h2> : null}
      <RoomGrid holder={holder} text="" onTap={(room) => opener(lists.firstRooms.value)(room)} />
    </div>
  );
}
