/*
 * Shows a room's preview and, once entering succeeds, the room view on top of it.
 * RoomEntryPageState holds the record, toggle, notice, count and entered flag; the components
 * subscribe to them through notifiers and send taps back as calls. A tap on the enter button runs
 * `enterRoom`, whose refusals and failures become a dialog or a toast, while the entered flag
 * swaps the layers. The same flag holds off the system back, so closing the page must lower its
 * mirror first. The preview's stream comes from the player pool, and host and notice open sheets
 * over the root navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { motion } from 'motion/react';
import { of } from 'rxjs';
import { NavigationType, useBlocker } from 'react-router';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { closeCurrentPage } from '@/nav/close-current-page';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { ChatPeerRef } from '@/model/chat-peer-ref';
import type { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { parseWebAddressOrNull } from '@/net/web-address';
import { PlayerPool } from '@/media/player/player-pool';
import { hasMicrophonePermission, type PermissionPort } from '@/platform/permissions/permission-port';
import { WebPermissions } from '@/platform/permissions/web-permissions';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { defaultRequestSender } from '@/net/request-sender';
import { EntryListStore } from '@/state/entries/entry-list-store';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { RoomEntryError } from '@/state/room/entry/room-entry-gate';
import { RoomEntryPageState, type EntryNotice } from '@/state/room/entry/room-entry-page-state';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { pushPopupRoute, rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePooledVideo } from '@/screens/videos/use-pooled-video';
import { newMessagesPanel, defaultMessagesPanel } from '@/screens/chat/messages-panel';
import { openWebPageSheet } from '@/screens/web/open-web-page-sheet';
import { useDeepLinkOpener } from '@/screens/web/use-deep-link-opener';
import { useWebPageQuery } from '@/screens/web/use-web-page-query';
import { RoomPlaceholder, roomStreamAddress, LiveStreamVideoView } from '../room-video-layer';
import { ROOM_PAGE_TEXTS } from '../room-page-texts';
import { useOwned } from '@/ui/hooks/use-owned';
import { openUserCardSheet } from '@/screens/profile/user-card-sheet';
import { useRoomEntryViews } from './room-entry-views';
import styles from './room-entry-page.module.css';
import { serverMessageOr } from '@/net/api-exception';

/** The origin the host card's messages panel hands its chats. */
export const HOST_CARD_ORIGIN = 'room-entry';
/** Argument keys of the pages the room view opens. */
const SIDE_PAGE_NUMBER_KEY = 'number';
/**
 * Argument names for the page of the other room kind. A reference with id 7 and second "a" arrives
 * there as `roomId` 7 and `text` "a"; a `second` that is not a string is sent as an empty text.
 */
const OTHER_KIND_KEYS = Object.freeze({ id: 'roomId', second: 'text', record: 'record', flowKey: 'flowKey' });

export interface RoomEntryPageProps extends PageProps<typeof PageId.roomEntry> {
  /** The device's permissions; the browser's unless a test hands in another. */
  readonly permissions?: PermissionPort;
}

/**
 * The room entry page: the room over its live stream with its host, the notice, a toggle and
 * the enter button; entering checks the microphone (asking once when it may) and the RTC
 * application id, then shows the room view over the faded preview.
 */
export default function RoomEntryPage({ args, permissions }: RoomEntryPageProps) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const owner = useToastOwner();
  const overlay = usePageOverlay();
  const navigation = useAppNavigation();
  const lists = useService(SharedListHolder);
  const settings = useService(RemoteSettingsHolder);
  const entries = useService(EntryListStore);
  // The initializer runs once, so the page keeps one port for its whole life, and a `permissions`
  // prop that changes later is not picked up.
  const [port] = useState<PermissionPort>(() => permissions ?? new WebPermissions());
  // The page state is built from the route arguments and a few narrow dependencies, and is
  // disposed through the second callback. A `record` argument that is not a RoomEntry counts as
  // none, and an empty `flowKey` is left out rather than passed on.
  const page = useOwned(
    () =>
      new RoomEntryPageState(
        { roomId: args.roomId, record: args.record instanceof RoomEntry ? args.record : null, entrySource: args.entrySource, ...(args.flowKey ? { flowKey: args.flowKey } : {}) },
        {
          entries: entries.entries,
          loadRecord: (id) => lists.loadCachedOnce(id),
          settings: settings.settings,
          // Passed as a function so that the permission is read when it is asked for, not when the
          // page is built; the user may grant it in between.
          hasMicrophone: () => hasMicrophonePermission(port),
          send: defaultRequestSender,
        },
      ),
    (owned) => owned.dispose(),
  );
  const record = useNotifier(page.record);
  const entered = useNotifier(page.entered);
  // The room view comes from context, so a provider can replace it; without one the default from
  // `room-entry-views` hosts the live room.
  const { RoomView } = useRoomEntryViews();
  const reduced = useAnimationDisabled();
  // A ref beside the `entered` value, because the blocker needs an answer that `close` can change
  // at once, without waiting for another render.
  const enteredNow = useRef(entered);
  // Without a dependency list this runs after each render, which keeps the ref in step with the
  // notifier.
  useEffect(() => {
    enteredNow.current = entered;
  });
  // While the room view is on, the system back does not leave the page; its own close does.
  const blocker = useBlocker(({ historyAction }) => enteredNow.current && historyAction === NavigationType.Pop);
  // A blocked navigation stays pending until it is reset or let through. The reset drops it and
  // returns the blocker to its idle state, ready for the next back press.
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  const close = () => {
    // This has to come before the navigation: a close that goes back through the history is itself
    // a Pop, and the blocker would hold it while the ref is still true.
    enteredNow.current = false;
    closeCurrentPage(navigation);
  };

  // Only refusals and failures are handled here. A successful entry needs no branch, since the
  // page shows it through the `entered` notifier.
  const enter = async () => {
    showPageOverlay(overlay);
    try {
      const outcome = await page.enterRoom();
      // The page may have gone away during the wait, so messages are shown only while their owner
      // is still attached.
      if (outcome.kind === 'refused' && owner.isAttached) {
        // The missing application id is the one reason with its own message; any other refusal
        // ends in the microphone dialog, so a new reason needs its own branch here.
        if (outcome.reason === RoomEntryError.noAppId) showAppToast(owner, t('roomPages.entry.noAppId'));
        else void showMicrophoneDialog(port, t);
      } else if (outcome.kind === 'failed' && owner.isAttached) {
        // The server's message is preferred, with the translated text as the fallback.
        showAppToast(owner, serverMessageOr(outcome.error, t('roomPages.entry.failed')));
      }
    } finally {
      // In `finally`, so the overlay that blocks the page goes away after a refusal, a failure or
      // a thrown error as well.
      dismissPageOverlay(overlay);
    }
  };

  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (record === null) {
    return (
      <main className={styles['page']} data-testid="room-entry-page">
        <div className={styles['centre']}>
          <LoadingIndicator />
        </div>
      </main>
    );
  }
  // The layers are stacked in this order: stream or cover, dimming, preview, room view. On
  // entering, the preview's stream is unmounted in favour of the plain cover, while the preview
  // content stays mounted but faded, inert and hidden from assistive technology, so it is still
  // there when the user comes back.
  return (
    <main className={styles['page']} data-testid="room-entry-page" data-entered={entered}>
      <div className={styles['layer']}>{entered ? <RoomPlaceholder cover={record.cover} progress={false} /> : <StreamPreview record={record} />}</div>
      <div className={`${styles['layer']} ${styles['dim']}`} aria-hidden="true" />
      <motion.div
        className={styles['layer']}
        animate={{ opacity: entered ? 0 : 1 }}
        transition={{ duration: reduced ? 0 : 0.25, ease: 'linear' }}
        style={{ pointerEvents: entered ? 'none' : undefined }}
        inert={entered || undefined}
        aria-hidden={entered || undefined}
      >
        <PreviewContent page={page} record={record} onClose={close} onEnter={() => void enter()} />
      </motion.div>
      {entered && (
        <div className={styles['layer']}>
          <RoomView
            record={record}
            toggle={page.toggle.value}
            flowKey={page.flow.key}
            onLeave={() => page.leaveRoomView()}
            onClose={close}
            onSidePage={(number) => {
              void openPage(navigation, PageId.topUp, { [SIDE_PAGE_NUMBER_KEY]: number });
              // Runs right after the page has been asked to open, without waiting for the result,
              // so the preview is what lies underneath afterwards.
              page.leaveRoomView();
            }}
            onSwitchRoom={(other) =>
              void openPage(navigation, PageId.roomEntry, { [RouteArgKey.roomId]: other.id, [RouteArgKey.record]: other, [RouteArgKey.entrySource]: args.entrySource }, false)
            }
            onSwitchKind={(reference) =>
              void openPage(
                navigation,
                PageId.rtcRoom,
                { [OTHER_KIND_KEYS.id]: reference.id, [OTHER_KIND_KEYS.second]: typeof reference.second === 'string' ? reference.second : '', [OTHER_KIND_KEYS.record]: record, [OTHER_KIND_KEYS.flowKey]: page.flow.key, [RouteArgKey.entrySource]: String(args.entrySource) },
                false,
              )
            }
          />
        </div>
      )}
    </main>
  );
}

/** The no-microphone dialog: later, or the app's page in the system settings. */
function showMicrophoneDialog(port: PermissionPort, t: (key: string) => string): Promise<unknown> {
  // Not dismissible, so a tap on the barrier does not answer it; the user picks one of the two
  // buttons. The later button takes the focus when the dialog opens.
  return pushPopupRoute(
    rootNavigatorHandle(),
    (closeDialog) => (
      <div className={styles['dialog']} role="alertdialog" aria-label={t('roomPages.entry.notGrantedMicphone')} data-testid="microphone-dialog">
        <p>{t('roomPages.entry.notGrantedMicphone')}</p>
        <div className={styles['cardActions']}>
          <button type="button" className={styles['secondary']} onClick={() => closeDialog()} autoFocus>
            {t('roomPages.entry.dialogLater')}
          </button>
          <button
            type="button"
            className={styles['primary']}
            onClick={() => {
              // The dialog closes before the settings are requested, so it is not left waiting
              // when the user returns.
              closeDialog();
              void port.openAppSettings();
            }}
          >
            {t('roomPages.entry.dialogSettings')}
          </button>
        </div>
      </div>
    ),
    { color: 'rgb(0 0 0 / 60%)', dismissible: false },
    t('roomPages.entry.notGrantedMicphone'),
  );
}

/** The room's live stream under the preview, its cover until the first frame. */
function StreamPreview({ record }: { record: RoomEntry }) {
  const pool = useService(PlayerPool);
  const source = roomStreamAddress(record);
  // The address is settled here, before PooledPreview mounts, because that component calls the
  // pool hook unconditionally and needs a real source. With no stream there is nothing to wait
  // for, hence the cover without progress.
  if (source === null) return <RoomPlaceholder cover={record.cover} progress={false} />;
  return <PooledPreview record={record} pool={pool} source={source} />;
}

function PooledPreview({ record, pool, source }: { record: RoomEntry; pool: PlayerPool; source: string }) {
  // The pool is keyed by the room id as text. The same key goes to the video hook and to
  // `setCurrentKey`, and the two must agree for the pool's current entry to be the one shown here.
  const key = String(record.id);
  const controller = usePooledVideo({ pool, poolKey: key, source });
  // Marking the current key changes the shared pool, so it happens in an effect and not while
  // rendering; it runs again when the room or the pool changes.
  useEffect(() => {
    pool.setCurrentKey(key);
  }, [pool, key]);
  // Until the hook yields a controller the cover is shown with progress on, unlike the case
  // without a stream.
  return controller ? <LiveStreamVideoView entry={controller} cover={record.cover} /> : <RoomPlaceholder cover={record.cover} progress />;
}

/** The preview: the header, the host block and the bottom panel with the notice and the buttons. */
function PreviewContent({ page, record, onClose, onEnter }: { page: RoomEntryPageState; record: RoomEntry; onClose: () => void; onEnter: () => void }) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  // Null means no number is shown on the enter button; a count of 0 is still drawn, because the
  // check is against null and not for truthiness.
  const count = useNotifier(page.count);
  // The value lives in the page state, not in this component, so the room view is handed the same
  // toggle the user set here.
  const toggle = useNotifier(page.toggle);
  const host = record.host;
  const openCard = useHostCard();
  return (
    <div className={styles['preview']}>
      <header className={styles['header']}>
        <button type="button" className={styles['close']} onClick={onClose} aria-label={t('roomPages.entry.close')}>
          <span aria-hidden="true">✕</span>
        </button>
        <h1 className={styles['title']}>{t('roomPages.entry.title')}</h1>
      </header>
      {host && (
        <div className={styles['host']}>
          <button type="button" className={styles['avatar']} onClick={() => openCard(host)} aria-label={t('roomPages.entry.hostCard', { name: host.displayName ?? '' })}>
            <UserAvatarView profile={host} size={112} />
          </button>
          <UserNameView profile={host} style={{ fontSize: 24, fontWeight: 600, marginTop: 18 }} />
        </div>
      )}
      <div className={styles['bottom']}>
        <NoticeLine page={page} />
        <button type="button" className={styles['enter']} onClick={onEnter} data-testid="room-entry-enter">
          <span>{t('roomPages.entry.enter')}</span>
          {count !== null && <span className={styles['count']}>{count}</span>}
        </button>
        <button type="button" className={styles['toggle']} role="switch" aria-checked={toggle} onClick={() => page.flipToggle()}>
          <span aria-hidden="true">{toggle ? '🎙' : '🔇'}</span>
          <span>{t('roomPages.entry.toggle')}</span>
        </button>
        <p className={styles['caption']}>{t('roomPages.entry.caption')}</p>
      </div>
    </div>
  );
}

/** The notice as a plain button; its page opens in a sheet (http(s) addresses only). */
function NoticeLine({ page }: { page: RoomEntryPageState }) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const notice = useNotifier(page.notice);
  const query = useWebPageQuery();
  const openLink = useDeepLinkOpener();
  // Without a notice an empty box takes the button's place in the bottom panel.
  if (notice === null) return <div className={styles['notice']} />;
  const open = (shown: EntryNotice) => {
    // A notice with an empty or unparsable link still shows its label; tapping it simply opens
    // nothing.
    const url = shown.link === '' ? null : parseWebAddressOrNull(shown.link);
    if (url === null) return;
    void openWebPageSheet(rootNavigatorHandle(), { url, query, openLink, label: t('roomPages.entry.noticeSheet'), height: '64dvh' });
  };
  return (
    <button type="button" className={styles['noticeButton']} onClick={() => open(notice)} data-testid="room-entry-notice">
      {notice.label}
    </button>
  );
}

/** Opens the host's card: its link in the in-app web page, its messages, its profile. */
function useHostCard(): (host: ProfileRecord) => void {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const navigation = useAppNavigation();
  // `of(host)` emits the given profile once and completes, so the card shows the host as known at
  // the tap and receives no later updates. Each action closes the card before opening its target,
  // which keeps the card from staying on top.
  return (host) =>
    void openUserCardSheet(
      rootNavigatorHandle(),
      (closeCard) => ({
        compact: false,
        users: of(host),
        initial: host,
        onLink: (address) => {
          // http(s) only.
          const url = address === '' ? null : parseWebAddressOrNull(address);
          // Checked before `closeCard`, so an address that cannot be opened leaves the card where
          // it is.
          if (url === null) return;
          closeCard();
          void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: url });
        },
        onUser: (user) => {
          closeCard();
          // The chat partner is identified by `secondaryText`. When that is missing or empty there
          // is no one to address, and the default messages panel opens in place of a chat with
          // this user.
          const peer = user.secondaryText ? new ChatPeerRef({ peerKey: user.secondaryText }) : null;
          void showModalPage(() => <div style={{ height: '75dvh' }}>{peer ? newMessagesPanel(peer, HOST_CARD_ORIGIN) : defaultMessagesPanel()}</div>, rootNavigatorHandle(), {
            rootNavigator: true,
            backgroundColour: '#141218',
            barrierColour: 'rgb(20 18 24 / 20%)',
            topRadius: 10,
            clip: true,
            tall: true,
          });
        },
        onSelect: (user) => {
          closeCard();
          // Both the id and the profile already at hand are passed on as arguments of the profile
          // page.
          void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: user.id, [RouteArgKey.record]: user });
        },
      }),
      t('roomPages.entry.hostCardLabel', { name: host.displayName ?? '' }),
    );
}
