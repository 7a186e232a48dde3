import { useCallback, useContext, useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { ValueNotifier } from '@/core/value-notifier';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { KeyedInfoLookup } from '@/media/live/keyed-info-lookup';
import { PlayerPool } from '@/media/player/player-pool';
import { RoomEntry } from '@/model/room-entry';
import { EntryPagerController, type EntryPagerView } from '@/state/lists/entry-pager-controller';
import { loadErrorCodeOf } from '@/state/room/retrying-load';
import { pollRoomAhead, readRoomAhead } from '@/state/room/room-reads-ahead';
import { warmPollWorker } from '@/state/room/room-poller';
import { SharedListHolder, type RoomList } from '@/state/lists/shared-list-holder';
import { LiveFeedViewerState, nudgeSteps, shadeOpacity, type StripItem } from '@/state/room/live-feed-viewer';
import { currentAccountId, SessionState } from '@/state/session/session-state';
import { FeatureTourScope, TourStepKind } from '@/state/tour/feature-tour-scope';
import { startTourScreen } from '@/state/tour/tour-screen-start';
import { SwipeHintOverlay } from '@/ui/hints/swipe-hint-overlay';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { ScreenStateView } from '@/ui/pager/screen-state-view';
import { VerticalEntryPager } from '@/screens/room/vertical-entry-pager';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useRunAfterRouteEntrance } from '@/ui/routing/use-run-after-route-entrance';
import { FollowedRoomsPanel } from './followed-rooms-panel';
import { RoomFrame } from './room-frame';
import { RoomPageHost } from './room-page-host';
import { RoomPageNotice } from './room-page-notice';
import { RoomPlaceholder } from './room-video-layer';
import { ROOM_PAGE_TEXTS } from './room-page-texts';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { AfterFirstPaint } from '@/ui/hooks/after-first-paint';
import { useOwned } from '@/ui/hooks/use-owned';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import styles from './room-pager.module.css';

const idOfRoom = (room: RoomEntry) => String(room.id);

/** The room to start on: the arguments' id, else the address's (`?id=501`) after a reload. */
function startRoomId(id: string, search: string): string | null {
  const given = id.trim() || (new URLSearchParams(search).get('id')?.trim() ?? '');
  return /^\d+$/.test(given) ? given : null;
}

/**
 * The room pager: live rooms one per page, swiped vertically, the one in view running its room;
 * a strip of the user's followed rooms at the top and a dark shade along the top edge while the
 * pages move.
 */
export default function RoomPagerPage({ args }: PageProps<typeof PageId.roomPager>) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const location = useLocation();
  const back = useBackOrHome().go;
  const roomId = startRoomId(args.id, location.search);
  if (roomId === null) {
    return (
      <RoomFrame title={t('room.page.title')} onBack={back}>
        <RoomPageNotice role="alert" text={t('roomPages.pager.noRoom')} onBack={back} testId="room-pager-no-room" />
      </RoomFrame>
    );
  }
  // A switch replaces the pager's arguments on the same route: a new room starts afresh.
  return <RoomPagerStart key={roomId} roomId={roomId} preview={args.record instanceof RoomEntry ? args.record : null} number={args.number ?? 0} flowKey={args.flowKey} onBack={back} />;
}

/** Looks the first room up (unless the opener handed it), then shows the pager on it. */
function RoomPagerStart({ roomId, preview, number, flowKey, onBack }: { roomId: string; preview: RoomEntry | null; number: number; flowKey: string | undefined; onBack: () => void }) {
  const { t } = useTranslation();
  const lists = useService(SharedListHolder);
  const session = useService(SessionState);
  const [known] = useState(() => {
    const handed = preview && roomId === String(preview.id) ? preview : null;
    // The room's page takes a while to draw; its reads need not wait for that. Its start looks
    // the room's entry up (as this user may enter it) through the same cache.
    warmPollWorker();
    if (handed?.host) {
      readRoomAhead(roomId, handed.host.id);
      pollRoomAhead(roomId, session);
      lists.loadCachedOnce(roomId).catch(() => undefined);
    }
    return handed;
  });
  const lookUp = useCallback(() => lists.loadCachedOnce(roomId), [lists, roomId]);
  const looked = usePromiseValue(known ? null : lookUp);
  // A retry keeps the failure until its answer: meanwhile the placeholder shows it is on its way.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void looked.retry().then(() => setRetrying(false));
  };

  if (known) return <RoomPager entry={known} number={number} flowKey={flowKey} onBack={onBack} />;
  if (looked.status === 'done') return <RoomPager entry={looked.value} number={number} flowKey={flowKey} onBack={onBack} />;
  if (looked.status === 'failed' && !retrying && loadErrorCodeOf(looked.error) === 'refused') {
    return (
      <RoomFrame title={t('room.page.title')} onBack={onBack}>
        <RoomPageNotice role="alert" text={t('roomPages.pager.noRoom')} onBack={onBack} testId="room-pager-no-room" />
      </RoomFrame>
    );
  }
  return (
    <main className={styles['page']} data-testid="room-pager">
      {looked.status === 'pending' || retrying ? <RoomPlaceholder cover={null} progress /> : <ScreenStateView kind="error" message={t('roomPages.pager.loadFailed')} onRetry={retry} />}
    </main>
  );
}

function RoomPager({ entry, number, flowKey, onBack }: { entry: RoomEntry; number: number; flowKey: string | undefined; onBack: () => void }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const navigation = useContext(NavigationContext);
  const metrics = useContext(ScreenMetricsContext);
  const lists = useService(SharedListHolder);
  const pool = useService(PlayerPool);
  const info = useService(KeyedInfoLookup);
  const startId = idOfRoom(entry);
  const [currentId, setCurrentId] = useState(startId);
  const [offset] = useState(() => new ValueNotifier(0));
  // The followed rooms, without the room the pager opened on (it is the first page).
  const further = useOwned(
    () => {
      const notifier = new ValueNotifier<RoomList>(null);
      const follow = () => (notifier.value = lists.followedRooms.value?.filter((room) => idOfRoom(room) !== startId) ?? null);
      follow();
      lists.followedRooms.addListener(follow);
      return { notifier, stop: () => lists.followedRooms.removeListener(follow) };
    },
    (owned) => {
      owned.stop();
      owned.notifier.dispose();
    },
  );
  const viewer = useOwned(
    () => new LiveFeedViewerState(startId, { number, mode: 0, open: (next) => void openPage(navigation, PageId.roomPager, next, false) }),
    () => undefined,
  );
  const pager = useOwned(
    () =>
      new EntryPagerController<RoomEntry>(
        { startEntries: [entry], furtherEntries: further.notifier, initialEntry: entry, refreshEnabled: true, onCurrentEntry: (current) => setCurrentId(current.id) },
        {
          holder: lists,
          loadCachedOnce: (id) => info.loadCachedOnce(id),
          getCachedOrLoad: () => lists.loadFollowedRoomsNow(),
          setCurrentSource: (id) => pool.updatePlayersMuting(id),
          idOf: idOfRoom,
        },
      ),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    lists.loadFollowedRooms();
    pool.updatePlayersMuting(startId);
  }, [lists, pool, startId]);
  useEffect(() => {
    viewer.onFeedPageChanged(currentId);
  }, [viewer, currentId]);

  const enter = (id: string) => {
    if (viewer.enterFeedEntry(id) === 'current') showAppToast(owner, t('roomPages.pager.alreadyHere'));
  };
  const onStripTap = async (item: StripItem) => {
    const confirm = async (target: StripItem) => {
      const answer = await showConfirmPanel(rootNavigatorHandle(), t('roomPages.pager.leaveConfirm', { name: target.name ?? t('roomPages.pager.thisRoom') }), t('roomPages.pager.stay'), t('roomPages.pager.leave'));
      return answer === 1;
    };
    if ((await viewer.onFeedTopAction(item, confirm)) === 'current') showAppToast(owner, t('roomPages.pager.alreadyHere'));
  };
  const height = metrics?.height ?? globalThis.innerHeight ?? 800;
  const topInset = metrics?.topPadding ?? 0;
  const pagerBox = useRef<HTMLDivElement>(null);
  return (
    <main className={styles['page']} data-testid="room-pager">
      <div className={styles['pager']} ref={pagerBox}>
        <VerticalEntryPager
          pager={pager}
          onPageOffset={(position) => offset.update(() => position)}
          renderEntry={(page, index) =>
            page.id === currentId ? (
              <RoomPageHost
                key={page.id}
                roomId={page.id}
                number={number}
                preview={page.record}
                flowText={t('roomPages.pager.flowText')}
                flowKey={page.id === startId && flowKey ? flowKey : viewer.flowKeyFor(page.id)}
                switchRoomPage={enter}
                onBack={onBack}
                index={index}
              />
            ) : (
              <RoomPreviewPage entry={page.record} onEnter={() => enter(page.id)} />
            )
          }
        />
      </div>
      {/* Around the room, not part of it: they come a frame after the room's first draw. */}
      <AfterFirstPaint>
        <EntryStrip lists={lists} currentId={currentId} onTap={(item) => void onStripTap(item)} />
        <FollowedRoomsPanel lists={lists} onEnter={enter} />
        <SwipeGuide pagerBox={pagerBox} pager={pager} />
      </AfterFirstPaint>
      <TopShade offset={offset} height={height} topInset={topInset} />
    </main>
  );
}

/** A page next to the one in view: the room's cover and host until it is swiped in. */
function RoomPreviewPage({ entry, onEnter }: { entry: RoomEntry | null; onEnter: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles['preview']} data-testid="room-pager-preview">
      <RoomPlaceholder cover={entry?.cover ?? null} progress={false} />
      {entry?.host && (
        <button type="button" className={styles['previewEnter']} onClick={onEnter}>
          {t('roomPages.pager.enterRoom', { name: entry.host.displayName ?? '' })}
        </button>
      )}
    </div>
  );
}

/** The followed rooms as a strip of avatars; the room in view is marked. */
function EntryStrip({ lists, currentId, onTap }: { lists: SharedListHolder; currentId: string; onTap: (item: StripItem) => void }) {
  const { t } = useTranslation();
  const rooms = useNotifier(lists.followedRooms) ?? [];
  if (rooms.length === 0) return null;
  return (
    <nav className={styles['strip']} aria-label={t('roomPages.pager.strip')} data-testid="room-pager-strip">
      {rooms.map((room) => {
        const id = idOfRoom(room);
        const name = room.host?.displayName ?? null;
        return (
          <button
            key={id}
            type="button"
            className={styles['stripItem']}
            aria-current={id === currentId ? 'true' : undefined}
            aria-label={t('roomPages.pager.stripItem', { name: name ?? id })}
            onClick={() => onTap({ id, name, count: 0 })}
          >
            {room.host ? <UserAvatarView profile={room.host} size={36} /> : null}
          </button>
        );
      })}
    </nav>
  );
}

/** How many rooms the pager lists now. */
const pageCount = (view: EntryPagerView<RoomEntry>) => (view.status === 'pages' ? (view.entries?.length ?? 0) : 0);

/**
 * The swipe guide: the tour's step for this page, asked for once the pager lists two rooms or
 * more and shown at most once per installation. Dismissed by "Got it" or by a swipe, it nudges
 * the pages 100 in that direction and back, so the user sees that they move.
 */
function SwipeGuide({ pagerBox, pager }: { pagerBox: RefObject<HTMLDivElement | null>; pager: EntryPagerController<RoomEntry> }) {
  const { t } = useTranslation();
  const tours = useService(FeatureTourScope);
  const session = useService(SessionState);
  const afterEntrance = useRunAfterRouteEntrance();
  const still = useAnimationDisabled();
  const several = pageCount(useNotifier(pager.view)) > 1;
  const showing = useNotifier(tours.showing);
  const shown = showing?.includes(TourStepKind.nextRoom) ?? false;
  const key = `swipe-guide-${useId()}`;
  const attached = useRef(false);
  useEffect(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);
  // With a single room there is nowhere to swipe to: the step waits for a second one.
  useEffect(() => {
    if (!several) return undefined;
    startTourScreen({
      tours,
      optionId: currentAccountId(session),
      pageKey: key,
      targetKey: key,
      drawsItself: true,
      listLength: () => pageCount(pager.view.value),
      afterEntrance,
      isMounted: () => attached.current,
    });
    return () => tours.unregisterTourStep(TourStepKind.nextRoom);
  }, [several, tours, session, key, pager, afterEntrance]);
  const dismiss = async (forward: boolean) => {
    tours.dismissTour();
    const box = pagerBox.current;
    if (still || !box?.animate) return;
    let at = 0;
    for (const step of nudgeSteps(0, 0, 100, forward)) {
      if (!attached.current) return;
      const easing = step.curve === 'standard' ? 'cubic-bezier(0.4, 0, 0.2, 1)' : 'ease-out';
      await box.animate([{ transform: `translateY(${-at}px)` }, { transform: `translateY(${-step.to}px)` }], { duration: step.ms, easing }).finished.catch(() => undefined);
      at = step.to;
    }
  };
  return (
    <div className={styles['guide']} data-tour-key={key}>
      {shown ? (
        <div className={styles['guideShown']} data-testid="swipe-guide">
          <SwipeHintOverlay text={t('roomPages.pager.guideSwipe')} onSwipe={(upward) => void dismiss(upward)} />
          <div className={styles['guideTip']} role="note">
            <p className={styles['guideText']}>{t('roomPages.pager.guide')}</p>
            <button type="button" className={styles['guideButton']} onClick={() => void dismiss(true)}>
              {t('roomPages.pager.guideDismiss')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The dark shade along the top edge, shown while the pages move. */
function TopShade({ offset, height, topInset }: { offset: ValueNotifier<number>; height: number; topInset: number }) {
  const position = useNotifier(offset);
  return <div className={styles['shade']} aria-hidden="true" style={{ height: Math.max(topInset, 20), opacity: shadeOpacity(position, height, topInset) }} />;
}
