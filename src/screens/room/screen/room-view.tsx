/*
 * Builds a voice room's screen in two steps. RoomView picks or creates the room's controllers once
 * per mount, publishes them through a service scope and a context, and starts a page stack inside
 * both. RoomScreen, that stack's first page, reads the context, creates a router and gives the
 * slot views callbacks that lead to it, so taps flow from slot to router to popup, page or
 * overlay. A mount flag guards callbacks that may arrive late, and the navigator handle is shared
 * by the router and the popup host.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTexts } from '@/i18n/page-texts';
import { roomScreenEn } from '@/i18n/room-screen.en';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ProfileRecord } from '@/model/profile-record';
import { CatalogueController, RoomCatalogueSource } from '@/state/gifts/catalogue-controller';
import { RankingController } from '@/state/ranking/ranking-controller';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomController } from '@/state/room/room-controller';
import { RtcRoomSession } from '@/state/room/rtc/rtc-room-session';
import { callRoomOf, roomScreenRoomOf, type RoomScreenRoom } from '@/state/room/screen/room-screen-room';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { AccountStateService } from '@/state/session/account-state-service';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { provideDerived, provideService, provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { ServiceScope, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import { PageStack } from '@/ui/page-stack/page-stack';
import { PopupHost } from '@/ui/popups/popup-host';
import { replayAnimationAndNotify, RoomOverlayLayerState } from '@/ui/popups/room-overlay-layer-state';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { coverImage375By667 } from '@/ui/remote-image/shared-pictures';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { newMessagesPanel, defaultMessagesPanel, DEFAULT_PANEL_ORIGIN } from '@/screens/chat/messages-panel';
import { ROOM_SCREEN_ICONS } from './room-screen-icons';
import { RoomLinkView } from './room-link-view';
import { RoomOverlayLayer } from './room-overlay-layer';
import { RoomScreenRouter, ToolPanelKind, type RoomScreenTexts } from './room-screen-router';
import type { RoomScreenSlots } from './room-screen-slots';
import styles from './room-screen.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** The text a restart of the room's audio is asked with. */
export const ROOM_AUDIO_CHANNEL_TEXT = 'room_screen_audio';

/** What the page hosting the room view may hand it besides the room (the room entry page's). */
export interface RoomViewHost {
  /**
   * None of the host's fields is read in this module; the object travels on in the scope.
   */
  readonly toggleValue?: boolean;
  readonly flowKey?: string | null;
  readonly onLeave?: () => void;
  readonly onClose?: () => void;
  readonly onOpenSidePage?: (number: number) => void;
  readonly onSwitchRoom?: (record: unknown) => void;
  readonly onSwitchRoomKind?: (reference: unknown) => void;
}

export interface RoomViewProps {
  /** The room's first value (its id). */
  readonly roomValue: number;
  /** The room's record: whose room it is. */
  readonly roomEntry: ProfileRecord;
  /** Leaves the room and closes the page that shows it. */
  readonly onExit: () => void;
  /**
   * When left out, an empty object takes its place, so readers of the scope can use `host` without
   * a null check.
   */
  readonly host?: RoomViewHost;
  /**
   * A new slots object makes RoomScreen build a new router, so pass a stable one.
   */
  readonly slots: RoomScreenSlots;
}

/** What the room's own views read of it. */
export interface RoomScreenScope {
  readonly roomValue: number;
  readonly roomEntry: ProfileRecord;
  /**
   * Shared by the scope's readers, the router and the ranking controller; RoomView disposes it on
   * unmount, so readers must not.
   */
  readonly room: RoomScreenRoom;
  /**
   * Null when there is no session hub or the hub has no profile; read when the scope object is
   * computed.
   */
  readonly ownProfile: ProfileRecord | null;
  readonly host: RoomViewHost;
}

/**
 * The null default marks a tree without a RoomView above it, which lets the hook below tell that
 * case apart.
 */
export const RoomScreenScopeContext = createContext<RoomScreenScope | null>(null);

/**
 * Throws instead of returning null, so callers need no check of their own but must be rendered
 * beneath RoomView.
 */
export function useRoomScreenScope(): RoomScreenScope {
  const scope = useContext(RoomScreenScopeContext);
  if (!scope) throw new Error('No room screen found: the room view provides it');
  return scope;
}

/**
 * The room screen's root: the room's controllers (the page's room and message list when it has
 * them, the room's catalogue and its controller, the ranking), then a page stack of its own
 * whose one page is the room screen, so every popup of the room opens inside the room.
 */
export function RoomView({ roomValue, roomEntry, onExit, host = {}, slots }: RoomViewProps) {
  // Called in the parent because RoomScreen, rendered below it, reads the `roomScreen.*` keys.
  usePageTexts('roomScreen', roomScreenEn);
  const lookup = useServiceLookup();
  // The initialiser runs for the mount, not for later renders: a changed `roomValue` or
  // `roomEntry` does not replace the room or the controllers kept here. Showing a different room
  // needs a fresh mount, for example through a new key.
  const [parts] = useState(() => {
    const roomController = lookup.tryGet(RoomController) ?? null;
    // A RoomController from the surrounding page is wrapped, so the screen follows that page's
    // room; without one the room is made from the id and record alone.
    const room = roomController ? roomScreenRoomOf(roomController) : callRoomOf(roomValue, roomEntry);
    return { roomController, messages: lookup.tryGet(MessageListController) ?? null, existing: lookup.tryGet(CatalogueController) ?? null, room };
  });
  // Disposes the room object made above when the view goes. The controllers found by lookup belong
  // to the surrounding scope, and this cleanup calls nothing on them.
  useEffect(() => () => parts.room.dispose(), [parts]);
  // Hub and account are optional. Their absence ends as null in the catalogue controller, the
  // scope and the router instead of stopping the render.
  const hub = lookup.tryGet(SessionEventHub) ?? null;
  const account = lookup.tryGet(AccountStateService) ?? null;
  // Kept in state so the scope gets the same entry list on each render; the factories inside keep
  // the hub and account seen at the first one.
  const [provide] = useState<ServiceEntry[]>(() => {
    // `target` is a function because the room's settings can still be null when the controller is
    // made: it yields null until they are there and the user id afterwards. The own profile, by
    // contrast, is read once, at construction.
    const controllerOf = (source: RoomCatalogueSource) =>
      new CatalogueController({ source, ownProfile: hub?.ownProfile ?? null, target: () => parts.room.settings.value?.userId ?? null, flagHolder: account });
    // Controllers that already exist are passed on by value, so the room shares them with the page
    // around it. A missing room controller or message list gets no entry at all, so views inside
    // must cope with a failed lookup. The catalogue source is provided before the controller
    // derived from it.
    return [
      ...(parts.roomController ? [provideValue(RoomController, parts.roomController)] : []),
      ...(parts.messages ? [provideValue(MessageListController, parts.messages)] : []),
      provideService(RoomCatalogueSource, () => new RoomCatalogueSource(roomValue)),
      parts.existing
        ? provideValue(CatalogueController, parts.existing)
        : provideDerived(
            CatalogueController,
            RoomCatalogueSource,
            (_l, source) => controllerOf(source),
            (_l, source) => controllerOf(source),
          ),
      provideService(RankingController, () => new RankingController(parts.room)),
    ];
  });
  // Context readers keep the same object while these inputs are unchanged. A new scope has a wider
  // effect than a redraw: the router's memo depends on it, so the router is rebuilt too.
  const scope = useMemo<RoomScreenScope>(
    () => ({ roomValue, roomEntry, room: parts.room, ownProfile: hub?.ownProfile ?? null, host }),
    [roomValue, roomEntry, parts.room, hub, host],
  );
  // The page stack sits inside both providers because the pages it builds look up their services
  // and the room scope from there.
  return (
    <ServiceScope provide={provide}>
      <RoomScreenScopeContext value={scope}>
        <div className={styles['root']} data-testid="room-view">
          <PageStack initialPages={() => [{ build: () => <RoomScreen onExit={onExit} slots={slots} /> }]} />
        </div>
      </RoomScreenScopeContext>
    </ServiceScope>
  );
}

/** Whether the view is attached, read by callbacks that outlive a render. */
class MountFlag {
  /**
   * A plain field, not React state: changing it causes no render, and a callback created in an
   * earlier render still reads the current value. It is false until RoomScreen's mount effect has
   * run.
   */
  mounted = false;

  set(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/**
 * Memoised on `t`, so the router, which has this object among its dependencies, is rebuilt when
 * the translations change and not on each render.
 */
function useRoomScreenTexts(): RoomScreenTexts {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      audioQuestion: t('roomScreen.audio.question'),
      audioFailed: t('roomScreen.audio.failed'),
      roomKindBefore: t('roomScreen.roomKind.before'),
      roomKindMissing: t('roomScreen.roomKind.missing'),
      roomKindAfter: t('roomScreen.roomKind.after'),
      panelLabel: t('roomScreen.popups.panel'),
      memberCardLabel: t('roomScreen.popups.memberCard'),
      messagesLabel: t('roomScreen.popups.messages'),
      linkSheetLabel: t('roomScreen.popups.linkSheet'),
      toolPanelLabel: t('roomScreen.popups.toolPanel'),
      seatsLabel: t('roomScreen.popups.seats'),
      itemLabel: t('roomScreen.popups.item'),
    }),
    [t],
  );
}

/**
 * One voice room on the whole screen: backdrop, badge, top bar, seats, the middle view, the
 * bottom bar, the overlay layer for presented entries and the call's own view on top. Every tap
 * goes to one of the room's popups, a page of the app or the overlay layer.
 */
function RoomScreen({ onExit, slots }: { onExit: () => void; slots: RoomScreenSlots }) {
  const { t } = useTranslation();
  const scope = useRoomScreenScope();
  const lookup = useServiceLookup();
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const texts = useRoomScreenTexts();
  const keyboard = useKeyboardInset();
  // The screen also works without a call session: it then has no audio button, no pending video in
  // the backdrop and no session view.
  const rtc = lookup.tryGet(RtcRoomSession) ?? null;
  // Taken off the session and later called on its own, so it has to be a function that does not
  // rely on `this`.
  const restart = rtc?.startRoomAudioSession ?? null;
  // One handle for the whole mount: the router opens popups through it and PopupHost receives the
  // same one, so both must keep seeing the same object.
  const [handle] = useState(() => new RootNavigatorHandle());
  const [life] = useState(() => new MountFlag());
  // The count itself is not read; raising it is just a way to ask for another render.
  const [, rebuild] = useState(0);
  const [overlay] = useState(
    () =>
      new RoomOverlayLayerState(() => {
        // A state update is requested only while the screen is mounted, since the layer may call
        // back later than that. The updater form counts correctly although this closure dates from
        // the first render.
        if (life.mounted) rebuild((n) => n + 1);
      }),
  );
  // The flag goes up before the root is mounted and down before it is unmounted, so whatever
  // `unmount` sets off already sees the screen as gone.
  useEffect(() => {
    life.set(true);
    const unmount = handle.mountRoot();
    return () => {
      life.set(false);
      unmount();
    };
  }, [handle, life]);
  // Declared after the mount effect on purpose of order: React runs cleanups in declaration order,
  // so the flag is already false here and a callback during dispose asks for no render.
  useEffect(() => () => overlay.dispose(), [overlay]);
  // Subscribes the screen to the layer, because `overlay.shown` decides the middle view's padding
  // further down.
  useNotifier(overlay);
  // Values that change over time are passed as functions, so the router reads them at the moment
  // of a tap. What those closures capture, such as `slots` and `scope`, must stay in the
  // dependency list, or the router would go on using old ones.
  const router = useMemo(
    () =>
      new RoomScreenRouter({
        handle,
        // Once the layer reports itself gone the router gets null, so it has to handle having no
        // layer.
        overlay: () => (overlay.isGone ? null : overlay),
        slots: () => slots,
        room: scope.room,
        ownId: () => scope.ownProfile?.id ?? null,
        // Measured at each call, so a rotated or resized window counts with its current height.
        screenHeight: () => window.innerHeight,
        isMounted: () => life.mounted,
        toast: (text) => showAppToast(owner, text),
        texts,
        // The profile page receives both the user id and the record; the promise of the navigation
        // is dropped.
        openProfile: (userId, record) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: userId, [RouteArgKey.record]: record }),
        flagHolder: lookup.tryGet(AccountStateService) ?? null,
        LinkView: RoomLinkView,
        // With a peer the panel opens for that person, without one it falls back to the default
        // panel.
        messagesStack: (peer) => (peer ? newMessagesPanel(peer, DEFAULT_PANEL_ORIGIN) : defaultMessagesPanel()),
        restartAudio: restart ? () => restart(ROOM_AUDIO_CHANNEL_TEXT) : null,
      }),
    [handle, overlay, slots, scope, owner, texts, navigation, lookup, restart, life],
  );
  const { Header, SeatSection, MiddleView, BottomBar, BadgeView, SessionView, BackdropContent } = slots;
  // Undefined without a call session; the backdrop then shows no busy state and gets neither a
  // pending value nor a content builder.
  const pendingVideo = rtc?.remoteVideo;
  // Lifts the middle view above the overlay layer while the layer shows an entry.
  const middlePadding = overlay.shown ? `calc(${keyboard}px + 52px - env(safe-area-inset-bottom, 0px))` : 0;
  // Both the middle view and the overlay layer follow the keyboard. With a 300px keyboard the
  // layer's box is 400px high, and while an entry is shown the middle view is padded by 352px less
  // the bottom safe area; with the keyboard closed and no entry, the values are 100px and 0.
  // Escape is ignored when something inside has already prevented its default or the handle has no
  // navigator.
  return (
    <section
      className={styles['screen']}
      aria-label={t('roomScreen.label')}
      data-testid="room-screen"
      onKeyDown={(event) => {
        // The back key of the room: replays the overlay's entry instead of leaving.
        if (event.key === 'Escape' && handle.navigator && !event.defaultPrevented) replayAnimationAndNotify(overlay);
      }}
    >
      <PopupHost handle={handle}>
        <div className={styles['backdrop']}>
          <BlurredBackdrop
            backgroundAddress={scope.roomEntry.picture}
            fallbackBackground={coverImage375By667()}
            showBusy={pendingVideo !== undefined}
            {...(pendingVideo ? { pending: pendingVideo, contentBuilder: (snapshot) => (snapshot.status === 'done' && snapshot.value ? <BackdropContent value={snapshot.value} /> : null) } : {})}
          />
        </div>
        <div className={styles['badge']}>
          <BadgeView />
        </div>
        <div className={styles['column']}>
          <div className={styles['topBar']}>
            <div className={styles['header']}>
              <Header onUserTap={(member) => void router.openMemberCard(member)} />
            </div>
            <span className={styles['flex']} />
            {restart ? (
              <button type="button" className={styles['iconButton']} aria-label={t('roomScreen.audio.button')} onClick={() => void router.restartAudio()}>
                {buildRemoteImage(ROOM_SCREEN_ICONS.audio, 20, { color: '#FFFFFF' })}
              </button>
            ) : null}
          </div>
          <div className={styles['seats']}>
            <SeatSection onOpenSeats={() => void router.openSeatPanel()} />
          </div>
          <span className={styles['flex']} />
          <div className={styles['middle']} style={{ paddingBottom: middlePadding }}>
            <MiddleView
              onPresentEntry={(entry) => router.presentOverlayEntry(entry ?? null)}
              onMemberCard={(member, configuration) => void router.openMemberCard(member, configuration)}
              onPresentOtherEntry={router.presentOtherEntry}
              onLink={(text, height) => void router.openLinkSheet(text, height)}
              onToolPanel={(data) => void router.openToolPanel(data, ToolPanelKind.middleView)}
            />
          </div>
          <BottomBar onPresentEntry={(entry) => router.presentOverlayEntry(entry ?? null)} onToolPanel={() => void router.openToolPanel(null, ToolPanelKind.bottomBar)} />
        </div>
        <div className={styles['overlayLayer']} style={{ height: keyboard + 100 }}>
          <RoomOverlayLayer state={overlay} onOpenPanel={() => void router.openRoomPanel(true)} flag />
        </div>
        {rtc ? <AudioSession rtc={rtc} roomEntry={scope.roomEntry} onExit={onExit} SessionView={SessionView} /> : null}
      </PopupHost>
    </section>
  );
}

/** The call's own view, once its session record is there; nothing before. */
function AudioSession({ rtc, roomEntry, onExit, SessionView }: { rtc: RtcRoomSession; roomEntry: ProfileRecord; onExit: () => void; SessionView: RoomScreenSlots['SessionView'] }) {
  // Any status other than `done` keeps the placeholder, so a failed session future shows the same
  // empty span as a pending one.
  const session = usePromiseValue(rtc.sessionFuture);
  if (session.status !== 'done') return <span className={styles['empty']} />;
  return <SessionView roomEntry={roomEntry} session={session.value} onExit={onExit} />;
}
