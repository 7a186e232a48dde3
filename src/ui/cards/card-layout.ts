/** The preview card's design frame and padding. */
export const PREVIEW_FRAME = Object.freeze({ width: 291, height: 424, padding: 12 });

/** How much the preview card shrinks to fit the space it gets; never above 1. */
export function previewCardScale(width: number, height: number): number {
  const w = (width - 2 * PREVIEW_FRAME.padding) / PREVIEW_FRAME.width;
  const h = (height - 2 * PREVIEW_FRAME.padding) / PREVIEW_FRAME.height;
  return Math.max(0, Math.min(1, w, h));
}

export const TOUR_CARD_WIDTH = 345;

/** A tour card's width (the screen's, at most 345) and its scale. */
export function tourCardScale(screenWidth: number): { readonly width: number; readonly scale: number } {
  const width = Math.max(0, Math.min(TOUR_CARD_WIDTH, screenWidth));
  return { width, scale: width / TOUR_CARD_WIDTH };
}

export interface TourLayout {
  readonly height: number;
  readonly picture: { readonly top: number; readonly height: number; readonly designWidth: number; readonly designHeight: number };
  readonly content: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** The next control: centred with its bottom this far above the card's bottom (steps 0, 1), or a box at the right (later steps). */
  readonly next: { readonly kind: 'centred'; readonly bottom: number } | { readonly kind: 'box'; readonly top: number; readonly right: number; readonly width: number; readonly height: number };
}

/** Where a tour step card's layers go for step `step` at `scale`; the third layout also reads the top inset. */
export function tourStepLayout(step: number, scale: number, topInset = 0): TourLayout {
  const height = 170.5 * scale;
  if (step <= 1) {
    return {
      height,
      picture: { top: 0, height: 155 * scale, designWidth: 376, designHeight: step === 0 ? 155 : 157 },
      content: { left: 68 * scale, top: (step === 0 ? 84 : 86) * scale, width: 210 * scale, height: 30 * scale },
      next: { kind: 'centred', bottom: 24 * scale },
    };
  }
  const top = (topInset > 24 ? 34 : 20) * scale;
  return {
    height,
    picture: { top, height: 58 * scale, designWidth: 375, designHeight: 58 },
    // The 12 below the picture's top is not scaled.
    content: { left: 44 * scale, top: top + 12, width: 230 * scale, height: 30 * scale },
    next: { kind: 'box', top: top + 18 * scale, right: 10 * scale, width: 57 * scale, height: 22 * scale },
  };
}
