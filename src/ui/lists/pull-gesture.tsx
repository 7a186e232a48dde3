import type { RefObject } from 'react';
import { useDrag, type Handler } from '@use-gesture/react';

export interface PullGestureProps {
  /** The element the list's drags start on. */
  readonly target: RefObject<HTMLElement | null>;
  readonly onDrag: Handler<'drag'>;
}

/** Follows the drags on a list's `target` (`RefreshLoadList`); it draws nothing. */
export function PullGesture({ target, onDrag }: PullGestureProps): null {
  useDrag(onDrag, { target, axis: 'y', filterTaps: true, pointer: { capture: false } });
  return null;
}
