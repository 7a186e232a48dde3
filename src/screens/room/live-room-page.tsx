import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { PageId } from '@/app/routing/page-id';
import type { PageProps } from '@/app/routing/page-registry';
import { startupConfigHolder } from '@/app/startup-config-holder';
import { RouteArgKey } from '@/app/routing/route-args';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { MESSAGE_LIST_TEXTS, type MessageListTextKey } from '@/state/room/lists/message-list-texts';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomConnection } from '@/state/room/room-connection';
import { DEFAULT_REMOVAL_NOTICE, RoomController, type RoomStartError } from '@/state/room/room-controller';
import { RoomGrantController } from '@/state/room/room-grant-controller';
import { RoomMemberList } from '@/state/room/room-member-list';
import { RoomPageStartup, type RoomBundle, type RoomEndReason } from '@/state/room/room-page-startup';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { provideService, provideValue } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { VideoThumbnailLookup } from './media/video-thumbnail-lookup';
import { openPage } from '@/app/routing/navigator';
import { NavigationContext } from '@/app/routing/navigation-context';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { roomInboxOver, roomItemSenderOver } from '@/state/room/room-item-sender';
import { AccountStateService } from '@/state/session/account-state-service';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { PopupPresenter } from '@/ui/popups/popup-presenter';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { buildRoomPageProviders } from './room-page-providers';
import { RoomPageViews } from './room-page-views';
import { RoomChatSection } from './room-chat-section';
import { RoomHostHeader } from './host/room-host-header';
import { useConnectivityPort } from './use-connectivity-port';
import { useOwned } from './use-owned';
import { useBackOrHome } from '@/app/routing/use-back-or-home';
import styles from './room-page.module.css';

export type LiveRoomBundle = RoomBundle<RoomController, RoomMemberList, RoomGrantController, MessageListController>;

/** The room id from the page's arguments, else from the address (`?id=501`) after a reload. */
function roomIdOf(rawArgs: Readonly<Record<string, unknown>>, search: string): string | null {
  const given = rawArgs[RouteArgKey.id] ?? rawArgs[RouteArgKey.roomId];
  if (typeof given === 'string' && given.trim() !== '') return given.trim();
  if (typeof given === 'number' && Number.isInteger(given)) return String(given);
  const fromAddress = new URLSearchParams(search).get(RouteArgKey.id)?.trim() ?? '';
  return /^\d+$/.test(fromAddress) ? fromAddress : null;
}

/** The screen of one live room. */
export default function LiveRoomPage({ rawArgs }: PageProps<typeof PageId.liveRoom>) {
  const { t } = useTranslation();
  const location = useLocation();
  const back = useBackOrHome().go;
  const roomId = roomIdOf(rawArgs, location.search);
  if (roomId === null) {
    return (
      <RoomFrame title={t('room.page.title')} onBack={back}>
        <Notice role="alert" text={t('room.page.startFailed')} onBack={back} />
      </RoomFrame>
    );
  }
  return <LiveRoom key={roomId} roomId={roomId} onBack={back} />;
}

function RoomFrame({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <main className={styles['page']} data-testid="live-room">
      <header className={styles['header']}>
        <button type="button" className={styles['back']} onClick={onBack} aria-label={t('room.page.back')}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1>{title}</h1>
      </header>
      {children}
    </main>
  );
}

/**
 * A message in place of the room, with the way out and, where asking again may help, a retry.
 * Back says Home when the room is the first page (back then goes to the start page).
 */
function Notice({ text, role, onBack, onRetry, detail, testId }: { text: string; role: 'alert' | 'status'; onBack: () => void; onRetry?: () => void; detail?: string; testId?: string }) {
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

type LiveRoomStartup = RoomPageStartup<RoomController, RoomMemberList, RoomGrantController, MessageListController>;

/** The page's start-up for one room: created once (the view is keyed by room id), started after mount. */
function useRoomPageStartup(roomId: string): LiveRoomStartup {
  const roomLists = useService(SharedListHolder);
  const session = useService(SessionState);
  const profiles = useService(SessionEventHub);
  const preferences = useService(SelectionFilterHolder);
  const account = useService(AccountStateService);
  const lookup = useServiceLookup();
  const { i18n } = useTranslation();
  // Read at the time a line is written, so the lines follow the current language.
  const lineTexts = (key: MessageListTextKey) => i18n.t(`roomChat.${key}`, { defaultValue: MESSAGE_LIST_TEXTS[key] });
  const page = useOwned<LiveRoomStartup>(
    () =>
      new RoomPageStartup(roomId, roomLists, {
        roomController: (entry) => {
          if (!entry.host) throw new Error('The room entry names no host');
          return new RoomController(
            {
              session,
              profileService: profiles,
              listHolder: roomLists,
              itemSender: roomItemSenderOver(account),
              inbox: roomInboxOver(() => lookup.tryGet(UserScopedService) ?? null),
              pollerOptions: { serviceText: () => startupConfigHolder().currentServiceText },
              removalNoticeText: i18n.t('room.page.removed', { defaultValue: DEFAULT_REMOVAL_NOTICE }),
            },
            entry.host,
            roomId,
          );
        },
        memberList: (room) => new RoomMemberList(room),
        grantController: (room) => RoomGrantController.of(room),
        messageList: (room) => new MessageListController(preferences, room, { texts: lineTexts }),
      }),
    (owned) => void owned.dispose(),
  );
  useEffect(() => void page.start(), [page]);
  return page;
}

function LiveRoom({ roomId, onBack }: { roomId: string; onBack: () => void }) {
  const { t } = useTranslation();
  const page = useRoomPageStartup(roomId);
  const port = useConnectivityPort();
  const connection = useOwned(
    () => new RoomConnection(port),
    (owned) => owned.dispose(),
  );
  return (
    <RoomFrame title={t('room.page.title')} onBack={onBack}>
      <OfflineNotice connection={connection} />
      <RoomPageBody page={page} connection={connection} onBack={onBack} />
    </RoomFrame>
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

function RoomPageBody({ page, connection, onBack }: { page: LiveRoomStartup; connection: RoomConnection; onBack: () => void }) {
  const { t } = useTranslation();
  const state = useNotifier(page.state);
  switch (state.status) {
    case 'starting':
      return <Loading />;
    case 'failed': {
      // Asking again helps only when the look-up itself failed, not when the room is not there.
      const cause = state.error === 'load' ? state.cause : 'refused';
      return (
        <Notice
          role="alert"
          text={t(START_ERROR_KEY[cause])}
          onBack={onBack}
          {...(cause === 'refused' ? {} : { onRetry: () => void page.retry() })}
          testId="room-start-error"
        />
      );
    }
    case 'ended':
      return (
        <Notice role="status" text={state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])} onBack={onBack} testId="room-end-notice" />
      );
    case 'live':
      return <LiveRoomScope bundle={state.bundle} connection={connection} onBack={onBack} />;
  }
}

/** Hands the room's controllers to the room's views, one scope per room. */
function LiveRoomScope({ bundle, connection, onBack }: { bundle: LiveRoomBundle; connection: RoomConnection; onBack: () => void }) {
  const metrics = useContext(ScreenMetricsContext);
  const screen = useRef(metrics);
  useEffect(() => {
    screen.current = metrics;
  });
  const navigation = useContext(NavigationContext);
  const hub = useService(SessionEventHub);
  const [presenter] = useState(() => new PopupPresenter(rootNavigatorHandle()));
  const [players] = useState(() => new WebPlayerFactory());
  const [provide] = useState(() => [
    ...buildRoomPageProviders(bundle, {
      screen: () => ({ width: screen.current?.width ?? 0, height: screen.current?.height ?? 0, topInset: screen.current?.topPadding ?? 0 }),
      flowPages: {
        openFlowPage: (number, first, second) =>
          void openPage(navigation, PageId.rtcRoom, { [RouteArgKey.roomId]: number, [RouteArgKey.text]: first, [RouteArgKey.entrySource]: second }, false),
        navigateBack: () => undefined,
      },
      // This page shows no stream yet; the room screen that does hands its video controller in.
      videoView: null,
      plainViewFlag: null,
      mediaFiles: null,
      streamEntryId: () => hub.ownId,
    }),
    provideValue(RoomConnection, connection),
    provideService(VideoThumbnailLookup, () => new VideoThumbnailLookup(), { dispose: (lookup) => lookup.dispose() }),
  ]);
  return (
    <ServiceScope key={bundle.roomController.roomId} provide={provide}>
      <RoomStartGate room={bundle.roomController} onBack={onBack}>
        <motion.div className={styles['chat']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3, ease: [0.215, 0.61, 0.355, 1] }}>
          <RoomHostHeader onOpenProfile={(host) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: host.id, [RouteArgKey.record]: host })} />
          <RoomPageViews presenter={presenter} players={players} />
          <RoomChatSection />
        </motion.div>
      </RoomStartGate>
    </ServiceScope>
  );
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
