import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { AnimatedKeyedListState, KEYED_LIST_ITEM_MS } from './animated-keyed-list-state';
import styles from './animated-keyed-list.module.css';

export interface AnimatedKeyedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  label: string;
  className?: string;
}

/**
 * A list of keyed items that animates what changed since it last synchronised (after the
 * frame, once per frame): new items slide open over 240 ms unless they are appended past the
 * end, removed ones collapse towards their top, moved ones jump.
 */
export function AnimatedKeyedList<T>({ items, keyOf, renderItem, label, className }: AnimatedKeyedListProps<T>) {
  const view = useMountFlag();
  const [state] = useState(
    () => new AnimatedKeyedListState<T>(keyOf, { afterFrame: (cb) => void requestAnimationFrame(cb), isShown: () => view.mounted }, items),
  );
  const shown = useNotifier(state.shown);
  useLayoutEffect(() => state.update(items), [state, items]);
  useEffect(() => state.markBuilt(), [state]);
  useEffect(() => () => state.dispose(), [state]);
  const seconds = KEYED_LIST_ITEM_MS / 1000;
  return (
    <ul className={[styles['list'], className].filter(Boolean).join(' ')} aria-label={label} data-testid="animated-keyed-list">
      <AnimatePresence initial={false}>
        {shown.map((entry) => (
          <motion.li
            key={entry.key}
            className={styles['item']}
            data-key={entry.key}
            initial={entry.enterMs > 0 ? { height: 0, opacity: 0 } : false}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0, transition: { duration: seconds } }}
            transition={{ duration: entry.enterMs / 1000 }}
            style={{ originY: 0 }}
          >
            {renderItem(entry.item)}
          </motion.li>
        ))}
      </AnimatePresence>
    </ul>
  );
}
