/** The side panel's width, and how far it slides out. */
export const SIDE_PANEL_WIDTH = 140;

/** Where a drag starts from: no shift when expanded, the whole width when not. */
export function sideDragStart(expanded: boolean): number {
  return expanded ? 0 : SIDE_PANEL_WIDTH;
}

/** The shift after a drag step, within 0..140. */
export function sideDragUpdate(offset: number, delta: number): number {
  return Math.min(SIDE_PANEL_WIDTH, Math.max(0, offset + delta));
}

export interface SideRelease {
  readonly expanded: boolean;
  /** The slide's value where the finger let go (1: fully shown). */
  readonly from: number;
  readonly to: 0 | 1;
}

/**
 * Where a released drag takes the panel, by the shown part p: an expanded panel stays when more
 * than 0.6 shows, a collapsed one opens once half shows.
 */
export function sideDragRelease(expanded: boolean, offset: number): SideRelease {
  const p = (SIDE_PANEL_WIDTH - offset) / SIDE_PANEL_WIDTH;
  const open = expanded ? p > 0.6 : !(p < 0.5);
  return { expanded: open, from: p, to: open ? 1 : 0 };
}
