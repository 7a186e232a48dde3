import { AnimatePresence, motion } from 'motion/react';
import { useState, type ReactNode, type RefObject } from 'react';
import type { Listenable } from '@/core/listenable';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { syncDisplayedMessages, type DisplayedItem } from './sync-displayed-messages';
import styles from './chat.module.css';

/** Insertions and removals take this long. */
export const LIST_ITEM_MS = 240;

export interface ChatMessageListViewProps<T> {
  /** The conversation's list of message records. */
  source: Listenable<readonly T[]>;
  idOf: (record: T) => string;
  renderItem: (record: T) => ReactNode;
  scrollRef?: RefObject<HTMLUListElement | null>;
  /** Handed down from the page's list wrapper; the list scrolls unless it is false. */
  scrollable?: boolean;
  label?: string;
}

/** The conversation's messages as an animated list, kept in step with the source by message id. */
export function ChatMessageListView<T>({ source, idOf, renderItem, scrollRef, scrollable = true, label }: ChatMessageListViewProps<T>) {
  const list = useNotifier(source);
  const [state, setState] = useState<{ from: readonly T[]; shown: readonly DisplayedItem<T>[] }>(() => ({
    from: list,
    shown: syncDisplayedMessages<T>([], list, idOf),
  }));
  let shown = state.shown;
  if (state.from !== list) {
    // Derived while rendering, so the new list never shows one frame late.
    shown = syncDisplayedMessages(state.shown, list, idOf);
    setState({ from: list, shown });
  }
  return (
    <ul ref={scrollRef} className={styles['list']} style={{ overflowY: scrollable ? 'auto' : 'hidden' }} aria-label={label}>
      <AnimatePresence initial={false}>
        {shown.map((item) => (
          <motion.li
            key={item.id}
            className={styles['item']}
            initial={item.animateIn ? { height: 0, opacity: 0 } : false}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: LIST_ITEM_MS / 1000 }}
            style={{ transformOrigin: 'top' }}
          >
            {renderItem(item.record)}
          </motion.li>
        ))}
      </AnimatePresence>
    </ul>
  );
}
