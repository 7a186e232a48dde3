/**
 * Sizes that keep phone proportions on wide screens: content is laid out for a screen at most
 * 520 wide. All values are in design units. `layout.css` has the same rules as CSS custom
 * properties for styles; these are for code that needs the numbers.
 */

/** The widest screen the layout is drawn for. */
export const MAX_LAYOUT_WIDTH = 520;

/** The screen width the layout uses: the real one, but never more than 520. */
export function cappedScreenWidth(screenWidth: number): number {
  return Math.min(MAX_LAYOUT_WIDTH, screenWidth);
}

/** The height of a 75:22 banner across the capped width less 20 of margins. */
export function scaledHeightForWidth(screenWidth: number): number {
  // Never negative, even on a screen narrower than the margins.
  return Math.max(0, ((cappedScreenWidth(screenWidth) - 20) * 22) / 75);
}

/** The banner with the space around it: 20 when compact, otherwise 50. */
export function bannerBlockHeight(screenWidth: number, { compact = false }: { compact?: boolean } = {}): number {
  return scaledHeightForWidth(screenWidth) + (compact ? 20 : 50);
}

/** A list header that holds a full banner block below the status bar. */
export function headerHeight(screenWidth: number, topPadding: number): number {
  return topPadding + 10 + bannerBlockHeight(screenWidth);
}
