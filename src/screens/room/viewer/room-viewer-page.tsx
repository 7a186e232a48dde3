/*
 * Pages vertically through a list of rooms and runs the one on screen. RoomViewerPage keeps the
 * current room id, which an IntersectionObserver updates as pages scroll in, and that id decides
 * which section mounts RoomOnScreen; the others stay placeholders. RoomOnScreen creates the
 * controller and player, hands a preparation to the video view, and offers retry or enter
 * according to the outcome. The rooms come from the source when it has some, and nearing their end
 * asks it for more.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomViewerEn } from '@/i18n/room-viewer.en';
import type { PageProps } from '@/nav/page-registry';
import type { PageId } from '@/nav/page-id';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { roomViewerPlayers } from '@/platform/player/room-viewer-players';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import type { PlayerFactory } from '@/platform/player/player-port';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { roomActionDataOf } from '@/state/room/viewer/room-actions';
import { readRoomViewerArgs, type RoomViewerSource } from '@/state/room/viewer/room-viewer-args';
import { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import { prepareRoomViewer } from '@/state/room/viewer/prepare-room-viewer';
import type { ViewerRoom } from '@/state/room/viewer/viewer-room';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { RoomActionScreen } from './room-action-screen';
import { RoomVideoView } from './room-video-view';
import { RoomViewerOverlay } from './room-viewer-overlay';
import { RoomViewerTopBar } from './room-viewer-top-bar';
import styles from './room-viewer.module.css';

/**
 * A shared constant keeps its identity between renders, so effects that depend on the rooms do not
 * rerun while there are none.
 */
const EMPTY: readonly ViewerRoom[] = [];

/** The source's rooms as they change; the opened room alone when there is no source. */
function useRooms(source: RoomViewerSource | null, opened: ViewerRoom | null): readonly ViewerRoom[] {
  // Memoised because useSyncExternalStore resubscribes whenever it gets a new subscribe function.
  // Without a source there is nothing to listen to, and the unsubscribe does nothing.
  const subscribe = useCallback((listener: () => void) => source?.subscribe(listener) ?? (() => undefined), [source]);
  const rooms = useSyncExternalStore(subscribe, () => source?.state.rooms ?? null);
  // An empty source list is treated like a missing one, so the opened room still shows while the
  // source has nothing.
  if (rooms && rooms.length > 0) return rooms;
  return opened ? [opened] : EMPTY;
}

interface RoomOnScreenProps {
  readonly room: ViewerRoom;
  readonly number: number;
  readonly onBack: () => void;
  readonly players: PlayerFactory;
  readonly send: RequestSender;
}

/** The room on screen: its controller and player, the video, the top bar, the overlay and, when asked, the action screen. */
function RoomOnScreen({ room, number, onBack, players, send }: RoomOnScreenProps) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const controller = useOwned(
    () => new RoomViewerController({ roomId: room.id, room, follows: hub, player: players.create(), number }),
    (c) => c.dispose(),
  );
  const state = useNotifier(controller.roomState);
  // Serves as the video view's key: going from 0 to 1 remounts it, which a retry needs because the
  // view holds on to the first preparation it was given.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [acting, setActing] = useState(false);

  const prepare = useCallback(
    () =>
      prepareRoomViewer(controller, send, () => imageBaseAddressHolder().imageBaseAddress).catch((error: unknown) => {
        // The failure may arrive after the user has moved to another room, so state and toast are
        // touched only while the owner is attached and the controller is not disposed.
        if (owner.isAttached && !controller.disposed) {
          setFailed(true);
          showAppToast(owner, failureText(error, t));
        }
        // The error must go on: swallowing it would resolve the promise, and the video view would
        // take the preparation as done and show the player.
        throw error;
      }),
    [controller, send, owner, t],
  );

  const data = roomActionDataOf(state);
  const opened = state?.extra !== null && state?.extra !== undefined;
  // The data and opened conditions are checked again on each render, so the action layer goes away
  // by itself once extra is set, without acting being reset.
  const showAction = acting && data !== null && !opened;

  return (
    <div className={styles['room']} data-testid="room-viewer-room" data-room={room.id}>
      <RoomVideoView key={attempt} controller={controller} prepare={prepare} />
      <RoomViewerTopBar controller={controller} onBack={onBack} />
      <RoomViewerOverlay controller={controller}>
        {failed ? (
          <button type="button" className={styles['enter']} onClick={() => (setFailed(false), setAttempt((n) => n + 1))}>
            {t('roomViewer.retry')}
          </button>
        ) : data !== null && !opened ? (
          <button type="button" className={styles['enter']} onClick={() => setActing(true)}>
            {t('roomViewer.enter')}
          </button>
        ) : null}
      </RoomViewerOverlay>
      {showAction ? (
        <div className={styles['actionLayer']} role="dialog" aria-modal="true" aria-label={t('roomViewer.enter')}>
          <RoomActionScreen data={data} controller={controller} send={send} />
          <button type="button" className={styles['actionClose']} onClick={() => setActing(false)} aria-label={t('roomViewer.action.close')}>
            ×
          </button>
        </div>
      ) : null}
    </div>
  );
}

export interface RoomViewerPageProps {
  readonly source: RoomViewerSource | null;
  readonly roomId: string | null;
  readonly room: ViewerRoom | null;
  readonly players?: PlayerFactory;
  readonly send?: RequestSender;
}

/**
 * The room viewer: a vertical pager over the rooms of the opening list, starting at the tapped
 * room. Only the room on screen has a controller and a player; the next page loads near the end.
 */
export function RoomViewerPage({ source, roomId, room, players = roomViewerPlayers(), send = defaultRequestSender }: RoomViewerPageProps) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const back = useBackOrHome();
  const rooms = useRooms(source, room);
  // The starting value is the tapped id, else the first room, else null; it is read on mount, and
  // later changes come from the observer below.
  const [currentId, setCurrentId] = useState(roomId ?? rooms[0]?.id ?? null);
  const pager = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

  // New rooms mean new sections, so the observer is rebuilt when the list changes. An environment
  // without IntersectionObserver keeps the initial room.
  useEffect(() => {
    const el = pager.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = (entry.target as HTMLElement).dataset['id'];
          if (entry.isIntersecting && id) setCurrentId(id);
        }
      },
      { root: el, threshold: 0.6 },
    );
    for (const page of el.querySelectorAll('[data-id]')) seen.observe(page);
    return () => seen.disconnect();
  }, [rooms]);

  useEffect(() => {
    // The jump to the opening room happens once. If its section is not rendered yet, the flag
    // stays false and a later list change tries again; after that, swiping must not trigger
    // another scroll.
    if (scrolled.current || currentId === null) return;
    const target = pager.current?.querySelector(`[data-id="${CSS.escape(currentId)}"]`);
    if (target) {
      scrolled.current = true;
      target.scrollIntoView({ block: 'start' });
    }
  }, [currentId, rooms]);

  const index = rooms.findIndex((r) => r.id === currentId);
  useEffect(() => {
    // With 10 rooms, loading starts from index 8, the last but one; a single room triggers it at
    // once. An index of -1, when the current id is not in the list, does nothing. A failed load is
    // dropped here without a message, and the effect runs again when the source, index or length
    // changes.
    if (source && index >= 0 && index >= rooms.length - 2) void source.load(false).catch(() => undefined);
  }, [source, index, rooms.length]);

  if (rooms.length === 0) {
    return (
      <main className={styles['page']} data-testid="room-viewer-page">
        <button type="button" className={styles['back']} onClick={back.go} aria-label={t('roomViewer.back')}>
          ‹
        </button>
        <p className={styles['notice']} role="status">
          {t('roomViewer.empty')}
        </p>
      </main>
    );
  }
  // Moving to another page unmounts the previous RoomOnScreen, and its failed, attempt and acting
  // state goes with it. The list index is passed on as the controller's number, which is part of
  // the cover's shared-element tag.
  return (
    <main className={styles['page']} data-testid="room-viewer-page">
      <div ref={pager} className={styles['pager']} aria-label={t('roomViewer.label')}>
        {rooms.map((each, i) => (
          <section key={each.id} className={styles['pageItem']} data-id={each.id} aria-roledescription="page">
            {each.id === currentId ? (
              <RoomOnScreen room={each} number={i} onBack={back.go} players={players} send={send} />
            ) : (
              <div className={styles['coverOnly']}>{/* The cover alone until the room comes on screen. */}</div>
            )}
          </section>
        ))}
      </div>
    </main>
  );
}

/** The pager page in its room mode: the viewer over the pager it was opened with. */
export default function RoomViewerRoute({ rawArgs }: PageProps<typeof PageId.feedPager>) {
  const args = readRoomViewerArgs(rawArgs);
  return <RoomViewerPage source={args.source} roomId={args.roomId} room={args.room} />;
}
