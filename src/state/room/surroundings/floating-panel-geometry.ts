/** A point in the room's coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}
/** The area the panel may move in. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the panel stands and what it knows of itself. */
export interface PanelPlacement {
  readonly startPosition: Point;
  readonly bounds: Bounds;
  readonly position: Point;
  readonly measuredSize: Size;
  readonly moved: boolean;
}

export const CHIP_HEIGHT = 20;
export const CHIP_GAP = 2;
export const NARROW_PANEL_WIDTH = 170;
export const WIDE_PANEL_MAX = 340;

/** `p` kept inside the bounds, using the panel's last measured size. */
export function clampPanelPosition(placement: PanelPlacement, p: Point): Point {
  const { bounds, measuredSize } = placement;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return { x: clamp(p.x, bounds.left, bounds.right - measuredSize.width), y: clamp(p.y, bounds.top, bounds.bottom - measuredSize.height) };
}

/**
 * Where the panel stands: where the user left it, else docked lower left when wide, else its
 * start; always inside its bounds (a start below them would rest over what lies beneath).
 */
export function panelPositionFor(placement: PanelPlacement, wide: boolean): Point {
  if (placement.moved) return clampPanelPosition(placement, placement.position);
  if (wide) return { x: placement.bounds.left, y: Math.max(placement.bounds.top, placement.bounds.bottom - placement.measuredSize.height) };
  return clampPanelPosition(placement, placement.startPosition);
}

export function panelWidthFor(bounds: Bounds, wide: boolean): number {
  if (!wide) return NARROW_PANEL_WIDTH;
  return Math.min(Math.max(bounds.right - bounds.left, 0), WIDE_PANEL_MAX);
}

/** Rows and height of the two-column layout of `count` chips. */
export function twoColumnExtent(count: number): { rows: number; height: number } {
  const rows = Math.ceil(count / 2);
  return { rows, height: rows === 0 ? 0 : rows * CHIP_HEIGHT + (rows - 1) * CHIP_GAP };
}

/** What the surroundings layer holds around the floating panel, as measured. */
export interface SurroundingsLayout {
  /** The layer the panel moves in. */
  readonly layer: Size;
  /** The right column of chips (its top sits at `columnTop`). */
  readonly columnHeight: number;
  /** The left drawer of banners (its top sits at `columnTop`). */
  readonly drawerHeight: number;
  readonly columnTop: number;
  /** The panel's height with its entries (handle and list). */
  readonly panelHeight: number;
}

/** Gap between the panel and what it stands next to. */
const PANEL_GAP = 8;
/** Where the panel starts first: below the right column. */
const PREFERRED_TOP = 240;
/** The panel's width with its glow, which reaches 10 past it. */
const PANEL_EXTENT = NARROW_PANEL_WIDTH + 16;

/**
 * Where the floating panel starts and the area it moves in, so that it rests over none of the
 * other surroundings: below the right column; where the layer is too short for that, below the
 * left drawer. Where even that does not fit (a busy room leaves the surroundings little height)
 * the area reaches below the layer, over the chat's faded top, rather than lifting the panel
 * over the drawer's banners.
 */
export function floatingPanelPlace(layout: SurroundingsLayout): { start: Point; bounds: Bounds } {
  const { layer, columnHeight, drawerHeight, columnTop, panelHeight } = layout;
  const belowColumn = Math.max(PREFERRED_TOP, columnTop + columnHeight + PANEL_GAP);
  const start = belowColumn + panelHeight <= layer.height ? { x: Math.max(0, layer.width - PANEL_EXTENT), y: belowColumn } : { x: 0, y: columnTop + drawerHeight + PANEL_GAP };
  return { start, bounds: { left: 0, top: columnTop, right: layer.width, bottom: Math.max(columnTop, layer.height, start.y + panelHeight) } };
}

