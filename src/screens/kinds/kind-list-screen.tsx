import { lazy, memo, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { flagForKind } from '@/state/config/flag-for-kind';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { defaultRequestSender } from '@/net/request-sender';
import { KindBannerController } from '@/state/lists/kind-banners';
import { BannerCarouselView } from './banner-carousel-view';
import type { ListKindIndex } from '@/state/lists/kind-list-loader';
import { fetchFloatingTarget } from '@/state/lists/kind-list-requests';
import { KIND_CARD_STEP, KindListScreenState, neighbourWindow } from '@/state/lists/kind-list-screen-state';
import { FeatureTourScope } from '@/state/tour/feature-tour-scope';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useTourStepTarget } from '@/screens/common/use-tour-step-target';
import { TourStepCardOverlay } from '@/screens/common/tour-step-card-overlay';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshLoadList, twoCallbackListProps } from '@/ui/lists/refresh-load-list';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useOwned } from '@/ui/hooks/use-owned';
import { makeFixedEffectHolder } from '@/media/effects/fixed-remote-effects';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import { AnimatedEntryButton } from '@/ui/small-views/animated-entry-button';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useRoomItemActions } from './room-item-actions';
import { useAfterReturnPrompt } from './use-after-return-prompt';
import styles from './kind-list-screen.module.css';
import { serverMessageOr } from '@/net/api-exception';

// The tiles come with the banners' answer, after the first cards; their code waits for them.
const PictureStrip = lazy(() => import('@/screens/home/picture-strip').then((m) => ({ default: m.PictureStrip })));

const KINDS: readonly ListKindIndex[] = [0, 1, 2];
const CHIP_KEYS = ['kindLists.chips.first', 'kindLists.chips.second', 'kindLists.chips.third'] as const;
const PLACEHOLDERS = 4;

/**
 * The three kind lists of the shared holder as grids under a banner strip and three chips:
 * pull to refresh, load more at the end, open an item, or its actions.
 */
export function KindListScreen({ active = true, covered = false }: { active?: boolean; covered?: boolean }) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const holder = useService(SharedListHolder);
  const filters = useService(SelectionFilterHolder);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  const tours = useServiceLookup().tryGet(FeatureTourScope) ?? null;
  const screen = useRef<HTMLElement>(null);
  const coveredNow = useRef(covered);
  useEffect(() => {
    coveredNow.current = covered;
  });
  const state = useOwned(
    () =>
      new KindListScreenState({
        lists: holder,
        filters,
        toast: (text) => showAppToast(owner, text),
        errorText: () => t('kindLists.failed'),
        tours,
        isLaidOut: () => {
          const box = screen.current;
          return !coveredNow.current && box !== null && !box.hidden && box.getBoundingClientRect().height > 0;
        },
        // The cards of a new list are drawn by then.
        afterLayout: (run) => requestAnimationFrame(run),
      }),
    (owned) => owned.dispose(),
  );
  const runReturnPrompt = useAfterReturnPrompt();
  const banners = useOwned(
    () => new KindBannerController(),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    state.start();
    void banners.refresh();
  }, [state, banners]);
  // Shown and free (the tab is current, no popup over it): the tour may point at the first card.
  useEffect(() => {
    if (!active || covered) return undefined;
    const frame = requestAnimationFrame(() => state.checkTourStep());
    return () => cancelAnimationFrame(frame);
  }, [state, active, covered]);
  const kind = useNotifier(state.currentKind);
  const scroll = useRef<HTMLDivElement>(null);

  const openItemPage = (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => {
    const openedAt = Date.now();
    const openedKind = kind;
    void openPage(navigation, PageId.roomPager, {
      [RouteArgKey.id]: String(item.id),
      [RouteArgKey.record]: item,
      [RouteArgKey.number]: 4,
      [RouteArgKey.flowKey]: `kind-${openedKind}-${index}`,
      ...(neighbours ? { [RouteArgKey.list]: neighbours } : {}),
    }).then(() =>
      requestAnimationFrame(() => {
        state.afterReturn(openedKind, openedAt);
        runReturnPrompt();
      }),
    );
  };

  const itemActions = useRoomItemActions();
  // Discovery covers the whole screen and closes with its back control. Its code loads with its first opening.
  const openDiscovery = () =>
    void Promise.all([import('@/ui/modal/show-modal-page'), import('@/screens/discovery/room-discovery-page')]).then(
      ([{ showModalPage }, { RoomDiscovery }]) =>
        showModalPage<void>((close) => <RoomDiscovery onBack={() => close()} />, rootNavigatorHandle(), { label: t('kindLists.discover'), tall: true, backgroundColour: '#141218', barrierColour: 'rgb(20 18 24 / 40%)' }),
      () => showAppToast(owner, t('kindLists.failed')),
    );
  const showItemActions = (item: RoomEntry, index: number, list: readonly RoomEntry[]) => itemActions(item, () => openItemPage(item, index, neighbourWindow(kind, list, index)));

  return (
    <section ref={screen} className={styles['screen']} aria-label={t('kindLists.label')} data-testid="kind-list-screen" hidden={!active}>
      <div className={styles['content']} ref={scroll}>
        <BannerStrip controller={banners} />
        <TileStrip controller={banners} />
        <div className={styles['chipRow']}>
        <div className={styles['chips']} role="tablist" aria-label={t('kindLists.kinds')}>
          {KINDS.map((k) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={k === kind}
              className={`${styles['chip']} ${k === kind ? styles['chipOn'] : ''}`}
              onClick={() => {
                state.selectKind(k);
                scroll.current?.scrollTo({ top: 0 });
              }}
            >
              {t(CHIP_KEYS[k])}
            </button>
          ))}
        </div>
        <button type="button" className={styles['discover']} onClick={openDiscovery}>
          {t('kindLists.discover')}
        </button>
        </div>
        <KindBody key={kind} state={state} kind={kind} onOpen={openItemPage} onMore={showItemActions} />
      </div>
      <FloatingButton />
      {active ? <TourStepCardOverlay step={KIND_CARD_STEP} /> : null}
    </section>
  );
}

function KindBody({
  state,
  kind,
  onOpen,
  onMore,
}: {
  state: KindListScreenState;
  kind: ListKindIndex;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const holder = useService(SharedListHolder);
  const list = useNotifier(state.listOf(kind));
  const error = useNotifier(state.errorTexts[kind]);
  useNotifier(state.footerResets);
  const [refresh] = useState(() => new RefreshListController());
  if (error !== null || (list !== null && list.length === 0)) {
    return (
      <div className={styles['notice']} role={error !== null ? 'alert' : 'status'} data-testid="kind-list-notice">
        <p className={styles['noticeTitle']}>{error ?? t('kindLists.empty.title')}</p>
        <p>{error !== null ? t('kindLists.error.text') : t('kindLists.empty.text')}</p>
        <button type="button" className={styles['retry']} onClick={() => void state.reloadKind(kind)}>
          {t('kindLists.retry')}
        </button>
      </div>
    );
  }
  const items = list ?? null;
  return <KindGrid kind={kind} items={items} refresh={refresh} state={state} mark={(item) => holder.flagEntryFor(String(item.id))?.label ?? null} onOpen={onOpen} onMore={onMore} />;
}

/** Before a card is measured: the large first card's height, and a card's at two columns on a phone. */
const LARGE_CARD_PX = 420;
const CARD_PX = 270;
const GRID_GAP_PX = 10;

/**
 * The cards of one kind, drawn by rows as they come into view: the large first card has a row
 * of its own, the others fill the grid's columns.
 */
function KindGrid({
  kind,
  items,
  refresh,
  state,
  mark,
  onOpen,
  onMore,
}: {
  kind: ListKindIndex;
  items: readonly RoomEntry[] | null;
  refresh: RefreshListController;
  state: KindListScreenState;
  mark: (item: RoomEntry) => string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const scroller = useRef<HTMLUListElement | null>(null);
  const columns = useGridColumns(scroller);
  const count = items ? items.length : PLACEHOLDERS;
  const rowCount = count === 0 ? 0 : 1 + Math.ceil((count - 1) / columns);
  const view = useVirtualRows({
    count: rowCount,
    scroller: () => scroller.current,
    estimate: (row) => (row === 0 ? LARGE_CARD_PX : CARD_PX),
    gap: GRID_GAP_PX,
    scrollMargin: GRID_GAP_PX,
    // With the banners and tiles above it only the large card may show at first: the rows of a
    // phone's next screen are ready under it.
    overscan: 4,
  });
  const cells = view.rows.flatMap((row) => {
    const from = row.index === 0 ? 0 : 1 + (row.index - 1) * columns;
    const to = row.index === 0 ? 1 : Math.min(count, from + columns);
    return Array.from({ length: to - from }, (_, offset) => ({ index: from + offset, row: row.index, lead: offset === 0 }));
  });
  return (
    <RefreshLoadList {...twoCallbackListProps(refresh, { refreshAction: () => state.loadKind(kind, true), loadMoreAction: () => state.loadKind(kind, false), refreshOnStart: false })}>
      {(physics) => (
        <ul
          ref={(element) => {
            scroller.current = element;
            physics.attach(element);
          }}
          className={styles['grid']}
          aria-label={t(CHIP_KEYS[kind])}
          aria-busy={items === null}
        >
          {/* The rows out of view are empty space; the grid's own gap follows each spacer. */}
          {view.before > GRID_GAP_PX ? <li aria-hidden="true" className={styles['spacer']} style={{ height: view.before - GRID_GAP_PX }} /> : null}
          {cells.map(({ index, row, lead }) => {
            const item = items?.[index];
            return (
              <li
                key={item ? item.id : `placeholder-${index}`}
                ref={lead ? view.measure : undefined}
                data-index={lead ? row : undefined}
                aria-setsize={count}
                aria-posinset={index + 1}
                className={`${styles['cell']} ${index === 0 ? styles['large'] : ''}`}
              >
                {item && items ? (
                  <KindCard item={item} index={index} items={items} kind={kind} mark={mark(item)} onOpen={onOpen} onMore={onMore} />
                ) : (
                  <span className={styles['placeholder']} aria-hidden="true" />
                )}
              </li>
            );
          })}
          {view.after > GRID_GAP_PX ? <li aria-hidden="true" className={styles['spacer']} style={{ height: view.after - GRID_GAP_PX }} /> : null}
        </ul>
      )}
    </RefreshLoadList>
  );
}

/** The grid's column count, as its style sets it for the screen's width. */
function useGridColumns(grid: RefObject<HTMLElement | null>): number {
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const read = () => {
      const element = grid.current;
      if (!element) return;
      const value = Number.parseInt(getComputedStyle(element).getPropertyValue('--kind-columns'), 10);
      setColumns(Number.isInteger(value) && value > 0 ? value : 2);
    };
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [grid]);
  return columns;
}

/** One card; drawn again only when its item, place or mark changes (not on every scroll). */
const KindCard = memo(function KindCard({
  item,
  index,
  items,
  kind,
  mark,
  onOpen,
  onMore,
}: {
  item: RoomEntry;
  index: number;
  items: readonly RoomEntry[];
  kind: ListKindIndex;
  mark: string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const large = index === 0;
  const onTap = () => onOpen(item, index, neighbourWindow(kind, items, index));
  const { t } = usePageTexts('kindLists', kindListsEn);
  const name = item.host?.displayName || t('kindLists.unnamed');
  // The large first card is what the tour's step points at.
  const guide = useTourStepTarget(KIND_CARD_STEP, large, true);
  return (
    <div className={styles['card']} data-testid="kind-card" data-room-id={item.id} {...guide.attributes}>
      <button
        type="button"
        className={styles['cardOpen']}
        onClick={() => {
          guide.markShown();
          onTap();
        }}
        aria-label={name}
      >
        {item.cover ? <span className={styles['cover']}>{buildRemoteImage(item.cover, large ? 360 : 180, { fit: 'cover' })}</span> : <span className={styles['cover']} />}
        {mark ? <span className={styles['mark']}>{mark}</span> : null}
        <span className={styles['cardText']}>
          <span className={styles['cardName']} dir="auto">
            {name}
          </span>
          <span className={styles['cardCount']}>{t('kindLists.viewers', { count: item.count })}</span>
        </span>
      </button>
      <button type="button" className={styles['more']} onClick={() => onMore(item, index, items)} aria-label={t('kindLists.more', { name })}>
        <span aria-hidden="true">⋯</span>
      </button>
    </div>
  );
});

/** The banners over the lists as the full-width carousel; a banner opens its page when it is a safe web address. */
export function BannerStrip({ controller }: { controller: KindBannerController }) {
  const navigation = useContext(NavigationContext);
  return (
    <BannerCarouselView
      fullWidth
      source={controller}
      onBannerTap={(link) => {
        const address = link ? parseSecureWebAddressOrNull(link) : null;
        if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: address.href });
      }}
    />
  );
}

/** The picture tiles under the banners, once there are any; a tile opens its room. */
function TileStrip({ controller }: { controller: KindBannerController }) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const navigation = useContext(NavigationContext);
  const tiles = useNotifier(controller.tiles);
  if (tiles.length === 0) return null;
  return (
    <div className={styles['tiles']}>
      <Suspense fallback={null}>
        <PictureStrip entries={controller.tiles} label={t('kindLists.tiles')} onTap={(entry) => void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: String(entry.number) })} />
      </Suspense>
    </div>
  );
}

/** Shown while the remote settings switch it on; it fetches a room and opens its entry page. */
function FloatingButton() {
  const settingsHolder = useService(RemoteSettingsHolder);
  const settings = useNotifier(settingsHolder.settings);
  if (!settings || !flagForKind(settings, 1)) return null;
  return <FloatingEntry />;
}

/** The floating entry: its animation loads when it first shows; a tap fetches a room and opens it. */
function FloatingEntry() {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  const holder = useOwned(
    () => makeFixedEffectHolder('field', loadRemoteAnimation),
    (owned) => owned.close(),
  );
  const busy = useRef(false);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const target = await fetchFloatingTarget(defaultRequestSender, t('kindLists.targetMissing'));
      if (owner.isAttached) void openPage(navigation, PageId.roomEntry, { [RouteArgKey.roomId]: target.id, [RouteArgKey.record]: target, [RouteArgKey.entrySource]: 1 });
    } catch (error) {
      showAppToast(owner, serverMessageOr(error, t('kindLists.targetMissing')));
    } finally {
      busy.current = false;
    }
  };
  return (
    <span className={styles['floating']} data-testid="kind-floating-entry">
      <AnimatedEntryButton holder={holder} onTap={() => void open()} />
    </span>
  );
}
