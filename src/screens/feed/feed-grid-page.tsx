/*
 * Shows a feed as a masonry grid whose items all come from one `FeedItemLoader`. The refresh list
 * calls `load` to reset the feed or to fetch more, the loader publishes its items, and each render
 * works out every tile's place from them and the screen width. A tapped tile hands that same
 * loader to the pager page, so paging there and scrolling here work on one list.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import type { FeedItem } from '@/model/feed-item';
import { FeedSource } from '@/model/feed-source';
import { LoadOutcome } from '@/model/load-outcome';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowStage, obtainTrackedFlow } from '@/net/tracking/tracked-flow';
import { FeedItemLoader, loadFeedPage } from '@/state/feed/feed-item-loader';
import { FEED_ROUTE_KEYS, readFeedGridArgs } from '@/state/feed/feed-route-args';
import { PageKeptState } from '@/state/common/page-kept-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { feedGridColumns, placeMasonry } from '@/ui/lists/masonry-layout';
import { buildControlledRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { FeedGridTile, feedTileHeight } from './feed-grid-tile';
import { FeedBackButton } from './feed-back-button';
import styles from './feed.module.css';

const DESIGN_WIDTH = 375;
/**
 * Scaling stops at this width: a length of 6 becomes 6.24 on a screen 390 wide, but 8.32 on one
 * 800 wide, the same as at 520.
 */
const MAX_LAYOUT_WIDTH = 520;
/** A length of the 375-wide design on this screen (the shared `scaleToDesignWidth`). */
const designScaled = (screenWidth: number, length: number) => (length * Math.min(screenWidth, MAX_LAYOUT_WIDTH)) / DESIGN_WIDTH;

/** Opens the pager at an item over the grid's loader, so both show the same loaded items. */
function openFeedPager(navigation: Parameters<typeof openPage>[0], loader: FeedItemLoader, item: FeedItem): void {
  // Obtained on each tap, before navigating, because its key has to travel in the pager's route
  // arguments.
  const flow = obtainTrackedFlow(
    FlowKind.roomVisit,
    new Map([
      [TypedKey.source, 'feed_grid'],
      [TypedKey.id, item.id],
      [TypedKey.origin, 'grid_tile'],
    ]),
  );
  reportProgressEvent(flow, FlowStage.open);
  void openPage(navigation, PageId.feedPager, {
    [FEED_ROUTE_KEYS.mode]: 1,
    [FEED_ROUTE_KEYS.loader]: loader,
    [FEED_ROUTE_KEYS.id]: item.id,
    [FEED_ROUTE_KEYS.flowKey]: flow.key,
  });
}

/** The refreshable masonry grid of one feed, loaded page by page; a tile opens the pager at it. */
export default function FeedGridPage({ rawArgs }: PageProps<typeof PageId.feedGrid>) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const location = useLocation();
  const back = useBackOrHome();
  const owner = useToastOwner();
  const [refreshController] = useState(() => new RefreshListController());
  const { width: screenWidth } = useScreenMetrics();
  const kept = useService(PageKeptState);
  // The arguments are read once, on the first render, so later changes to the route don't swap the
  // loader under the list. A loader passed in the arguments wins over the kept one.
  const [{ mode, loader, title }] = useState(() => {
    const args = readFeedGridArgs(rawArgs, location.search);
    // The page's own loader outlives the page while the pager covers it.
    const loader = args.loader ?? kept.keep(rawArgs, 'feedLoader', () => FeedItemLoader.over(new FeedSource({ mode: args.mode, userNumber: args.userNumber, filter: args.filter })));
    return { mode: args.mode, loader, title: args.title };
  });
  // Null and empty differ here: null means nothing has loaded yet, which starts a refresh, while
  // an empty list shows the notice instead of the grid.
  const items = useNotifier(loader.items);
  // A failed load keeps what is shown and says why in a toast.
  const load = async (reset: boolean) => {
    // Wait for the outcome before reading `loader.failure`, since the reason belongs to this load.
    // Without a reason the `unknown` text is used. The outcome is also returned to the refresh
    // list.
    const outcome = await loadFeedPage(loader, reset);
    if (outcome === LoadOutcome.failed) showAppToast(owner, t(`feed.errors.${loader.failure.value ?? 'unknown'}`));
    return outcome;
  };

  const columns = feedGridColumns(screenWidth);
  const gap = designScaled(screenWidth, 6);
  // One gap is taken off each side, matching the grid's margin: a 390 wide screen with a gap of
  // 6.24 leaves 377.52.
  const width = Math.max(0, screenWidth - 2 * gap);
  const list = items ?? [];
  // With two columns, 377.52 less one gap, halved, gives 185.64; a cover of unknown size then
  // makes a tile of 248 + 72 = 320. This must agree with the width `placeMasonry` gives its cells,
  // because the tile works out its picture height again from `cell.width`. The `Math.max` avoids
  // dividing by zero.
  const columnWidth = (width - gap * (columns - 1)) / Math.max(columns, 1);
  const layout = placeMasonry(
    list.map((item) => feedTileHeight(item, columnWidth)),
    columns,
    width,
    gap,
  );
  // With `returnObjects` the text key yields a list, one title per feed mode. Modes with an index
  // above 2 share the third title, and a title from the route replaces them all.
  const titles = t('feed.grid.titles', { returnObjects: true }) as unknown as readonly string[];
  return (
    <main className={styles['page']} data-testid="feed-grid-page">
      <header className={styles['header']}>
        <FeedBackButton onBack={back.go} />
        <h1 className={styles['title']} dir="auto">
          {title ?? titles[Math.min(mode.index, 2)]}
        </h1>
      </header>
      {buildControlledRefreshLoadList(
          ({ attach }) => (
            <div ref={attach} className={styles['scroller']} data-testid="feed-grid-scroller">
              {items !== null && list.length === 0 ? (
                <p className={styles['notice']}>{t('feed.grid.empty')}</p>
              ) : (
                <ul className={styles['grid']} aria-label={t('feed.grid.label')} style={{ height: layout.height, margin: `0 ${gap}px` }}>
                  {list.map((item, i) => {
                    // Cells match items by index, as the layout got one height per item in list
                    // order. The index is also part of the key, so an item that appears twice
                    // still gets distinct keys.
                    const cell = layout.cells[i]!;
                    return (
                      <li key={`${item.id}:${i}`} className={styles['cell']} style={{ left: cell.x, top: cell.y, width: cell.width, height: cell.height }}>
                        <FeedGridTile item={item} width={cell.width} onTap={() => openFeedPager(navigation, loader, item)} />
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          ),
        refreshController,
        () => load(false),
        { refresh: () => load(true), refreshOnStart: items === null },
      )}
    </main>
  );
}
