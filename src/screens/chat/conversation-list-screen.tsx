/*
 * Draws the conversation list of the main tab and of the messages panel. The server's entries, the
 * watched store's conversations and the translated headers go through buildConversationRows on
 * every render, and ConversationRowsList virtualises the result and calls back into renderRow for
 * the content. The screen itself holds which row is pressed, which is slid open and whether a chat
 * is being opened, so a row has no such state of its own. Reloads come from the tab becoming
 * active or from a pull, and both report failures through the same toast callback.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { ChatPeerRef } from '@/model/chat-peer-ref';
import type { ProfileRecord } from '@/model/profile-record';
import { ServerConversationKind, type ServerConversation } from '@/model/server-conversation';
import { ConversationListLoader } from '@/state/chat/conversation-list-loader';
import type { ConversationSummary } from '@/state/chat/conversation-summary';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { EntryLoader } from '@/state/entries/entry-loader';
import type { ListPlaces } from '@/state/lists/list-places';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService, useWatch } from '@/ui/hooks/service-scope';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { SwipeRow } from '@/ui/lists/swipe-row';
import { useNavigatorHandle } from '@/ui/popups/navigator-handle-context';
import { ImageCaptionButton } from '@/ui/buttons/image-caption-button';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useListPlaces } from '@/screens/common/use-entry-kept';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ChatScreen } from './chat-screen';
import { ConversationHeaderRow, ConversationSkeletonRow, ServerConversationRow, SummaryRowContent } from './conversation-rows';
import { confirmConversationDeletion } from './delete-conversation-dialog';
import { NOTICE_ARGS } from '../notices/notice-page-args';
import { PanelNavigatorContext } from './messages-panel-navigator';
import styles from './conversation-list.module.css';

/** Where the list shows: a main tab of the app, or inside a messages panel. */
export const ConversationListKind = Object.freeze({ mainTab: 0, panel: 1 });
/**
 * The union of the object's values, 0 | 1, under the same name, so one import serves both as value
 * and as type.
 */
export type ConversationListKind = (typeof ConversationListKind)[keyof typeof ConversationListKind];

/** The origin the chat page is told it was opened from. */
export const CONVERSATION_LIST_ORIGIN = 'conversations';
const SKELETON_ROWS = 4;
/** The name the main tab's list keeps its place under. */
const PLACE = 'conversation-list';

export interface ConversationListScreenProps {
  readonly kind: ConversationListKind;
  /**
   * Passed on to chats opened through the panel navigator; chats opened as app pages get
   * CONVERSATION_LIST_ORIGIN instead.
   */
  readonly origin?: string | undefined;
  /** The tab of this list is the selected one (main tab only). */
  readonly active?: boolean;
}

/**
 * The key prefix differs per type, so a server entry and a stored conversation with the same peer
 * never collide. The keys serve both React and the virtualiser, so they must be unique within one
 * list.
 */
type Row =
  | { readonly type: 'header'; readonly key: string; readonly text: string }
  | { readonly type: 'skeleton'; readonly key: string }
  | { readonly type: 'server'; readonly key: string; readonly entry: ServerConversation }
  | { readonly type: 'stored'; readonly key: string; readonly summary: ConversationSummary };

/** Composes the list's rows: the server's entries (main tab only) under their header, then the stored conversations. */
export function buildConversationRows(
  kind: ConversationListKind,
  server: readonly ServerConversation[] | null,
  stored: readonly ConversationSummary[] | null,
  headers: { readonly server: string; readonly stored: string },
): Row[] {
  const rows: Row[] = [];
  if (kind === ConversationListKind.mainTab) {
    // Null means the server has not answered yet, an empty array that it answered with nothing.
    // The first shows the header over skeletons; the second drops the whole section, header
    // included.
    if (server === null || server.length > 0) rows.push({ type: 'header', key: 'header-server', text: headers.server });
    if (server === null) for (let i = 0; i < SKELETON_ROWS; i += 1) rows.push({ type: 'skeleton', key: `skeleton-${i}` });
    else {
      // Kinds the app treats alike share a member: a peer may come twice under one.
      const seen = new Map<string, number>();
      // Keys are numbered by repeat: if peer 7 comes twice under a member with index k, the first
      // row gets `server-k-7` and the second `server-k-7-1`. The suffix follows the order of the
      // server's list, so the first occurrence keeps the plain key.
      for (const entry of server) {
        const base = `server-${entry.kind.index}-${entry.peerNumber}`;
        const count = seen.get(base) ?? 0;
        seen.set(base, count + 1);
        rows.push({ type: 'server', key: count === 0 ? base : `${base}-${count}`, entry });
      }
    }
    // The stored header belongs to the main tab, where it separates two sections. The panel has
    // one section and gets no header, even when it has conversations.
    if (stored && stored.length > 0) rows.push({ type: 'header', key: 'header-stored', text: headers.stored });
  }
  // Null, meaning the stored conversations are not known yet, adds no rows here, just like an
  // empty list; the screen tells the two apart when it decides on the empty state.
  for (const summary of stored ?? []) rows.push({ type: 'stored', key: `stored-${summary.conversationId}`, summary });
  return rows;
}

/**
 * The signed-in user's conversations: on a main tab, the server's entries and the stored chats,
 * reloaded when the tab is shown (at most every 20 s) or on a pull; inside a messages panel, the
 * stored chats only. Rows open their chat, slide open to delete, and show skeletons until known.
 */
export function ConversationListScreen({ kind, origin, active = false }: ConversationListScreenProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const navigator = useNavigatorHandle();
  const panel = useContext(PanelNavigatorContext);
  const serverConversations = useService(SessionListHolder);
  const store = useWatch(UserScopedService);
  const entries = useService(EntryLoader);
  const server = useNotifier(serverConversations.list);
  // Created lazily in state so that one controller survives all renders of this mount.
  const [refresh] = useState(() => new RefreshListController());
  const [pressedKey, setPressedKey] = useState<string | null>(null);
  // A single key for the whole list, so at most one row is slid open: opening another replaces it.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [opening, setOpening] = useState(false);
  // Set when a row takes a swipe and used up by the next click that reaches the body, so that the
  // click does not close the row the swipe has just opened. A ref is enough, as nothing drawn
  // depends on it.
  const swipeHandled = useRef(false);
  const loader = useService(ConversationListLoader);
  const showFailure = useCallback(() => showAppToast(owner, t('social.genericError')), [owner, t]);
  const places = useListPlaces();

  const mainTab = kind === ConversationListKind.mainTab;
  // Runs on mount and whenever the tab becomes active. It also reruns when showFailure is rebuilt,
  // for example after a language change, so it must go through the loader's staleness check rather
  // than load outright.
  useEffect(() => {
    if (mainTab && active) loader.reloadIfStale(showFailure);
  }, [mainTab, active, loader, showFailure]);

  // Opens one chat at a time. The pressed highlight and the opening flag are set before the page
  // is pushed and cleared in the finally block, so a failed push does not leave the rows locked.
  const openStoredConversation = async (peerKey: string) => {
    if (opening) return;
    const peer = new ChatPeerRef({ peerKey });
    setPressedKey(peerKey);
    setOpening(true);
    try {
      if (!owner.isAttached) return;
      // Both conditions are needed: a panel list drawn without a panel navigator around it has a
      // null context and opens the chat as an app page instead. The panel's push resolves when the
      // chat is closed, so the rows stay locked while it is on top.
      if (kind === ConversationListKind.panel && panel) {
        await panel.push((close) => <ChatScreen peer={peer} origin={origin} embedded onBack={close} />);
      } else {
        await openPage(navigation, PageId.privateChat, { [RouteArgKey.peer]: peer, [RouteArgKey.origin]: CONVERSATION_LIST_ORIGIN });
      }
    } finally {
      // The screen may have gone away while the chat was open, in which case there is no state
      // left to reset.
      if (owner.isAttached) {
        setPressedKey(null);
        setOpening(false);
      }
    }
  };

  // Entries of any other kind do nothing when tapped. Neither branch waits for the page, so these
  // rows do not take part in the opening lock.
  const openServerConversation = (entry: ServerConversation) => {
    if (entry.kind === ServerConversationKind.notices) {
      void openPage(navigation, PageId.noticeMessages, { [NOTICE_ARGS.senderId]: entry.peerNumber, [NOTICE_ARGS.title]: entry.name, [NOTICE_ARGS.icon]: entry.picture });
    } else if (entry.kind === ServerConversationKind.activity) {
      void openPage(navigation, PageId.webTarget);
    }
  };

  const openPeerProfile = (record: ProfileRecord) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: record.id, [RouteArgKey.record]: record });

  // Declining leaves the row slid open, and so does a failed deletion, which adds a toast and lets
  // the user try again. After a success the open key is cleared; otherwise a later conversation
  // with the same peer would appear already slid open.
  const deleteConversationFromRow = async (peerKey: string) => {
    if (!(await confirmConversationDeletion(navigator))) return;
    try {
      await store.deleteConversation(peerKey);
    } catch {
      showAppToast(owner, t('chat.list.deleteFailed'));
      return;
    }
    if (owner.isAttached) setOpenKey(null);
  };

  // Handles clicks that bubble up to the list body: a tap closes the open row unless a swipe has
  // just claimed it.
  const closeOpenRowOnTap = () => {
    if (swipeHandled.current) {
      swipeHandled.current = false;
      return;
    }
    if (openKey !== null) setOpenKey(null);
  };

  const rows = buildConversationRows(mainTab ? ConversationListKind.mainTab : ConversationListKind.panel, server, store.conversationList, {
    server: t('chat.list.headerServer'),
    stored: t('chat.list.headerStored'),
  });
  // Also picks the key of the list below, so the skeleton list fades out fully before the loaded
  // one mounts and fades in. The waiting list gets no places, which keeps its offset from
  // overwriting the one remembered for the loaded list.
  const waiting = mainTab && server === null;
  // No rows alone is not enough: with an empty server answer and stored conversations still null,
  // the hint would flash before they arrive. While the server is awaited, the header and skeletons
  // already keep the rows from being empty.
  const empty = rows.length === 0 && store.conversationList !== null;

  const renderRow = (row: Row): ReactNode => {
    switch (row.type) {
      case 'header':
        return <ConversationHeaderRow text={row.text} />;
      case 'skeleton':
        return <ConversationSkeletonRow />;
      case 'server':
        return <ServerConversationRow entry={row.entry} onOpen={() => openServerConversation(row.entry)} />;
      case 'stored': {
        // The conversation id doubles as the peer key: it identifies the row for sliding and
        // pressing, and names the chat to open or delete.
        const peerKey = row.summary.conversationId;
        return (
          <SwipeRow
            open={openKey === peerKey}
            onOpenChange={(open) => setOpenKey(open ? peerKey : null)}
            onSwipeTaken={() => {
              swipeHandled.current = true;
            }}
            actionLabel={t('chat.list.delete')}
            onAction={() => void deleteConversationFromRow(peerKey)}
          >
            <SummaryRowContent
              summary={row.summary}
              entries={entries}
              onOpenProfile={mainTab ? openPeerProfile : undefined}
              onOpen={opening ? undefined : () => void openStoredConversation(peerKey)}
              pressed={pressedKey === peerKey}
              onPress={opening ? undefined : () => setPressedKey(peerKey)}
              onRelease={() => {
                // On a tap, pointer up clears the highlight, then the click sets it again through
                // openStoredConversation. From there it must last until the chat has been opened,
                // so releases are ignored meanwhile. The key check keeps a pointer leaving one row
                // from clearing another's highlight.
                if (pressedKey === peerKey && !opening) setPressedKey(null);
              }}
            />
          </SwipeRow>
        );
      }
    }
  };

  return (
    <section className={styles['page']} data-testid="conversation-list" aria-label={mainTab ? t('chat.list.title') : t('chat.list.panelTitle')}>
      {/* On the main tab the shell's own title names the page already. */}
      {mainTab ? null : (
        <header className={styles['header']}>
          <h1>{t('chat.list.panelTitle')}</h1>
        </header>
      )}
      <div className={styles['body']} onClick={closeOpenRowOnTap}>
        {buildRefreshLoadList(
          (physics) => (
            <AnimatePresence mode="wait" initial={false}>
              <ConversationRowsList
                key={waiting ? 'waiting' : 'loaded'}
                rows={rows}
                attach={physics.attach}
                scrollable={physics.scrollable}
                waiting={waiting}
                // The main tab is drawn anew with the start page when a chat above it closes.
                places={mainTab && !waiting ? places : null}
                renderRow={renderRow}
                emptyState={
                  empty ? (
                    <EmptyStateView
                      text={t('chat.list.empty')}
                      className={styles['emptyState']}
                      // A new user with nobody to talk to yet is sent to find people.
                      action={mainTab ? <ImageCaptionButton caption={t('chat.list.findPeople')} onTap={() => void openPage(navigation, PageId.search)} /> : undefined}
                    />
                  ) : null
                }
              />
            </AnimatePresence>
          ),
          refresh,
          { refreshAction: () => loader.loadOnce(showFailure), refreshOnStart: false },
        )}
      </div>
    </section>
  );
}

/** Before a row is measured: a header's height, and a conversation's. */
const HEADER_ROW_PX = 34;
const CONVERSATION_ROW_PX = 72;

/** The list's rows, only those in and near the view drawn; each is measured once drawn. */
function ConversationRowsList({
  rows,
  attach,
  scrollable,
  waiting,
  places,
  renderRow,
  emptyState,
}: {
  rows: readonly Row[];
  attach: (element: HTMLElement | null) => void;
  scrollable: boolean;
  waiting: boolean;
  /**
   * Null in a panel and while waiting: the offset is then neither restored nor remembered.
   */
  places: ListPlaces | null;
  renderRow: (row: Row) => ReactNode;
  /**
   * Drawn as a last item outside the virtual rows, so it is not part of their count.
   */
  emptyState: ReactNode;
}) {
  const scroller = useRef<HTMLUListElement | null>(null);
  // Read once per mount. The loaded list mounts anew after the waiting one, so it picks up the
  // remembered offset at that moment; later changes to the place do not move a list already shown.
  const [place] = useState(() => places?.placeOf(PLACE));
  const view = useVirtualRows({
    count: rows.length,
    // A function rather than the element, because the ref is still null during the first render.
    scroller: () => scroller.current,
    // With four skeletons under a header and nothing stored, the estimates add up to 34 + 4 × 72 =
    // 322 px until the rows are measured.
    estimate: (index) => (rows[index]?.type === 'header' ? HEADER_ROW_PX : CONVERSATION_ROW_PX),
    // The row's own key follows it when a reload changes the order, which an index would not. The
    // index is a fallback for a position past the end.
    key: (index) => rows[index]?.key ?? index,
    ...(place !== undefined ? { initialOffset: place } : {}),
  });
  // The list's own record of its offset, kept by its scroll events: leaving reads no layout.
  const { virtualizer } = view;
  // Only the cleanup does work: it stores the offset when the list unmounts, or when places or the
  // virtualiser change. An offset not known yet is stored as 0, the top.
  useLayoutEffect(() => () => places?.leave(PLACE, virtualizer.scrollOffset ?? 0), [places, virtualizer]);
  return (
    <motion.ul
      ref={(element: HTMLUListElement | null) => {
        // The same element serves two users: the virtualiser reads it through the ref, and attach
        // hands it to the pull-to-refresh physics. Both are told when it goes away, by null.
        scroller.current = element;
        attach(element);
      }}
      className={styles['scroll']}
      style={{ overflowY: scrollable ? 'auto' : 'hidden' }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.25, ease: 'easeOut' } }}
      exit={{ opacity: 0, transition: { duration: 0.25, ease: 'easeIn' } }}
      aria-busy={waiting}
    >
      {view.before > 0 ? <li aria-hidden="true" style={{ height: view.before }} /> : null}
      {view.rows.map((virtual) => {
        // The index comes from the count passed in above, so a row is expected to exist there. The
        // spacer items before and after stand in for the rows that are not drawn and keep the
        // scroll height.
        const row = rows[virtual.index]!;
        return (
          <li key={row.key} ref={view.measure} data-index={virtual.index} className={styles['item']}>
            {renderRow(row)}
          </li>
        );
      })}
      {view.after > 0 ? <li aria-hidden="true" style={{ height: view.after }} /> : null}
      {emptyState ? <li className={styles['empty']}>{emptyState}</li> : null}
    </motion.ul>
  );
}
