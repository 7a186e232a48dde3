/** The rest position of an uncovered row: the action's width. */
export const REVEAL_WIDTH = 80;
/** How far a drag may move the row, to the left and to the right of closed. */
export const DRAG_MIN = -110;
export const DRAG_MAX = 80;
/** Widest the action area grows (the rubber band's end). */
export const ACTION_MAX = 100;
/** A fling faster than this to the left (px/s) uncovers the row wherever it ends. */
export const FLING_VELOCITY = -500;
/** The settle animation after a drag. */
export const SETTLE_MS = 280;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export type SwipeRevealState = { readonly dragOffset: number; readonly dragging: boolean; readonly revealed: boolean };

export const SWIPE_REST: SwipeRevealState = Object.freeze({ dragOffset: 0, dragging: false, revealed: false });

export const restPosition = (open: boolean): number => (open ? -REVEAL_WIDTH : 0);

/** Where the content is drawn for a total position: a rubber band past the action and a stiffer one to the right. */
export function shownPosition(total: number): number {
  if (total < -REVEAL_WIDTH) return ((total + REVEAL_WIDTH) * 2) / 3 - REVEAL_WIDTH;
  if (total > 0) return total * 0.35;
  return total;
}

export function startRowDrag(state: SwipeRevealState): SwipeRevealState {
  return { ...state, dragging: true };
}

/** Moves the total position by the delta, within the drag bounds (they bound the total, not the offset). */
export function updateRowDrag(state: SwipeRevealState, open: boolean, delta: number): SwipeRevealState {
  const base = restPosition(open);
  const total = clamp(base + state.dragOffset + delta, DRAG_MIN, DRAG_MAX);
  return { ...state, dragOffset: total - base };
}

/** Ends a drag: uncovered when drawn past half the action or flung left fast enough. */
export function endRowDrag(state: SwipeRevealState, open: boolean, velocity: number): { state: SwipeRevealState; revealed: boolean } {
  const shown = shownPosition(restPosition(open) + state.dragOffset);
  const revealed = shown < -REVEAL_WIDTH / 2 || velocity < FLING_VELOCITY;
  return { state: { dragOffset: 0, dragging: false, revealed }, revealed };
}

export function cancelRowDrag(): SwipeRevealState {
  return SWIPE_REST;
}

/** What the row draws at a shown position. */
export function swipeRowLayout(shown: number): { actionWidth: number; labelOpacity: number; contentOpacity: number; contentShift: number } {
  const actionWidth = clamp(-shown, 0, ACTION_MAX);
  const fraction = actionWidth / REVEAL_WIDTH;
  // The label is fully drawn once the action is; the content fades to 40 % and never out.
  return { actionWidth, labelOpacity: clamp(fraction, 0, 1), contentOpacity: 1 - clamp(fraction, 0, 1) * 0.6, contentShift: shown };
}
