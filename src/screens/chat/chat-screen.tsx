import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ChatMessage } from '@/model/chat-message';
import type { ChatPeerRef } from '@/model/chat-peer-ref';
import { LoadOutcome } from '@/model/load-outcome';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { ChatPageState } from '@/state/chat/chat-page-state';
import { requestChatUnlock } from '@/state/chat/chat-requests';
import { SessionReadiness, type ChatSessionController } from '@/state/chat/chat-session-controller';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { EntryLoader } from '@/state/entries/entry-loader';
import { GiftCatalogueHolder } from '@/state/gifts/gift-catalogue-holder';
import { GiftPanelController } from '@/state/gifts/gift-panel-controller';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { currentAccountId, SessionState } from '@/state/session/session-state';
import { useEntryRecord } from '@/screens/entries/use-entry-record';
import { useBackgroundValuePerFrame } from './use-background-value-per-frame';
import { useNotifierPerFrame } from './use-notifier-per-frame';
import { useService, useWatch } from '@/ui/hooks/service-scope';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { useNavigatorHandle } from '@/ui/popups/navigator-handle-context';
import { darkBarrier } from '@/ui/popups/root-navigator-handle';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { GiftPanelSheet } from '../gifts/gift-panel-sheet';
import { ChatInputBar, type ChatInputBarProps } from '../room/chat/chat-input-bar';
import { ChatInputMode, type ChatInputModeSource } from '../room/chat/chat-input-mode';
import { useOwned } from '@/ui/hooks/use-owned';
import { chatErrorText } from './chat-error-text';
import { ChatMessageList, type ChatMessageListHandle, type ChatMessageListProps } from './chat-message-list';
import { LabelledTextLine } from './labelled-text-line';
import { UnlockSheet } from './unlock-sheet';
import { useStableCallback } from './use-stable-callback';
import styles from './chat-screen.module.css';

/** Argument keys of the pages the chat opens. */
export const CHAT_LINK_KEYS = Object.freeze({ value: 'value' });

export interface ChatScreenProps {
  readonly peer: ChatPeerRef;
  /** Where the chat was opened from (kept for the page's reports). */
  readonly origin?: string | undefined;
  /** Shown inside a messages panel: no back to the app and no profile from the avatar. */
  readonly embedded?: boolean;
  readonly onBack: () => void;
}

/** The page of one private conversation: title, messages, and the input bar with its actions. */
export function ChatScreen(props: ChatScreenProps) {
  const store = useService(UserScopedService);
  return <ChatConversation key={props.peer.peerKey} store={store} {...props} />;
}

/** The input bar's mode, read from the conversation whenever it notifies. */
function inputModeSource(session: ChatSessionController): ChatInputModeSource {
  return {
    inputMode: {
      addListener: (listener) => session.addListener(listener),
      removeListener: (listener) => session.removeListener(listener),
      subscribe: (listener) => session.subscribe(listener),
      getSnapshot: () => inputModeOf(session),
    },
  };
}

function inputModeOf(session: ChatSessionController): ChatInputMode {
  const readiness = session.status?.readiness;
  if (readiness === SessionReadiness.locked) return ChatInputMode.locked;
  if (readiness === SessionReadiness.ready || !session.checkPending) return ChatInputMode.open;
  return ChatInputMode.pending;
}

const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);

/** What the page shows around its messages: nothing yet, a blank while the first page loads, or the list (with the failure line). */
function pageShapeOf(state: ChatPageState | null): string {
  if (!state) return 'none';
  if (state.loading && state.messages.length === 0) return 'loading';
  return state.error !== null ? 'shown-with-error' : 'shown';
}

/**
 * The user's own line shows at once, whatever the burst around it: added to the lines on screen
 * alone, so the render that shows it at once mounts one row, and the burst lines not drawn yet
 * follow in slices.
 */
function ownLineAtOnce(next: readonly ChatMessage[], drawn: readonly ChatMessage[]): readonly ChatMessage[] | null {
  const own = next[0];
  if (!own?.isOwnMessage || own.localId === drawn[0]?.localId) return null;
  return Object.freeze([own, ...drawn.filter((message) => message.localId !== own.localId)]);
}

/**
 * The conversation's messages: the one part of the page that a burst of lines draws again, once
 * a frame and in slices, so the rows a burst mounts never hold the main thread for long.
 */
type ConversationMessageListProps = Omit<ChatMessageListProps, 'messages'> & { readonly session: ChatSessionController };

/** The same list props: the pull's physics are made anew on each of its draws, so they count by their fields. */
function sameListProps(a: ConversationMessageListProps, b: ConversationMessageListProps): boolean {
  const keys = Object.keys(a) as (keyof ConversationMessageListProps)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    key === 'physics' ? a.physics.attach === b.physics.attach && a.physics.scrollable === b.physics.scrollable : Object.is(a[key], b[key]),
  );
}

const ConversationMessageList = memo(function ConversationMessageList({ session, ...props }: ConversationMessageListProps) {
  const messages = useBackgroundValuePerFrame(session, () => session.pageState?.messages ?? NO_MESSAGES, ownLineAtOnce);
  const readerAtEnd = useCallback((atEnd: boolean) => session.setReaderAtEnd(atEnd), [session]);
  return <ChatMessageList {...props} messages={messages} onReaderAtEnd={readerAtEnd} />;
}, sameListProps);

/**
 * The input bar with the text being written: it holds the text itself, so typing draws the bar
 * alone, not the page and its messages.
 */
function ChatComposer({ onSendText, ...bar }: Omit<ChatInputBarProps, 'text' | 'onTextChange' | 'onSend'> & { readonly onSendText: (trimmed: string) => void }) {
  const [text, setText] = useState('');
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    setText('');
    onSendText(trimmed);
  };
  return <ChatInputBar {...bar} text={text} onTextChange={setText} onSend={send} />;
}

function ChatConversation({ store, peer, embedded = false, onBack }: ChatScreenProps & { store: UserScopedService }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const navigator = useNavigatorHandle();
  const entries = useService(EntryLoader);
  const sessionState = useService(SessionState);
  const settings = useService(RemoteSettingsHolder);
  const giftCatalogue = useService(GiftCatalogueHolder);
  const accountState = useService(AccountStateService);
  const hub = useWatch(SessionEventHub);
  const session = useOwned(
    () => store.openChatSession(peer.peerKey),
    (owned) => store.releaseEntry(owned),
  );
  // The page draws again when what it shows around the messages changes; the list follows the lines itself.
  useNotifierPerFrame(session, () => pageShapeOf(session.pageState));
  const peerRecord = useEntryRecord(entries, peer.peerKey);
  const input = useRef<HTMLInputElement>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const messageList = useRef<ChatMessageListHandle | null>(null);
  const attachMessageList = useCallback((handle: ChatMessageListHandle | null) => {
    messageList.current = handle;
  }, []);
  const scrollToEnd = (smooth: boolean) => messageList.current?.toEnd(smooth);
  const [refresh] = useState(() => new RefreshListController());

  useEffect(() => {
    void session.openConversation();
  }, [session]);

  const state = session.pageState;

  const title = peerRecord?.displayName || peerRecord?.id || peer.peerKey;

  const sendText = (trimmed: string) => {
    session.sendChatText(trimmed).then(
      () => {
        // At once, not smoothly: lines arriving during a smooth scroll leave it short of the end,
        // and a view short of the end stops following new lines.
        if (owner.isAttached) scrollToEnd(false);
      },
      (error: unknown) => showAppToast(owner, chatErrorText(t, error)),
    );
  };

  const openPeerProfile = peerRecord && !embedded ? () => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: peerRecord.id, [RouteArgKey.record]: peerRecord }) : undefined;

  const resend = (message: ChatMessage) => {
    session.resendFailedMessage(message).catch((error: unknown) => showAppToast(owner, chatErrorText(t, error)));
  };

  const unlockChatWithConfirmation = async () => {
    const record = await store.resolveEntry(peer.peerKey).catch(() => null);
    if (!owner.isAttached) return;
    if (!record) {
      showAppToast(owner, t('chat.unlock.noPeer'));
      return;
    }
    const unlocked = await showModalPage<boolean>(
      (close) => (
        <UnlockSheet
          ownerName={hub.ownProfile?.displayName ?? currentAccountId(sessionState) ?? ''}
          peerName={record.displayName ?? record.id}
          detail={session.status?.detail ?? null}
          unlock={() => requestChatUnlock(store.requestCore, record.id)}
          close={close}
        />
      ),
      navigator,
      { backgroundColour: 'transparent', tall: true, safeArea: false, label: t('chat.unlock.title') },
    );
    if (unlocked === true && owner.isAttached) {
      showAppToast(owner, t('chat.unlock.done'));
      void session.refreshChatSessionSoon();
    }
  };

  const openGiftPanel = (initialValue?: unknown) => {
    input.current?.blur();
    void showModalPage(
      (close) => (
        <GiftPanelSheet
          create={() =>
            new GiftPanelController({
              countPresets: () => settings.settings.value?.appOptions,
              scope: null,
              owner: { id: currentAccountId(sessionState) ?? '' },
              catalogue: giftCatalogue,
              events: session,
              targets: accountState.currentTarget,
              // The gifts go to the conversation's other person, and their lines join it.
              recipient: { id: peer.peerKey, name: peerRecord?.displayName || peer.peerKey, fromCurrentTarget: false },
              give: (gift, count) => session.sendGift(gift, count),
            })
          }
          onGiveFailed={(error) => showAppToast(owner, chatErrorText(t, error))}
          initialValue={initialValue}
          onClose={() => close()}
          onOpenProfile={(value) => {
            if (owner.isAttached) void openPage(navigation, PageId.topUp, { [CHAT_LINK_KEYS.value]: value });
          }}
          onOpenLink={(link) => {
            const address = parseWebAddressOrNull(link);
            if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address.href });
          }}
        />
      ),
      navigator,
      { barrierColour: darkBarrier(128 / 255), backgroundColour: 'transparent', tall: true, safeArea: false, label: t('chat.gifts.title') },
    );
  };

  const loadOlderOnPull = useCallback(async () => {
    if (list) await session.loadOlderMessages();
    return LoadOutcome.loaded;
  }, [session, list]);

  const conversation = useMemo(() => inputModeSource(session), [session]);
  // Stable, so typing in the input bar does not draw the message list again.
  const listCallbacks = {
    openPeerProfile: useStableCallback(() => openPeerProfile?.()),
    resend: useStableCallback(resend),
    openGiftPanel: useStableCallback((item?: number) => openGiftPanel(item)),
    blurInput: useStableCallback(() => input.current?.blur()),
  };


  return (
    <main className={`${styles['page']} ${embedded ? styles['embedded'] : ''}`} data-testid="chat-screen">
      <header className={styles['header']}>
        {embedded ? null : (
          <button type="button" className={styles['back']} onClick={onBack} aria-label={t('chat.screen.back')}>
            <span aria-hidden="true">‹</span>
          </button>
        )}
        <h1 data-testid="chat-title">{title}</h1>
      </header>
      <div className={styles['area']}>
        {!state || (state.loading && state.messages.length === 0) ? (
          <div className={styles['empty']} />
        ) : (
          <>
            {state.error !== null ? (
              <p className={styles['notice']} role="alert">
                {t('chat.screen.loadFailed')}
              </p>
            ) : null}
            {buildRefreshLoadList(
              (physics) => (
                <ConversationMessageList
                  session={session}
                  physics={physics}
                  attach={setList}
                  handle={attachMessageList}
                  label={t('chat.screen.messages', { name: title })}
                  peer={peerRecord}
                  own={hub.ownProfile}
                  onPeerTap={openPeerProfile ? listCallbacks.openPeerProfile : undefined}
                  onRetry={listCallbacks.resend}
                  onOpenGiftPanel={listCallbacks.openGiftPanel}
                  onUserScroll={listCallbacks.blurInput}
                />
              ),
              refresh,
              { loadMoreAction: loadOlderOnPull, refreshOnStart: false, autoLoadMore: false, loadMorePullDistance: 200, endAtTop: true },
            )}
          </>
        )}
      </div>
      {peerRecord?.signature ? (
        <div className={styles['peerLine']}>
          <LabelledTextLine item={{ text: peerRecord.signature }} label={{ name: title }} />
        </div>
      ) : null}
      <ChatComposer
        conversation={conversation}
        inputRef={input}
        onSendText={sendText}
        // Tapping the input brings the newest message into view above the keyboard.
        onInputTap={() => scrollToEnd(true)}
        onUnlock={() => void unlockChatWithConfirmation()}
        onPanelAction={(value) => openGiftPanel(value)}
        panelEnabled={!embedded}
      />
    </main>
  );
}
