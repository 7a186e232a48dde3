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
import { DEFAULT_REMOVAL_NOTICE, RoomController } from '@/state/room/room-controller';
import { RoomGrantController } from '@/state/room/room-grant-controller';
import { RoomMemberList } from '@/state/room/room-member-list';
import { RoomPageStartup, type RoomBundle, type RoomEndReason } from '@/state/room/room-page-startup';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { provideService } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { VideoThumbnailLookup } from './media/video-thumbnail-lookup';
import { openPage } from '@/app/routing/app-router';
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
import { RoomChatView } from './room-chat-view';
import { useOwned } from './use-owned';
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
export default function LiveRoomPage({ rawArgs, close }: PageProps<typeof PageId.liveRoom>) {
  const { t } = useTranslation();
  const location = useLocation();
  const roomId = roomIdOf(rawArgs, location.search);
  if (roomId === null) {
    return (
      <RoomFrame title={t('room.page.title')} onBack={() => close()}>
        <p className={styles['centre']} role="alert">
          {t('room.page.startFailed')}
        </p>
      </RoomFrame>
    );
  }
  return <LiveRoom key={roomId} roomId={roomId} onBack={() => close()} />;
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
  return (
    <RoomFrame title={t('room.page.title')} onBack={onBack}>
      <RoomPageBody page={page} />
    </RoomFrame>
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

function RoomPageBody({ page }: { page: LiveRoomStartup }) {
  const { t } = useTranslation();
  const state = useNotifier(page.state);
  switch (state.status) {
    case 'starting':
      return <Loading />;
    case 'failed':
      return (
        <p className={styles['centre']} role="alert">
          {t('room.page.startFailed')}
        </p>
      );
    case 'ended':
      return (
        <p className={styles['centre']} role="status" data-testid="room-end-notice">
          {state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])}
        </p>
      );
    case 'live':
      return <LiveRoomScope bundle={state.bundle} />;
  }
}

/** Hands the room's controllers to the room's views, one scope per room. */
function LiveRoomScope({ bundle }: { bundle: LiveRoomBundle }) {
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
    provideService(VideoThumbnailLookup, () => new VideoThumbnailLookup(), { dispose: (lookup) => lookup.dispose() }),
  ]);
  return (
    <ServiceScope key={bundle.roomController.roomId} provide={provide}>
      <motion.div className={styles['chat']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3, ease: [0.215, 0.61, 0.355, 1] }}>
        <RoomPageViews presenter={presenter} players={players} />
        <RoomChatView />
      </motion.div>
    </ServiceScope>
  );
}
