import { useLateTexts } from '@/i18n/use-late-texts';
import { AnimatePresence, motion } from 'motion/react';
import { memo, startTransition, useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageListController } from '@/state/room/message-list-controller';
import { type RoomMemberRecord, type RoomMessage } from '@/state/room/room-records';
import { ListChangeKind } from '@/model/list-change';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { useOwned } from '@/ui/hooks/use-owned';
import { buildRoomChatRow, type RoomChatRowContext } from './build-room-chat-row';
import { ListChangeMirror } from './list-change-mirror';
import { panelExtent } from './panel-extent';
import { RowSlots } from './row-slots';
import type { ItemPictureCatalogue } from './room-message-line';
import styles from './room-chat-panel.module.css';

/** Scrolled this far (in pixels) from the newest line, the jump pill shows. */
export const JUMP_THRESHOLD_PX = 32;
/**
 * Rows in the document while the newest lines are in view in a calm room, so a scroll up starts
 * into rows already drawn; scrolling up adds as many again each time it nears the oldest.
 */
const CALM_ROWS = 40;
/** A row is never shorter than this (the stylesheet's floor). */
const ROW_FLOOR_PX = 32;

/**
 * Rows in the document under a stream: those that fill a panel of this height, and two more for
 * a scroll to start into. A batch that big replaces every row drawn, so each row more is one
 * more to style, lay out and paint for every batch, and none of them is ever scrolled to.
 */
export function rowsToFill(panelHeight: number): number {
  return Math.ceil(panelHeight / ROW_FLOOR_PX) + 2;
}
/** Whether the list is far enough from its newest line to offer the jump back. */
export function isAwayFromNewest(offset: number | null): boolean {
  return offset !== null && Math.abs(offset) >= JUMP_THRESHOLD_PX;
}

export interface RoomChatPanelProps {
  onOpenSender: (sender: RoomMemberRecord) => void;
  /** The member a plain row (code 0 and below) stands for, such as an arrival. */
  onSecondAction: (sender: RoomMemberRecord) => void;
  onOpenText: (text: string) => void;
  onOpenItem: (itemId: number) => void;
  /** The room's one-time action (following the host), bound by the page that owns the room. */
  onRoomAction?: () => void;
  catalogue?: ItemPictureCatalogue | null;
  /** The bottom safe area; 0 when the page leaves none. */
  bottomInset?: number;
}

/**
 * The room's chat over the lower part of the room: the list the message list controller has on
 * screen, newest at the bottom, a pending line under the newest, a fade at the top and a pill
 * that jumps back to the newest line.
 */
export function RoomChatPanel(props: RoomChatPanelProps) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const messages = useService(MessageListController);
  const second = useNotifier(messages.showingFanChat);
  const metrics = useContext(ScreenMetricsContext);
  const height = panelExtent({ referenceLength: metrics?.height ?? window.innerHeight, inset: props.bottomInset ?? 0 });
  return (
    <section className={styles['panel']} style={{ height }} aria-label={t('roomTalk.panel.label')} data-testid="room-chat-panel">
      {/* A fresh list per shown list: the other list shows from its newest line, without a pill. */}
      <PanelBody key={second ? 'second' : 'first'} messages={messages} props={props} baseRows={rowsToFill(height)} />
    </section>
  );
}

function PanelBody({ messages, props, baseRows }: { messages: MessageListController; props: RoomChatPanelProps; baseRows: number }) {
  const { t } = useTranslation();
  const [away, setAway] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  return (
    <>
      <PanelList list={list} messages={messages} props={props} baseRows={baseRows} onAway={setAway} />
      {away ? (
        <button type="button" className={styles['jump']} onClick={() => scrollToNewest(list.current)} data-testid="jump-pill">
          {t('roomTalk.panel.jump')}
        </button>
      ) : null}
    </>
  );
}

function scrollToNewest(list: HTMLElement | null): void {
  list?.scrollTo?.({ top: 0, behavior: 'smooth' });
}

function PanelList({
  list,
  messages,
  props,
  baseRows,
  onAway,
}: {
  list: RefObject<HTMLUListElement | null>;
  messages: MessageListController;
  props: RoomChatPanelProps;
  baseRows: number;
  onAway: (away: boolean) => void;
}) {
  const { t } = useTranslation();
  const mirror = useOwned(
    () => new ListChangeMirror<RoomMessage>(() => messages.visibleMessages),
    (owned) => owned.dispose(),
  );
  const latestAway = useRef(onAway);
  useEffect(() => {
    latestAway.current = onAway;
  });
  // The offset as the last scroll left it: reading scrollTop per batch could force a layout
  // between frames. The pill is told only when it should come or go.
  const scrolled = useRef(0);
  const shownAway = useRef(false);
  const setAway = useCallback((away: boolean) => {
    if (away === shownAway.current) return;
    shownAway.current = away;
    latestAway.current(away);
  }, []);
  const [streaming, setStreaming] = useState(false);
  const latestBase = useRef(baseRows);
  useEffect(() => {
    latestBase.current = baseRows;
  });
  useEffect(() => {
    mirror.follow(messages.changes);
    // Once streaming, a batch asks React for nothing more: an update per batch is work in its task.
    let streamed = false;
    const subscription = messages.changes.subscribe((change) => {
      if (change.kind === ListChangeKind.scrollToStart) scrollToNewest(list.current);
      else if (change.kind === ListChangeKind.insertOne || change.kind === ListChangeKind.insertRange) {
        setAway(isAwayFromNewest(scrolled.current));
        // From the first batch that fills the panel on its own over lines already there, the
        // room streams (its history, into an empty list, does not count); the rows go with that
        // batch's render, at its low priority. The mirror has applied the batch by now.
        const overLines = mirror.entries.length > change.count;
        if (!streamed && change.kind === ListChangeKind.insertRange && change.count >= latestBase.current && overLines) {
          streamed = true;
          startTransition(() => setStreaming(true));
        }
      }
    });
    return () => {
      subscription.unsubscribe();
      mirror.unfollow();
    };
  }, [mirror, messages, list, setAway]);
  // A batch's rows render at low priority, in slices between frames: until they are ready the
  // list shows the rows it had. The slice is a copy, so the urgent render keeps the old rows.
  const version = useDeferredValue(useNotifier(mirror));
  const [extraRows, setExtraRows] = useState(0);
  const rendered = (streaming ? baseRows : CALM_ROWS) + extraRows;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version says when the mirror changed in place
  const batched = useMemo(() => mirror.entries.slice(0, rendered), [mirror, version, rendered]);
  // The room's first lines draw at once: on a room still drawing its other parts, a low-priority
  // render would wait until they are all done.
  const shown = batched.length === 0 && mirror.entries.length > 0 ? mirror.entries.slice(0, rendered) : batched;
  // Rows are keyed by slot, not by line: a batch that replaces the rows drawn changes their text
  // in place, where new elements per line would be styled, laid out and later collected anew.
  const [slots] = useState(() => new RowSlots());
  const rowSlots = useMemo(() => slots.assign(shown.map((entry) => entry.key)), [slots, shown]);
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const target = event.currentTarget;
    scrolled.current = target.scrollTop;
    // Back at the newest line, the rows scrolled up to go again: out of view, but a batch
    // would replace them all.
    if (!isAwayFromNewest(target.scrollTop)) {
      setAway(false);
      if (target.scrollTop === 0 && extraRows > 0) return setExtraRows(0);
    }
    // Newest first, drawn bottom up: scrollTop is 0 at the newest line and falls going up.
    const fromTop = target.scrollHeight - target.clientHeight + target.scrollTop;
    if (fromTop < 400 && rendered < mirror.entries.length) setExtraRows(extraRows + CALM_ROWS);
  };
  // One context for every render, its callbacks reading the newest props: the rows are
  // memoized, so a batch of lines renders only the rows it adds.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const ownId = messages.roomController.ownMemberRecord()?.id ?? null;
  const catalogue = props.catalogue ?? null;
  const row = useMemo<RoomChatRowContext>(
    () => ({
      onOpenSender: (sender) => latest.current.onOpenSender(sender),
      onSecondAction: (sender) => latest.current.onSecondAction(sender),
      onOpenText: (text) => latest.current.onOpenText(text),
      onOpenItem: (itemId) => latest.current.onOpenItem(itemId),
      onRoomAction: () => latest.current.onRoomAction?.(),
      markSeen: (message) => messages.markMessageSeen(message),
      ownId,
      catalogue,
    }),
    [messages, ownId, catalogue],
  );
  return (
    // A scrolling region must be reachable by keyboard to be scrolled without a pointer.
    <ul ref={list} className={styles['list']} aria-label={t('roomTalk.panel.label')} aria-live="polite" tabIndex={0} onScroll={onScroll} data-testid="room-lines">
      <li className={styles['pending']}>
        <PendingSlot messages={messages} row={row} />
      </li>
      {shown.map((entry, index) => {
        const { slot, turn } = rowSlots[index]!;
        return (
          <li key={slot} className={entry.animate ? styles[turn ? 'arrivingAgain' : 'arriving'] : undefined}>
            <ChatRow message={entry.item} row={row} />
          </li>
        );
      })}
    </ul>
  );
}

/** One line's row; drawn again only when its line or the panel's context changes. */
const ChatRow = memo(function ChatRow({ message, row }: { message: RoomMessage; row: RoomChatRowContext }) {
  return buildRoomChatRow(message, row);
});

function PendingSlot({ messages, row }: { messages: MessageListController; row: RoomChatRowContext }) {
  const pending = useNotifier(messages.pendingMessage);
  return (
    <AnimatePresence initial={false}>
      {pending ? (
        <motion.div key={`${pending.sender.id}|${pending.text}|${pending.kindCode}`} initial={{ opacity: 0, y: '100%' }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0 }} transition={{ duration: 0.15 }}>
          {buildRoomChatRow(pending, row)}
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
