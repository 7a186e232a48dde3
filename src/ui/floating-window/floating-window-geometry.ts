/** A rectangle in logical pixels. */
export type Rect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
export type Point = { readonly x: number; readonly y: number };
export type Insets = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

export const EDGE_INSET = 12;
/** Width over height: 9:16 portrait. */
export const SHAPE_FACTOR = 0.5625;
export const INITIAL_WIDTH_MAX = 180;
export const MIN_WIDTH_MAX = 100;
export const BUBBLE_SIDE = 36;
export const BUBBLE_GAP = 8;

const widthOf = (r: Rect) => r.right - r.left;
const heightOf = (r: Rect) => r.bottom - r.top;

/** `low` when the range is empty, else `v` clamped into it. */
export function place(v: number, low: number, high: number): number {
  return low > high ? low : Math.min(Math.max(v, low), high);
}

/** The area the window may use: the screen less the safe area and the edge inset. */
export function floatingBounds(width: number, height: number, padding: Insets): Rect {
  return { left: padding.left + EDGE_INSET, top: padding.top + EDGE_INSET, right: width - padding.right - EDGE_INSET, bottom: height - padding.bottom - EDGE_INSET };
}

/** The widest 9:16 window that fits the area. */
export function largestFittingWidth(area: Rect): number {
  return Math.max(0, Math.min(widthOf(area), heightOf(area) * SHAPE_FACTOR));
}

/** Where the window opens: at most 180 wide, in the top-right corner. */
export function initialWindowRect(bounds: Rect): Rect {
  const w = Math.min(INITIAL_WIDTH_MAX, largestFittingWidth(bounds));
  return { left: bounds.right - w, top: bounds.top, right: bounds.right, bottom: bounds.top + w / SHAPE_FACTOR };
}

/** Brings a window back inside the area, with its 9:16 shape restored. */
export function clampWindowRect(r: Rect, bounds: Rect): Rect {
  const m = largestFittingWidth(bounds);
  const w = Math.min(Math.max(widthOf(r), Math.min(MIN_WIDTH_MAX, m)), m);
  const h = w / SHAPE_FACTOR;
  const left = place(r.left, bounds.left, bounds.right - w);
  const top = place(r.top, bounds.top, bounds.bottom - h);
  return { left, top, right: left + w, bottom: top + h };
}

/** The collapsed bubble at `p`, inside the area. */
export function bubbleRect(p: Point, bounds: Rect): Rect {
  const s = Math.min(BUBBLE_SIDE, Math.max(0, widthOf(bounds)), Math.max(0, heightOf(bounds)));
  const left = place(p.x, bounds.left, bounds.right - s);
  const top = place(p.y, bounds.top, bounds.bottom - s);
  return { left, top, right: left + s, bottom: top + s };
}

/** Where the bubble sits: right of the 36-pixel corner square, level with the top inset. */
export function bubbleAnchor(padding: Insets): Point {
  const corner = { left: padding.left + EDGE_INSET, top: padding.top + EDGE_INSET, right: padding.left + EDGE_INSET + BUBBLE_SIDE, bottom: padding.top + EDGE_INSET + BUBBLE_SIDE };
  return { x: corner.right + BUBBLE_GAP, y: (corner.top + corner.bottom) / 2 - BUBBLE_SIDE / 2 };
}
