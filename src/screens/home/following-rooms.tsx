/*
 * Shows two lists of rooms, followed and popular, from lists shared with other screens. The
 * component loads them into the shared holder, a feed carries them into a room holder of its own,
 * and the carousel and grid draw from that one. Taps go the other way: the tapped summary is
 * looked up in the shared list to open the room pager. Each list fails and retries separately.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import type { RoomSummary } from '@/model/room-summary';
import { feedRoomLists } from '@/state/lists/room-summary-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { RoomListsHolder } from '@/state/room/room-lists-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { RetryNoticePanel } from '@/ui/panels/retry-notice-panel';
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
      return { owned, stop: feedRoomLists(owned, lists.popularRooms, lists.followedRooms) };
    },
    ({ owned, stop }) => {
      // The feed stops first so that it cannot write into a holder already disposed. The shared
      // lists themselves are left alone, since other screens use them too.
      stop();
      owned.dispose();
    },
  ).owned;
  // A failed load keeps what the lists hold; with nothing to show, its section offers a retry.
  const [failed, setFailed] = useState({ followed: false, popular: false });
  // Turns a load into a promise that fulfils either way and records the outcome. The update starts
  // from the latest state, so two loads ending close together keep each other's flag: a followed
  // failure followed by a popular success gives followed true, popular false. Its identity must
  // stay stable, or the loading effect would run again on each render.
  const settle = useCallback(
    (load: Promise<unknown>, which: 'followed' | 'popular') =>
      load.then(
        () => setFailed((now) => ({ ...now, [which]: false })),
        () => setFailed((now) => ({ ...now, [which]: true })),
      ),
    [],
  );
  const loadFollowed = useCallback(() => settle(lists.loadFollowedRoomsNow(), 'followed'), [lists, settle]);
  const loadPopular = useCallback(() => settle(lists.loadPopularRooms(false), 'popular'), [lists, settle]);
  useEffect(() => {
    // The followed rooms are asked for on every mount, even when the shared holder already has
    // them.
    void loadFollowed();
    // Another tab may have loaded the popular list already.
    if (lists.popularRooms.value === null) void loadPopular();
  }, [lists, loadFollowed, loadPopular]);
  const followed = useNotifier(holder.followed);
  const popular = useNotifier(holder.popular);
  // The retry given here goes through settle, so it fulfils even when the load fails again; the
  // failed flag, not a rejection, keeps the panel in place.
  const retryPanel = (retry: () => Promise<unknown>) => <RetryNoticePanel message={t('personCards.roomsFailed')} buttonText={t('personCards.retryRooms')} busyLabel={t('personCards.retryingRooms')} retry={retry} />;
  const opener = useMemo(
    () => (source: readonly RoomEntry[] | null) => (room: RoomSummary) => {
      // Entries and summaries hold their ids differently, so an entry id of 42 is compared as
      // '42'. The list is read at the tap and may have changed since it was drawn; a room no
      // longer in it opens nothing.
      const entry = source?.find((candidate) => String(candidate.id) === room.id);
      if (!entry) return;
      void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: room.id, [RouteArgKey.record]: entry, [RouteArgKey.list]: source ?? [] });
    },
    [navigation],
  );
  // A retry panel needs both a failure and a null list. An empty list counts as loaded: it hides
  // the followed heading but not the popular one.
  return (
    <div className={styles['host']} data-testid="following-rooms">
      {followed !== null && followed.length > 0 ? <h2 className={styles['heading']}>{t('personCards.followedRooms')}</h2> : null}
      {failed.followed && followed === null ? (
        retryPanel(loadFollowed)
      ) : (
        <div className={`${styles['carouselBox']} ${styles['followedStrip']}`}>
          <RoomCarousel holder={holder} onTap={(room) => opener(lists.followedRooms.value)(room)} />
        </div>
      )}
      {popular !== null ? <h2 className={styles['heading']}>{t('personCards.popularRooms')}</h2> : null}
      {failed.popular && popular === null ? retryPanel(loadPopular) : <RoomGrid holder={holder} text="" onTap={(room) => opener(lists.popularRooms.value)(room)} />}
    </div>
  );
}
