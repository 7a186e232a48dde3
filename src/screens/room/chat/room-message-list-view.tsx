import { memo, useEffect, useState, type RefObject, type UIEvent } from 'react';
import type { Observable } from 'rxjs';
import type { Listenable } from '@/core/listenable';
import type { ValueNotifier } from '@/core/value-notifier';
import { followScrollForAway } from '@/state/room/set1/room-page-bindings';
import type { OutgoingLine } from '@/state/room/room-chat-outbox';
import type { ListChange, RoomMessage } from '@/state/room/room-records';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { MirrorEntry } from './list-change-mirror';
import { ListChangeMirror } from './list-change-mirror';
import { mergeTimeline } from './merge-timeline';
import { OwnMessageBubble } from './own-message-bubble';
import { RoomMessageRow } from './room-message-row';
import { useOwned } from '../use-owned';
import styles from '../room-page.module.css';

/** What the room's list view reads of the message list controller. */
export interface RoomLineSource {
  readonly showingSecond: Listenable<boolean>;
  readonly visibleMessages: readonly RoomMessage[];
  readonly changes: Observable<ListChange>;
}

export interface RoomMessageListViewProps {
  source: RoomLineSource;
  outgoing: Listenable<readonly OutgoingLine[]>;
  onRetry: (clientId: string) => void;
  ownId: string | null;
  label: string;
  scrollRef?: RefObject<HTMLUListElement | null>;
  /**
   * The row key of a line of the room, when it must stay the row it was before: a sent own line
   * takes over the row it had while on its way, so it neither jumps nor animates again.
   */
  keyOfLine?: (line: RoomMessage) => string | undefined;
  /** True while the list is scrolled away from the newest lines; the list keeps it. */
  away?: ValueNotifier<boolean>;
}

/** Rows in the document while the newest lines are in view; scrolling up adds as many again. */
export const RENDERED_ROWS = 40;
/** How near the top (in pixels) the rendered rows grow. */
const GROW_MARGIN_PX = 400;

/** The row key of an own line on its way; `keyOfLine` hands it on to the sent line. */
export const outgoingRowKey = (clientId: string): string => `own-${clientId}`;

/**
 * The room's chat, newest line nearest the input bar: the lines the message list posts, with
 * the user's own lines on their way each at the place it was written.
 *
 * @remarks A line that arrives alone or in a small batch slides in; a large batch, the first
 * lines and lines that leave (the oldest, out of sight) come and go at once, so a flood of
 * lines costs one render and no animations. Only the newest rows are in the document until the
 * user scrolls up to older ones: a full list of 520 lines costs what a few screens do. The list
 * is a keyboard stop, so it can be scrolled without a pointer.
 */
export function RoomMessageListView(props: RoomMessageListViewProps) {
  const second = useNotifier(props.source.showingSecond);
  // A new mirror per shown list: switching lists posts no changes of its own.
  return <MirroredLines key={second ? 'second' : 'first'} {...props} />;
}

function MirroredLines({ source, outgoing, onRetry, ownId, label, scrollRef, keyOfLine, away }: RoomMessageListViewProps) {
  const mirror = useOwned(
    () => new ListChangeMirror(() => source.visibleMessages),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    mirror.follow(source.changes);
    return () => mirror.unfollow();
  }, [mirror, source]);
  useNotifier(mirror);
  const pending = useNotifier(outgoing);
  const [rendered, setRendered] = useState(RENDERED_ROWS);
  const rows = mergeTimeline(mirror.entries, pending);
  // Newest first and drawn bottom up: scrollTop is 0 at the newest line and falls going up.
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    const fromTop = list.scrollHeight - list.clientHeight + list.scrollTop;
    if (away && !away.disposed) followScrollForAway(Math.abs(list.scrollTop), away);
    if (fromTop < GROW_MARGIN_PX && rendered < rows.length) setRendered(rendered + RENDERED_ROWS);
    else if (list.scrollTop > -GROW_MARGIN_PX && rendered > RENDERED_ROWS) setRendered(RENDERED_ROWS);
  };
  return (
    // A scrolling region must be reachable by keyboard to be scrolled without a pointer.
    <ul ref={scrollRef} className={styles['lines']} aria-label={label} aria-live="polite" tabIndex={0} onScroll={onScroll} data-testid="room-lines">
      {rows.slice(0, rendered).map((row) =>
        row.kind === 'outgoing' ? (
          <TimelineItem key={outgoingRowKey(row.line.clientId)} outgoing={row.line} onRetry={onRetry} ownId={ownId} />
        ) : (
          <TimelineItem key={keyOfLine?.(row.entry.item) ?? `line-${row.entry.key}`} entry={row.entry} ownId={ownId} />
        ),
      )}
    </ul>
  );
}

type TimelineItemProps = {
  entry?: MirrorEntry<RoomMessage>;
  outgoing?: OutgoingLine;
  onRetry?: (clientId: string) => void;
  ownId: string | null;
};

/** One row; the same view for both kinds, so a sent line keeps the row it had on its way. */
const TimelineItem = memo(function TimelineItem({ entry, outgoing, onRetry, ownId }: TimelineItemProps) {
  const animate = outgoing !== undefined || entry?.animate === true;
  return (
    <li className={animate ? styles['arriving'] : undefined}>
      {outgoing ? <OwnMessageBubble line={outgoing} onRetry={onRetry ?? (() => undefined)} /> : entry ? <RoomMessageRow line={entry.item} ownId={ownId} /> : null}
    </li>
  );
});
