import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import {
  cancelRowDrag,
  endRowDrag,
  restPosition,
  SETTLE_MS,
  shownPosition,
  startRowDrag,
  SWIPE_REST,
  swipeRowLayout,
  updateRowDrag,
  type SwipeRevealState,
} from './swipe-reveal';
import styles from './swipe-row.module.css';

export interface SwipeRowProps {
  /** Whether the row's action shows (the list keeps one row open at most). */
  readonly open: boolean;
  /** Every drag's outcome: whether the row should stay uncovered. The list answers with `open`. */
  readonly onOpenChange: (open: boolean) => void;
  /** A swipe took the touch; the list's next tap must not close the row. */
  readonly onSwipeTaken?: () => void;
  readonly actionLabel: string;
  /** The action button's own press. */
  readonly onAction: () => void;
  /** A pointer went down on the action (before its press). */
  readonly onActionPressed?: () => void;
  readonly children: ReactNode;
}

/**
 * A list row whose content slides to the left over a red action pinned to its right edge:
 * it follows the finger while dragged (with rubber bands past its ends), then settles in 280 ms.
 */
export function SwipeRow({ open, onOpenChange, onSwipeTaken, actionLabel, onAction, onActionPressed, children }: SwipeRowProps) {
  const [state, setShown] = useState<SwipeRevealState>(SWIPE_REST);
  // The handlers chain their steps within one event, so they read the latest state, not the drawn one.
  const latest = useRef(state);
  const setState = (next: SwipeRevealState) => {
    latest.current = next;
    setShown(next);
  };
  const bind = useDrag(
    ({ first, last, tap, canceled, delta: [dx], velocity: [vx], direction: [dirX] }) => {
      if (tap) return;
      if (first) {
        onSwipeTaken?.();
        setState(startRowDrag(latest.current));
      }
      if (canceled) {
        setState(cancelRowDrag());
        return;
      }
      if (dx !== 0) setState(updateRowDrag(latest.current, open, dx));
      if (last) {
        // The gesture library gives a speed in px/ms and its sign apart.
        const ended = endRowDrag(latest.current, open, vx * dirX * 1000);
        setState(ended.state);
        onOpenChange(ended.revealed);
      }
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  const layout = swipeRowLayout(shownPosition(restPosition(open) + state.dragOffset));
  const transition = state.dragging ? 'none' : undefined;
  return (
    <div className={styles['row']} data-open={open || undefined} style={{ ['--settle-ms' as string]: `${SETTLE_MS}ms` }}>
      <div className={styles['actions']} style={{ width: layout.actionWidth, transition }} aria-hidden={!open}>
        <button type="button" className={styles['action']} onPointerDown={onActionPressed} onClick={onAction} tabIndex={open ? 0 : -1}>
          <span style={{ opacity: layout.labelOpacity }}>{actionLabel}</span>
        </button>
      </div>
      <div
        {...bind()}
        className={styles['content']}
        data-dragging={state.dragging || undefined}
        style={{ transform: `translateX(${layout.contentShift}px)`, opacity: layout.contentOpacity, transition }}
      >
        {/* An open row's content takes no taps; the drag still reaches the row. */}
        <div style={{ pointerEvents: open ? 'none' : undefined }}>{children}</div>
      </div>
    </div>
  );
}

