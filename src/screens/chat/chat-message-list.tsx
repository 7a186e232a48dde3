import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatMessage } from '@/model/chat-message';
import type { ProfileRecord } from '@/model/profile-record';
import type { ScrollPhysics } from '@/ui/lists/refresh-load-list';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import type { TimeTexts } from '@/state/common/time-texts';
import { useTimeTexts } from '@/screens/chat/use-time-texts';
import { isPromptMessage, MessageRowView, peerProfileLabel } from './chat-message-row';
import { fadedInAtEnd, NO_FADE } from './faded-in-at-end';
import { useStableCallback } from './use-stable-callback';
import { ClipRegistryContext, useScreenClipRegistry } from './content/clip-sounds-context';
import { SystemNoticeRow } from './system-notice-row';
import styles from './chat-screen.module.css';

/** Within this of the newest message, a new one scrolls into view. */
const STICK_TO_END_PX = 120;
/** A row's height before it is measured: one line of text beside the avatar, with its share of the gap. */
const MESSAGE_ROW_PX = 65;
const LIST_PADDING_PX = 12;

interface MessageItemProps {
  readonly message: ChatMessage;
  readonly index: number;
  readonly fadeIn: boolean;
  readonly measure: (element: Element | null) => void;
  readonly peer: ProfileRecord | null;
  readonly own: ProfileRecord | null;
  readonly onPeerTap: (() => void) | undefined;
  readonly onRetry: (message: ChatMessage) => void;
  readonly onOpenGiftPanel: (item?: number) => void;
  readonly t: TFunction;
  readonly timeTexts: TimeTexts;
  readonly peerLabel: string;
}

/** One drawn row; drawn again only when its own message or its neighbours' data change. */
const MessageItem = memo(function MessageItem({ message, index, fadeIn, measure, peer, own, onPeerTap, onRetry, onOpenGiftPanel, t, timeTexts, peerLabel }: MessageItemProps) {
  return (
    <li ref={measure} data-index={index} className={`${styles['messageItem']} ${fadeIn ? styles['messageItemAdded'] : ''}`}>
      {isPromptMessage(message) ? (
        <SystemNoticeRow message={message} onOpenTarget={onOpenGiftPanel} />
      ) : (
        <MessageRowView message={message} peer={peer} own={own} onPeerTap={onPeerTap} onRetry={onRetry} t={t} timeTexts={timeTexts} peerLabel={peerLabel} />
      )}
    </li>
  );
});

/** What the page asks of its message list. */
export interface ChatMessageListHandle {
  /** Brings the newest message into view. */
  toEnd(smooth: boolean): void;
}

export interface ChatMessageListProps {
  readonly physics: ScrollPhysics;
  readonly attach: (element: HTMLElement | null) => void;
  readonly handle: (handle: ChatMessageListHandle | null) => void;
  readonly label: string;
  /** Newest first; shown oldest at the top. */
  readonly messages: readonly ChatMessage[];
  readonly peer: ProfileRecord | null;
  readonly own: ProfileRecord | null;
  readonly onPeerTap: (() => void) | undefined;
  readonly onRetry: (message: ChatMessage) => void;
  /** Opens the gift panel, on an item when given its id. */
  readonly onOpenGiftPanel: (item?: number) => void;
  readonly onUserScroll: () => void;
  /** Told as the view scrolls whether the newest message is (within reach) at its end. */
  readonly onReaderAtEnd?: (atEnd: boolean) => void;
}

/**
 * A conversation's messages, oldest at the top and opened at the newest. Only the rows in and
 * near the view are drawn: older messages loaded above keep the view where it was, and a new
 * message scrolls into view when the reader is at the end.
 */
export function ChatMessageList({ physics, attach, handle, label, messages, peer, own, onPeerTap, onRetry, onOpenGiftPanel, onUserScroll, onReaderAtEnd }: ChatMessageListProps) {
  // Drawn oldest first: row `index` is message `count - 1 - index` (no reversed copy of a long chat per change).
  const count = messages.length;
  const at = (index: number) => messages[count - 1 - index];
  const clips = useScreenClipRegistry();
  const { t } = useTranslation();
  const timeTexts = useTimeTexts();
  // One label for every row: a burst mounts rows faster than each can look its text up.
  const peerId = messages[0]?.peerId ?? '';
  const peerLabel = useMemo(() => peerProfileLabel(t, peer, peerId), [t, peer, peerId]);
  const scroller = useRef<HTMLUListElement | null>(null);
  // Made again only when the list changes: a new key function makes the virtualizer walk every row.
  const keyOf = useCallback((index: number) => messages[messages.length - 1 - index]?.localId ?? index, [messages]);
  const estimate = useCallback(() => MESSAGE_ROW_PX, []);
  const scrollerElement = useCallback(() => scroller.current, []);
  // Stable, so React does not detach and attach the list again on every render (each attach tells the page and the pull).
  const attachScroller = useCallback(
    (element: HTMLUListElement | null) => {
      scroller.current = element;
      attach(element);
      physics.attach(element);
    },
    [attach, physics],
  );
  const retry = useStableCallback(onRetry);
  const openGiftPanel = useStableCallback(onOpenGiftPanel);
  const tapPeer = useStableCallback(() => onPeerTap?.());
  const peerTap = onPeerTap ? tapPeer : undefined;
  const view = useVirtualRows({
    count,
    scroller: scrollerElement,
    estimate,
    key: keyOf,
    overscan: 3,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    anchorTo: 'end',
    followOnAppend: 'auto',
    endThreshold: STICK_TO_END_PX,
  });
  const { virtualizer } = view;
  const atEnd = useRef(true);
  const reportAtEnd = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    const now = list.scrollHeight - list.clientHeight - list.scrollTop <= STICK_TO_END_PX;
    if (now === atEnd.current) return;
    atEnd.current = now;
    onReaderAtEnd?.(now);
  };

  useEffect(() => {
    handle({ toEnd: (smooth) => virtualizer.scrollToEnd({ behavior: smooth ? 'smooth' : 'auto' }) });
    return () => handle(null);
  }, [handle, virtualizer]);

  // The virtualizer follows a new last row only. Lines sent before the newest one (the user's
  // own) can arrive after it, and land before it: a reader at the end stays there all the same.
  const drawnMessages = useRef(messages);
  useLayoutEffect(() => {
    const before = drawnMessages.current;
    drawnMessages.current = messages;
    const grewBeforeNewest = before.length > 0 && messages[0]?.localId === before[0]?.localId && (messages.length !== before.length || messages.at(-1) !== before.at(-1));
    if (grewBeforeNewest && atEnd.current) virtualizer.scrollToEnd();
  }, [messages, virtualizer]);

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [count, virtualizer]);

  // Only messages added at the end fade in (not a burst's); a row drawn again as it scrolls back into view does not.
  const [previous, setPrevious] = useState(messages);
  const [added, setAdded] = useState<ReadonlySet<string>>(NO_FADE);
  if (previous !== messages) {
    setPrevious(messages);
    setAdded(fadedInAtEnd(previous, messages));
  }

  return (
    <ClipRegistryContext.Provider value={clips}>
    <ul
      ref={attachScroller}
      className={styles['scroll']}
      style={{ overflowY: physics.scrollable ? 'auto' : 'hidden', margin: 0, padding: 0, listStyle: 'none' }}
      aria-label={label}
      onTouchMove={onUserScroll}
      onWheel={onUserScroll}
      onScroll={reportAtEnd}
    >
      {/* The list's top edge, always drawn: reaching it loads older messages. */}
      <li aria-hidden="true" style={{ height: LIST_PADDING_PX }} />
      {view.before > LIST_PADDING_PX ? <li aria-hidden="true" style={{ height: view.before - LIST_PADDING_PX }} /> : null}
      {view.rows.map((row) => {
        const message = at(row.index)!;
        return (
          <MessageItem
            key={message.localId}
            message={message}
            index={row.index}
            fadeIn={added.has(message.localId)}
            measure={view.measure}
            peer={peer}
            own={own}
            onPeerTap={peerTap}
            onRetry={retry}
            onOpenGiftPanel={openGiftPanel}
            t={t}
            timeTexts={timeTexts}
            peerLabel={peerLabel}
          />
        );
      })}
      {view.after > 0 ? <li aria-hidden="true" style={{ height: view.after }} /> : null}
    </ul>
    </ClipRegistryContext.Provider>
  );
}
