/*
 * Shows one of three room lists at a time, under banners, tiles and a row of chips. A chip press
 * goes to `KindListScreenState`, whose `currentKind` notifier redraws the screen, and the grid
 * body is keyed by kind, so it mounts afresh for each change. The body reads its list and error
 * from the same state and hands presses back up to `openItemPage`, which tells the state, opens
 * the pager and then runs the return prompt. The state is built while rendering but started in an
 * effect, once the section it measures is in the document.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { FirstContentSlotContext } from '@/screens/home/first-content-slot-context';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { KindBannerController, earlyKindBanners } from '@/state/lists/kind-banners';
import { EarlyReads } from '@/net/early-reads';
import type { ListKindIndex } from '@/state/lists/kind-list-loader';
import { KIND_CARD_STEP, KindListScreenState, neighbourWindow } from '@/state/lists/kind-list-screen-state';
import { FeatureTourScope } from '@/state/tour/feature-tour-scope';
import { RoomStay } from '@/state/lists/room-stay';
import type { ListPlaces } from '@/state/lists/list-places';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { TourStepCardOverlay } from '@/screens/common/tour-step-card-overlay';
import { useListPlaces, usePageKept } from '@/screens/common/use-entry-kept';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useOwned } from '@/ui/hooks/use-owned';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useRoomItemActions } from './room-item-actions';
import { useAfterReturnPrompt } from './use-after-return-prompt';
import styles from './kind-list-screen.module.css';
import { BannerStrip } from './banner-strip';
import { FloatingRoomButton } from './floating-room-button';
import { KIND_CHIP_KEYS, KindGrid, kindGridPlace } from './kind-grid';
import { TileStrip } from './tile-strip';

/**
 * Each number serves as chip order, as index into `KIND_CHIP_KEYS` and as the kind passed to the
 * state, so these have to stay in step.
 */
const KINDS: readonly ListKindIndex[] = [0, 1, 2];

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
  const lookup = useServiceLookup();
  // The tour scope is optional: without one the state receives null and the screen still works.
  const tours = lookup.tryGet(FeatureTourScope) ?? null;
  const screen = useRef<HTMLElement>(null);
  // `isLaidOut` below is a closure made together with the state, so reading `covered` directly
  // would give it the value of that one render. The ref lets it read the current one.
  const coveredNow = useRef(covered);
  // Has no dependency list, so it runs after each commit. It also stands before the tour effect,
  // so the ref is already up to date when that effect schedules its check.
  useEffect(() => {
    coveredNow.current = covered;
  });
  // Kept with the start page's entry: the page is drawn anew when a room above it closes.
  const places = useListPlaces();
  // Handed to the state below: a state built for a redrawn page continues with the same stay
  // instead of starting an empty one.
  const stay = usePageKept('roomStay', () => new RoomStay());
  const state = useOwned(
    () =>
      new KindListScreenState({
        lists: holder,
        filters,
        toast: (text) => showAppToast(owner, text),
        errorText: () => t('kindLists.failed'),
        tours,
        // Three things must hold: no popup over the page, the section not hidden (it is while the
        // tab is inactive), and a real height. The height also rules out a hidden ancestor, where
        // the box measures 0 although the section itself is not marked hidden.
        isLaidOut: () => {
          const box = screen.current;
          return !coveredNow.current && box !== null && !box.hidden && box.getBoundingClientRect().height > 0;
        },
        // The cards of a new list are drawn by then.
        afterLayout: (run) => requestAnimationFrame(run),
        stay,
      }),
    (owned) => owned.dispose(),
  );
  const runReturnPrompt = useAfterReturnPrompt();
  const banners = useOwned(
    () => new KindBannerController(undefined, earlyKindBanners(lookup.tryGet(EarlyReads))),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    state.start();
    void banners.refresh();
  }, [state, banners]);
  // Shown and free (the tab is current, no popup over it): the tour may point at the first card.
  useEffect(() => {
    // An inactive or covered screen schedules nothing; the effect runs again when either flag
    // changes. If the screen gets covered before the frame comes, the cleanup cancels it, so the
    // step is not checked under a popup.
    if (!active || covered) return undefined;
    const frame = requestAnimationFrame(() => state.checkTourStep());
    return () => cancelAnimationFrame(frame);
  }, [state, active, covered]);
  const kind = useNotifier(state.currentKind);
  const scroll = useRef<HTMLDivElement>(null);

  // The state hears of the opening before navigation starts. The flow key joins kind and position,
  // so the item at index 4 of kind 1 gives `kind-1-4`. With null neighbours the list argument is
  // left out altogether rather than sent as null. The return prompt hangs on the promise of
  // `openPage` and is skipped if that rejects.
  const openItemPage = (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => {
    state.openRoom(kind);
    void openPage(navigation, PageId.roomPager, {
      [RouteArgKey.id]: String(item.id),
      [RouteArgKey.record]: item,
      [RouteArgKey.number]: 4,
      [RouteArgKey.flowKey]: `kind-${kind}-${index}`,
      ...(neighbours ? { [RouteArgKey.list]: neighbours } : {}),
    }).then(runReturnPrompt);
  };

  const itemActions = useRoomItemActions();
  // Discovery covers the whole screen and closes with its back control. Its code loads with its first opening.
  const openDiscovery = () =>
    void Promise.all([import('@/ui/modal/show-modal-page'), import('@/screens/discovery/room-discovery-page')]).then(
      ([{ showModalPage }, { RoomDiscovery }]) =>
        showModalPage<void>((close) => <RoomDiscovery onBack={() => close()} />, rootNavigatorHandle(), { label: t('kindLists.discover'), tall: true, backgroundColour: '#141218', barrierColour: 'rgb(20 18 24 / 40%)' }),
      () => showAppToast(owner, t('kindLists.failed')),
    );
  // The neighbour window is cut only if the sheet's follow choice is taken, from the list as it
  // was when the sheet was asked for, so `index` still fits it.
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
                // The kept place goes first, because selecting the kind mounts a new grid that
                // should not start from an old position. Pressing the chip that is already on
                // keeps the body mounted, but still forgets the place and scrolls to the top.
                places.forget(kindGridPlace(k));
                state.selectKind(k);
                scroll.current?.scrollTo({ top: 0 });
              }}
            >
              {t(KIND_CHIP_KEYS[k])}
            </button>
          ))}
        </div>
        <button type="button" className={styles['discover']} onClick={openDiscovery}>
          {t('kindLists.discover')}
        </button>
        </div>
        <KindBody key={kind} state={state} kind={kind} places={places} onOpen={openItemPage} onMore={showItemActions} />
      </div>
      <FloatingRoomButton />
      {active ? <TourStepCardOverlay step={KIND_CARD_STEP} /> : null}
    </section>
  );
}

/**
 * Chooses between three views: a notice for an error or an empty list, a grid without items while
 * the list is null, and the filled grid. Its key in the parent is the kind, so nothing held here
 * passes from one kind to another.
 */
function KindBody({
  state,
  kind,
  places,
  onOpen,
  onMore,
}: {
  state: KindListScreenState;
  kind: ListKindIndex;
  places: ListPlaces;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  /**
   * Takes the whole list where `onOpen` takes ready neighbours, since the parent cuts the window
   * itself.
   */
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const holder = useService(SharedListHolder);
  const list = useNotifier(state.listOf(kind));
  const error = useNotifier(state.errorTexts[kind]);
  // The value is not used; the subscription is there to redraw the body when the footers are
  // reset.
  useNotifier(state.footerResets);
  // The initialiser runs once per mount, so redraws keep the same controller, while a change of
  // kind brings a new one.
  const [refresh] = useState(() => new RefreshListController());
  // The start's first content: what waits for the first cards waits for this body's commit with them.
  const firstContent = useContext(FirstContentSlotContext);
  // An error wins over items already loaded: the notice then replaces the grid. A null list
  // without an error is still loading and falls through to the grid.
  if (error !== null || (list !== null && list.length === 0)) {
    return (
      <div className={styles['notice']} role={error !== null ? 'alert' : 'status'} data-testid="kind-list-notice">
        <p className={styles['noticeTitle']}>{error ?? t('kindLists.empty.title')}</p>
        <p>{error !== null ? t('kindLists.error.text') : t('kindLists.empty.text')}</p>
        <button type="button" className={styles['retry']} onClick={() => void state.reloadKind(kind)}>
          {t('kindLists.retry')}
        </button>
        {firstContent}
      </div>
    );
  }
  // Null reaches the grid as "not loaded yet" and also holds back `firstContent`; an empty list
  // never gets here, as the notice above has taken it and shows that content itself.
  const items = list ?? null;
  return (
    <>
      <KindGrid kind={kind} items={items} refresh={refresh} state={state} places={places} mark={(item) => holder.flagEntryFor(String(item.id))?.label ?? null} onOpen={onOpen} onMore={onMore} />
      {items !== null ? firstContent : null}
    </>
  );
}
