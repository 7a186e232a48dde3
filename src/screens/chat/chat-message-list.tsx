import { motion } from 'motion/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChatMessage } from '@/model/chat-message';
import type { ProfileRecord } from '@/model/profile-record';
import type { ScrollPhysics } from '@/ui/lists/refresh-load-list';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { isPromptMessage, MessageRowView } from './chat-message-row';
import { ClipRegistryContext, useScreenClipRegistry } from './content/clip-sounds-context';
import { SystemNoticeRow } from './system-notice-row';
import styles from './chat-screen.module.css';

const SCROLL_EASE: [number, number, number, number] = [0, 0, 0.58, 1];
/** Within this of the newest message, a new one scrolls into view. */
const STICK_TO_END_PX = 120;
/** A row's height before it is measured: one line of text beside the avatar, with its share of the gap. */
const MESSAGE_ROW_PX = 64;
const LIST_PADDING_PX = 12;

const NONE: ReadonlySet<string> = new Set();

/** The keys of the messages after the last one shown before; none when that one is gone. */
function addedAtEnd(before: readonly ChatMessage[], after: readonly ChatMessage[]): ReadonlySet<string> {
  const last = before.at(-1)?.localId;
  const at = last === undefined ? -1 : after.findIndex((m) => m.localId === last);
  return at < 0 ? NONE : new Set(after.slice(at + 1).map((m) => m.localId));
}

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
}

/**
 * A conversation's messages, oldest at the top and opened at the newest. Only the rows in and
 * near the view are drawn: older messages loaded above keep the view where it was, and a new
 * message scrolls into view when the reader is at the end.
 */
export function ChatMessageList({ physics, attach, handle, label, messages, peer, own, onPeerTap, onRetry, onOpenGiftPanel, onUserScroll }: ChatMessageListProps) {
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const clips = useScreenClipRegistry();
  const scroller = useRef<HTMLUListElement | null>(null);
  const view = useVirtualRows({
    count: shown.length,
    scroller: () => scroller.current,
    estimate: () => MESSAGE_ROW_PX,
    key: (index) => shown[index]?.localId ?? index,
    overscan: 6,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    anchorTo: 'end',
    followOnAppend: 'auto',
    endThreshold: STICK_TO_END_PX,
  });
  const { virtualizer } = view;

  useEffect(() => {
    handle({ toEnd: (smooth) => virtualizer.scrollToEnd({ behavior: smooth ? 'smooth' : 'auto' }) });
    return () => handle(null);
  }, [handle, virtualizer]);

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || shown.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [shown.length, virtualizer]);

  // Only messages added at the end fade in; a row drawn again as it scrolls back into view does not.
  const [previous, setPrevious] = useState(shown);
  const [added, setAdded] = useState<ReadonlySet<string>>(NONE);
  if (previous !== shown) {
    setPrevious(shown);
    setAdded(addedAtEnd(previous, shown));
  }

  return (
    <ClipRegistryContext.Provider value={clips}>
    <ul
      ref={(element) => {
        scroller.current = element;
        attach(element);
        physics.attach(element);
      }}
      className={styles['scroll']}
      style={{ overflowY: physics.scrollable ? 'auto' : 'hidden', margin: 0, padding: 0, listStyle: 'none' }}
      aria-label={label}
      onTouchMove={onUserScroll}
      onWheel={onUserScroll}
    >
      {/* The list's top edge, always drawn: reaching it loads older messages. */}
      <li aria-hidden="true" style={{ height: LIST_PADDING_PX }} />
      {view.before > LIST_PADDING_PX ? <li aria-hidden="true" style={{ height: view.before - LIST_PADDING_PX }} /> : null}
      {view.rows.map((row) => {
        const message = shown[row.index]!;
        return (
          <motion.li
            key={message.localId}
            ref={view.measure}
            data-index={row.index}
            className={styles['messageItem']}
            initial={added.has(message.localId) ? { opacity: 0 } : false}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.2, ease: SCROLL_EASE }}
          >
            {isPromptMessage(message) ? (
              <SystemNoticeRow message={message} onOpenTarget={onOpenGiftPanel} />
            ) : (
              <MessageRowView message={message} peer={peer} own={own} onPeerTap={onPeerTap} onRetry={onRetry} />
            )}
          </motion.li>
        );
      })}
      {view.after > 0 ? <li aria-hidden="true" style={{ height: view.after }} /> : null}
    </ul>
    </ClipRegistryContext.Provider>
  );
}
