import { animate, AnimatePresence, motion, useIsPresent } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Listenable } from '@/core/listenable';
import { ListChangeKind, type ListChange } from '@/state/room/room-records';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { AnimatedItemListState } from './animated-item-list-state';
import { emphasizedEase } from './three-point-cubic';
import styles from './animated-item-list.module.css';

/** How long an insertion, a removal and the return to the start take. */
export const ITEM_LIST_MS = 150;

/** A view's copy of the list it shows, kept in step with its list changes (`ListChangeMirror` fits). */
export interface ItemListMirror<T> extends Listenable {
  readonly entries: readonly { readonly key: number; readonly item: T }[];
}

/** Draws one item; `list` is the list's own state (reset, return to the start). */
export type ItemView<T> = (item: T, list: AnimatedItemListState) => ReactNode;

/** The six item views, by item kind 0 to 5; kinds above 5 use the last. */
export type ItemViewsByKind<T> = readonly [ItemView<T>, ItemView<T>, ItemView<T>, ItemView<T>, ItemView<T>, ItemView<T>];

export function itemViewOfKind<T>(views: ItemViewsByKind<T>, kind: number): ItemView<T> {
  return views[Math.min(Math.max(Math.trunc(kind), 0), 5)] as ItemView<T>;
}

export interface AnimatedItemListProps<T> {
  mirror: ItemListMirror<T>;
  /** The list's changes: a scroll-to-start change brings the list back to its start. */
  changes: Observable<ListChange>;
  kindOf: (item: T) => number;
  itemViews: ItemViewsByKind<T>;
  /** Created by the screen when it reads the scrolled-away flag or resets the list. */
  state?: AnimatedItemListState;
  /** Shown above the first item. */
  header?: ReactNode;
  label: string;
  className?: string;
}

const itemMotion = {
  initial: { height: 0, opacity: 0 },
  animate: { height: 'auto', opacity: 1 },
  exit: { height: 0, opacity: 0 },
  transition: { duration: ITEM_LIST_MS / 1000 },
} as const;

/** An item's content; while it is being removed it keeps at least 32 of height as it collapses. */
function ItemSlot({ children }: { children: ReactNode }) {
  const present = useIsPresent();
  return <div className={present ? undefined : styles['removing']}>{children}</div>;
}

/**
 * A vertical list that animates the insertions and removals its item controller posts, returns
 * to its start on a scroll-to-start change and draws each item with the view of its kind.
 *
 * @example
 * ```tsx
 * const mirror = useOwned(() => new ListChangeMirror(() => list.items).follow(list.changes), (m) => m.dispose());
 * <AnimatedItemList mirror={mirror} changes={list.changes} kindOf={(i) => i.kind} itemViews={views} label={t('feed.list')} />
 * ```
 */
export function AnimatedItemList<T>({ mirror, changes, kindOf, itemViews, state, header, label, className }: AnimatedItemListProps<T>) {
  const [own] = useState(() => new AnimatedItemListState());
  const list = state ?? own;
  useEffect(() => (state ? undefined : () => own.dispose()), [own, state]);
  const listKey = useNotifier(list.listKey);
  useNotifier(mirror);
  const ref = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const subscription = changes.subscribe((change) => {
      const element = ref.current;
      if (change.kind !== ListChangeKind.scrollToStart || !element || element.scrollTop === 0) return;
      void animate(element.scrollTop, 0, {
        duration: ITEM_LIST_MS / 1000,
        ease: emphasizedEase,
        onUpdate: (top) => (element.scrollTop = top),
        onComplete: () => list.onScroll(element.scrollTop),
      });
    });
    return () => subscription.unsubscribe();
  }, [changes, list]);

  return (
    <ul
      key={listKey}
      ref={ref}
      tabIndex={0}
      className={[styles['list'], className].filter(Boolean).join(' ')}
      aria-label={label}
      onScroll={(event) => list.onScroll(event.currentTarget.scrollTop)}
      data-testid="animated-item-list"
    >
      {header !== undefined && <li>{header}</li>}
      <AnimatePresence initial={false}>
        {mirror.entries.map((entry) => (
          <motion.li key={entry.key} className={styles['item']} {...itemMotion}>
            <ItemSlot>{itemViewOfKind(itemViews, kindOf(entry.item))(entry.item, list)}</ItemSlot>
          </motion.li>
        ))}
      </AnimatePresence>
    </ul>
  );
}
