/*
 * Draws the feed's front screen from lists held by FeedController and turns taps into page
 * openings. The screen subscribes to the controller's notifiers, calls startScreen from an effect,
 * and derives the strip and grid sizes from the screen metrics. Cards and the random button go
 * through openFeedItem, while the More controls and chips go through openFeedList. Both put a
 * source object into the route arguments, so the opened page receives the list itself and not a
 * copy of the visible items.
 */
import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { AppNavigator } from '@/nav/navigator';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { usePageTexts } from '@/i18n/page-texts';
import type { FeedCategoryChip } from '@/model/feed-category-chip';
import type { FeedItem } from '@/model/feed-item';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowStage, obtainTrackedFlow } from '@/net/tracking/tracked-flow';
import { FeedController, FeedSection } from '@/state/feed/feed-controller';
import { FEED_ROUTE_KEYS } from '@/state/feed/feed-route-args';
import { useKeptScroll } from '@/screens/common/use-kept-scroll';
import { useListPlaces } from '@/screens/common/use-entry-kept';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { animateScrollTop } from '@/ui/lists/animate-scroll-top';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { featuredStripHeight, FEED_GRID_ROWS, itemFeedGridMetrics } from './item-feed-layout';
import styles from './item-feed-screen.module.css';

/**
 * Section names for the origin tag of a tracked open, such as item_feed_featured. A section
 * without an entry here leaves the part after the last underscore empty.
 */
const SECTION_TEXT: Readonly<Record<number, string>> = { [FeedSection.grid]: 'grid', [FeedSection.category]: 'category', [FeedSection.featured]: 'featured' };
export const MORE_ICON = '/icons/feed/more.svg';
export const GRID_BADGE_PICTURE = '/icons/feed/badge.svg';

/** Opens the viewer at an item with the list it came from, reporting the open. */
export function openFeedItem(navigation: AppNavigator | null, feed: FeedController, item: FeedItem, section: FeedSection): void {
  const flow = obtainTrackedFlow(
    FlowKind.roomVisit,
    new Map([
      [TypedKey.source, 'item_feed'],
      [TypedKey.id, item.id],
      [TypedKey.origin, `item_feed_${SECTION_TEXT[section] ?? ''}`],
    ]),
  );
  // The open stage is reported before navigation starts, and the flow's key travels in the route
  // arguments so that the viewer can refer to the same flow.
  reportProgressEvent(flow, FlowStage.open);
  // The loader is asked for with a null filter, so the viewer gets the section's own source. The
  // item goes along with its id, which gives the viewer something to show at once. The result is
  // not awaited.
  void openPage(navigation, PageId.feedPager, {
    [FEED_ROUTE_KEYS.mode]: 0,
    [FEED_ROUTE_KEYS.loader]: feed.sourceFor(section, null),
    [FEED_ROUTE_KEYS.id]: item.id,
    [FEED_ROUTE_KEYS.item]: item,
    [FEED_ROUTE_KEYS.flowKey]: flow.key,
  });
}

/** Opens a section's list page; a chip's list gets a fresh source and the chip's label as its title. */
export function openFeedList(navigation: AppNavigator | null, feed: FeedController, section: FeedSection, chip: FeedCategoryChip | null): void {
  // Without a chip the filter is null and the title key is left out altogether, not set to
  // undefined. With the chip Music, the filter goes both into the arguments and into sourceFor, so
  // the two agree.
  void openPage(navigation, PageId.feedGrid, {
    [FEED_ROUTE_KEYS.section]: section,
    [FEED_ROUTE_KEYS.filter]: chip?.filter ?? null,
    [FEED_ROUTE_KEYS.loader]: feed.sourceFor(section, chip?.filter ?? null),
    ...(chip ? { [FEED_ROUTE_KEYS.title]: chip.label } : {}),
  });
}

/**
 * The screen shows this control more than once with the same visible word, so the accessible name
 * adds the section, as in "More: Featured". The visible word and the icon are hidden from
 * assistive technology to avoid a second reading.
 */
function MoreControl({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  return (
    <button type="button" className={styles['more']} onClick={onTap} aria-label={t('feedScreen.screen.moreOf', { section: label })}>
      <span aria-hidden="true">{t('feedScreen.screen.more')}</span>
      <span className={styles['moreIcon']} aria-hidden="true">
        {buildRemoteImage(MORE_ICON, 8, { color: '#D4D8DA' })}
      </span>
    </button>
  );
}

/**
 * The caller sets the size, and the same width and height go to the button and its cover, so the
 * picture fills the card. A missing title or author becomes empty text, and an item without a
 * cover shows just its title. That title is hidden from assistive technology because the button's
 * label already contains it.
 */
function ItemCard({ item, width, height, onTap }: { readonly item: FeedItem; readonly width: number; readonly height: number; readonly onTap: () => void }) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  const title = item.title ?? '';
  return (
    <button
      type="button"
      className={styles['card']}
      style={{ width, height }}
      onClick={onTap}
      aria-label={t('feedScreen.screen.item', { title, author: item.owner?.displayName ?? '' })}
      data-item-id={item.id}
    >
      {item.cover ? buildRemoteImage(item.cover, width, { height, fit: 'cover' }) : null}
      <span className={styles['cardTitle']} dir="auto" aria-hidden="true">
        {title}
      </span>
    </button>
  );
}

/**
 * The dark feed screen: a featured strip, the category chips and a two-row grid under pinned
 * headers, and a button that opens a random grid item; each item opens the viewer with its list.
 */
export function ItemFeedScreen() {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  const navigation = useContext(NavigationContext);
  const feed = useService(FeedController);
  const screen = useScreenMetrics();
  const reduced = useAnimationDisabled();
  const scroller = useRef<HTMLDivElement>(null);
  // The feed's lists outlive the screen: drawn anew under a page that closed, it is drawn whole at its place.
  const { scroller: keepScroller, onScroll } = useKeptScroll(useListPlaces(), 'item-feed');
  // Starts as a function that does nothing, so it can be called before any scroll has run.
  const cancelScroll = useRef<() => void>(() => {});
  // Another account gives the controller new sources: the screen starts them again.
  const revision = useNotifier(feed.revision);
  const chips = useNotifier(feed.categoryChips);
  const featured = useNotifier(feed.featuredSource.items);
  // Null means not loaded yet, while an empty array means loaded with nothing in it; the markup
  // below treats the two differently.
  const grid = useNotifier(feed.gridSource.items);
  // A failure replaces the grid only while the grid is null. Once items have arrived, they stay on
  // show even if a failure is set.
  const gridFailed = useNotifier(feed.gridSource.failure);

  // The effect body does not read revision; it is listed so that a change of sources runs
  // startScreen again. Without it the new sources would wait for the retry button or a remount.
  useEffect(() => {
    feed.startScreen();
  }, [feed, revision]);
  // The ref is read at unmount, not when the effect is set up, so the scroll cancelled is the
  // latest one.
  useEffect(() => () => cancelScroll.current(), []);

  const stripHeight = featuredStripHeight(screen);
  const metrics = itemFeedGridMetrics(screen.width);
  // Stops the previous animation first, so that two of them never set the scroll position in turn.
  // When animations are disabled the duration is 0, whatever the caller asked for.
  const scrollTo = (top: number, ms: number) => {
    const element = scroller.current;
    if (!element) return;
    cancelScroll.current();
    cancelScroll.current = animateScrollTop(element, top, reduced ? 0 : ms);
  };
  // Only what fits two rows is drawn: four items with two columns, six with three. The full list
  // stays in the source that the viewer receives.
  const gridItems = (grid ?? []).slice(0, metrics.columns * FEED_GRID_ROWS);
  // Counts the rows really in use, to set the grid's minimum height. With two columns, one item
  // needs one row and three items need two. While the grid is null this is 0, so the markup uses
  // the height of one cell instead.
  const gridRows = Math.min(FEED_GRID_ROWS, Math.ceil(gridItems.length / metrics.columns));
  // Featured cards are 3:4 upright, so a strip at its full height of 256 has cards 192 wide.
  const featuredCardWidth = (stripHeight * 3) / 4;
  // The pick may yield nothing, in which case the tap does nothing. A picked item opens as a grid
  // item, so the viewer continues in the grid's list.
  const openRandom = () => {
    const item = feed.pickRandomItem();
    if (item) openFeedItem(navigation, feed, item, FeedSection.grid);
  };

  // Card keys join the id and the index, so an id that occurs twice in a list still gets two
  // distinct keys. Chips are keyed by their filter alone, which must therefore be unique among
  // them.
  return (
    <div className={styles['screen']} style={{ paddingTop: screen.topPadding }} data-testid="item-feed-screen">
      <div
        ref={(element) => {
          // One element serves two users: the animated scroll reads it from the ref, and the kept
          // scroll position needs it as well. Because this callback is created on each render,
          // React calls it with null and then with the element again, and keepScroller receives
          // both.
          scroller.current = element;
          keepScroller(element);
        }}
        onScroll={onScroll}
        className={styles['scroller']}
        aria-label={t('feedScreen.screen.label')}
        role="region"
      >
        <header className={styles['header']}>
          <button type="button" className={styles['headerTitle']} onClick={() => scrollTo(0, 300)}>
            <h2>{t('feedScreen.screen.featuredTitle')}</h2>
          </button>
          <MoreControl label={t('feedScreen.screen.featuredTitle')} onTap={() => openFeedList(navigation, feed, FeedSection.featured, null)} />
        </header>
        <ul className={styles['strip']} style={{ height: stripHeight }} aria-label={t('feedScreen.screen.featured')} data-own-gestures="">
          {featured === null ? (
            <li className={styles['placeholder']} style={{ width: featuredCardWidth, height: stripHeight }} aria-label={t('feedScreen.screen.loading')} />
          ) : (
            featured.map((item, i) => (
              <li key={`${item.id}:${i}`}>
                <ItemCard item={item} width={featuredCardWidth} height={stripHeight} onTap={() => openFeedItem(navigation, feed, item, FeedSection.featured)} />
              </li>
            ))
          )}
        </ul>
        <header className={styles['header']}>
          <button type="button" className={styles['headerTitle']} onClick={() => scrollTo(stripHeight, 250)}>
            <h2>{t('feedScreen.screen.categoriesTitle')}</h2>
          </button>
        </header>
        <ul className={styles['chips']} aria-label={t('feedScreen.screen.chips')} data-own-gestures="">
          {chips.map((chip) => (
            <li key={chip.filter}>
              <button type="button" className={styles['chip']} dir="auto" onClick={() => openFeedList(navigation, feed, FeedSection.category, chip)}>
                {chip.label}
              </button>
            </li>
          ))}
        </ul>
        <div className={styles['gridHeader']}>
          <h2 className={styles['gridTitle']}>{t('feedScreen.screen.gridTitle')}</h2>
          <span className={styles['badge']}>
            <RemoteImageSized path={GRID_BADGE_PICTURE} centreSlice={{ left: 48, top: 0, right: 168, bottom: 48 }} minHeight={16} minWidth={86}>
              <span className={styles['badgeText']}>{t('feedScreen.screen.gridBadge')}</span>
            </RemoteImageSized>
          </span>
          <MoreControl label={t('feedScreen.screen.gridTitle')} onTap={() => openFeedList(navigation, feed, FeedSection.grid, null)} />
        </div>
        {grid === null && gridFailed !== null ? (
          <div className={styles['state']} role="alert">
            <p>{t('feedScreen.screen.failed')}</p>
            <button type="button" className={styles['retry']} onClick={() => feed.startScreen()}>
              {t('feedScreen.screen.retry')}
            </button>
          </div>
        ) : grid !== null && grid.length === 0 ? (
          <p className={styles['state']}>{t('feedScreen.screen.empty')}</p>
        ) : (
          <ul
            className={styles['grid']}
            aria-label={t('feedScreen.screen.grid')}
            style={{
              gridTemplateColumns: `repeat(${metrics.columns}, ${metrics.cellWidth}px)`,
              gap: metrics.gap,
              padding: `0 ${metrics.gap}px`,
              maxHeight: 2 * metrics.cellHeight + metrics.gap,
              minHeight: grid === null ? metrics.cellHeight : gridRows * metrics.cellHeight + (gridRows - 1) * metrics.gap,
            }}
          >
            {gridItems.map((item, i) => (
              <li key={`${item.id}:${i}`}>
                <ItemCard item={item} width={metrics.cellWidth} height={metrics.cellHeight} onTap={() => openFeedItem(navigation, feed, item, FeedSection.grid)} />
              </li>
            ))}
          </ul>
        )}
        <div className={styles['randomRow']}>
          <button type="button" className={styles['random']} onClick={openRandom} disabled={(grid?.length ?? 0) === 0}>
            {t('feedScreen.screen.random')}
          </button>
        </div>
        <div className={styles['bottomSpace']} />
      </div>
    </div>
  );
}
