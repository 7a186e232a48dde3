/** The card is designed on a canvas this wide and scaled to the width it gets. */
export const CARD_DESIGN_WIDTH = 1280;
/** Relative paths of the card's two decoration pictures. */
export const CARD_DECORATION = Object.freeze({ frame: '/share/card-frame.svg', badge: '/share/card-badge.svg' });

/** Where each layer of the card sits for a width (tops and sizes scaled from the design width). */
export function shareCardLayout(width: number) {
  const s = width / CARD_DESIGN_WIDTH;
  return {
    scale: s,
    height: width,
    titleTop: 60 * s,
    badge: { top: 280 * s, width: 400 * s, height: 460 * s, imageHeight: 435 * s },
    picture: { top: 320 * s, size: 380 * s },
    nameTop: 750 * s,
    nameGap: 60 * s,
    code: { top: 880 * s, size: 320 * s, padding: 10 * s },
  };
}
