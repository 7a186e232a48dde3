import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import { openPage, pop } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { openTargetPage } from '@/nav/open-target-page';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import type { ProfileRecord } from '@/model/profile-record';
import type { RoomEntry } from '@/model/room-entry';
import { WebAnimation } from '@/platform/animation/web-animation';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { defaultRequestSender } from '@/net/request-sender';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { localMediaFilesOver } from '@/state/room/match/local-media-files';
import { NestedNavigatorHolder } from '@/state/room/covering/covering-page-counter';
import { RoomConnection } from '@/state/room/room-connection';
import type { RoomController, RoomStartError } from '@/state/room/room-controller';
import { RoomFlagAction } from '@/state/room/room-flag-action';
import type { RoomEndReason } from '@/state/room/room-page-startup';
import { RoomFlagHolder, RoomPageState, type RoomPageToast } from '@/state/room/room-page-state';
import { RoomVideoHolder } from '@/state/room/room-video-holder';
import { FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { provideService, provideValue } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { PopupPresenter } from '@/ui/popups/popup-presenter';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { UserAvatarView } from '@/ui/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { VideoThumbnailLookup } from './media/video-thumbnail-lookup';
import { RoomGiftStage } from '@/screens/gifts/room-gift-stage';
import { RoomChatSection } from './room-chat-section';
import { RoomHostHeader } from './host/room-host-header';
import { registerRoomInfoSheet } from './host/room-info-sheet';
import { RoomGiftLanes } from './banners/room-gift-lanes';
import { RoomBannerLine } from './ticker/room-banner-line';
import { LiveContestOverlay } from './contest/live-contest-overlay';
import { LiveEndedRoom } from './ended/live-ended-panel';
import { EntryCardLoader } from './entry/entry-card-loader';
import { RandomItemPicker } from './small/random-item-picker';
import { buildRoomPageProviders } from './room-page-providers';
import { RoomPageViews } from './room-page-views';
import { RoomPromptPanel } from './prompt/room-prompt-panel';
import { RoomNotice, RoomPlaceholder, RoomVideoSlot, useRoomVideo } from './room-video-layer';
import { useConnectivityPort } from './use-connectivity-port';
import { useOwned } from '@/ui/hooks/use-owned';
import { RoomFullScreenPage } from './room-full-screen-page';
import { RoomDialog } from './room-dialog';
import { ROOM_PAGE_TEXTS } from './room-page-texts';
import { useRoomPageState, type LiveRoomPageState, type OwnedRoomPage } from './use-room-page-state';
import styles from './room-page.module.css';
import { RoomCountController } from '@/state/room/surroundings/room-count-controller';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import { RoomProgressController } from '@/state/room/surroundings/room-progress-controller';
import { StageBackdropView } from './stage-backdrop-view';
import { RoomSurroundings } from './surroundings/room-surroundings';
import surroundingStyles from './surroundings/surroundings.module.css';
import { HostGreetingPrompt } from '@/state/room/host-greeting-prompt';
import { HostGreetingCard } from './small/host-greeting-card';

export function RoomFrame({ title, onBack, children, trailing }: { title: string; onBack: () => void; children: ReactNode; trailing?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <main className={styles['page']} data-testid="live-room">
      <header className={styles['header']}>
        <button type="button" className={styles['back']} onClick={onBack} aria-label={t('room.page.back')}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1>{title}</h1>
        {trailing ? <div className={styles['headerEnd']}>{trailing}</div> : null}
      </header>
      {children}
    </main>
  );
}

/**
 * A message in place of the room, with the way out and, where asking again may help, a retry.
 * Back says Home when the room is the first page (back then goes to the start page).
 */
export function Notice({ text, role, onBack, onRetry, detail, testId }: { text: string; role: 'alert' | 'status'; onBack: () => void; onRetry?: () => void; detail?: string; testId?: string }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const backLabel = navigation && !navigation.canGoBack() ? t('room.page.home') : t('room.page.back');
  return (
    <div className={styles['centre']} data-testid={testId}>
      <p role={role} className={styles['noticeText']}>
        {text}
      </p>
      {detail ? <p className={styles['noticeDetail']}>{detail}</p> : null}
      <div className={styles['actions']}>
        {onRetry ? (
          <button type="button" className={styles['primary']} onClick={onRetry}>
            {t('room.page.retry')}
          </button>
        ) : null}
        <button type="button" className={styles['secondary']} onClick={onBack}>
          {backLabel}
        </button>
      </div>
    </div>
  );
}

export interface RoomPageHostProps {
  readonly roomId: string;
  /** The pager's number, passed along when the room switches. */
  readonly number: number;
  /** The room as the opener knows it (its cover is shown until the room's own record is there). */
  readonly preview?: RoomEntry | null;
  readonly flowKey?: string;
  readonly flowText: string;
  /** Asks for another room (the pager's switch). */
  readonly switchRoomPage: (target: string) => void;
  readonly onBack: () => void;
  /** The pager's position and this page's index, so the pool knows whether the page is in view. */
  readonly position?: ValueListenable<number>;
  readonly index?: number;
}

const TOAST_KEY: Record<RoomPageToast, string> = {
  'switch-kind-0': 'roomPages.live.switchKind0',
  'switch-kind-1': 'roomPages.live.switchKind1',
};

/**
 * One room full screen: the room's video from the shared player pool (its cover until the
 * first frame), the room's controls and chat over it, the closing notice, the idle prompt and
 * the access notice of a room that asks an access step first.
 */
export function RoomPageHost(props: RoomPageHostProps) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const owner = useToastOwner();
  const held = useRoomPageState({
    roomId: props.roomId,
    number: props.number,
    switchRoomPage: props.switchRoomPage,
    ...(props.flowKey ? { flowKey: props.flowKey } : {}),
    flowText: props.flowText,
    closePage: props.onBack,
  });
  const { page } = held;
  const port = useConnectivityPort();
  const connection = useOwned(
    () => new RoomConnection(port),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const subscription = page.toasts.subscribe((toast) => showAppToast(owner, t(TOAST_KEY[toast])));
    return () => subscription.unsubscribe();
  }, [page, owner, t]);
  const nested = useNotifier(held.nested.pages);
  const bundle = page.bundle;
  const floating = useService(FloatingRoomHolder);
  // Taken back from the small window, the room was playing there all along, even while its
  // picture here is still on its way.
  const [takenBack] = useState(() => floating.wasTakenBack(props.roomId));
  // This page plays the room now: a small window left from before goes.
  useEffect(() => floating.close(), [floating]);
  const leave = () => {
    // Left while its stream plays, the room goes on in the small window.
    const shown = page.bundle;
    if (shown && (held.video.entry?.showReady || takenBack)) floating.show({ roomId: props.roomId, entry: shown.entry, cover: shown.entry.cover ?? props.preview?.cover ?? null });
    props.onBack();
  };
  return (
    <RoomFrame title={t('room.page.title')} onBack={leave} trailing={<CornerButton held={held} />}>
      <OfflineNotice connection={connection} />
      <div className={styles['stage']}>
        <RoomStage held={held} connection={connection} preview={props.preview ?? null} onBack={props.onBack} {...(props.position ? { position: props.position } : {})} {...(props.index === undefined ? {} : { index: props.index })} />
      </div>
      {nested.map((entry) =>
        entry.content.kind === 'fullScreen' && bundle ? (
          <RoomFullScreenPage key={entry.id} entry={bundle.entry} video={held.video} cover={bundle.entry.cover} onClose={() => held.nested.pop()} />
        ) : null,
      )}
      <RoomPageDialogs page={page} onPickRoom={props.switchRoomPage} />
    </RoomFrame>
  );
}

/** The header's corner button: the room's video full screen, once the room runs. */
function CornerButton({ held }: { held: OwnedRoomPage }) {
  const { t } = useTranslation();
  const { page } = held;
  const startup = useNotifier(page.startup.state);
  const ready = startup.status === 'live';
  const press = () => void page.openOverRoom(() => held.nested.push({ kind: 'fullScreen' }));
  return (
    <button type="button" className={styles['back']} onClick={press} disabled={!ready} aria-label={t('roomPages.live.fullScreen')} data-testid="room-corner-button">
      <span aria-hidden="true">⤢</span>
    </button>
  );
}

/** Takes its own row under the header while the device is offline. */
function OfflineNotice({ connection }: { connection: RoomConnection }) {
  const { t } = useTranslation();
  const offline = useNotifier(connection.offline);
  return (
    <p role="status" className={styles['offline']} data-testid="room-offline" hidden={!offline}>
      {offline ? t('room.page.offline') : null}
    </p>
  );
}

function Loading() {
  const { t } = useTranslation();
  return (
    <p className={styles['centre']} role="status">
      {t('room.page.loading')}
    </p>
  );
}

const END_KEY: Record<Exclude<RoomEndReason['kind'], 'ended'>, string> = {
  closed: 'room.page.closed',
  moved: 'room.page.moved',
};

/** The video behind, the room's state over it. */
function RoomStage({ held, connection, preview, onBack, position, index }: { held: OwnedRoomPage; connection: RoomConnection; preview: RoomEntry | null; onBack: () => void; position?: ValueListenable<number>; index?: number }) {
  const { t } = useTranslation();
  const { page } = held;
  const state = useNotifier(page.startup.state);
  const lists = useService(SharedListHolder);
  const cover = (state.status === 'live' || state.status === 'ended' ? state.bundle.entry.cover : null) ?? preview?.cover ?? findInOrderedLists(lists, page.inputs.roomId)?.cover ?? null;
  switch (state.status) {
    case 'starting':
      return (
        <>
          <RoomPlaceholder cover={cover} progress={false} />
          <div className={styles['layer']}>
            <Loading />
          </div>
        </>
      );
    case 'failed': {
      // Asking again helps only when the look-up itself failed, not when the room is not there.
      const cause = state.error === 'load' ? state.cause : 'refused';
      return (
        <div className={styles['layer']}>
          <Notice role="alert" text={t(START_ERROR_KEY[cause])} onBack={onBack} {...(cause === 'refused' ? {} : { onRetry: () => void page.startup.retry() })} testId="room-start-error" />
        </div>
      );
    }
    case 'ended':
      // A broadcast its host closed ends in its panel; a removal or a move says why.
      if (state.reason.kind === 'closed') {
        return (
          <div className={styles['layer']}>
            <LiveEndedRoom roomId={state.bundle.roomController.roomId} host={state.bundle.roomController.hostProfile.value} onLeave={onBack} />
          </div>
        );
      }
      return (
        <>
          <RoomNotice text={state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])} cover={cover} />
          <div className={styles['layer']}>
            <Notice role="status" text={state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])} onBack={onBack} testId="room-end-notice" />
          </div>
        </>
      );
    case 'live':
      return <LiveRoomScope held={held} entry={state.bundle.entry} connection={connection} onBack={onBack} cover={cover} {...(position ? { position } : {})} {...(index === undefined ? {} : { index })} />;
  }
}

/** Hands the room's controllers to the room's views, one scope per room. */
function LiveRoomScope({ held, entry, connection, onBack, cover, position, index }: { held: OwnedRoomPage; entry: RoomEntry; connection: RoomConnection; onBack: () => void; cover: string | null; position?: ValueListenable<number>; index?: number }) {
  const { page, video } = held;
  const bundle = page.bundle!;
  const metrics = useContext(ScreenMetricsContext);
  const screen = useRef(metrics);
  useEffect(() => {
    screen.current = metrics;
  });
  const navigation = useContext(NavigationContext);
  const hub = useService(SessionEventHub);
  const effects = useService(EffectResourceStore);
  const [presenter] = useState(() => new PopupPresenter(rootNavigatorHandle()));
  const [players] = useState(() => new WebPlayerFactory());
  const [animations] = useState(() => new WebAnimation());
  const [provide] = useState(() => [
    ...buildRoomPageProviders(
      {
        roomController: bundle.roomController,
        memberList: bundle.memberList,
        grantController: bundle.grantController,
        messageList: bundle.messageList,
        companion: page.companion!,
        pageValues: [
          provideValue(RoomPageState, page),
          provideValue(RoomFlagHolder, page.flagHolder),
          provideValue(NestedNavigatorHolder, page.nestedNavigator),
          provideValue(RoomVideoHolder, video),
          provideValue(RtcManager, held.rtc),
        ],
      },
      {
        screen: () => ({ width: screen.current?.width ?? 0, height: screen.current?.height ?? 0, topInset: screen.current?.topPadding ?? 0 }),
        flowPages: {
          // The call page opens over the room: the room's notices and switches wait for it.
          openFlowPage: (number, first, second) =>
            void page.openOverRoom(() => openPage(navigation, PageId.rtcRoom, { [RouteArgKey.roomId]: number, [RouteArgKey.text]: first, [RouteArgKey.entrySource]: second })),
          navigateBack: (value) => void pop(value, navigation),
        },
        videoView: video,
        plainViewFlag: null,
        mediaFiles: localMediaFilesOver(effects),
        streamEntryId: () => hub.ownId,
      },
    ),
    provideValue(RoomConnection, connection),
    provideService(RoomExtrasController, () => new RoomExtrasController(bundle.roomController)),
    provideService(RoomProgressController, (l) => new RoomProgressController(l.get(RoomExtrasController).answers, l.get(RoomExtrasController).latest)),
    provideService(RoomCountController, (l) => new RoomCountController(l.get(RoomExtrasController).answers, l.get(RoomExtrasController).latest)),
    provideService(VideoThumbnailLookup, () => new VideoThumbnailLookup(), { dispose: (lookup) => lookup.dispose() }),
  ]);
  const owner = useToastOwner();
  const lists = useService(SharedListHolder);
  const account = useService(AccountStateService);
  const flag = useOwned(
    () => new RoomFlagAction(page.inputs.roomId, entry, { lists, account, send: defaultRequestSender, isActive: () => page.attached && owner.isAttached }),
    (owned) => owned.dispose(),
  );
  const openHostProfile = (host: ProfileRecord) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: host.id, [RouteArgKey.record]: host });
  const openProfileRef = useRef(openHostProfile);
  useEffect(() => {
    openProfileRef.current = openHostProfile;
  });
  // A flagged host's capsule opens the room's information sheet in place of its pill.
  useEffect(
    () => registerRoomInfoSheet(presenter, { room: bundle.roomController, ownId: () => hub.ownId, onOpenProfile: (host) => openProfileRef.current(host) }),
    [presenter, bundle.roomController, hub],
  );
  const shown = useNotifier(flag.entry) ?? entry;
  const [showOpened] = useState(() => (opened: RoomEntry) => flag.showEntry(opened));
  const accessAmount = shown.access?.amount ?? null;
  useRoomVideo({ entry: accessAmount === null ? shown : null, holder: video, ready: held.playerReady, ...(position ? { position } : {}), ...(index === undefined ? {} : { index }) });
  if (accessAmount !== null) {
    // Not let in yet: the access card in place of the room; once let in, the room shows.
    return <EntryCardLoader entryId={shown.id} showClose={false} onOpened={showOpened} actions={{ openTargetPage: (args) => void page.openOverRoom(() => openTargetPage(navigation, args)) }} />;
  }
  return (
    <ServiceScope key={bundle.roomController.roomId} provide={provide}>
      <RoomVideoLayer video={video} cover={cover} covered={held.nested} />
      {/* Behind the room's own views: what the stage shows over the video. */}
      <StageBackdropView item={page.companion!.stageItem} />
      <div className={styles['layer']}>
        <RoomStartGate room={bundle.roomController} onBack={onBack}>
          <motion.div className={styles['chat']} data-own-gestures="" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3, ease: [0.215, 0.61, 0.355, 1] }}>
            {/* Over the host's row, never over the room's controls below it. */}
            <div className={styles['tickerAnchor']}>
              <div className={styles['tickerRegion']}>
                <RoomBannerLine source={held.banners} />
              </div>
            </div>
            <RoomHostHeader onOpenProfile={openHostProfile} onFlaggedAction={({ flag }) => void presenter.showFlagOptionPopup(flag)} />
            <RoomPageViews presenter={presenter} players={players} effects={animations} />
            <RoomGiftLanes />
            <RoomGiftStage roomId={bundle.roomController.roomId} />
            {/* The surroundings keep the room above the chat; the chat and its bar take their own rows below. */}
            <div className={surroundingStyles['chatArea']}>
              <RoomSurroundings presenter={presenter} />
            </div>
            <RoomChatSection presenter={presenter} />
            <RoomPromptPanel />
          </motion.div>
          <LiveContestOverlay presenter={presenter} />
          <RoomHostGreeting room={bundle.roomController} ownId={hub.ownId} />
        </RoomStartGate>
      </div>
    </ServiceScope>
  );
}

/** The video layer: the room's video, unless a page over the room shows it. */
function RoomVideoLayer({ video, cover, covered }: { video: RoomVideoHolder; cover: string | null; covered: OwnedRoomPage['nested'] }) {
  // A page over the room shows the same player: the room's own view lets go of it meanwhile.
  const over = useNotifier(covered.pages).length > 0;
  return over ? null : <RoomVideoSlot holder={video} cover={cover} />;
}

const START_ERROR_KEY: Record<RoomStartError, string> = {
  network: 'room.page.startError.network',
  server: 'room.page.startError.server',
  refused: 'room.page.startError.refused',
  'no-service': 'room.page.startError.no-service',
};

/** The chat once the room has started; until then its loading or error state, with a retry. */
function RoomStartGate({ room, onBack, children }: { room: RoomController; onBack: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const start = useNotifier(room.startState);
  switch (start.status) {
    case 'loading':
      return <Loading />;
    case 'failed':
      return (
        <Notice
          role="alert"
          text={t(START_ERROR_KEY[start.error])}
          onBack={onBack}
          {...(start.error === 'no-service' ? {} : { onRetry: () => room.retryStart() })}
          {...(start.retrying ? { detail: t('room.page.retrying') } : {})}
          testId="room-start-error"
        />
      );
    case 'started':
      return children;
  }
}

/** The room dialog's box (`room-page.module.css`: `.dialogLayer`, `.dialog`). */
const DIALOG_LAYER_PADDING = 24;
const DIALOG_MAX_WIDTH = 320;
const DIALOG_PADDING = 20;

/** The room's closing notice (its one button closes the page) and the idle prompt. */
function RoomPageDialogs({ page, onPickRoom }: { page: LiveRoomPageState; onPickRoom: (roomId: string) => void }) {
  const { t } = useTranslation();
  const screenWidth = useContext(ScreenMetricsContext)?.width ?? 0;
  const notice = useNotifier(page.noticeDialog);
  const idle = useNotifier(page.idlePrompt);
  const room = page.bundle?.roomController ?? null;
  if (notice !== null) {
    // Out of this room: other rooms to go on with, under the notice, as wide as the dialog's inside.
    const pickerWidth = Math.min(screenWidth - 2 * DIALOG_LAYER_PADDING, DIALOG_MAX_WIDTH) - 2 * DIALOG_PADDING - 10;
    return (
      <RoomDialog
        testId="room-closing-notice"
        text={notice}
        actions={[{ label: t('roomPages.live.noticeClose'), run: () => page.closeNoticeAndPage() }]}
        after={<RandomItemPicker width={pickerWidth} onItemChosen={(item) => onPickRoom(String(item.id))} />}
      />
    );
  }
  return idle && room ? <IdlePrompt page={page} room={room} /> : null;
}

/** Invites a viewer, a while into the room, to greet its host; greeted or closed, it goes for this visit. */
function RoomHostGreeting({ room, ownId }: { room: RoomController; ownId: string | null }) {
  const prompt = useOwned(
    () => new HostGreetingPrompt(room, ownId !== null && room.hostProfile.value.id === ownId),
    (owned) => owned.dispose(),
  );
  const shown = useNotifier(prompt.shown);
  if (!shown) return null;
  return (
    <div className={styles['greetingLayer']}>
      <HostGreetingCard room={room} onDone={() => prompt.close()} onClose={() => prompt.close()} />
    </div>
  );
}

/** Asks the user, once a minute into the room, whether they like it: the host and a close button. */
function IdlePrompt({ page, room }: { page: LiveRoomPageState; room: RoomController }) {
  const { t } = useTranslation();
  const host = useNotifier(room.hostProfile);
  return (
    <RoomDialog testId="room-idle-prompt" text={t('roomPages.live.idlePrompt')} actions={[{ label: t('roomPages.live.idleClose'), run: () => page.closeIdlePrompt() }]}>
      <div className={styles['dialogHost']}>
        <UserAvatarView profile={host} size={56} />
        <UserNameView profile={host} style={{ fontSize: 15, fontWeight: 600 }} />
      </div>
    </RoomDialog>
  );
}
