import { useDrag } from '@use-gesture/react';
import { useState, type ReactNode } from 'react';
import styles from './swipe-row.module.css';

/** How far the row slides open: the width of its action. */
export const SWIPE_ACTION_WIDTH = 80;

export interface SwipeRowProps {
  /** Whether the row's action shows (the list keeps one row open at most). */
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** A swipe took the touch; the list's next tap must not close the row. */
  readonly onSwipeTaken: () => boolean;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly children: ReactNode;
}

/** A row that slides sideways to reveal its action (delete). */
export function SwipeRow({ open, onOpenChange, onSwipeTaken, actionLabel, onAction, children }: SwipeRowProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const bind = useDrag(
    ({ movement: [mx], last, first, tap }) => {
      if (tap) return;
      if (first) onSwipeTaken();
      const base = open ? -SWIPE_ACTION_WIDTH : 0;
      const offset = Math.max(-SWIPE_ACTION_WIDTH, Math.min(0, base + mx));
      if (!last) {
        setDrag(offset);
        return;
      }
      setDrag(null);
      const shouldOpen = offset < -SWIPE_ACTION_WIDTH / 2;
      if (shouldOpen !== open) onOpenChange(shouldOpen);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  const offset = drag ?? (open ? -SWIPE_ACTION_WIDTH : 0);
  return (
    <div className={styles['row']} data-open={open || undefined}>
      <div className={styles['actions']} aria-hidden={!open}>
        <button type="button" className={styles['action']} onClick={onAction} tabIndex={open ? 0 : -1}>
          {actionLabel}
        </button>
      </div>
      <div {...bind()} className={`${styles['content']} ${drag === null ? '' : styles['dragging']}`} style={{ transform: `translateX(${offset}px)` }}>
        {children}
      </div>
    </div>
  );
}
