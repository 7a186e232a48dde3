/*
 * Draws the popular rooms as full-height pages below a header that is either measured or 0 high.
 * `PopularRoomsFeedState` owns that height: the opening effect and the pill raise it, the start of
 * a scroll drops it. Rooms come from the shared holder's notifier, so a load started here shows up
 * by redrawing, not through its promise. Taps open the room pager or the shared action sheet.
 */
import { useContext, useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import { PopularRoomsFeedState } from './popular-rooms-feed-state';
import { KindBannerController, earlyKindBanners } from '@/state/lists/kind-banners';
import { EarlyReads } from '@/net/early-reads';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { KeyedPageList } from '@/ui/lists/keyed-page-list';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useOwned } from '@/ui/hooks/use-owned';
import { BannerStrip } from './banner-strip';
import { useRoomItemActions } from './room-item-actions';
import styles from './popular-rooms-feed-screen.module.css';

const HEADER_PICTURE = '/placeholder.svg';

/**
 * The first kind list as a full-screen feed under a banner header that collapses once the feed
 * scrolls; a pill brings it back.
 */
export function PopularRoomsFeedScreen({ showHeader = true }: { showHeader?: boolean }) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const holder = useService(SharedListHolder);
  const lookup = useServiceLookup();
  const navigation = useContext(NavigationContext);
  const metrics = useScreenMetrics();
  // `showHeader` is read when the state is created and decides whether pages show their own header
  // line while the big header is collapsed.
  const state = useOwned(
    () => new PopularRoomsFeedState(showHeader),
    (owned) => owned.dispose(),
  );
  const banners = useOwned(
    () => new KindBannerController(undefined, earlyKindBanners(lookup.tryGet(EarlyReads))),
    (owned) => owned.dispose(),
  );
  // Null means not loaded and an empty array means loaded without rooms; the notice below words
  // the two differently.
  const list = useNotifier(holder.popularRooms);
  // This one number drives the whole switch: at 0 the header's picture and banners are not
  // rendered and the pill is visible and focusable; above 0 it is the reverse.
  const height = useNotifier(state.headerHeight);
  const ownHeader = useNotifier(state.showHeaderFlag);
  const itemActions = useRoomItemActions();

  // Three ways to start: a null list is loaded and the header measured; an empty list is not
  // loaded again but the header is still measured; a list with rooms leaves the header at 0, so
  // the feed opens at full height.
  useEffect(() => {
    void banners.refresh();
    const shown = holder.popularRooms.value;
    // The catch keeps a failed load from becoming an unhandled rejection.
    if (shown === null) void holder.loadPopularRooms(true).catch(() => undefined);
    if (shown !== null && shown.length > 0) return undefined;
    // Waits for a frame, and the cleanup cancels it if the screen closes first.
    const frame = requestAnimationFrame(() => state.updateMeasuredHeight(metrics.width, metrics.topPadding));
    return () => cancelAnimationFrame(frame);
    // Measured once as the screen opens; the pill measures again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, banners, holder]);

  // The flow key uses the id rather than a position, so room 7 gives `first-feed-7`. No neighbour
  // list goes along, and unlike the kind lists nothing runs after the return.
  const open = (item: RoomEntry) =>
    void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: String(item.id), [RouteArgKey.record]: item, [RouteArgKey.number]: 2, [RouteArgKey.flowKey]: `first-feed-${item.id}` });
  // Folds null into an empty array so one length check covers both notices.
  const rooms = list ?? [];

  return (
    <section className={styles['screen']} aria-label={t('kindLists.feed.label')} data-testid="popular-rooms-feed">
      <div className={styles['header']} style={{ height }} aria-hidden={height === 0} data-testid="popular-rooms-header">
        {height > 0 ? (
          <>
            <span className={styles['headerPicture']}>{buildRemoteImage(HEADER_PICTURE, 400, { fit: 'cover' })}</span>
            <div className={styles['headerBanners']} style={{ paddingTop: metrics.topPadding + 10 }}>
              <BannerStrip controller={banners} />
            </div>
          </>
        ) : null}
      </div>
      <div className={styles['feed']}>
        {rooms.length === 0 ? (
          <p className={styles['notice']} role="status">
            {list === null ? t('kindLists.feed.loading') : t('kindLists.feed.empty')}
          </p>
        ) : (
          <KeyedPageList
            keys={rooms.map((room) => String(room.id))}
            selectedIndex={0}
            texts={{ label: t('kindLists.feed.label'), refresh: t('kindLists.retry'), refreshing: t('kindLists.feed.loading'), pullToRefresh: t('kindLists.retry'), loadingMore: t('kindLists.feed.loading') }}
            onScrollStart={() => state.collapse()}
            onEndReached={() => holder.loadPopularRooms(false)}
            renderPage={(key, index) => {
              // The list can shrink while a page is still drawn for its old key, for instance
              // after a room is hidden. If key `7` was at index 2 and an earlier room leaves,
              // index 2 now holds another room; the comparison then yields an empty page instead
              // of showing that room under the wrong key.
              const room = rooms[index];
              if (!room || String(room.id) !== key) return <div />;
              // Uses `||`, so an empty display name falls back to the unnamed text as well as a
              // missing one.
              const name = room.host?.displayName || t('kindLists.unnamed');
              return (
                <div className={styles['page']} data-testid="popular-rooms-page">
                  <button type="button" className={styles['open']} onClick={() => open(room)} aria-label={name}>
                    {room.cover ? <span className={styles['cover']}>{buildRemoteImage(room.cover, 375, { fit: 'cover' })}</span> : null}
                    {ownHeader ? (
                      <span className={styles['ownHeader']} style={{ top: metrics.topPadding + 50 }} dir="auto">
                        {t('kindLists.feed.label')}
                      </span>
                    ) : null}
                    <span className={styles['caption']}>
                      <span dir="auto">{name}</span>
                      <span>{t('kindLists.viewers', { count: room.count })}</span>
                    </span>
                  </button>
                  <button type="button" className={styles['more']} onClick={() => itemActions(room, () => open(room))} aria-label={t('kindLists.more', { name })}>
                    <span aria-hidden="true">⋯</span>
                  </button>
                </div>
              );
            }}
          />
        )}
        <button
          type="button"
          className={styles['pill']}
          style={{ top: metrics.topPadding + 10, opacity: height === 0 ? 1 : 0, pointerEvents: height === 0 ? undefined : 'none' }}
          tabIndex={height === 0 ? 0 : -1}
          aria-hidden={height === 0 ? undefined : true}
          onClick={() => {
            // Asks for fresh banners on each press, then measures with the current metrics. At
            // width 600 and top padding 24 the header becomes 24 + 10 + 146.67 + 50 = 230.67 high,
            // and that non-zero height hides the pill and takes it out of the tab order.
            void banners.refresh();
            state.updateMeasuredHeight(metrics.width, metrics.topPadding);
          }}
        >
          {t('kindLists.feed.showHeader')}
          <span aria-hidden="true">▾</span>
        </button>
      </div>
    </section>
  );
}
