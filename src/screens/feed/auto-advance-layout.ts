/** The button's width; the fill never grows past it. */
export const ADVANCE_BUTTON_WIDTH = 200;
/** Counts above this show the plain button; from it on, the filling one. */
export const ADVANCE_FILL_FROM = 5;

/** The card's opacity at a page position: whole on its own page, else between 0.4 and 0.6. */
export function advanceCardOpacity(position: number, index: number): number {
  const opacity = 1 - Math.abs(position - index);
  return opacity === 1 ? 1 : Math.min(0.6, Math.max(0.4, opacity));
}

/** The fill bar's width at count c: a fifth more each second from 5, full at 1 and after. */
export function advanceFillWidth(count: number): number {
  return Math.min(1, Math.max(0, (ADVANCE_FILL_FROM + 1 - count) / ADVANCE_FILL_FROM)) * ADVANCE_BUTTON_WIDTH;
}
