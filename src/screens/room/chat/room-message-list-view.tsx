import { AnimatePresence, motion } from 'motion/react';
import { useEffect, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { Listenable } from '@/core/listenable';
import type { ListChange, RoomMessage } from '@/state/room/room-records';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LIST_ITEM_MS } from './chat-message-list-view';
import { ListChangeMirror } from './list-change-mirror';
import { OwnMessageBubble } from './own-message-bubble';
import type { OutgoingLine } from '@/state/room/room-chat-outbox';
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
}

const itemMotion = {
  initial: { height: 0, opacity: 0 },
  animate: { height: 'auto', opacity: 1 },
  exit: { height: 0, opacity: 0 },
  transition: { duration: LIST_ITEM_MS / 1000 },
} as const;

/**
 * The room's chat, newest line nearest the input bar, animated by the list changes the
 * message list posts; the user's lines still on their way sit below it.
 */
export function RoomMessageListView({ source, outgoing, onRetry, ownId, label, scrollRef }: RoomMessageListViewProps) {
  const second = useNotifier(source.showingSecond);
  const pending = useNotifier(outgoing);
  return (
    <ul ref={scrollRef} className={styles['lines']} aria-label={label} aria-live="polite" data-testid="room-lines">
      <AnimatePresence initial={false}>
        {pending.map((line) => (
          <motion.li key={line.clientId} {...itemMotion}>
            <OwnMessageBubble line={line} onRetry={onRetry} />
          </motion.li>
        ))}
      </AnimatePresence>
      {/* A new mirror per shown list: switching lists posts no changes of its own. */}
      <MirroredLines key={second ? 'second' : 'first'} source={source} ownId={ownId} />
    </ul>
  );
}

function MirroredLines({ source, ownId }: { source: RoomLineSource; ownId: string | null }) {
  const mirror = useOwned(
    () => new ListChangeMirror(() => source.visibleMessages),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    mirror.follow(source.changes);
    return () => mirror.unfollow();
  }, [mirror, source]);
  useNotifier(mirror);
  return (
    <AnimatePresence initial={false}>
      {mirror.entries.map((entry) => (
        <motion.li key={entry.key} {...itemMotion}>
          <RoomMessageRow line={entry.item} ownId={ownId} />
        </motion.li>
      ))}
    </AnimatePresence>
  );
}
